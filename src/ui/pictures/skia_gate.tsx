// Every Skia drawing goes through `SkiaGate`: it shows the caller's still picture until Skia can
// draw, then the drawing. The drawing's module is loaded only then, so that in a browser nothing
// of Skia runs before CanvasKit is there; where Skia cannot load at all the still stays.
import { useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';

import { skiaReady } from '@/ui/pictures/skia_ready';

/** Loads the component that draws with Skia; its module may use Skia from its first line. */
export type SkiaLoader<P> = () => Promise<ComponentType<P>>;

export interface SkiaGateProps<P> {
  /** Keep it a module-level constant: each loader runs once for the app's life. */
  readonly load: SkiaLoader<P>;
  /** The props the drawing gets. */
  readonly props: P;
  /** Shown while Skia loads, and instead of the drawing where Skia cannot load. */
  readonly still: ReactNode;
  /** The drawing is shown only briefly (the start-up intro): Skia loads without waiting. */
  readonly atOnce?: boolean;
}

// A drawing already loaded shows at once when another gate of the same loader mounts.
const loaded = new Map<SkiaLoader<never>, ComponentType<never>>();

async function loadDrawing<P>(
  load: SkiaLoader<P>,
  atOnce: boolean,
): Promise<ComponentType<P> | undefined> {
  if (!(await skiaReady(atOnce))) return undefined;
  const drawing = await load();
  loaded.set(load as SkiaLoader<never>, drawing as ComponentType<never>);
  return drawing;
}

/** Loads a drawing before its first gate mounts (Skia first, in its quiet moment), so that the
 * gate shows the drawing from its first frame. */
export function preloadDrawing<P>(load: SkiaLoader<P>): void {
  if (!loaded.has(load as SkiaLoader<never>)) loadDrawing(load, false).catch(() => undefined);
}

export function SkiaGate<P extends object>({
  load,
  props,
  still,
  atOnce = false,
}: SkiaGateProps<P>) {
  const [Drawing, setDrawing] = useState<ComponentType<P> | undefined>(
    () => loaded.get(load as SkiaLoader<never>) as ComponentType<P> | undefined,
  );

  useEffect(() => {
    if (Drawing !== undefined) return undefined;
    let live = true;
    loadDrawing(load, atOnce).then(
      (drawing) => {
        if (live && drawing !== undefined) setDrawing(() => drawing);
      },
      // A drawing that fails to load leaves the still in its place.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Drawing, load, atOnce]);

  return Drawing === undefined ? <>{still}</> : <Drawing {...props} />;
}
