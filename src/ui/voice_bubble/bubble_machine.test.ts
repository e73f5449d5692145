/*
 * Drives BubbleMachine through whole conversations with its surroundings replaced by fakes, and
 * checks the store, the calls made and the pages opened. A test builds a rig, usually starts it,
 * then speaks through the fake voice, taps or changes page, and moves fake time on to reach the
 * machine's delays. Clock and timers advance together, so the waits in a test add up: what matters
 * is often the sum since the last words, not the single wait.
 */
import { TalkReply } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';
import type { VoiceInput, WordsCallback } from '@/state/voice/voice_input';
import {
  BubbleMachine,
  cannotReach,
  heardNothing,
  noMicrophone,
  type BubbleDeps,
} from '@/ui/voice_bubble/bubble_machine';

/**
 * Records each start with its options and keeps the newest callback, so a test plays the
 * recogniser by calling `say`. Stopping only counts; it does not drop the callback.
 */
class FakeVoice implements VoiceInput {
  callback: WordsCallback | undefined;
  starts: { onDevice?: boolean }[] = [];
  stops = 0;
  /**
   * Set to false to act as a microphone that refuses to start.
   */
  ok = true;
  async start(onWords: WordsCallback, options: { onDevice?: boolean } = {}) {
    this.starts.push(options);
    this.callback = onWords;
    return this.ok;
  }
  async stop() {
    this.stops += 1;
  }
  /**
   * A final result stands for the end of a run, and empty final words for a run that heard
   * nothing. Before the first start there is no callback and the call does nothing.
   */
  say(words: string, final = true) {
    this.callback?.(words, final);
  }
}

interface Rig {
  readonly m: BubbleMachine;
  readonly voice: FakeVoice;
  readonly talk: jest.Mock;
  readonly liveReady: jest.Mock;
  readonly pushed: string[];
  readonly quiet: boolean[];
  readonly actions: jest.Mock;
  readonly speak: jest.Mock;
  readonly flags: {
    listen: boolean;
    speaking: boolean;
    live: boolean;
    mic: boolean;
    paired: boolean;
  };
  go(path: string): void;
}

/**
 * Builds a machine on fakes that let it listen by default. `changes` is spread last, so a test can
 * replace any dependency, while `flags` are read at the moment of the call and can be flipped
 * after the machine exists.
 */
function rig(changes: Partial<BubbleDeps> = {}): Rig {
  const voice = new FakeVoice();
  const pushed: string[] = [];
  const quiet: boolean[] = [];
  const flags = { listen: true, speaking: false, live: false, mic: false, paired: false };
  let path = '/now';
  const listeners = new Set<() => void>();
  // The reply carries asterisks on purpose: the expected answers have none, which shows that the
  // text went through `speakable`.
  const talk = jest.fn(async (text: string) => new TalkReply({ reply: `**Sure**: ${text}` }));
  const liveReady = jest.fn(async () => false);
  const actions = jest.fn(async () => undefined);
  const speak = jest.fn(async () => undefined);
  // The cast is needed because the fake has just these two methods; a machine that called another
  // one would fail here.
  const repo = { talk, liveReady } as unknown as OstrelRepo;
  const deps: BubbleDeps = {
    voice,
    repo: () => repo,
    router: {
      location: () => path,
      onChange: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      push: (l) => void pushed.push(l),
      canPop: () => true,
      // Going back is noted in the same list as pushed pages, so one check covers all navigation.
      pop: () => void pushed.push('<pop>'),
    },
    listenForName: () => flags.listen,
    speaking: () => flags.speaking,
    liveTalking: () => flags.live,
    micTaken: () => flags.mic,
    assistant: () => 'Nova',
    onDevice: () => true,
    haptic: () => undefined,
    quiet: (on) => void quiet.push(on),
    hush: async () => undefined,
    chosenVoice: () => 'protea',
    speakable: (t) => t.replace(/\*/g, ''),
    runPhoneActions: actions,
    speakReply: speak,
    paired: () => flags.paired,
    handsFreeKnown: async () => false,
    handsFreeAnswered: () => false,
    // Reads the faked Date, so it moves on with the timers.
    now: () => Date.now(),
    ...changes,
  };
  const m = new BubbleMachine(deps);
  return {
    m,
    voice,
    talk,
    liveReady,
    pushed,
    quiet,
    actions,
    speak,
    flags,
    go: (p) => {
      // The path changes before the listeners run, since they may ask `location` for the new one.
      path = p;
      for (const l of listeners) l();
    },
  };
}

const state = (r: Rig) => r.m.store.getState();
/**
 * The async form also lets pending promises settle between timers, so wait(0) is enough to flush a
 * reply that needs no delay.
 */
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

async function started(r: Rig): Promise<void> {
  r.m.start();
  await r.m.started();
  await wait(0);
}

// A fixed start time makes runs repeatable; real timers come back after each test.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 1, 9) }));
afterEach(() => jest.useRealTimers());

test('the name, then silence: the prompt, then "heard nothing" at the first run end after 8 s', async () => {
  const r = rig();
  await started(r);
  // Listening for the name asks for on-device recognition; a tap's question, tested further down,
  // passes no options.
  expect(r.voice.starts).toEqual([{ onDevice: true }]);
  r.voice.say('hey nova');
  await wait(0);
  expect(state(r)).toMatchObject({ phase: 'listening', live: '' });
  expect(r.m.heard).toBe('');
  await wait(150);
  expect(r.voice.starts).toHaveLength(2);
  await wait(5000);
  // About 5.2 s after the name this empty run is still within the 8 s, so listening goes on. The
  // next one ends at about 10.3 s and gives up.
  r.voice.say('');
  await wait(150);
  expect(state(r).phase).toBe('listening');
  await wait(5000);
  r.voice.say('');
  await wait(0);
  expect(state(r)).toMatchObject({ phase: 'answered', answer: heardNothing });
  expect(r.voice.starts.at(-1)).toEqual({ onDevice: true });
});

test('a question in one breath goes live when the computer is ready', async () => {
  const r = rig();
  r.liveReady.mockResolvedValue(true);
  await started(r);
  r.voice.say("Nova, what's on my plate today");
  await wait(0);
  // The name and the comma after it are cut off before the question is put in the address.
  expect(r.pushed).toEqual([
    `/talk?listen=1&first=${encodeURIComponent("what's on my plate today")}`,
  ]);
  expect(state(r).phase).toBe('idle');
});

test('otherwise it is sent 1200 ms after the run ends, unless more words come', async () => {
  const r = rig();
  await started(r);
  r.voice.say('nova open the board');
  // One millisecond short of the limit, then exactly on it.
  await wait(1199);
  expect(r.talk).not.toHaveBeenCalled();
  await wait(1);
  expect(r.talk.mock.calls).toEqual([['open the board', 'protea']]);
  expect(state(r)).toMatchObject({ phase: 'answered', answer: 'Sure: open the board' });
  expect(r.actions).toHaveBeenCalledTimes(1);
  expect(r.speak).toHaveBeenCalledTimes(1);
});

test('two pauses are joined and sent once', async () => {
  const r = rig();
  await started(r);
  r.voice.say('nova remind me');
  await wait(150);
  // A partial result is replaced by the final one of the same run, not added to it; otherwise "to
  // call" would appear twice in the text sent.
  r.voice.say('to call', false);
  r.voice.say('to call the bank');
  await wait(150);
  r.voice.say('at three');
  await wait(1200);
  expect(r.talk.mock.calls).toEqual([['remind me to call the bank at three', 'protea']]);
});

test('a tap while thinking does nothing; a reply to a question closed meanwhile still lands', async () => {
  const r = rig();
  let answer: (reply: TalkReply) => void = () => undefined;
  // Holds the reply open until the test calls `answer`, which does nothing before the question has
  // been sent.
  r.talk.mockImplementation(() => new Promise((done) => (answer = done)));
  await started(r);
  r.voice.say('nova what now');
  await wait(1200);
  expect(state(r).phase).toBe('thinking');
  await r.m.tap();
  expect(state(r).phase).toBe('thinking');
  r.m.close();
  expect(state(r).phase).toBe('idle');
  answer(new TalkReply({ reply: 'Late' }));
  await wait(0);
  expect(state(r)).toMatchObject({ phase: 'answered', answer: 'Late' });
  expect(r.actions).toHaveBeenCalledTimes(1);
  expect(r.speak).toHaveBeenCalledTimes(1);
});

test.each(['talk', 'actions', 'speak'] as const)(
  'a failing %s puts "could not reach" on the card, over an answer already shown',
  async (which) => {
    const r = rig();
    r[which].mockRejectedValue(new Error('nope'));
    await started(r);
    r.voice.say('nova hi');
    await wait(1200);
    expect(state(r)).toMatchObject({ phase: 'answered', answer: cannotReach });
    // Speaking comes last: when the request or the phone actions fail it is not reached, so only
    // its own failure counts a call.
    expect(r.speak).toHaveBeenCalledTimes(which === 'speak' ? 1 : 0);
  },
);

test('the computer is asked whether live voice is ready at most once in 300 s; a failure is "not ready"', async () => {
  const r = rig();
  r.liveReady.mockRejectedValueOnce(new Error('off'));
  await started(r);
  r.voice.say('nova one');
  await wait(1200);
  r.voice.say('');
  await wait(250);
  r.voice.say('nova two');
  await wait(1200);
  // The first request failed, yet the second question does not ask again: the failure is
  // remembered like a "no".
  expect(r.liveReady).toHaveBeenCalledTimes(1);
  expect(r.talk).toHaveBeenCalledTimes(2);
  // Takes the time since the first request past 300 s, so the third question asks anew.
  await wait(300_000);
  r.voice.say('nova three');
  await wait(0);
  expect(r.liveReady).toHaveBeenCalledTimes(2);
});

test('with "Listen for his name" off it never listens by itself; a tap still listens', async () => {
  const r = rig();
  r.flags.listen = false;
  await started(r);
  // Long enough to show that no delayed restart is waiting either.
  await wait(30_000);
  expect(r.voice.starts).toHaveLength(0);
  await r.m.tap();
  expect(state(r).phase).toBe('listening');
  // The fake records an omitted options argument as an empty object.
  expect(r.voice.starts).toEqual([{}]);
});

test.each(['speaking', 'live', 'mic'] as const)('it does not listen while %s', async (flag) => {
  const r = rig();
  r.flags[flag] = true;
  await started(r);
  await wait(20_000);
  expect(r.voice.starts).toHaveLength(0);
});

test('it sleeps in the background and wakes on return; the beeps are quiet only meanwhile', async () => {
  const r = rig();
  await started(r);
  expect(r.quiet).toEqual([true]);
  r.m.setResumed(false);
  await wait(0);
  expect(r.voice.stops).toBe(1);
  // Sleeping both stops the run and lets the beeps sound again.
  expect(r.quiet).toEqual([true, false]);
  r.m.setResumed(true);
  await wait(0);
  expect(r.quiet).toEqual([true, false, true]);
  r.talk.mockImplementation(() => new Promise(() => undefined));
  r.voice.say('nova book it');
  await wait(1200);
  expect(state(r).phase).toBe('thinking');
  // While a question is being answered the bubble is not listening, so the quiet is lifted there
  // too.
  expect(r.quiet.at(-1)).toBe(false);
});

test.each<[string, (r: Rig) => void]>([
  ['hidden', (r) => r.go('/voice')],
  ['asleep in the background', (r) => r.m.setResumed(false)],
])('a pending send still sends what was heard when the bubble is %s', async (_, away) => {
  const r = rig();
  await started(r);
  r.voice.say('nova book a table');
  await wait(600);
  away(r);
  // 600 + 599 = 1199 ms since the run ended: going away neither sends early nor restarts the
  // delay, and the last millisecond sends.
  await wait(599);
  expect(r.voice.stops).toBeGreaterThan(0);
  expect(state(r).phase).toBe('listening');
  expect(r.talk).not.toHaveBeenCalled();
  await wait(1);
  expect(r.talk.mock.calls).toEqual([['book a table', 'protea']]);
  expect(state(r)).toMatchObject({ phase: 'answered', answer: 'Sure: book a table' });
  // Away, the name listener stays off after the answer.
  const starts = r.voice.starts.length;
  await wait(20_000);
  expect(r.voice.starts).toHaveLength(starts);
});

test('words of a run cut short by hiding stay on the card; a tap on return sends them', async () => {
  const r = rig();
  await started(r);
  // Not final, so no send is pending when the page changes; that is what sets this case apart from
  // the one above.
  r.voice.say('nova book a table', false);
  r.go('/voice');
  await wait(2000);
  expect(state(r)).toMatchObject({ hidden: true, phase: 'listening' });
  expect(r.talk).not.toHaveBeenCalled();
  r.go('/now');
  expect(state(r)).toMatchObject({ hidden: false, phase: 'listening' });
  await r.m.tap();
  await wait(0);
  expect(r.talk.mock.calls).toEqual([['book a table', 'protea']]);
});

// '/voiceover' begins with '/voice' yet stays visible, so a plain prefix test would be wrong;
// '/voice-setup/x' shows that pages below a hidden one are hidden as well.
test.each([
  ['/talk', true],
  ['/voice', true],
  ['/voice-setup/x', true],
  ['/pair', true],
  ['/voiceover', false],
  ['/now', false],
])('at %p the bubble is hidden: %p', async (path, hidden) => {
  const r = rig();
  await started(r);
  r.go(path);
  expect(state(r).hidden).toBe(hidden);
});

test('a microphone that cannot start for a question says so', async () => {
  const r = rig();
  r.flags.listen = false;
  // With name listening off, the tap's start is the one that is refused.
  r.voice.ok = false;
  await started(r);
  await r.m.tap();
  expect(state(r)).toMatchObject({ phase: 'answered', answer: noMicrophone });
});

test('the bubble’s own message leaves with its page; an answer to a question stays', async () => {
  const r = rig();
  r.flags.listen = false;
  r.voice.ok = false;
  await started(r);
  await r.m.tap();
  // The rig already stands at '/now', so listeners fire without a real change of page and the
  // message stays.
  r.go('/now');
  expect(state(r)).toMatchObject({ phase: 'answered', answer: noMicrophone });
  r.go('/board');
  expect(state(r)).toMatchObject({ phase: 'idle', answer: '' });

  r.voice.ok = true;
  await r.m.tap();
  // No name is needed here, because the tap has already opened the question.
  r.voice.say('book a table', true);
  await wait(1200);
  expect(state(r)).toMatchObject({ phase: 'answered', answer: 'Sure: book a table' });
  r.go('/office');
  expect(state(r)).toMatchObject({ phase: 'answered', answer: 'Sure: book a table' });
});

test('during a live call a tap returns to it', async () => {
  const r = rig();
  await started(r);
  // Raised after the start, so the tap has to read the current value.
  r.flags.live = true;
  await r.m.tap();
  expect(r.pushed).toEqual(['<pop>']);
});

// The offer needs all three at once: paired, hands-free not known, and the offer not answered
// before. The other rows each break one of these.
test.each([
  [true, false, false, ['/voice-setup']],
  [false, false, false, []],
  [true, true, false, []],
  [true, false, true, []],
])(
  'paired %p, known %p, answered %p: the offer opens %p',
  async (paired, known, answered, opened) => {
    const r = rig({ handsFreeKnown: async () => known, handsFreeAnswered: () => answered });
    r.flags.paired = paired;
    await started(r);
    expect(r.pushed).toEqual(opened);
  },
);
