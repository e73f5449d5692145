// The in-memory flags that keep the voice features out of each other's way, and the saved voice
// preferences of spoken replies.
import { createStore } from 'zustand/vanilla';

import { flagCodec, savedSetting } from '@/state/saved_setting';

export interface Speaking {
  readonly value: boolean;
  set(value: boolean): void;
}

function speakingFlag() {
  return createStore<Speaking>()((set) => ({ value: false, set: (value) => set({ value }) }));
}

/** A reply is being spoken aloud. */
export const speakingProvider = speakingFlag();
/** The live talk screen runs a live conversation. */
export const liveTalkingProvider = speakingFlag();
/** A developer voice note is recording. */
export const micTakenProvider = speakingFlag();

/** The id that means the phone's own speech instead of a computer voice. */
export const phoneVoiceId = 'phone';

const textCodec = {
  decode: (text: string) => (text === '' ? undefined : text),
  encode: (value: string) => value,
};

/** The computer voice replies are spoken in, or "phone". */
export const ostrelVoiceProvider = savedSetting('ostrel_voice', 'protea', textCodec);

/** Speak news of finished work. */
export const tellWhenDoneProvider = savedSetting('tell_when_done', true, flagCodec);

/** The computer voice to ask for, or undefined when the phone speaks for itself. */
export function chosenVoice(): string | undefined {
  const id = ostrelVoiceProvider.getState().value;
  return id === phoneVoiceId ? undefined : id;
}
