/*
 * Runs sayDone against the relay world's repo instead of the demo one, following an announcement
 * to the request the computer receives and back to the phone's voice.
 */
import * as Speech from 'expo-speech';

import { repoStore } from '@/state/repo';
import { sayDone } from '@/state/voice/ostrel_voice';
import { ostrelVoiceProvider, tellWhenDoneProvider } from '@/state/voice/voice_flags';

import { done } from '../../../tests/backend/computer';
import { startRelayWorld, type RelayWorld } from '../../../tests/kit/relay_test_kit';
import { onRealTimers } from '../../../tests/timers';

onRealTimers();

let w: RelayWorld;

beforeEach(async () => {
  w = await startRelayWorld();
  repoStore.setState({ repo: w.repo, id: repoStore.getState().id + 1 });
  await tellWhenDoneProvider.getState().set(true);
  await ostrelVoiceProvider.getState().set('river');
  jest.mocked(Speech.speak).mockClear();
});

// Each test starts its own relay world, so each one has to be closed.
afterEach(() => w.close());

test('news of finished work asks the computer for its voice once, then says it', async () => {
  // A null audio counts as none, so the phone's voice has to say the line.
  w.computer.on('POST', '/speak', done({ audio: null }));
  await sayDone('Build finished', 'All green');
  // Other commands may be recorded too, so only those for this path are counted.
  const rows = w.computer.commands.filter((c) => c.path === '/speak');
  expect(rows.map((c) => [c.method, c.body])).toEqual([
    ['POST', { text: 'Build finished. All green', voice: 'river' }],
  ]);
  expect(jest.mocked(Speech.speak).mock.calls.map((c) => c[0])).toEqual([
    'Build finished. All green.',
  ]);
});
