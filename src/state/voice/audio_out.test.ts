/*
 * Takes plays of `AudioOut` to each of their outcomes and checks that the player is released and
 * the temporary file deleted. The promise from `play` stays open while the audio runs, so a test
 * holds on to it, lets the start settle, drives the fake player or the clock, and only then awaits
 * the outcome.
 */
import { createAudioPlayer } from 'expo-audio';
import { File } from 'expo-file-system';

import { AudioOut, playLimitMs } from '@/state/voice/audio_out';

import { fileExists, lastPlayer, settle, someAudio } from '../../../tests/kit/voice_test_kit';

// Only the time-limit test uses fake timers; resetting here works even when that test fails
// halfway.
afterEach(() => jest.useRealTimers());

// Each row fails while the address is turned into bytes, before `play` makes a file. The first has
// the right prefix but no comma, and the third has a comma but the wrong prefix.
test.each([
  ['no comma', 'data:audio/mpeg;base64'],
  ['nothing', ''],
  ['not audio', 'data:image/png;base64,iVBORw0K'],
  ['bad base64', 'data:audio/mpeg;base64,@@@'],
])('%s fails without touching a file or a player', async (_, uri) => {
  const create = jest.spyOn(File.prototype, 'create');
  // Calls left over from another test would break the check below that no player was made.
  jest.mocked(createAudioPlayer).mockClear();
  expect(await new AudioOut().play(uri)).toBe('failed');
  expect(create).not.toHaveBeenCalled();
  expect(createAudioPlayer).not.toHaveBeenCalled();
  create.mockRestore();
});

test('a play to its end completes, from a temporary ".mp3" that is gone afterwards', async () => {
  const out = new AudioOut();
  const playing = out.play(someAudio);
  await settle();
  const player = lastPlayer();
  expect(player.source.uri).toMatch(/^file:\/\/\/cache\/ostrel-says-\d+\.mp3$/);
  expect(fileExists(player.source.uri)).toBe(true);
  expect(player.playing).toBe(true);
  player.finish();
  expect(await playing).toBe('completed');
  expect(player.removed).toBe(true);
  expect(fileExists(player.source.uri)).toBe(false);
});

test('a play replaced by a second one is interrupted; stop interrupts the second', async () => {
  const out = new AudioOut();
  const first = out.play(someAudio);
  await settle();
  const firstPlayer = lastPlayer();
  // The second play stops the current one before it makes its own player, so the first can be
  // awaited without finishing any audio.
  const second = out.play(someAudio);
  expect(await first).toBe('interrupted');
  expect(firstPlayer.removed).toBe(true);
  await settle();
  const secondPlayer = lastPlayer();
  expect(secondPlayer).not.toBe(firstPlayer);
  out.stop();
  expect(await second).toBe('interrupted');
  expect(secondPlayer.removed).toBe(true);
  expect(fileExists(firstPlayer.source.uri) || fileExists(secondPlayer.source.uri)).toBe(false);
});

test('a play that reaches its time limit stops its player first and fails', async () => {
  // Has to come before `play`: the limit is a `setTimeout`, and one set on the real clock would
  // not follow `advanceTimersByTime`.
  jest.useFakeTimers();
  const out = new AudioOut();
  const playing = out.play(someAudio);
  await settle();
  const player = lastPlayer();
  // At 179,999 ms the player still runs; the one further millisecond reaches the limit of 180,000
  // and fires the timer.
  jest.advanceTimersByTime(playLimitMs - 1);
  expect(player.playing).toBe(true);
  jest.advanceTimersByTime(1);
  expect(await playing).toBe('failed');
  expect(player.playing).toBe(false);
  expect(player.removed).toBe(true);
  expect(fileExists(player.source.uri)).toBe(false);
});

test('a player that cannot start fails, and its file is still deleted', async () => {
  // The throw happens inside the promise of `_playFile` and rejects it; `play` turns that into
  // 'failed' and deletes the file in its `finally`.
  jest.mocked(createAudioPlayer).mockImplementationOnce(() => {
    throw new Error('no decoder');
  });
  const create = jest.spyOn(File.prototype, 'create');
  expect(await new AudioOut().play(someAudio)).toBe('failed');
  // `play` never hands out its file, so the test takes it from the `this` of the spied `create`
  // call.
  const file = create.mock.contexts[0] as File;
  expect(fileExists(file.uri)).toBe(false);
  create.mockRestore();
});
