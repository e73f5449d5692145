/*
 * Follows dictation sessions from start to their single final delivery, using a controllable
 * recogniser and fake timers. Each test gets a new SpeechVoice and an empty record, because the
 * session count and the callback live in the instance. Callbacks are tagged with a name, which
 * shows the session that received the words. The hand-over, grace and limit timers fire only when
 * wait moves the clock.
 */
import { SpeechVoice } from '@/state/voice/voice_input';

import { recogniser } from '../../../tests/kit/voice_test_kit';

let voice: SpeechVoice;
/**
 * In order of arrival: the tag of the session, the words, and whether they were final.
 */
let heard: [string, string, boolean][];

const into = (who: string) => (words: string, final: boolean) => heard.push([who, words, final]);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  recogniser().reset();
  voice = new SpeechVoice();
  heard = [];
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function wait(ms: number) {
  // The async form also lets promise callbacks run between timers, which the awaits inside start
  // depend on.
  await jest.advanceTimersByTimeAsync(ms);
}

test.each([
  [true, ['ostrel-voice listening', 'ostrel-voice heard (final): my card number']],
  [false, ['ostrel-voice listening']],
])('a development build %p logs what was heard, a release build never', async (dev, lines) => {
  const host = globalThis as unknown as { __DEV__: boolean };
  const was = host.__DEV__;
  // The flag is read at each delivery, so setting it before the result is enough; the finally
  // block keeps it from leaking into other tests.
  host.__DEV__ = dev;
  try {
    await voice.start(into('me'));
    recogniser().result('my card number', true);
  } finally {
    host.__DEV__ = was;
  }
  expect(jest.mocked(console.info).mock.calls.map(([line]) => line)).toEqual(lines);
});

test('two starts: two sessions, one stop between them, a 350 ms hand-over, words to the second', async () => {
  expect(await voice.start(into('first'))).toBe(true);
  // Not awaited, since start waits for the hand-over and the clock stands still until wait is
  // called. The first session's grace delivery at 300 ms falls inside those 350 ms, while its
  // session number is still current.
  const second = voice.start(into('second'));
  await wait(349);
  expect(recogniser().stops).toBe(1);
  expect(voice.sessions).toBe(1);
  await wait(1);
  expect(await second).toBe(true);
  expect(voice.sessions).toBe(2);
  recogniser().result('hello there', true);
  // The first session, ended by the hand-over, had its grace delivery before the second began.
  expect(heard).toEqual([
    ['first', '', true],
    ['second', 'hello there', true],
  ]);
});

test('an end without a final delivers the last words as final once, 300 ms later', async () => {
  await voice.start(into('me'));
  recogniser().result('open the', false);
  recogniser().result('open the board', false);
  recogniser().end();
  await wait(299);
  expect(heard).toEqual([
    ['me', 'open the', false],
    ['me', 'open the board', false],
  ]);
  await wait(1);
  // The session has already delivered its final words, so a second end must schedule nothing.
  recogniser().end();
  await wait(600);
  expect(heard.slice(2)).toEqual([['me', 'open the board', true]]);
});

test('an error before any words delivers "" as final', async () => {
  await voice.start(into('me'));
  recogniser().error();
  await wait(300);
  expect(heard).toEqual([['me', '', true]]);
});

test('a final and then the end deliver once', async () => {
  await voice.start(into('me'));
  // The final result marks the session as ended, so the end event starts no grace timer.
  recogniser().result('done', true);
  recogniser().end();
  await wait(1000);
  expect(heard).toEqual([['me', 'done', true]]);
});

test('a stop, then a late final, deliver nothing', async () => {
  await voice.start(into('me'));
  // stop drops the callback and marks the session ended before it asks the recogniser to stop, so
  // a late result finds nobody to tell.
  await voice.stop();
  recogniser().result('too late', true);
  await wait(1000);
  expect(heard).toEqual([]);
});

test('a start refused at first succeeds once recognition is available', async () => {
  recogniser().granted = false;
  // A refusal is not remembered: set-up stays undone and the next start asks again.
  expect(await voice.start(into('me'))).toBe(false);
  expect(recogniser().starts).toHaveLength(0);
  recogniser().granted = true;
  expect(await voice.start(into('me'))).toBe(true);
  recogniser().result('hi', true);
  expect(heard).toEqual([['me', 'hi', true]]);
});

test('the options: words while speaking, no punctuation, on the device only when asked', async () => {
  await voice.start(into('me'));
  const again = voice.start(into('me'), { onDevice: true });
  await wait(350);
  await again;
  expect(recogniser().starts).toEqual([
    expect.objectContaining({
      interimResults: true,
      addsPunctuation: false,
      requiresOnDeviceRecognition: false,
      androidIntentOptions: { EXTRA_SPEECH_INPUT_COMPLETE_SILENCE_LENGTH_MILLIS: 5000 },
    }),
    expect.objectContaining({ requiresOnDeviceRecognition: true }),
  ]);
});

test('listening stops itself after 60 s and delivers what it heard', async () => {
  await voice.start(into('me'));
  recogniser().result('a long story', false);
  await wait(59_999);
  expect(recogniser().stops).toBe(0);
  // One millisecond reaches the limit and stops the recogniser; the other 300 are the grace time
  // before the last words are delivered as final.
  await wait(1 + 300);
  expect(recogniser().stops).toBe(1);
  expect(heard[heard.length - 1]).toEqual(['me', 'a long story', true]);
});
