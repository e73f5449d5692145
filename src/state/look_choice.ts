import AsyncStorage from '@react-native-async-storage/async-storage';
import { useStore } from 'zustand';

import { lookStore, setCurrentLook } from '@/theme/look_store';
import { lookById, lookForComputerTheme, type PhoneLook } from '@/theme/looks';
import { useProvider } from '@/state/provider_kit';
import { settingsProvider } from '@/state/providers';
import { savedSetting } from '@/state/saved_setting';
import { matchComputerLookProvider } from '@/state/settings';

/** The look chosen on this phone, saved by its id. */
export const phoneLookProvider = savedSetting<PhoneLook>('phone_look', lookStore.getState().look, {
  decode: (id) => lookById(id),
  encode: (look) => look.id,
  same: (a, b) => a.id === b.id,
});

/** The look the app uses now: the phone's own, or the computer's theme when following it. */
export function useActiveLook(): PhoneLook {
  const phoneLook = useStore(phoneLookProvider, (s) => s.value);
  const matching = useStore(matchComputerLookProvider, (s) => s.value);
  const settings = useProvider(settingsProvider, { enabled: matching });
  if (!matching) return phoneLook;
  return lookForComputerTheme(settings.data?.theme) ?? phoneLook;
}

/** Before the app starts: the saved look becomes current; a storage error keeps the first. */
export async function loadSavedLook(): Promise<void> {
  try {
    setCurrentLook(lookById(await AsyncStorage.getItem('phone_look')));
  } catch {
    // the current look stays
  }
}
