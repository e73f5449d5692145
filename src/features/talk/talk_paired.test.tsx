import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { LiveTalkScreen } from '@/features/talk/live_talk_screen';
import { TalkScreen } from '@/features/talk/talk_screen';
import { repoStore } from '@/state/repo';
import { ostrelVoiceProvider } from '@/state/voice/voice_flags';
import { skiaReady } from '@/ui/pictures/skia_ready';

import { done } from '../../../tests/backend/computer';
import { startRelayWorld, type RelayWorld } from '../../../tests/kit/relay_test_kit';
import { render } from '../../../tests/kit/test_render';

let w: RelayWorld;

// The face asks once whether Skia can draw, which loads Skia's large module here: load it
// before the first exchange, so that loading is not counted against the wait for its reply.
beforeAll(() => skiaReady());

beforeEach(async () => {
  w = await startRelayWorld();
  repoStore.setState({ repo: w.repo, id: repoStore.getState().id + 1 });
  await ostrelVoiceProvider.getState().set('protea');
  w.computer.on('GET', /^\/brain/, done({ projects: [], lookups: [] }));
});

afterEach(() => w.close());

/** The style of the nearest styled text around `text`, below the answer's own. */
function styleAbove(text: string): TextStyle | undefined {
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node !== null && StyleSheet.flatten(node.props.style) === undefined) node = node.parent;
  return node === null ? undefined : StyleSheet.flatten(node.props.style);
}

const sent = (path: string) =>
  w.computer.commands.filter((c) => c.path === path).map((c) => [c.method, c.body]);

test('a question goes to the computer once, and its reply shows with its mark-up', async () => {
  w.computer.on('POST', '/say', done({ reply: '# Today\nThree **meetings** left.' }));
  render(<TalkScreen />);
  fireEvent.changeText(screen.getByLabelText('Your question'), 'What is left today?');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // The question travels over the loopback backend: first its arrival, then the reply's.
  await waitFor(() => expect(sent('/say')).toHaveLength(1));
  const answer = await screen.findByText('Today\nThree meetings left.');
  expect(sent('/say')).toEqual([
    ['POST', { text: 'What is left today?', target: null, voice: 'protea' }],
  ]);
  // The marks are gone, and the heading and the bold words carry styles of their own.
  const base = StyleSheet.flatten(answer.props.style);
  expect(styleAbove('meetings')).not.toEqual(base);
  expect(styleAbove('Today')).not.toEqual(base);
  expect(screen.queryByText(/\*\*|#/)).toBeNull();
});

test('a live talk asks the computer once; its refusal shows over the standard screen', async () => {
  w.computer.on(
    'POST',
    '/live/start',
    done({ ok: false, error: 'Live voice is off on Studio Mac.' }),
  );
  render(<LiveTalkScreen />);
  expect(await screen.findByText('Live voice is off on Studio Mac.')).toBeTruthy();
  expect(sent('/live/start')).toEqual([['POST', {}]]);
  expect(screen.getByLabelText('Your question')).toBeTruthy();
});
