/*
 * Renders the talk screen over the demo data and checks what shows as the keyboard, an exchange
 * and the microphone change it. The keyboard test fires captured listeners by hand; the others run
 * on Jest's fake clock and move it on with pass, so that delays and animated sizes can be read
 * part way. The repo and the less-motion setting are shared state: the hooks set the first before
 * each test and put the second back after each timed one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { DemoRepo } from '@/data/demo/demo_repository';
import { TalkScreen } from '@/features/talk/talk_screen';
import { repoStore } from '@/state/repo';
import { lessMotionProvider } from '@/state/settings';

import { preloadSkia, render } from '../../../tests/kit/test_render';
import { pass } from '../../../tests/kit/test_screen';

preloadSkia();

beforeEach(() => {
  repoStore.setState({ repo: new DemoRepo(), id: repoStore.getState().id + 1 });
});

test('the talk row hides while the keyboard shows', () => {
  // Keeps the listener registered for each keyboard event under the event's name, so the test can
  // play the keyboard itself. A second listener for the same name would replace the first.
  const listeners: Record<string, (e: { endCoordinates: { height: number } }) => void> = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    listeners[name] = listener as (e: { endCoordinates: { height: number } }) => void;
    // The subscriber gets an object with remove, as from the real call, so that it can unsubscribe
    // on unmount.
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

describe('in fake time', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // The setting outlives a test, so the one that turns animations off would otherwise change
    // those after it. The void drops the promise, which keeps the act callback synchronous.
    act(() => void lessMotionProvider.getState().set(false));
  });

  test('a question typed and sent shows the answer, "ANSWERED" and the chosen landing place', async () => {
    render(<TalkScreen />);
    expect(screen.getByText('Ostrel · READY')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: "Voice: Phone, the phone's own. Tap to change" }),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Your question'), 'What is next?');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // No time has passed yet: the question must show before the answer arrives.
    expect(screen.getByText('What is next?')).toBeTruthy();
    // The sample answers after 140 ms; reading its three words aloud shows for about 1.7 s.
    await pass(200);
    expect(screen.getByText('Tessaro has it.')).toBeTruthy();
    expect(screen.getByText(/· SPEAKING$/)).toBeTruthy();
    await pass(2000);
    expect(screen.getByText(/· ANSWERED$/)).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Lands in Ostrel decides. Tap to change' }),
    ).toBeTruthy();
  });

  // TalkFace hides itself from screen readers, so the query has to ask for hidden elements too.
  const face = () => screen.getByTestId('talk-face', { includeHiddenElements: true });
  const faceSide = () => Number(getAnimatedStyle(face()).width);

  test('the face is the portrait, its box easing from 253 px to 172.5 px when the question shows', async () => {
    render(<TalkScreen />);
    // Skia cannot load here: the portrait keeps its still in the face's box.
    expect(
      within(face()).getByTestId('particle-portrait-still', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(faceSide()).toBeCloseTo(253);
    fireEvent.changeText(screen.getByLabelText('Your question'), 'What is next?');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Cubic ease-out has covered about 64% of the way at 100 of 350 ms, so the side is near 253 -
    // 0.64 × 80.5, or 202. Linear easing would give 230 and fail the check.
    await pass(100);
    // Ease-out: well past half way after the first 100 of its 350 ms.
    expect(faceSide()).toBeLessThan(212);
    expect(faceSide()).toBeGreaterThan(172.5);
    await pass(300);
    expect(faceSide()).toBeCloseTo(172.5);
  });

  test('the microphone grows from 88 px to 96 px over 220 ms while listening', async () => {
    render(<TalkScreen />);
    const mic = () => screen.getByTestId('mic-button');
    expect(mic()).toHaveAnimatedStyle({ width: 88, height: 88 });
    fireEvent.press(screen.getByRole('button', { name: 'Start talking' }));
    await pass(110);
    expect(screen.getByRole('button', { name: 'Stop listening' })).toBeTruthy();
    expect(Number(getAnimatedStyle(mic()).width)).toBeGreaterThan(88);
    expect(Number(getAnimatedStyle(mic()).width)).toBeLessThan(96);
    // Brings the total to 230 ms, just past the end of the 220 ms growth.
    await pass(120);
    expect(mic()).toHaveAnimatedStyle({ width: 96, height: 96 });
  });

  test('with animations off the microphone and the face take their size at once', async () => {
    act(() => void lessMotionProvider.getState().set(true));
    render(<TalkScreen />);
    fireEvent.changeText(screen.getByLabelText('Your question'), 'What is next?');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The clock doesn't move on, so a size that was still being animated would not have arrived
    // yet.
    await pass(0);
    expect(faceSide()).toBeCloseTo(172.5);
    fireEvent.press(screen.getByRole('button', { name: 'Start talking' }));
    await pass(0);
    expect(screen.getByTestId('mic-button')).toHaveAnimatedStyle({ width: 96, height: 96 });
  });
});
