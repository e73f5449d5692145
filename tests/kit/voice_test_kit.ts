// Handles on the voice mocks of the Jest setup.
import { File } from 'expo-file-system';

export interface FakePlayer {
  readonly source: { readonly uri: string };
  readonly playing: boolean;
  readonly removed: boolean;
  finish(): void;
}

/** Every audio player made so far, oldest first. */
export function players(): FakePlayer[] {
  return jest.requireMock<{ players: FakePlayer[] }>('expo-audio').players;
}

export function lastPlayer(): FakePlayer {
  const all = players();
  return all[all.length - 1];
}

export function fileExists(uri: string): boolean {
  return new File(uri).exists;
}

/** A short "data:audio" address with real base64. */
export const someAudio = 'data:audio/mpeg;base64,SUQzBAAAAAAA';

/** Lets pending promise steps run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

export interface FakeRecogniser {
  granted: boolean;
  available: boolean;
  onDevice: boolean;
  readonly listening: boolean;
  readonly starts: { readonly requiresOnDeviceRecognition?: boolean }[];
  readonly stops: number;
  result(transcript: string, isFinal: boolean): void;
  error(error?: string, message?: string): void;
  end(): void;
  reset(): void;
}

/** The fake speech recogniser of the Jest setup. */
export function recogniser(): FakeRecogniser {
  return jest.requireMock<{ mockRecogniser: FakeRecogniser }>('expo-speech-recognition')
    .mockRecogniser;
}
