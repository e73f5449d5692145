/*
 * Renders the voice setup screen over fake services and checks what each way of opening it shows.
 * One test opens straight at the practice lines and expects the microphone to have started once;
 * the other opens on the offer and ties its privacy promise to on-device recognition.
 */
import { screen } from '@testing-library/react-native';

import { offerBody, VoiceSetupScreen } from '@/features/talk/voice_setup_screen';
import type { SetupDeps } from '@/features/talk/voice_setup_controller';

import { render } from '../../../tests/kit/test_render';
import { pass } from '../../../tests/kit/test_screen';
import { recogniser } from '../../../tests/kit/voice_test_kit';

function deps(): SetupDeps & { starts: () => number } {
  let starts = 0;
  return {
    mic: {
      start: async () => {
        starts += 1;
        return true;
      },
      stop: async () => undefined,
    },
    haptic: () => undefined,
    setListenForName: () => undefined,
    setAnswered: () => undefined,
    close: () => undefined,
    // A function, because a copied number would stay at 0 while `start` goes on raising the local
    // count.
    starts: () => starts,
  };
}

afterEach(() => jest.useRealTimers());

test('opened to teach: "STEP 2 OF 3", the lines, and listening at once', async () => {
  jest.useFakeTimers();
  const d = deps();
  render(<VoiceSetupScreen start="teach" deps={d} />);
  // The screen reports itself opened from an animation frame, so the start count is read only
  // after this wait.
  await pass(0);
  expect(screen.getByText('STEP 2 OF 3')).toBeTruthy();
  expect(screen.getByText('"Ostrel, what\'s on my plate today?"')).toBeTruthy();
  expect(screen.queryByText('HANDS-FREE')).toBeNull();
  expect(d.starts()).toBe(1);
});

test('the offer promises privacy only where the phone recognises speech by itself', () => {
  recogniser().onDevice = false;
  render(<VoiceSetupScreen deps={deps()} />);
  expect(screen.getByText('HANDS-FREE')).toBeTruthy();
  expect(screen.getByText(offerBody('Ostrel', false))).toBeTruthy();
  expect(offerBody('Nova', true)).toBe(
    'Say "Nova" while the app is open and he answers, like a person in the room. He only listens for his name, on this phone. Nothing is sent anywhere until you call him.',
  );
  expect(offerBody('Nova', false)).not.toContain('Nothing is sent anywhere');
});
