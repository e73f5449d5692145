/*
 * Drives the dictation service through a hand-worked recogniser, so each test decides when words,
 * statuses and errors arrive. The fake keeps the callbacks that start hands it, and the tests call
 * them in the platform's place. Fake timers hold the 350 ms hand-over and the 300 ms grace, so
 * those waits pass only through settle.
 */
import type { Recogniser, RecogniserHandlers } from '@/state/speech_recogniser';
import { SpeechVoice, voiceProvider } from '@/state/voice_input';

class FakeRecogniser implements Recogniser {
  available = true;
  handlers: RecogniserHandlers | undefined;
  listening = false;
  result: ((words: string, final: boolean) => void) | undefined;
  stops = 0;
  async initialise(handlers: RecogniserHandlers) {
    this.handlers = handlers;
    return this.available;
  }
  isListening() {
    return this.listening;
  }
  listen(onResult: (words: string, final: boolean) => void) {
    this.listening = true;
    this.result = onResult;
  }
  async stop() {
    this.stops += 1;
    this.listening = false;
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock on and lets pending promise callbacks run in between.
 */
async function settle(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
}

test('a phone that cannot listen says so, and a later start tries again', async () => {
  const rec = new FakeRecogniser();
  rec.available = false;
  const voice = new SpeechVoice(rec);
  expect(await voice.start(jest.fn())).toBe(false);
  // The failed initialise left the service uninitialised, so the next start asks the recogniser
  // again.
  rec.available = true;
  expect(await voice.start(jest.fn())).toBe(true);
});

test('a second start takes the microphone over: the first callback hears nothing more', async () => {
  const rec = new FakeRecogniser();
  const voice = new SpeechVoice(rec);
  const first = jest.fn();
  const second = jest.fn();
  await voice.start(first);
  const firstResult = rec.result!;
  // Not awaited yet: start sits in its 350 ms wait after stopping the first session, and only
  // settle can end that.
  const starting = voice.start(second);
  await settle(350);
  expect(await starting).toBe(true);
  expect(rec.stops).toBe(1);
  // This callback belongs to session 1 while the service is at 2, so its words are dropped.
  firstResult('old', true);
  rec.result!('new words', false);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledWith('new words', false);
});

test('a stop without a final result hands the last words over once, 300 ms later', async () => {
  const rec = new FakeRecogniser();
  const voice = new SpeechVoice(rec);
  const heard = jest.fn();
  await voice.start(heard);
  rec.result!('hello the', false);
  rec.handlers!.onStatus('done');
  // Each status sets its own timer; the first to fire ends the session, so the second hands
  // nothing over.
  rec.handlers!.onStatus('done');
  await settle(299);
  expect(heard).toHaveBeenCalledTimes(1);
  await settle(1);
  expect(heard).toHaveBeenLastCalledWith('hello the', true);
  // The session has already ended, so this error sets no timer.
  rec.handlers!.onError('late', false);
  await settle(400);
  expect(heard).toHaveBeenCalledTimes(2);
});

test('after stop a late result is dropped', async () => {
  const rec = new FakeRecogniser();
  const voice = new SpeechVoice(rec);
  const heard = jest.fn();
  await voice.start(heard);
  await voice.stop();
  rec.result!('too late', true);
  await settle(400);
  expect(heard).not.toHaveBeenCalled();
});

test('the provider keeps one instance', () => {
  voiceProvider.set(undefined);
  expect(voiceProvider.read()).toBe(voiceProvider.read());
});
