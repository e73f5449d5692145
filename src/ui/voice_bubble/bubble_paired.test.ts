import { startRelayWorld, type RelayWorld } from '@/data/relay/relay_test_kit';
import type { VoiceInput, WordsCallback } from '@/state/voice/voice_input';
import { BubbleMachine } from '@/ui/voice_bubble/bubble_machine';

import { done } from '../../../tests/backend/computer';

let w: RelayWorld;

beforeEach(async () => {
  w = await startRelayWorld();
});
afterEach(() => w.close());

const rows = (path: string) =>
  w.computer.commands.filter((c) => c.path === path).map((c) => [c.method, c.body]);

test('heard questions go to the computer; live voice is asked about once in 300 s', async () => {
  w.computer.on('GET', '/live/ready', done({ ok: false }));
  w.computer.on('POST', '/say', done({ reply: 'On it.' }));
  let callback: WordsCallback | undefined;
  const voice: VoiceInput = {
    start: async (onWords) => {
      callback = onWords;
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
  m.start();
  await m.started();
  const ask = async (words: string) => {
    callback?.(words, true);
    for (let i = 0; i < 100 && m.store.getState().phase !== 'answered'; i++) {
      await new Promise((r) => setTimeout(r, 50));
    }
    expect(m.store.getState()).toMatchObject({ phase: 'answered', answer: 'On it.' });
  };
  await ask('ostrel open the board');
  await new Promise((r) => setTimeout(r, 50));
  await ask('ostrel and the mail');
  m.dispose();
  expect(rows('/say')).toEqual([
    ['POST', { text: 'open the board', target: null, voice: 'river' }],
    ['POST', { text: 'and the mail', target: null, voice: 'river' }],
  ]);
  expect(rows('/live/ready')).toEqual([['GET', {}]]);
});
