// The phone's microphone as for a call: the voice-communication source with echo cancellation,
// noise suppression and automatic gain, paused while another app takes the audio and resumed
// when it gives it back. Without the native side (tests, the web build) there is no such stream.
import { requireOptionalNativeModule, type EventSubscription } from 'expo-modules-core';

interface _MicNative {
  start(options: { readonly sampleRate: number }): Promise<unknown>;
  stop(): Promise<unknown>;
  addListener(
    event: 'chunk',
    listener: (chunk: { readonly pcm: string }) => void,
  ): EventSubscription;
}

/** A running call microphone. */
export interface CallMic {
  stop(): Promise<void>;
}

/**
 * Starts the call microphone at `sampleRate`, mono, handing each chunk as base64 16-bit
 * little-endian PCM; undefined where the phone has no such microphone.
 */
export async function startCallMic(
  sampleRate: number,
  onChunk: (pcmBase64: string) => void,
): Promise<CallMic | undefined> {
  const native = requireOptionalNativeModule<_MicNative>('OstrelMic');
  if (native === null) return undefined;
  const subscription = native.addListener('chunk', (chunk) => onChunk(chunk.pcm));
  try {
    await native.start({ sampleRate });
  } catch (error) {
    subscription.remove();
    throw error;
  }
  return {
    async stop() {
      subscription.remove();
      await native.stop();
    },
  };
}
