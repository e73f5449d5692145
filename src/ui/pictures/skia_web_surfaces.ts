// CanvasKit keeps each WebGL context it makes in a table of its own, and deleting a surface
// leaves both that context and its drawing context behind: every canvas the app had shown stayed
// in memory. A surface made here takes them with it when it is deleted.
type Kit = typeof CanvasKit;

export function surfacesReleaseTheirContexts(kit: Kit): void {
  const makeSurface = kit.MakeWebGLCanvasSurface.bind(kit);
  kit.MakeWebGLCanvasSurface = (canvas, colorSpace, options) => {
    if (typeof canvas === 'string') return makeSurface(canvas, colorSpace, options);
    const context = kit.GetWebGLContext(canvas, options);
    const drawing = context > 0 ? kit.MakeWebGLContext(context) : null;
    const surface =
      drawing === null
        ? null
        : kit.MakeOnScreenGLSurface(
            drawing,
            canvas.width,
            canvas.height,
            colorSpace ?? kit.ColorSpace.SRGB,
          );
    if (drawing === null || surface === null) {
      drawing?.delete();
      if (context > 0) kit.deleteContext(context);
      // CanvasKit's own path falls back to drawing in software.
      return makeSurface(canvas, colorSpace, options);
    }
    const deleteSurface = surface.delete.bind(surface);
    surface.delete = () => {
      deleteSurface();
      drawing.delete();
      kit.deleteContext(context);
    };
    return surface;
  };
}
