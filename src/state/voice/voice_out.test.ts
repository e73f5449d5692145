/*
 * Checks how the voice picker loads, applies and saves the phone voice and speed, with storage
 * cleared before each test. Making a picker starts its load at once and gives no promise for it,
 * so the tests build theirs through loaded, which lets that work settle. The last test covers the
 * spoken replies setting, whose callback reaches the app's own phone voice and so the mocked
 * engine.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Speech from 'expo-speech';

import { VoiceChoice } from '@/state/voice/voice_choice';
import { makeVoicePicker, speakRepliesProvider, type VoiceOutput } from '@/state/voice/voice_out';

const male1 = new VoiceChoice('en-gb-x-gbd-local', 'en-GB', 'Male voice 1', 'male', 'British');
const male2 = new VoiceChoice('en-us-x-iom-local', 'en-US', 'Male voice 2', 'male', 'American');

function fakeOut(voices: VoiceChoice[]): VoiceOutput & { use: jest.Mock } {
  return {
    speak: jest.fn(() => Promise.resolve()),
    stop: jest.fn(() => Promise.resolve()),
    use: jest.fn(() => Promise.resolve()),
    voices: jest.fn(() => Promise.resolve(voices)),
  };
}

/**
 * A choice made before the load settles makes the picker drop what it loaded, so a test that chose
 * too early would see no voice.
 */
async function loaded(out: VoiceOutput) {
  const picker = makeVoicePicker(out);
  await jest.advanceTimersByTimeAsync(0);
  return picker;
}

beforeEach(() => AsyncStorage.clear());

test('with nothing saved and only male voices, the first one is used and nothing is saved', async () => {
  const out = fakeOut([male1, male2]);
  const set = jest.mocked(AsyncStorage.multiSet);
  set.mockClear();
  const picker = await loaded(out);
  expect(picker.getState().pick).toEqual({ voice: male1, speed: 'normal' });
  expect(out.use.mock.calls).toEqual([[male1, 'normal']]);
  expect(set).not.toHaveBeenCalled();
});

test('a saved voice and speed come back; a speed that names none reads as normal', async () => {
  // Storage is filled first because a picker reads it once, when made. No label is saved, so the
  // name takes its place, and the missing accent reads as "".
  await AsyncStorage.multiSet([
    ['voice_name', 'Lena'],
    ['voice_locale', 'en-ZA'],
    ['voice_gender', 'female'],
    ['voice_speed', 'brisk'],
  ]);
  const picker = await loaded(fakeOut([]));
  expect(picker.getState().pick).toEqual({
    voice: new VoiceChoice('Lena', 'en-ZA', 'Lena', 'female', ''),
    speed: 'normal',
  });
});

test('choosing a speed keeps the voice and saves all six keys; with no voice, only the speed', async () => {
  const picker = await loaded(fakeOut([male2]));
  // The voice was only a default until now; choosing a speed saves it along with the speed.
  await picker.getState().choose({ speed: 'fast' });
  expect(picker.getState().pick).toEqual({ voice: male2, speed: 'fast' });
  expect(
    await AsyncStorage.multiGet([
      'voice_name',
      'voice_locale',
      'voice_label',
      'voice_gender',
      'voice_accent',
      'voice_speed',
    ]),
  ).toEqual([
    ['voice_name', 'en-us-x-iom-local'],
    ['voice_locale', 'en-US'],
    ['voice_label', 'Male voice 2'],
    ['voice_gender', 'male'],
    ['voice_accent', 'American'],
    ['voice_speed', 'fast'],
  ]);
  // Without this the second picker would load the voice saved above instead of having none.
  await AsyncStorage.clear();
  const bare = await loaded(fakeOut([]));
  await bare.getState().choose({ speed: 'calm' });
  expect(await AsyncStorage.getAllKeys()).toEqual(['voice_speed']);
});

test('turning spoken replies off stops the phone voice', async () => {
  jest.mocked(Speech.stop).mockClear();
  await speakRepliesProvider.getState().set(false);
  expect(Speech.stop).toHaveBeenCalledTimes(1);
  // Turning replies on must not stop speech, so the count stays at one.
  await speakRepliesProvider.getState().set(true);
  expect(Speech.stop).toHaveBeenCalledTimes(1);
});
