// Whoever ends a session (the user, or a refused renewal), the phone lets go of its push address,
// also when the backend row that holds it could not be cleared.
import type { StoreApi } from 'zustand/vanilla';

import type { SessionController } from '@/data/session/controller';
import { dropPushAddress } from '@/state/push/register';

/** Follows the held controller and any that replaces it; gives the way to stop. */
export function dropPushOnSignOut(
  holder: StoreApi<{ readonly controller: SessionController }>,
): () => void {
  let stopController: () => void = () => undefined;
  const follow = (controller: SessionController) => {
    stopController();
    const signedIn = () => controller.getState().value?.account !== undefined;
    let was = signedIn();
    stopController = controller.subscribe(() => {
      const now = signedIn();
      if (was && !now) void dropPushAddress();
      was = now;
    });
  };
  follow(holder.getState().controller);
  const stopHolder = holder.subscribe(({ controller }) => follow(controller));
  return () => {
    stopHolder();
    stopController();
  };
}
