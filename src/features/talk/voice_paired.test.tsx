/*
 * Runs the voice screen against the test kit's computer: the voice list it serves becomes cards,
 * and a press on one must send a single request for that voice's sample. Replies are set up before
 * the screen renders, and the recorded commands are checked afterwards.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { VoiceScreen } from '@/features/talk/voice_screen';
import { repoStore } from '@/state/repo';

import { done } from '../../../tests/backend/computer';
import { startRelayWorld, type RelayWorld } from '../../../tests/kit/relay_test_kit';
import { render } from '../../../tests/kit/test_render';

let w: RelayWorld;

beforeEach(async () => {
  w = await startRelayWorld();
  repoStore.setState({ repo: w.repo, id: repoStore.getState().id + 1 });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => w.close());

const sent = (path: string) =>
  w.computer.commands.filter((c) => c.path === path).map((c) => [c.method, c.body]);

test('the voices come from the computer; a tap asks it once for that voice’s sample', async () => {
  w.computer.on(
    'GET',
    '/voices',
    done({
      voices: [{ id: 'ember', name: 'Ember', group: 'deeper', accent: 'Irish', default: true }],
    }),
  );
  // Answers without audio, as only the request matters here.
  w.computer.on('POST', '/voices/sample', done({ audio: null }));
  render(<VoiceScreen />);
  const card = await screen.findByRole('button', { name: /^EMBER/ });
  // The group arrives in lower case and is shown with a capital: deeper and Irish become this
  // line.
  expect(within(card).getByText('Deeper · Irish')).toBeTruthy();
  expect(sent('/voices').map(([method]) => method)).toEqual(['GET']);
  fireEvent.press(card);
  // The ask travels over the loopback backend: the gate is its arrival at the computer.
  await waitFor(() => expect(sent('/voices/sample')).toHaveLength(1));
  // The request carries the voice's id, not its name.
  expect(sent('/voices/sample')).toEqual([['POST', { voice: 'ember' }]]);
});
