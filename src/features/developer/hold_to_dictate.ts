// Hold-to-dictate for the session composer: a voice note recorded while the finger is down,
// turned into text by the computer and put into the field for the user to read and send.
import { createContext, useContext, useEffect, useRef, useState } from 'react';

import { dictaphoneProvider, type Dictaphone } from '@/state/voice/dictaphone';
import { micTakenProvider } from '@/state/voice/voice_flags';
import { voiceProvider } from '@/state/voice/voice_input';
import type { ScreenLife } from '@/ui/text/attempt';
import { mediumImpact, selectionClick } from '@/ui/kit/haptics';
import { plainError } from '@/ui/text/plain_error';
import { toast } from '@/ui/overlays/toast';

/** The voice services a hold uses. */
export interface DictationServices {
  readonly dictaphone: Dictaphone;
  /** While set, the floating voice bubble does not listen. */
  setMicTaken(taken: boolean): void;
  /** Ends any running speech recognition. */
  stopListening(): Promise<void>;
}

/** The app's own voice services; a test hands in others. */
const _appVoice: DictationServices = {
  dictaphone: dictaphoneProvider,
  setMicTaken: (taken) => micTakenProvider.getState().set(taken),
  stopListening: () => voiceProvider.stop(),
};

export const DictationContext = createContext<DictationServices>(_appVoice);

const _longest = 180_000;
const _shortest = 400;

export const noMicrophoneText =
  'Ostrel can’t use the microphone. Allow it in your phone’s Settings.';
export const shortHoldText = 'Hold the microphone while you speak, then let go.';
export const nothingHeardText = 'Nothing was heard. Hold the microphone and speak a little closer.';

export interface HoldToDictate {
  readonly recording: boolean;
  readonly transcribing: boolean;
  holdStart(): Promise<void>;
  holdEnd(): Promise<void>;
}

export interface HoldToDictateOptions {
  readonly life: ScreenLife;
  /** The computer turns the recording into text. */
  readonly transcribe: (wav: Uint8Array) => Promise<string>;
  /** The words heard, trimmed and not empty. */
  readonly onHeard: (words: string) => void;
  /** Takes the keyboard away while recording. */
  readonly blurField: () => void;
}

export function useHoldToDictate({
  life,
  transcribe,
  onHeard,
  blurField,
}: HoldToDictateOptions): HoldToDictate {
  // Read once: the services of the screen's first draw serve the whole screen.
  const [services] = useState(useContext(DictationContext));
  const [recording, setRecording] = useState(false);
  const [transcribing, setTranscribing] = useState(false);
  const held = useRef(false);
  const writing = useRef(false);
  const micTaken = useRef(false);
  const startedAt = useRef(0);
  const autoStop = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  function takeMic(taken: boolean): void {
    micTaken.current = taken;
    services.setMicTaken(taken);
  }

  function cancelAutoStop(): void {
    if (autoStop.current !== undefined) clearTimeout(autoStop.current);
    autoStop.current = undefined;
  }

  // Closing the screen drops a recording under way and frees the microphone.
  useEffect(
    () => () => {
      if (autoStop.current !== undefined) clearTimeout(autoStop.current);
      if (held.current) {
        held.current = false;
        void services.dictaphone.stop();
      }
      if (micTaken.current) services.setMicTaken(false);
    },
    [services],
  );

  async function holdEnd(): Promise<void> {
    if (!held.current) return;
    cancelAutoStop();
    const lasted = Date.now() - startedAt.current;
    held.current = false;
    setRecording(false);
    selectionClick();
    const wav = await services.dictaphone.stop();
    if (!life()) return;
    takeMic(false);
    if (wav === undefined || wav.length === 0 || lasted < _shortest) {
      toast(shortHoldText);
      return;
    }
    writing.current = true;
    setTranscribing(true);
    try {
      const words = (await transcribe(wav)).trim();
      if (!life()) return;
      if (words === '') toast(nothingHeardText);
      else onHeard(words);
    } catch (error) {
      if (life()) toast(plainError(error));
    } finally {
      writing.current = false;
      if (life()) setTranscribing(false);
    }
  }

  async function holdStart(): Promise<void> {
    if (held.current || writing.current) return;
    mediumImpact();
    blurField();
    held.current = true;
    setRecording(true);
    startedAt.current = Date.now();
    takeMic(true);
    await services.stopListening();
    const started = await services.dictaphone.start();
    if (!life()) {
      // The screen closed while the recorder was starting: it must not stay on.
      if (started) void services.dictaphone.stop();
      services.setMicTaken(false);
      return;
    }
    if (!started) {
      takeMic(false);
      held.current = false;
      setRecording(false);
      toast(noMicrophoneText);
      return;
    }
    if (held.current) {
      autoStop.current = setTimeout(() => void holdEnd(), _longest);
      return;
    }
    // The finger lifted before the recorder started: what it records is dropped.
    void services.dictaphone.stop();
    takeMic(false);
  }

  return { recording, transcribing, holdStart, holdEnd };
}

/** The field's text with the heard words after it. */
export function withHeard(text: string, words: string): string {
  const kept = text.trimEnd();
  return kept === '' ? words : `${kept} ${words}`;
}
