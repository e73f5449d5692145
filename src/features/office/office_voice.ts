// The dictation service the office screens take words from: the app's one `VoiceInput`. Until a
// speech service is put in, the phone cannot listen and `start` says so.
import { createStore } from 'zustand/vanilla';

/** Words heard so far, and whether they are the last of this dictation. */
export type OnWords = (words: string, final: boolean) => void;

export interface VoiceInput {
  /** True when listening began; false when the phone cannot listen (no words follow). */
  start(onWords: OnWords): Promise<boolean>;
  stop(): Promise<void>;
}

const _cannotListen: VoiceInput = {
  start: () => Promise.resolve(false),
  stop: () => Promise.resolve(),
};

export const officeVoiceStore = createStore<{ readonly voice: VoiceInput }>()(() => ({
  voice: _cannotListen,
}));

/** The dictation service, read once when a box opens. */
export function officeVoice(): VoiceInput {
  return officeVoiceStore.getState().voice;
}
