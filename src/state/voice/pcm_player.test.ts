/*
 * Drives the player with fake timers and a fake audio clock, and reads the planned start times
 * from the fake context's sources.
 */
import { AudioContext } from 'react-native-audio-api';

import { PcmPlayer } from '@/state/voice/pcm_player';

interface FakeContext {
  currentTime: number;
  readonly sources: { readonly buffer: { duration: number } | null; readonly startedAt?: number }[];
}

/**
 * The newest context belongs to the player just built, so call this right after the constructor.
 */
const lastContext = () => {
  const all = (AudioContext as unknown as { contexts: FakeContext[] }).contexts;
  return all[all.length - 1];
};

/** `frames` of silence as 16-bit PCM. */
const pcm = (frames: number) => new Uint8Array(frames * 2);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('from silence it holds chunks until the feed threshold, then plays them back to back', () => {
  const player = new PcmPlayer(24_000);
  const context = lastContext();
  player.play(pcm(2400));
  player.play(pcm(2000));
  // 2400 + 2000 = 4400 frames is below the threshold of 4800; the next 400 reach it exactly.
  expect(context.sources).toHaveLength(0);
  player.play(pcm(400));
  expect(context.sources.map((s) => s.startedAt)).toEqual([0, 0.1, 0.1 + 2000 / 24_000]);
  // While it plays, a chunk queues at once after the last.
  context.currentTime = 0.05;
  player.play(pcm(240));
  // The three chunks end at 4800 / 24000 = 0.2 s, where this one begins.
  expect(context.sources.at(-1)?.startedAt).toBeCloseTo(0.2);
});

test('a short reply alone plays once the threshold’s time has passed; release drops what is held', () => {
  const player = new PcmPlayer(24_000);
  const context = lastContext();
  player.play(pcm(1200));
  // The wait is 1000 × 4800 / 24000 = 200 ms.
  jest.advanceTimersByTime(199);
  expect(context.sources).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(context.sources).toHaveLength(1);
  // The first chunk ended at 0.05 s, so the player is silent again and holds the next one.
  context.currentTime = 1;
  player.play(pcm(1200));
  player.release();
  jest.advanceTimersByTime(1000);
  expect(context.sources).toHaveLength(1);
});
