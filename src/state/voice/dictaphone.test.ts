/*
 * Runs `RecordDictaphone` against a mocked recorder: `emit` plays the part of the microphone, and
 * the bytes from `stop` are read back as a WAV file. The tests go from recordings that give
 * nothing (no permission, no start, no sound) to the exact header and samples, and to an
 * interruption in the middle.
 */
import { File } from 'expo-file-system';
import { AudioManager, AudioRecorder } from 'react-native-audio-api';

import { RecordDictaphone } from '@/state/voice/dictaphone';

interface FakeRecorder {
  readonly options: unknown;
  emit(samples: Float32Array): void;
}

/**
 * Instances add up in the mock's list, so the newest is the one the latest `start` made. Call it
 * after `start`; with an empty list it gives undefined despite its type.
 */
function lastRecorder(): FakeRecorder {
  const all = (AudioRecorder as unknown as { instances: FakeRecorder[] }).instances;
  return all[all.length - 1];
}

/**
 * `to` is exclusive: 8 to 16 reads the eight characters 'WAVEfmt '.
 */
function text(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.slice(from, to));
}

beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
// Also takes off the `create` spies, which the tests here leave in place.
afterEach(() => jest.restoreAllMocks());

test('without the microphone, start gives false and writes nothing', async () => {
  // Holds for one request only, so later tests get the mock's usual answer.
  jest.mocked(AudioManager.requestRecordingPermissions).mockResolvedValueOnce('Denied');
  const create = jest.spyOn(File.prototype, 'create');
  const dictaphone = new RecordDictaphone();
  expect(await dictaphone.start()).toBe(false);
  expect(create).not.toHaveBeenCalled();
  expect(await dictaphone.stop()).toBeUndefined();
});

test('stop without a start gives nothing', async () => {
  expect(await new RecordDictaphone().stop()).toBeUndefined();
});

test('a recording that heard nothing gives nothing, and its file is deleted', async () => {
  const create = jest.spyOn(File.prototype, 'create');
  const dictaphone = new RecordDictaphone();
  expect(await dictaphone.start()).toBe(true);
  // The path is private to the dictaphone, so the file is taken from the `this` of the spied
  // `create` call.
  const file = create.mock.contexts[0] as File;
  expect(file.uri).toMatch(/^file:\/\/\/cache\/ostrel-dictation-\d+\.wav$/);
  expect(await dictaphone.stop()).toBeUndefined();
  expect(file.exists).toBe(false);
});

test('a recording is 16 kHz mono 16-bit WAV, its samples as heard', async () => {
  const dictaphone = new RecordDictaphone();
  expect(await dictaphone.start()).toBe(true);
  // 1,600 samples at 16,000 a second make buffers of a tenth of a second.
  expect(lastRecorder().options).toEqual({
    sampleRate: 16000,
    bufferLength: 1600,
    channelCount: 1,
  });
  // Two separate buffers show that chunks are joined in the order heard: three samples of two
  // bytes, so 6 bytes of data.
  lastRecorder().emit(Float32Array.from([0, 0.5]));
  lastRecorder().emit(Float32Array.from([-1]));
  const wav = await dictaphone.stop();
  if (wav === undefined) throw new Error('no recording');
  // The bytes may be a view into a larger buffer; without `byteOffset` the fields could be read
  // from the wrong place.
  const view = new DataView(wav.buffer, wav.byteOffset);
  expect([text(wav, 0, 4), text(wav, 8, 16), text(wav, 36, 40)]).toEqual([
    'RIFF',
    'WAVEfmt ',
    'data',
  ]);
  // The RIFF size leaves out the first 8 bytes of the file, so it is the other 36 of the 44-byte
  // header plus the data. `true` reads little-endian, as WAV stores its numbers.
  expect(view.getUint32(4, true)).toBe(36 + 6);
  expect(view.getUint16(20, true)).toBe(1);
  expect(view.getUint16(22, true)).toBe(1);
  expect(view.getUint32(24, true)).toBe(16000);
  // Bytes per second: 16,000 samples of 2 bytes on one channel.
  expect(view.getUint32(28, true)).toBe(32000);
  expect(view.getUint16(34, true)).toBe(16);
  expect(view.getUint32(40, true)).toBe(6);
  // Samples scale by 32,768: 0.5 becomes 16384 and -1 becomes -32768, the lowest 16-bit value.
  expect([0, 1, 2].map((i) => view.getInt16(44 + i * 2, true))).toEqual([0, 16384, -32768]);
});

test('an audio interruption pauses the recording; what was heard before and after is kept', async () => {
  const dictaphone = new RecordDictaphone();
  expect(await dictaphone.start()).toBe(true);
  const interrupt = (AudioManager as unknown as { interrupt(type: string): void }).interrupt;
  lastRecorder().emit(Float32Array.from([0.5]));
  interrupt('began');
  lastRecorder().emit(Float32Array.from([0.25]));
  interrupt('ended');
  lastRecorder().emit(Float32Array.from([-0.5]));
  const wav = await dictaphone.stop();
  if (wav === undefined) throw new Error('no recording');
  const view = new DataView(wav.buffer, wav.byteOffset);
  // Two samples of 2 bytes: the 0.25 heard during the interruption is left out, and it would have
  // shown up as 8192.
  expect(view.getUint32(40, true)).toBe(4);
  expect([0, 1].map((i) => view.getInt16(44 + i * 2, true))).toEqual([16384, -16384]);
});
