// The dictation service the office screens take words from: the app's one `VoiceInput`, unless a
// test puts another in.
import { createStore } from 'zustand/vanilla';

import { voiceProvider, type VoiceInput, type WordsCallback } from '@/state/voice/voice_input';

export type { VoiceInput };

/** Words heard so far, and whether they are the last of this dictation. */
export type OnWords = WordsCallback;

export const officeVoiceStore = createStore<{ readonly voice: VoiceInput }>()(() => ({
  voice: voiceProvider,
}));

/** The dictation service, read once when a box opens. */
export function officeVoice(): VoiceInput {
  return officeVoiceStore.getState().voice;
}
