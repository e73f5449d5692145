// The hosts the root lays over every page. None of them draws on the first frame, so their
// drawing, and the animation runtime it runs on, loads just after it. The sheet and toast hosts
// count as mounted from the first frame (the drawing, once loaded, counts itself too): what is
// asked for meanwhile waits in its store and shows once the drawing has loaded.
import { lazy, Suspense, useEffect } from 'react';
import type { ComponentType } from 'react';

import { hostMounted, hostUnmounted } from '@/ui/overlays/sheet_store';
import { toastHostMounted, toastHostUnmounted } from '@/ui/overlays/toast_store';

function drawnLater(
  load: () => Promise<ComponentType>,
  mounted?: () => void,
  unmounted?: () => void,
): ComponentType {
  const Drawing = lazy(async () => ({ default: await load() }));
  return function Host() {
    useEffect(() => {
      mounted?.();
      return unmounted;
    }, []);
    return (
      <Suspense fallback={null}>
        <Drawing />
      </Suspense>
    );
  };
}

export const FanHost = drawnLater(
  async () => (await import('@/ui/overlays/hold_to_fan_view')).FanHost,
);

export const ToastHost = drawnLater(
  async () => (await import('@/ui/overlays/toast')).ToastHost,
  toastHostMounted,
  toastHostUnmounted,
);

export const SheetHost = drawnLater(
  async () => (await import('@/ui/overlays/sheets')).SheetHost,
  hostMounted,
  hostUnmounted,
);
