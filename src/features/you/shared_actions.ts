// The two actions the You tab and the settings page both offer.
import { useCallback } from 'react';

import { invalidate } from '@/state/provider_kit';
import { settingsProvider } from '@/state/providers';
import { currentRepo } from '@/state/repo';
import { sessionController } from '@/state/session_provider';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { toast } from '@/ui/overlays/toast_store';

/** Turns private mode on or off on the computer, then shows what the computer now reports. */
export function usePrivateMode(): (on: boolean) => Promise<void> {
  const life = useScreenLife();
  return useCallback(
    async (on: boolean) => {
      await attempt(life, () => currentRepo().setToggle('private', on));
      // Reloaded whatever the outcome, so the switch never shows a value the computer lacks.
      await invalidate(settingsProvider);
    },
    [life],
  );
}

/** Said when there is no account to sign out of, as in the demo before any sign-in. */
export const notSignedInText = 'You are not signed in, so there is nothing to sign out of.';

/** Signs out without asking; "Signed out" only when it worked and the page is still shown. */
export function useSignOut(): () => Promise<void> {
  const life = useScreenLife();
  return useCallback(async () => {
    if (sessionController().value?.account === undefined) {
      toast(notSignedInText);
      return;
    }
    const done = await attempt(life, () => sessionController().signOut());
    if (done && life()) toast('Signed out');
  }, [life]);
}
