/*
 * Drives a real TalkController through fake dependencies and a fake clock. rig() builds the
 * controller with a hand-worked microphone, a repository whose reply takes 100 ms, and lists that
 * record what was spoken, toasted and reloaded. Tests act through the controller's public methods,
 * advance the timers, then read the store and those records. Since time moves only when a test
 * advances it, the delays for polling, speaking and releasing a hold can be checked to the
 * millisecond.
 */
import { BrainLookup, BrainOverview } from '@/data/records/brain';
import { TalkReply } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';
import { TalkController, type TalkDeps } from '@/features/talk/talk_controller';
import type { VoiceInput, WordsCallback } from '@/state/voice/voice_input';
import type { VoiceOutput } from '@/state/voice/voice_out';

/**
 * Keeps the callback from the latest start, so a test speaks by calling it with words and a final
 * flag. Setting ok to false plays a microphone that cannot start. Stopping only counts: it
 * delivers no last words by itself.
 */
class FakeMic implements VoiceInput {
  callback: WordsCallback | undefined;
  starts = 0;
  stops = 0;
  ok = true;
  async start(onWords: WordsCallback) {
    this.starts += 1;
    this.callback = onWords;
    return this.ok;
  }
  async stop() {
    this.stops += 1;
  }
}

/**
 * Builds lookups whose question and time share a number: lookups(4, 7) gives q4 to q10 with times
 * 4 to 10.
 */
function lookups(from: number, count: number): BrainLookup[] {
  return Array.from(
    { length: count },
    (_, i) => new BrainLookup({ question: `q${from + i}`, at: from + i }),
  );
}

interface Rig {
  readonly c: TalkController;
  readonly mic: FakeMic;
  readonly talk: jest.Mock;
  readonly brainLookups: jest.Mock;
  readonly spoken: string[];
  readonly toasts: string[];
  readonly reloads: { count: number };
}

/**
 * The changes are spread last, so a test can replace any default dependency.
 */
function rig(changes: Partial<TalkDeps> = {}): Rig {
  const mic = new FakeMic();
  const spoken: string[] = [];
  const toasts: string[] = [];
  const reloads = { count: 0 };
  // The 100 ms delay leaves a stretch in which the controller is thinking, and it is why many
  // tests advance by exactly 100.
  const talk = jest.fn(
    (text: string) =>
      new Promise<TalkReply>((done) =>
        setTimeout(() => done(new TalkReply({ reply: `You said ${text}` })), 100),
      ),
  );
  const brainLookups = jest.fn(async () => [] as BrainLookup[]);
  // The cast lets three methods stand for the whole repository; they are the ones the controller
  // calls.
  const repo = {
    talk,
    brainLookups,
    brain: async () => new BrainOverview(),
  } as unknown as OstrelRepo;
  const speaker: VoiceOutput = {
    speak: async (text) => void spoken.push(text),
    stop: async () => undefined,
    use: async () => undefined,
    voices: async () => [],
  };
  const deps: TalkDeps = {
    repo: () => repo,
    mic,
    speaker,
    toast: (text) => void toasts.push(text),
    failure: (e) => (e instanceof Error ? e.message : String(e)),
    haptic: () => undefined,
    // With no chosen voice, talk gets undefined as its second argument and answers take the phone
    // voice path, which fills the spoken list.
    chosenVoice: () => undefined,
    speakReplies: () => true,
    speakReply: async () => undefined,
    speakable: (t) => t,
    runPhoneActions: async () => undefined,
    reload: () => void (reloads.count += 1),
    now: () => Date.now(),
    ...changes,
  };
  return { c: new TalkController(deps), mic, talk, brainLookups, spoken, toasts, reloads };
}

// The faked clock also drives Date.now(), so the times passed to brainLookups move together with
// the timers.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 1) }));
afterEach(() => jest.useRealTimers());

const state = (r: Rig) => r.c.store.getState();

test('a say text with blanks around it is sent trimmed, and no dictation starts', async () => {
  const r = rig();
  // Both a text and the wish to listen are given; the text wins, so the microphone is never
  // started.
  r.c.open('  hi  ', true);
  await jest.advanceTimersByTimeAsync(100);
  expect(r.talk.mock.calls).toEqual([['hi', undefined, { target: null }]]);
  expect(r.mic.starts).toBe(0);
  expect(state(r).answer).toBe('You said hi');
});

test('a draft only fills the field: nothing is sent and no dictation starts until the tap', async () => {
  const r = rig();
  r.c.open(undefined, false, 'merge every open pull request');
  await jest.advanceTimersByTimeAsync(1000);
  expect(state(r).input).toBe('merge every open pull request');
  expect(r.talk).not.toHaveBeenCalled();
  expect(r.mic.starts).toBe(0);
  void r.c.send();
  await jest.advanceTimersByTimeAsync(100);
  expect(r.talk.mock.calls).toEqual([
    ['merge every open pull request', undefined, { target: null }],
  ]);
});

test('two quick sends make one request', async () => {
  const r = rig();
  r.c.setInput('hello');
  // Neither call is awaited. The first sets thinking before its first await, so the second finds
  // it set and returns.
  void r.c.send();
  void r.c.send();
  await jest.advanceTimersByTimeAsync(100);
  expect(r.talk).toHaveBeenCalledTimes(1);
});

// The empty target and the "Ostrel decides" choice both mean no target, so both go out as null.
test.each([
  ['', null],
  ['Ostrel decides', null],
  ['Board', 'Board'],
])('target %p is sent as %p', async (target, sent) => {
  const r = rig();
  r.c.setTarget(target);
  r.c.setInput('go');
  const sending = r.c.send();
  await jest.advanceTimersByTimeAsync(100);
  await sending;
  expect(r.talk.mock.calls[0][2]).toEqual({ target: sent });
});

test('a failure toasts, keeps the question and the input, and reloads home and Board', async () => {
  const r = rig();
  r.talk.mockRejectedValueOnce(new Error('Your computer is off.'));
  r.c.setInput('book it');
  // The rejection is immediate, so no timer has to be advanced before send() finishes.
  await r.c.send();
  expect(r.toasts).toEqual(['Your computer is off.']);
  expect(state(r)).toMatchObject({
    question: 'book it',
    answer: undefined,
    input: 'book it',
    thinking: false,
  });
  expect(r.reloads.count).toBe(1);
});

// The time is an estimate from the word count: 10 × 380 + 600 = 4400 ms. One millisecond earlier,
// speaking must still show.
test('a ten-word answer in the phone voice shows speaking for 4.4 s', async () => {
  const r = rig();
  r.talk.mockResolvedValueOnce(
    new TalkReply({ reply: 'one two three four five six seven eight nine ten' }),
  );
  r.c.setInput('count');
  await r.c.send();
  expect(r.spoken).toEqual(['one two three four five six seven eight nine ten']);
  expect(state(r).speaking).toBe(true);
  await jest.advanceTimersByTimeAsync(4399);
  expect(state(r).speaking).toBe(true);
  await jest.advanceTimersByTimeAsync(1);
  expect(state(r).speaking).toBe(false);
});

test('lookups of 3 then 7: eight shown, the newest first', async () => {
  const r = rig();
  // A reply that never comes keeps the controller thinking and the polling running, as the timer
  // that ends polling is set only after a reply or a failure.
  r.talk.mockImplementation(() => new Promise(() => undefined));
  r.brainLookups.mockResolvedValueOnce(lookups(1, 3)).mockResolvedValueOnce(lookups(4, 7));
  r.c.setInput('look');
  void r.c.send();
  // Polls fall at 1500 and 3000 ms. The second batch of seven goes in front of the first three,
  // and the cut at eight leaves only q1 of the older ones.
  await jest.advanceTimersByTimeAsync(3000);
  expect(state(r).lookups.map((l) => l.question)).toEqual([
    'q4',
    'q5',
    'q6',
    'q7',
    'q8',
    'q9',
    'q10',
    'q1',
  ]);
});

test('a slow lookup answer gets no second request, and "since" never falls', async () => {
  const r = rig();
  r.talk.mockImplementation(() => new Promise(() => undefined));
  const start = Date.now() / 1000 - 2;
  let answer: (found: BrainLookup[]) => void = () => undefined;
  r.brainLookups.mockImplementationOnce(() => new Promise((done) => (answer = done)));
  r.c.setInput('look');
  void r.c.send();
  // Three ticks pass, but the first request is still unanswered, so the ticks at 3000 and 4500 ms
  // are skipped.
  await jest.advanceTimersByTimeAsync(1500 * 3);
  expect(r.brainLookups).toHaveBeenCalledTimes(1);
  // The batch holds one later and one earlier time than the start. The next request must use the
  // later, start + 100, whatever the order in the batch.
  answer([
    new BrainLookup({ question: 'late', at: start + 100 }),
    new BrainLookup({ question: 'old', at: start - 50 }),
  ]);
  await jest.advanceTimersByTimeAsync(1500);
  expect(r.brainLookups.mock.calls.map((c) => c[0])).toEqual([start, start + 100]);
});

test('the next question asks from the newest lookup seen, not from two seconds before it', async () => {
  const r = rig();
  // The computer's clock runs ahead of the phone's: its lookups carry later times.
  const ahead = Date.now() / 1000 + 30;
  r.brainLookups.mockResolvedValueOnce([new BrainLookup({ question: 'seen', at: ahead })]);
  r.c.setInput('one');
  void r.c.send();
  await jest.advanceTimersByTimeAsync(1500);
  r.c.setInput('two');
  void r.c.send();
  await jest.advanceTimersByTimeAsync(1500);
  // The first request looks back two seconds from the phone's time, which is ahead - 32. The
  // second keeps the newest time seen, because ahead is greater than the phone's time less two
  // seconds.
  expect(r.brainLookups.mock.calls.map((c) => c[0])).toEqual([expect.closeTo(ahead - 32), ahead]);
});

test('opened to listen: the final words send themselves once; later dictation only fills the input', async () => {
  const r = rig();
  r.c.open(undefined, true);
  await jest.advanceTimersByTimeAsync(0);
  r.mic.callback?.('what is', false);
  // These final words send themselves because the controller was opened to listen and has no
  // answer yet.
  r.mic.callback?.('what is on', true);
  await jest.advanceTimersByTimeAsync(100);
  expect(r.talk.mock.calls.map((c) => c[0])).toEqual(['what is on']);
  // Starts a second dictation with a new callback. An answer now exists, so its final words stay
  // in the input.
  await r.c.mic();
  r.mic.callback?.('and tomorrow', true);
  await jest.advanceTimersByTimeAsync(1000);
  expect(r.talk).toHaveBeenCalledTimes(1);
  expect(state(r)).toMatchObject({ input: 'and tomorrow', listening: false });
});

test('a hold that hears nothing sends nothing and stops listening', async () => {
  const r = rig();
  await r.c.holdStart();
  expect(state(r).listening).toBe(true);
  const released = r.c.holdEnd();
  // Covers the 350 ms that holdEnd waits after stopping the microphone before it looks at the
  // input.
  await jest.advanceTimersByTimeAsync(350);
  await released;
  expect(r.talk).not.toHaveBeenCalled();
  expect(state(r).listening).toBe(false);
});

test('a hold sends what it heard when let go', async () => {
  const r = rig();
  await r.c.holdStart();
  r.mic.callback?.('call mum', false);
  const released = r.c.holdEnd();
  // 350 ms for the release wait, then 100 ms for the reply.
  await jest.advanceTimersByTimeAsync(450);
  await released;
  expect(r.talk.mock.calls.map((c) => c[0])).toEqual(['call mum']);
});

test('closing while thinking drops the answer: nothing spoken, nothing reloaded', async () => {
  const r = rig();
  r.c.setInput('hello');
  void r.c.send();
  // The request is already out and still resolves at 100 ms; the controller must ignore it because
  // it was closed meanwhile.
  r.c.close();
  await jest.advanceTimersByTimeAsync(200);
  expect(r.spoken).toEqual([]);
  expect(r.reloads.count).toBe(0);
  expect(state(r).answer).toBeUndefined();
});

test('a microphone that cannot start says so', async () => {
  const r = rig();
  r.mic.ok = false;
  await r.c.mic();
  expect(r.toasts).toEqual(['The microphone is not available. Type it instead.']);
  expect(state(r).listening).toBe(false);
});
