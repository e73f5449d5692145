/*
 * Checks how a microphone stream starts, delivers and ends, for both set-ups. The call set-up goes
 * through a fake native module whose listeners the tests drive by hand, the plain one through the
 * mocked recorder library. Much of it is about what is left behind: no listener after a failure or
 * an ending, and the audio focus handed back.
 */
import { AudioManager, AudioRecorder } from 'react-native-audio-api';

import { base64Text } from '@/data/core/base64';
import { microphoneRefused, pcm16FromFloat, startPcmStream } from '@/state/voice/pcm';

/**
 * emit() delivers a base64 chunk to the listeners, and end() reports that the audio was taken for
 * good.
 */
interface FakeCallMic {
  readonly start: jest.Mock;
  readonly stop: jest.Mock;
  readonly listeners: Set<unknown>;
  emit(pcm: string): void;
  end(): void;
}

const callMic = (globalThis as unknown as { expo: { modules: { OstrelMic: FakeCallMic } } }).expo
  .modules.OstrelMic;

test('a conversation listens through the call microphone, each chunk as PCM bytes', async () => {
  // Counted beforehand, because recorders made by other tests stay in the list.
  const recorders = (AudioRecorder as unknown as { instances: unknown[] }).instances.length;
  const chunks: Uint8Array[] = [];
  const stream = await startPcmStream(16_000, (chunk) => chunks.push(chunk));
  expect(callMic.start).toHaveBeenLastCalledWith({ sampleRate: 16_000 });
  // 0.5 becomes round(0.5 × 32767) = 16384 and -0.25 becomes -8192, so the bytes are 00 40 00 E0.
  const heard = pcm16FromFloat(Float32Array.from([0.5, -0.25]));
  callMic.emit(base64Text(heard));
  expect(chunks).toEqual([heard]);
  await stream.stop();
  expect(callMic.stop).toHaveBeenCalled();
  // A chunk arriving after stop() must not reach the caller.
  callMic.emit(base64Text(heard));
  expect(chunks).toHaveLength(1);
  // The recorder library's own recorder is not used for it.
  expect((AudioRecorder as unknown as { instances: unknown[] }).instances).toHaveLength(recorders);
});

test('a call microphone that cannot start fails the stream and keeps no listener', async () => {
  callMic.start.mockRejectedValueOnce(new Error('busy'));
  await expect(startPcmStream(16_000, () => undefined)).rejects.toThrow('busy');
  expect(callMic.listeners.size).toBe(0);
});

test('a conversation asks for the microphone first; refused, nothing starts', async () => {
  const asked = jest.mocked(AudioManager.requestRecordingPermissions);
  asked.mockClear();
  // Refused once only; the second start below gets the mock's usual answer and goes through.
  asked.mockResolvedValueOnce('Denied');
  const starts = callMic.start.mock.calls.length;
  await expect(startPcmStream(16_000, () => undefined)).rejects.toThrow(microphoneRefused);
  expect(callMic.start.mock.calls).toHaveLength(starts);
  expect(callMic.listeners.size).toBe(0);
  const stream = await startPcmStream(16_000, () => undefined);
  expect(asked).toHaveBeenCalledTimes(2);
  await stream.stop();
});

test('another app taking the audio for good ends the call microphone, heard once', async () => {
  const ended = jest.fn();
  const chunks: Uint8Array[] = [];
  await startPcmStream(16_000, (chunk) => chunks.push(chunk), 'call', ended);
  callMic.end();
  // The second ending finds no listener, since the first one removed them without a stop() from
  // the caller.
  callMic.end();
  callMic.emit(base64Text(new Uint8Array([1, 0])));
  expect(ended).toHaveBeenCalledTimes(1);
  expect(chunks).toHaveLength(0);
  expect(callMic.listeners.size).toBe(0);
});

describe('a voice note gives the audio focus back', () => {
  const focus = jest.mocked(AudioManager.observeAudioInterruptions);
  beforeEach(() => focus.mockClear());

  test('when it stops', async () => {
    const stream = await startPcmStream(16_000, () => undefined, 'plain');
    expect(focus.mock.calls).toEqual([[true]]);
    await stream.stop();
    expect(focus.mock.calls).toEqual([[true], [false]]);
  });

  test('when its recorder cannot start', async () => {
    const start = jest
      .spyOn(AudioRecorder.prototype, 'start')
      .mockResolvedValueOnce({ status: 'error', message: 'busy' } as never);
    await expect(startPcmStream(16_000, () => undefined, 'plain')).rejects.toThrow('busy');
    expect(focus.mock.calls).toEqual([[true], [false]]);
    // The spy sits on the shared prototype, so it is taken off again for other recorders.
    start.mockRestore();
  });
});
