// A Skia canvas draws what it was last given on the next animation frame, and on the web that
// draw may come after its picture was replaced or the canvas went away. CanvasKit objects are not
// collected, so they are freed here once that frame has passed: two frames, because the canvas's
// own frame may be asked for after ours within the frame we are in.
export function freeAfterNextDraw(items: readonly { dispose(): void }[]): void {
  if (items.length === 0) return;
  requestAnimationFrame(() => requestAnimationFrame(() => items.forEach((p) => p.dispose())));
}
