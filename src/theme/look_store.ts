// The current look lives in one small store so that code outside React can read it and
// components can watch it; saving the choice is the look provider's job, not this store's.
import { create } from 'zustand';

import { looks, type PhoneLook } from '@/theme/looks';

type LookState = { readonly look: PhoneLook };

export const lookStore = create<LookState>()(() => ({ look: looks[0] }));

/** Makes `look` current; choosing the look already current changes nothing. */
export function setCurrentLook(look: PhoneLook): void {
  if (lookStore.getState().look.id === look.id) return;
  lookStore.setState({ look });
}

/** The current look, redrawing the caller when it changes. */
export function useLook(): PhoneLook {
  return lookStore((s) => s.look);
}
