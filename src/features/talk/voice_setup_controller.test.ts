/*
 * Drives the set-up controller with a fake microphone, recorded flags and fake time. A test feeds
 * words to the callback of the latest start, moves the clock by the controller's delays and reads
 * the store, the start and stop counts or the flags. The clock has to move even by 0 ms after a
 * start, so that awaited steps settle before the checks.
 */
import { SetupController, type SetupDeps } from '@/features/talk/voice_setup_controller';
import type { VoiceInput, WordsCallback } from '@/state/voice/voice_input';

class FakeMic implements VoiceInput {
  /**
   * Kept after stop(), so a test can still deliver late words and see whether the controller
   * ignores them.
   */
  callback: WordsCallback | undefined;
  starts = 0;
  stops = 0;
  /**
   * What start() answers; false plays a microphone that was refused.
   */
  ok = true;
  async start(onWords: WordsCallback) {
    this.starts += 1;
    this.callback = onWords;
    return this.ok;
  }
  async stop() {
    this.stops += 1;
  }
  /**
   * Words are final unless told otherwise; pass false for words still being spoken.
   */
  say(words: string, final = true) {
    this.callback?.(words, final);
  }
}

interface Rig {
  readonly c: SetupController;
  readonly mic: FakeMic;
  /**
   * Undefined means the setter was not called, which differs from being set to false; closed
   * counts the calls.
   */
  readonly flags: { listen: boolean | undefined; answered: boolean | undefined; closed: number };
}

function rig(start: 'offer' | 'teach', name = 'Nova'): Rig {
  const mic = new FakeMic();
  const flags = {
    listen: undefined as boolean | undefined,
    answered: undefined as boolean | undefined,
    closed: 0,
  };
  const deps: SetupDeps = {
    mic,
    haptic: () => undefined,
    setListenForName: (on) => void (flags.listen = on),
    setAnswered: (on) => void (flags.answered = on),
    close: () => void (flags.closed += 1),
  };
  return { c: new SetupController(start, name, deps), mic, flags };
}

const state = (r: Rig) => r.c.store.getState();
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Reads the three lines, each accepted. */
async function readAll(r: Rig) {
  // Each wait equals the pause after an accepted line, so the next line meets a fresh run. After
  // the third, the same wait brings the last step.
  for (const line of r.c.lines) {
    r.mic.say(line);
    await wait(500);
  }
}

test('"teach" listens at once for the first line, and never shows the offer', async () => {
  const r = rig('teach');
  r.c.opened();
  await wait(0);
  expect(state(r).step).toBe('teach');
  expect(r.mic.starts).toBe(1);
});

test('only the name: "Please read the whole line." for 700 ms, then the same line again', async () => {
  const r = rig('teach');
  r.c.opened();
  await wait(0);
  r.mic.say('nova');
  expect(state(r)).toMatchObject({ hint: 'Please read the whole line.', lineIndex: 0 });
  // One millisecond short of the 700 ms hint, so the next step pins the restart to the exact
  // moment.
  await wait(699);
  expect(r.mic.starts).toBe(1);
  await wait(1);
  expect(r.mic.starts).toBe(2);
  expect(state(r).hint).toBe('');
});

// "novak" shows that a word merely starting with the name does not count, and blanks alone count
// as silence.
test.each([
  [
    'what is on my plate today',
    'I heard "what is on my plate today" — it needs "Nova" at the start. Try once more.',
  ],
  [
    'novak what is on my plate today',
    'I heard "novak what is on my plate today" — it needs "Nova" at the start. Try once more.',
  ],
  ['   ', "I didn't hear anything. Read it out loud, a little closer."],
])('a line heard as %p gives its hint', async (heard, hint) => {
  const r = rig('teach');
  r.c.opened();
  await wait(0);
  r.mic.say(heard);
  expect(state(r).hint).toBe(hint);
});

test('three ticks lead to the last step 500 ms after the third', async () => {
  const r = rig('teach');
  r.c.opened();
  await wait(0);
  r.mic.say(r.c.lines[0]);
  r.mic.say('ignored, the run is over');
  expect(state(r).lineIndex).toBe(1);
  await wait(500);
  r.mic.say(r.c.lines[1]);
  await wait(500);
  r.mic.say(r.c.lines[2]);
  // Checks both sides of the 500 ms pause: still on the lines at 499, on the last step at 500.
  await wait(499);
  expect(state(r).step).toBe('teach');
  await wait(1);
  expect(state(r).step).toBe('try');
});

describe('the last step', () => {
  // Returns with the name step just begun, so its 20 s count from here.
  async function atTry(r: Rig) {
    r.c.opened();
    await wait(0);
    await readAll(r);
    expect(state(r).step).toBe('try');
  }

  test.each([
    ['novak is here', false],
    ['nova, hello', true],
    ['is that you nova?', true],
  ])('%p catches the name: %p', async (heard, caught) => {
    const r = rig('teach');
    await atTry(r);
    // Not final: the name is caught while the sentence is still being spoken.
    r.mic.say(heard, false);
    expect(state(r).caught).toBe(caught);
  });

  test('20 s without the name: the time-out note, and no restart after it', async () => {
    const r = rig('teach');
    await atTry(r);
    const before = r.mic.starts;
    await wait(19_900);
    // Heard at 19,900 ms, this asks for a restart at 20,200 ms. The time runs out at 20,000 ms in
    // between, so the start count must not rise.
    r.mic.say('something else');
    await wait(100);
    expect(state(r).timedOut).toBe(true);
    await wait(200);
    expect(r.mic.starts).toBe(before);
  });

  test('a restart due from an older run leaves the microphone to "Try again"', async () => {
    const r = rig('teach');
    await atTry(r);
    r.mic.say('hello');
    // Starts a new run while the restart for "hello" is still 300 ms away; the old restart must
    // then neither start the microphone nor replace the newer callback.
    void r.c.tryName();
    await wait(0);
    const starts = r.mic.starts;
    const newer = r.mic.callback;
    await wait(300);
    expect(r.mic.starts).toBe(starts);
    expect(r.mic.callback).toBe(newer);
    r.mic.say('nova', false);
    expect(state(r).caught).toBe(true);
  });

  test('a final without the name listens again 300 ms later, in the same run', async () => {
    const r = rig('teach');
    await atTry(r);
    const before = r.mic.starts;
    r.mic.say('hello');
    await wait(300);
    expect(r.mic.starts).toBe(before + 1);
    r.mic.say('nova');
    expect(state(r).caught).toBe(true);
  });

  test('"Done" and "Skip this" set both flags', async () => {
    const r = rig('teach');
    await atTry(r);
    r.c.done();
    // One call sets both flags and leaves the page once.
    expect(r.flags).toEqual({ listen: true, answered: true, closed: 1 });
  });
});

test('"Not now" answers the offer only', () => {
  const r = rig('offer');
  r.c.notNow();
  // Listening stays undefined: declining the offer does not switch the setting off, it leaves it
  // untouched.
  expect(r.flags).toEqual({ listen: undefined, answered: true, closed: 1 });
});

test('the offer asks for the microphone and moves to the lines; a refusal shows the note', async () => {
  const r = rig('offer');
  r.mic.ok = false;
  // After the refusal the step stays at "mic", and the second call tries again from there.
  await r.c.yes();
  expect(state(r)).toMatchObject({ step: 'mic', micFailed: true });
  r.mic.ok = true;
  await r.c.yes();
  expect(state(r)).toMatchObject({ step: 'teach', micFailed: false });
});

test('leaving stops listening and stores nothing', async () => {
  const r = rig('teach');
  r.c.opened();
  await wait(0);
  r.c.close();
  expect(r.mic.stops).toBe(1);
  r.mic.say(r.c.lines[0]);
  await wait(1000);
  expect(state(r).lineIndex).toBe(0);
  // The controller's close() is the clean-up for a page being left, so it does not call the close
  // dependency itself.
  expect(r.flags).toEqual({ listen: undefined, answered: undefined, closed: 0 });
});
