import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { DemoRepo } from '@/data/demo/demo_repository';
import { TalkScreen } from '@/features/talk/talk_screen';
import { repoStore } from '@/state/repo';
import { render } from '@/ui/test_render';

beforeEach(() => {
  repoStore.setState({ repo: new DemoRepo(), id: repoStore.getState().id + 1 });
});

test('a question typed and sent shows the answer, "ANSWERED" and the chosen landing place', async () => {
  render(<TalkScreen />);
  expect(screen.getByText('Ostrel · READY')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Voice: Phone' })).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Your question'), 'What is next?');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(screen.getByText('What is next?')).toBeTruthy();
  expect(await screen.findByText('Tessaro has it.')).toBeTruthy();
  expect(await screen.findByText(/· SPEAKING$/)).toBeTruthy();
  expect(await screen.findByText(/· ANSWERED$/, {}, { timeout: 3000 })).toBeTruthy();
  expect(screen.getByRole('button', { name: /Ostrel decides$/ })).toBeTruthy();
});

test('the talk row hides while the keyboard shows', () => {
  const listeners: Record<string, (e: { endCoordinates: { height: number } }) => void> = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    listeners[name] = listener as (e: { endCoordinates: { height: number } }) => void;
    return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
  });
  render(<TalkScreen />);
  expect(screen.getByTestId('talk-row')).toBeTruthy();
  act(() => listeners.keyboardDidShow({ endCoordinates: { height: 300 } }));
  expect(screen.queryByTestId('talk-row')).toBeNull();
  expect(screen.getByLabelText('Your question')).toBeTruthy();
  act(() => listeners.keyboardDidHide({ endCoordinates: { height: 0 } }));
  expect(screen.getByTestId('talk-row')).toBeTruthy();
});
