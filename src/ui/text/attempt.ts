// The wrapper of every user action that can fail: a failure becomes one toast, unless the
// screen that started the action has closed meanwhile.
import { useCallback, useEffect, useRef } from 'react';

import { plainError } from '@/ui/text/plain_error';
import { toast } from '@/ui/overlays/toast_store';

/** True while the screen that started something is still shown. */
export type ScreenLife = () => boolean;

/** A life that never ends, for work started outside any screen. */
export const alwaysShown: ScreenLife = () => true;

/**
 * Runs `action`: true when it finished; false when it failed, after a toast with its text when
 * the screen is still shown. Nothing is rethrown.
 */
export async function attempt(life: ScreenLife, action: () => Promise<unknown>): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (error) {
    if (life()) toast(plainError(error));
    return false;
  }
}

/** The calling component's life: true from mounting until it unmounts. */
export function useScreenLife(): ScreenLife {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/** `attempt` bound to the calling component's life. */
export function useAttempt(): (action: () => Promise<unknown>) => Promise<boolean> {
  const life = useScreenLife();
  return useCallback((action) => attempt(life, action), [life]);
}
