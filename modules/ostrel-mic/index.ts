// The phone's microphone as for a call: the voice-communication source with echo cancellation,
// noise suppression and automatic gain, paused while another app takes the audio for a while and
// resumed when it gives it back; ended when another app takes the audio for good. Without the
// native side (tests, the web build) there is no such stream.
import { requireOptionalNativeModule, type EventSubscription } from 'expo-modules-core';

interface _MicNative {
  start(options: { readonly sampleRate: number }): Promise<unknown>;
  stop(): Promise<unknown>;
  addListener(
    event: 'chunk',
    listener: (chunk: { readonly pcm: string }) => void,
  ): EventSubscription;
  addListener(event: 'ended', listener: () => void): EventSubscription;
}

/** A running call microphone. */
export interface CallMic {
  stop(): Promise<void>;
}

function _native(): _MicNative | null {
  return requireOptionalNativeModule<_MicNative>('OstrelMic');
}

/** Whether this build has the call microphone. */
export function hasCallMic(): boolean {
  return _native() !== null;
}

/**
 * Starts the call microphone at `sampleRate`, mono, handing each chunk as base64 16-bit
 * little-endian PCM; `onEnded` hears that another app took the audio for good and the
 * recording has stopped. Undefined where the phone has no such microphone.
 */
export async function startCallMic(
  sampleRate: number,
  onChunk: (pcmBase64: string) => void,
  onEnded: () => void = () => undefined,
): Promise<CallMic | undefined> {
  const native = _native();
  if (native === null) return undefined;
  const subscriptions = [
    native.addListener('chunk', (chunk) => onChunk(chunk.pcm)),
    native.addListener('ended', () => {
      for (const s of subscriptions) s.remove();
      onEnded();
    }),
  ];
  try {
    await native.start({ sampleRate });
  } catch (error) {
    for (const s of subscriptions) s.remove();
    throw error;
  }
  return {
    async stop() {
      for (const s of subscriptions) s.remove();
      await native.stop();
    },
  };
}
