import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';
import { create, useStore } from 'zustand';

import { lessMotionProvider } from '@/state/settings';

interface SystemMotion {
  readonly reduced: boolean;
  readonly watching: boolean;
  readonly heard: boolean;
  watch(): void;
}

// One listener for the whole app, started by the first animated component that mounts.
const systemMotionStore = create<SystemMotion>()((set, get) => ({
  reduced: false,
  watching: false,
  heard: false,
  watch() {
    if (get().watching) return;
    set({ watching: true });
    AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) =>
      set({ reduced, heard: true }),
    );
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduced) => {
        // A change event that came first is newer than this first reading.
        if (!get().heard) set({ reduced });
      },
      () => undefined,
    );
  },
}));

/** True when the system's accessibility setting asks for no animations. */
export function useSystemMotionOff(): boolean {
  const watch = systemMotionStore((s) => s.watch);
  useEffect(watch, [watch]);
  return systemMotionStore((s) => s.reduced);
}

/** True when animations are off: the system asks for reduced motion or "less_motion" is on. */
export function useMotionOff(): boolean {
  const watch = systemMotionStore((s) => s.watch);
  useEffect(watch, [watch]);
  const reduced = systemMotionStore((s) => s.reduced);
  const less = useStore(lessMotionProvider, (s) => s.value);
  return reduced || less;
}
