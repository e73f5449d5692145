/** The owner's frame counter: each tick bumps it, and the painter draws a frame per bump. */
export class FrameSignal {
  private readonly listeners = new Set<() => void>();
  count = 0;

  bump(): void {
    this.count += 1;
    for (const listener of this.listeners) listener();
  }

  /** Calls `listener` on every bump until the returned function is called. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
