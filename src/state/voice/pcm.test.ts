import { AudioRecorder } from 'react-native-audio-api';

import { base64Text } from '@/data/core/base64';
import { pcm16FromFloat, startPcmStream } from '@/state/voice/pcm';

interface FakeCallMic {
  readonly start: jest.Mock;
  readonly stop: jest.Mock;
  readonly listeners: Set<unknown>;
  emit(pcm: string): void;
}

const callMic = (globalThis as unknown as { expo: { modules: { OstrelMic: FakeCallMic } } }).expo
  .modules.OstrelMic;

test('a conversation listens through the call microphone, each chunk as PCM bytes', async () => {
  const recorders = (AudioRecorder as unknown as { instances: unknown[] }).instances.length;
  const chunks: Uint8Array[] = [];
  const stream = await startPcmStream(16_000, (chunk) => chunks.push(chunk));
  expect(callMic.start).toHaveBeenLastCalledWith({ sampleRate: 16_000 });
  const heard = pcm16FromFloat(Float32Array.from([0.5, -0.25]));
  callMic.emit(base64Text(heard));
  expect(chunks).toEqual([heard]);
  await stream.stop();
  expect(callMic.stop).toHaveBeenCalled();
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
