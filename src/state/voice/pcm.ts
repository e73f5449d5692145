// 16-bit little-endian PCM, the format of voice notes and of live voice in both directions.
import { AudioManager, AudioRecorder } from 'react-native-audio-api';

import { hasCallMic, startCallMic } from '../../../modules/ostrel-mic';
import { base64Bytes } from '@/data/core/base64';

/** Samples in -1…1 as 16-bit little-endian PCM bytes. */
export function pcm16FromFloat(samples: Float32Array): Uint8Array {
  const out = new Uint8Array(samples.length * 2);
  const view = new DataView(out.buffer);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(i * 2, s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff), true);
  }
  return out;
}

/** 16-bit little-endian PCM bytes as samples in -1…1 (a trailing odd byte is left out). */
export function floatFromPcm16(bytes: Uint8Array): Float32Array<ArrayBuffer> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out = new Float32Array(Math.floor(bytes.byteLength / 2));
  for (let i = 0; i < out.length; i++) out[i] = view.getInt16(i * 2, true) / 0x8000;
  return out;
}

/** The 44-byte RIFF/WAVE header of uncompressed PCM holding `dataBytes` bytes. */
export function wavHeader(
  dataBytes: number,
  sampleRate: number,
  channels = 1,
  bits = 16,
): Uint8Array {
  const header = new Uint8Array(44);
  const view = new DataView(header.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) header[at + i] = s.charCodeAt(i);
  };
  const blockAlign = (channels * bits) / 8;
  text(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * blockAlign, true);
  view.setUint16(32, blockAlign, true);
  view.setUint16(34, bits, true);
  text(36, 'data');
  view.setUint32(40, dataBytes, true);
  return header;
}

/** Whether this build can record PCM at all (the web build cannot). */
export function canRecordPcm(): boolean {
  return typeof AudioRecorder === 'function' && typeof AudioManager === 'object';
}

/** Asks for the microphone; false when refused or on any failure. */
export async function microphoneAllowed(): Promise<boolean> {
  if (!canRecordPcm()) return false;
  try {
    return (await AudioManager.requestRecordingPermissions()) === 'Granted';
  } catch {
    return false;
  }
}

/** A running microphone stream at `sampleRate`, mono, handing each chunk as PCM bytes. */
export interface PcmStream {
  stop(): Promise<void>;
}

/** Said when the user has not let the app use the microphone. */
export const microphoneRefused = 'The microphone is not allowed.';

/**
 * How the microphone listens: `call` for a spoken conversation (the voice-communication source
 * with echo cancellation, noise suppression and automatic gain, paused by an audio interruption
 * and resumed after it, ended when another app takes the audio for good); `plain` for a
 * recording as heard (the platform's default source with none of them, paused by an
 * interruption).
 */
export type MicSetup = 'call' | 'plain';

/**
 * Starts the microphone; `onEnded` hears a call microphone stopped by another app taking the
 * audio for good.
 */
export async function startPcmStream(
  sampleRate: number,
  onChunk: (pcm: Uint8Array) => void,
  setup: MicSetup = 'call',
  onEnded?: () => void,
): Promise<PcmStream> {
  return setup === 'call'
    ? _callStream(sampleRate, onChunk, onEnded)
    : _plainStream(sampleRate, onChunk);
}

// The recorder library has no voice-communication source and no voice processing: the app's own
// module records the call.
async function _callStream(
  sampleRate: number,
  onChunk: (pcm: Uint8Array) => void,
  onEnded?: () => void,
): Promise<PcmStream> {
  if (!hasCallMic()) throw new Error('The microphone is not available.');
  if (!(await microphoneAllowed())) throw new Error(microphoneRefused);
  const mic = await startCallMic(
    sampleRate,
    (text) => {
      const pcm = base64Bytes(text);
      if (pcm !== undefined) onChunk(pcm);
    },
    onEnded,
  );
  if (mic === undefined) throw new Error('The microphone is not available.');
  return mic;
}

async function _plainStream(
  sampleRate: number,
  onChunk: (pcm: Uint8Array) => void,
): Promise<PcmStream> {
  const recorder = new AudioRecorder();
  const ready = recorder.onAudioReady(
    { sampleRate, bufferLength: sampleRate / 10, channelCount: 1 },
    (event) => onChunk(pcm16FromFloat(event.buffer.getChannelData(0))),
  );
  if (ready.status === 'error') throw new Error(ready.message);
  // Watching interruptions takes the audio focus; it is given back when the recording ends.
  AudioManager.observeAudioInterruptions(true);
  const interruption = AudioManager.addSystemEventListener('interruption', (event) => {
    if (event.type === 'began') recorder.pause();
    else if (event.shouldResume) recorder.resume();
  });
  const unhook = () => {
    interruption?.remove();
    recorder.clearOnAudioReady();
  };
  const started = await recorder.start();
  if (started.status === 'error') {
    unhook();
    AudioManager.observeAudioInterruptions(false);
    throw new Error(started.message);
  }
  return {
    async stop() {
      unhook();
      try {
        await recorder.stop();
      } finally {
        AudioManager.observeAudioInterruptions(false);
      }
    },
  };
}
