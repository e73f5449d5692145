// One action at a time for a control: a tap while its action runs is ignored, and the control
// shows busy meanwhile. The guard is a ref, so two taps within one frame still start one run.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface BusyRun {
  readonly busy: boolean;
  /** Runs `action` unless a run is under way; answers whether it ran. */
  run(action: () => Promise<unknown>): Promise<boolean>;
}

export function useBusyRun(): BusyRun {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async (action: () => Promise<unknown>) => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
    return true;
  }, []);
  return { busy, run };
}
