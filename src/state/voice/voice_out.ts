// The phone's own text-to-speech. The engine keeps no settings between calls, so the rate,
// pitch and voice live here and go with every utterance. Every engine failure is swallowed:
// speech is a courtesy, never a reason for an error on screen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Speech from 'expo-speech';
import { createStore } from 'zustand/vanilla';

import { flagCodec, savedSetting } from '@/state/saved_setting';
import {
  describeVoice,
  sortVoices,
  speedNamed,
  speedRates,
  VoiceChoice,
  type VoiceSpeed,
} from '@/state/voice/voice_choice';

export interface VoiceOutput {
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  use(choice: VoiceChoice | undefined, speed: VoiceSpeed): Promise<void>;
  voices(): Promise<VoiceChoice[]>;
}

/** The engine's own rate for one of ours: its normal pace is 1.0 where ours is 0.5. */
export function engineRate(rate: number): number {
  return Math.round(rate * 2 * 1000) / 1000;
}

export class PhoneVoice implements VoiceOutput {
  private _setUp = false;
  private _rate = speedRates.normal;
  private _pitch = 1;
  private _voice: VoiceChoice | undefined;

  private _prepare(): void {
    if (this._setUp) return;
    this._rate = speedRates.normal;
    this._pitch = 1;
    this._setUp = true;
  }

  async speak(text: string): Promise<void> {
    const said = text.trim();
    if (said === '') return;
    try {
      this._prepare();
      await Speech.stop();
      Speech.speak(said, {
        rate: engineRate(this._rate),
        pitch: this._pitch,
        ...(this._voice === undefined
          ? {}
          : { voice: this._voice.name, language: this._voice.locale }),
      });
    } catch {
      // the engine could not take it
    }
  }

  async stop(): Promise<void> {
    try {
      await Speech.stop();
    } catch {
      // nothing was being said
    }
  }

  async use(choice: VoiceChoice | undefined, speed: VoiceSpeed): Promise<void> {
    this._prepare();
    this._rate = speedRates[speed];
    if (choice !== undefined) this._voice = choice;
  }

  async voices(): Promise<VoiceChoice[]> {
    try {
      const found: unknown = await Speech.getAvailableVoicesAsync();
      if (!Array.isArray(found)) return [];
      const choices: VoiceChoice[] = [];
      for (const v of found as unknown[]) {
        if (typeof v !== 'object' || v === null) continue;
        const choice = describeVoice(_engineMap(v as Readonly<Record<string, unknown>>));
        if (choice !== undefined) choices.push(choice);
      }
      return sortVoices(choices);
    } catch {
      return [];
    }
  }
}

// The engine names its voices by identifier ("en-us-x-iom-local", "…-network") and says nothing
// of gender or network use, so both are read from that identifier.
function _engineMap(v: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const name = typeof v.identifier === 'string' && v.identifier !== '' ? v.identifier : v.name;
  const text = typeof name === 'string' ? name : '';
  return {
    name: text,
    locale: v.language,
    network_required: /network/i.test(text) ? '1' : '0',
  };
}

/** The app's one phone voice. */
export const voiceOutProvider: VoiceOutput = new PhoneVoice();

/** Replies are read aloud. Turning it off also silences the phone voice. */
export const speakRepliesProvider = savedSetting('speak_replies', true, flagCodec, (on) => {
  if (!on) void voiceOutProvider.stop();
});

export interface VoicePick {
  readonly voice: VoiceChoice | undefined;
  readonly speed: VoiceSpeed;
}

export interface VoicePicker {
  readonly pick: VoicePick;
  choose(change: { readonly voice?: VoiceChoice; readonly speed?: VoiceSpeed }): Promise<void>;
}

const _keys = {
  name: 'voice_name',
  locale: 'voice_locale',
  label: 'voice_label',
  gender: 'voice_gender',
  accent: 'voice_accent',
  speed: 'voice_speed',
} as const;

async function _save(pick: VoicePick): Promise<void> {
  try {
    const v = pick.voice;
    if (v !== undefined) {
      await AsyncStorage.multiSet([
        [_keys.name, v.name],
        [_keys.locale, v.locale],
        [_keys.label, v.label],
        [_keys.gender, v.gender],
        [_keys.accent, v.accent],
      ]);
    }
    await AsyncStorage.setItem(_keys.speed, pick.speed);
  } catch {
    // the pick in memory stands
  }
}

/** The phone voice and speed: the saved ones, or the phone's first female voice unsaved. */
export function makeVoicePicker(out: VoiceOutput) {
  let chosenBeforeLoad = false;
  const store = createStore<VoicePicker>()((set, get) => ({
    pick: { voice: undefined, speed: 'normal' },
    async choose(change) {
      chosenBeforeLoad = true;
      const pick: VoicePick = {
        voice: change.voice ?? get().pick.voice,
        speed: change.speed ?? get().pick.speed,
      };
      set({ pick });
      await out.use(pick.voice, pick.speed);
      await _save(pick);
    },
  }));
  void (async () => {
    try {
      const saved = new Map(await AsyncStorage.multiGet(Object.values(_keys)));
      const speed = speedNamed(saved.get(_keys.speed));
      const name = saved.get(_keys.name);
      let voice: VoiceChoice | undefined;
      if (name === null || name === undefined) {
        const all = await out.voices();
        voice = all.find((v) => v.gender === 'female') ?? all[0];
      } else {
        const text = (k: string) => saved.get(k) ?? '';
        voice = new VoiceChoice(
          name,
          text(_keys.locale),
          text(_keys.label) || name,
          text(_keys.gender),
          text(_keys.accent),
        );
      }
      // A choice made while the load was under way is newer than what was saved.
      if (chosenBeforeLoad) return;
      store.setState({ pick: { voice, speed } });
      await out.use(voice, speed);
    } catch {
      // the default pick stays
    }
  })();
  return store;
}

export const voicePickProvider = makeVoicePicker(voiceOutProvider);
