/*
 * Checks the microphone test at two levels: its verdict as a plain function, then the mounted
 * component driven by a fake recogniser. The component tests press the button through tap(), feed
 * results by hand and read the screen's text. The recogniser is shared between tests, so it is
 * reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MicTest, micDidNotStart, micVerdict } from '@/features/talk/mic_test';

import { render } from '../../../tests/kit/test_render';
import { recogniser } from '../../../tests/kit/voice_test_kit';

const heardName = (name: string) =>
  `I heard you, and I heard my name — saying "${name}" will wake me.`;
const notName = (name: string) =>
  `I heard you, but not my name. I heard the words above instead of "${name}".`;

// The name counts anywhere in the text, even inside a longer word: "al" is found in "also".
// "ostrel" passes whatever the name is, yet the sentence still quotes the given name. "no van
// here" fails because the space breaks up "nova".
test.each([
  [
    '',
    'Nova',
    'I heard nothing. Speak close to the phone, and check nothing is covering the microphone.',
  ],
  ['ostrel can you hear me', 'Nova', heardName('Nova')],
  ['nova, can you hear me', 'Nova', heardName('Nova')],
  ['also fine', 'al', heardName('al')],
  ['Novaland is far', 'Nova', heardName('Nova')],
  ['the ostrelbot', 'Nova', heardName('Nova')],
  ['no van here', 'Nova', notName('Nova')],
  ['hello there', 'Nova', notName('Nova')],
  ['A.J. are you there', 'A.J.', heardName('A.J.')],
])('%p for %p', (heard, name, verdict) => {
  expect(micVerdict(heard, name)).toBe(verdict);
});

async function tap() {
  // The press starts an async chain, so the zero-length advance inside act lets its promises
  // settle and the resulting renders finish before the test looks at the screen.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Test the microphone' }));
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  recogniser().reset();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

test('a run shows what it heard and its verdict at the end', async () => {
  render(<MicTest name="Nova" />);
  await tap();
  expect(screen.getByText('Listening… say "Nova, can you hear me?"')).toBeTruthy();
  await act(async () => {
    recogniser().result('nova can you', false);
    recogniser().result('nova can you hear me', true);
  });
  expect(screen.getByText('"nova can you hear me"')).toBeTruthy();
  expect(screen.getByText(heardName('Nova'))).toBeTruthy();
});

test('a start that fails gives its verdict', async () => {
  const { ExpoSpeechRecognitionModule } = jest.requireMock<{
    ExpoSpeechRecognitionModule: { start(options: unknown): void };
  }>('expo-speech-recognition');
  // Only the next start throws. The verdict can show only if the speech input turns that throw
  // into a false result rather than a rejection.
  jest.spyOn(ExpoSpeechRecognitionModule, 'start').mockImplementationOnce(() => {
    throw new Error('The recogniser is busy.');
  });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  render(<MicTest name="Nova" />);
  await tap();
  expect(screen.getByText(micDidNotStart)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Test the microphone' })).toBeTruthy();
});

test('leaving stops the recogniser', async () => {
  const view = render(<MicTest name="Nova" />);
  await tap();
  // Counted after the start, so a stop made while starting does not blur the one expected from
  // unmounting.
  const stops = recogniser().stops;
  view.unmount();
  expect(recogniser().stops).toBe(stops + 1);
  expect(recogniser().listening).toBe(false);
});
