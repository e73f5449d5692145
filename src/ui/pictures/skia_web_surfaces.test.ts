/*
 * Checks what a patched kit frees, and in which order, through a log that its fake objects write
 * to. The fake is patched before it is handed out, so tests call the replacement of
 * `MakeWebGLCanvasSurface`, while the fake's first version stays behind as the fallback.
 */
import { surfacesReleaseTheirContexts } from '@/ui/pictures/skia_web_surfaces';

type Kit = typeof CanvasKit;

/** A CanvasKit stand-in that records what is made and what is freed, in order. */
function recordingKit({ surfaceMade }: { readonly surfaceMade: boolean }) {
  const log: string[] = [];
  const surface = (name: string) => ({ name, delete: () => log.push(`delete ${name}`) });
  const kit = {
    ColorSpace: { SRGB: 'srgb' },
    MakeWebGLCanvasSurface: () => surface('software surface'),
    // Any number above 0 counts as a context here; 0 would skip the drawing context and go
    // straight to the fallback.
    GetWebGLContext: () => 7,
    MakeWebGLContext: (context: number) => ({
      delete: () => log.push(`delete drawing of ${context}`),
    }),
    // Null sends the replacement down its clean-up branch.
    MakeOnScreenGLSurface: () => (surfaceMade ? surface('gl surface') : null),
    deleteContext: (context: number) => log.push(`forget context ${context}`),
  };
  surfacesReleaseTheirContexts(kit as unknown as Kit);
  return { kit: kit as unknown as Kit, log };
}

const canvas = { width: 300, height: 200 } as HTMLCanvasElement;

test('deleting a surface frees its drawing context and its WebGL context after it', () => {
  const { kit, log } = recordingKit({ surfaceMade: true });
  const made = kit.MakeWebGLCanvasSurface(canvas);
  expect(log).toEqual([]);
  made?.delete();
  expect(log).toEqual(['delete gl surface', 'delete drawing of 7', 'forget context 7']);
});

test('when no GL surface can be made, both contexts go and CanvasKit’s own path answers', () => {
  const { kit, log } = recordingKit({ surfaceMade: false });
  const made = kit.MakeWebGLCanvasSurface(canvas) as unknown as { readonly name: string };
  expect(made.name).toBe('software surface');
  expect(log).toEqual(['delete drawing of 7', 'forget context 7']);
});
