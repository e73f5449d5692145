/*
 * Runs a BubbleMachine against a test computer behind a relay, with a hand-driven recogniser in
 * place of a microphone. Each round hands a final result to the latest words callback, moves fake
 * time past the send pause and waits for the answer. The requests the computer recorded are
 * compared at the end.
 */
import type { VoiceInput, WordsCallback } from '@/state/voice/voice_input';
import { BubbleMachine } from '@/ui/voice_bubble/bubble_machine';

import { done } from '../../../tests/backend/computer';
import { Changes } from '../../../tests/changes';
import { startRelayWorld, type RelayWorld } from '../../../tests/kit/relay_test_kit';

let w: RelayWorld;

// The machine's own waits run on fake time; the relay's polls and the sockets stay real.
beforeEach(async () => {
  // Date is faked too, so the machine's now() follows the fake clock and not the real time the
  // relay takes.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  w = await startRelayWorld();
});
afterEach(async () => {
  jest.useRealTimers();
  await w.close();
});

const rows = (path: string) =>
  w.computer.commands.filter((c) => c.path === path).map((c) => [c.method, c.body]);

test('heard questions go to the computer; live voice is asked about once in 300 s', async () => {
  // With live voice not ready the machine falls back to sending, so the questions reach /say
  // instead of opening /talk.
  w.computer.on('GET', '/live/ready', done({ ok: false }));
  w.computer.on('POST', '/say', done({ reply: 'On it.' }));
  const changes = new Changes();
  let callback: WordsCallback | undefined;
  let starts = 0;
  const voice: VoiceInput = {
    start: async (onWords) => {
      // The newest callback must replace the last one: each carries its run's generation, and
      // words under an older one are dropped.
      callback = onWords;
      starts += 1;
      changes.tell();
      return true;
    },
    stop: async () => undefined,
  };
  const m = new BubbleMachine({
    voice,
    repo: () => w.repo,
    router: {
      location: () => '/now',
      onChange: () => () => undefined,
      push: () => undefined,
      canPop: () => false,
      pop: () => undefined,
    },
    listenForName: () => true,
    speaking: () => false,
    liveTalking: () => false,
    micTaken: () => false,
    assistant: () => 'Ostrel',
    onDevice: () => false,
    haptic: () => undefined,
    quiet: () => undefined,
    hush: async () => undefined,
    chosenVoice: () => 'river',
    speakable: (t) => t,
    runPhoneActions: async () => undefined,
    speakReply: async () => undefined,
    paired: () => false,
    handsFreeKnown: async () => true,
    handsFreeAnswered: () => true,
    now: () => Date.now(),
  });
  const unwatch = m.store.subscribe(changes.tell);
  m.start();
  await m.started();
  // Heard words settle, wait out the pause that lets more words come, then go to the computer.
  const ask = async (words: string, question: string) => {
    const listening = starts;
    callback?.(words, true);
    // The first round's live check crosses the relay before the words settle. The send timer
    // starts only then, so advancing time sooner would not fire it.
    await changes.until(() => m.store.getState().settled === question);
    await jest.advanceTimersByTimeAsync(1200);
    await changes.until(() => m.store.getState().phase === 'answered');
    expect(m.store.getState()).toMatchObject({ phase: 'answered', answer: 'On it.' });
    await changes.until(() => starts > listening);
  };
  await ask('ostrel open the board', 'open the board');
  await ask('ostrel and the mail', 'and the mail');
  unwatch();
  m.dispose();
  expect(rows('/say')).toEqual([
    ['POST', { text: 'open the board', target: null, voice: 'river' }],
    ['POST', { text: 'and the mail', target: null, voice: 'river' }],
  ]);
  // The first check is due because the last one counts as -Infinity; the second question comes
  // less than 300 000 ms later and reuses the answer.
  expect(rows('/live/ready')).toEqual([['GET', {}]]);
});
