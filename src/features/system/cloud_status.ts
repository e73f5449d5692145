// The cloud computer's status as the cloud screen last read it. While the cloud computer starts,
// it is read again 10 s after each answer; closing the screen ends that.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { CloudBox } from '@/data/session/controller';
import { sessionController } from '@/state/session_provider';
import type { ScreenLife } from '@/ui/text/attempt';
import { plainError } from '@/ui/text/plain_error';

export const cloudRecheckMs = 10_000;

export interface CloudView {
  /** The last status read; once loaded, none means the account has no cloud computer. */
  readonly box: CloudBox | undefined;
  /** A first answer (status or failure) has arrived. */
  readonly loaded: boolean;
  /** The last failed load's text; none after a successful load. */
  readonly error: string | undefined;
}

export interface CloudStatus extends CloudView {
  readonly load: () => Promise<void>;
  /** Puts a status the screen learnt otherwise (turning on answers one). */
  readonly setBox: (box: CloudBox) => void;
}

export function useCloudStatus(life: ScreenLife): CloudStatus {
  const [view, setView] = useState<CloudView>({ box: undefined, loaded: false, error: undefined });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelTimer = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const load = useCallback(async (): Promise<void> => {
    try {
      const box = await sessionController().cloudStatus();
      if (!life()) return;
      setView({ box, loaded: true, error: undefined });
      cancelTimer();
      if (box?.starting) timer.current = setTimeout(() => void load(), cloudRecheckMs);
    } catch (error) {
      if (!life()) return;
      // The box and a pending re-check stay as they are.
      setView((v) => ({ ...v, loaded: true, error: plainError(error) }));
    }
  }, [life, cancelTimer]);

  useEffect(() => {
    void load();
    return cancelTimer;
  }, [load, cancelTimer]);

  const setBox = useCallback((box: CloudBox) => setView((v) => ({ ...v, box })), []);
  return { ...view, load, setBox };
}
