/*
 * Renders the voice screen together with a toast host over a demo repo and checks what it shows
 * and stores. Voices come in through the repo and the phone's voice list; presses on cards and
 * speed buttons change shared stores, which the tests read back beside the toasts, the spoken text
 * and the animated fills. Those stores outlive a single test, so the set-up puts back the repo and
 * the chosen voice, while the speed stays as a test last left it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { getAnimatedStyle } from 'react-native-reanimated';

import { DemoRepo } from '@/data/demo/demo_repository';
import { VoiceOption } from '@/data/records/index';
import { VoiceScreen } from '@/features/talk/voice_screen';
import { repoStore } from '@/state/repo';
import { VoiceChoice } from '@/state/voice/voice_choice';
import { ostrelVoiceProvider } from '@/state/voice/voice_flags';
import { voiceOutProvider, voicePickProvider } from '@/state/voice/voice_out';
import { ToastHost } from '@/ui/overlays/toast';
import { toastStore } from '@/ui/overlays/toast_store';

import { render } from '../../../tests/kit/test_render';
import { pass } from '../../../tests/kit/test_screen';
import { recogniser } from '../../../tests/kit/voice_test_kit';

let repo: DemoRepo;

// A new repo object also leaves behind whatever a test spied on in the last one. Speech calls are
// cleared so that a later look at the last call cannot find an older test's sentence.
beforeEach(async () => {
  repo = new DemoRepo();
  repoStore.setState({ repo, id: repoStore.getState().id + 1 });
  await ostrelVoiceProvider.getState().set('protea');
  recogniser().reset();
  jest.mocked(Speech.speak).mockClear();
});

function draw() {
  return render(
    <>
      <VoiceScreen />
      <ToastHost />
    </>,
  );
}

/** A voice card, named by its texts from its title on. */
function card(title: string) {
  // Matches the start of the spoken label, which keeps the voice's own case ("River. Lighter..."),
  // so the capitals drawn on the card match through the i flag.
  return screen.getByRole('button', { name: new RegExp(`^${title}`, 'i') });
}

afterEach(() => jest.useRealTimers());

test('the sample voices, then the phone’s own; a tap chooses one and says it cannot play', async () => {
  jest.useFakeTimers();
  draw();
  await screen.findByText('PROTEA');
  const protea = card('PROTEA');
  expect(within(protea).getByText('Lighter · South African')).toBeTruthy();
  expect(within(protea).getByText("OSTREL'S PICK")).toBeTruthy();
  expect(within(protea).getByText('Clear and upbeat.')).toBeTruthy();
  expect(within(card('RIVER')).getByText('Lighter · American')).toBeTruthy();
  const slate = card('SLATE');
  expect(within(slate).getByText('Deeper · British')).toBeTruthy();
  expect(within(slate).getByText('ON YOUR COMPUTER')).toBeTruthy();
  expect(
    within(card("THE PHONE'S OWN VOICE")).getByText('Works without the computer'),
  ).toBeTruthy();
  fireEvent.press(card('RIVER'));
  await pass(1000);
  // The choice is stored before the sample is asked for, so it holds although nothing could be
  // played.
  expect(ostrelVoiceProvider.getState().value).toBe('river');
  expect(toastStore.getState().current?.text).toBe('Your computer could not play River just now.');
});

test('a computer without voices leaves the phone’s card; a failing one its failure line', async () => {
  jest.spyOn(repo, 'voiceOptions').mockResolvedValueOnce([]);
  const view = draw();
  expect(await screen.findByText("THE PHONE'S OWN VOICE")).toBeTruthy();
  expect(screen.queryByText('PROTEA')).toBeNull();
  // The failure line needs an error and no data, so the screen with the empty list has to go
  // before the failing one is drawn.
  view.unmount();
  jest.spyOn(repo, 'voiceOptions').mockRejectedValueOnce(new Error('off'));
  draw();
  expect(
    await screen.findByText(
      "Your computer did not answer with its voices. The phone's own voice is used until it does.",
    ),
  ).toBeTruthy();
});

test('with the phone’s voice: eight of twelve engine voices, and a speed tap says its pace', async () => {
  // The engine voices and the speed row are drawn only while the phone's voice is the chosen one.
  await ostrelVoiceProvider.getState().set('phone');
  const twelve = Array.from(
    { length: 12 },
    (_, i) => new VoiceChoice(`v${i}`, 'en-US', `Voice ${i + 1}`, '', 'American'),
  );
  jest.spyOn(voiceOutProvider, 'voices').mockResolvedValue(twelve);
  draw();
  expect(await screen.findByText("THE PHONE'S VOICES")).toBeTruthy();
  expect(await screen.findByText('VOICE 8')).toBeTruthy();
  // Labels run from "Voice 1" (i = 0) to "Voice 12" (i = 11), so a cut after eight makes this the
  // first one missing.
  expect(screen.queryByText('VOICE 9')).toBeNull();
  // The press stores the speed and then speaks, each awaited, so the async act lets both finish
  // before the checks.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Fast speed' }));
  });
  expect(voicePickProvider.getState().pick.speed).toBe('fast');
  expect(jest.mocked(Speech.speak).mock.calls.at(-1)).toEqual([
    'This is my fast pace.',
    expect.objectContaining({ rate: 1.2 }),
  ]);
});

test('a computer voice card with an unknown group and no accent has no feel line', async () => {
  jest
    .spyOn(repo, 'voiceOptions')
    .mockResolvedValueOnce([
      new VoiceOption({ id: 'x', name: 'Xeno', group: 'odd', description: 'Odd.' }),
    ]);
  draw();
  // An unknown group gives an empty feel, which the label drops, and the full stop of "Odd." is
  // trimmed: "Xeno. Odd".
  const xeno = await screen.findByRole('button', { name: 'Xeno. Odd' });
  expect(
    within(xeno)
      .getAllByText(/\w/)
      .map((t) => String(t.props.children).trim()),
  ).toEqual(['XENO', 'Odd.']);
});

describe('in fake time', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const fill = (button: ReturnType<typeof card>, id: string) =>
    getAnimatedStyle(within(button).getByTestId(id)).backgroundColor;
  const chosenFill = 'rgba(34, 23, 16, 1)';

  test('a card reads its label and feel, the chosen one ". Chosen", and its fill turns over 180 ms', async () => {
    draw();
    await screen.findByText('PROTEA');
    expect(
      screen.getByRole('button', {
        name: "Protea. Lighter · South African. Clear and upbeat. OSTREL'S PICK. Chosen",
      }),
    ).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'River. Lighter · American. Bright and friendly' }),
    ).toBeTruthy();
    expect(fill(card('PROTEA'), 'voice-card')).toBe(chosenFill);
    const unchosen = fill(card('RIVER'), 'voice-card');
    // Without two different resting colours the halfway check below would prove nothing.
    expect(unchosen).not.toBe(chosenFill);
    fireEvent.press(card('RIVER'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(90);
    });
    // 90 of 180 ms is halfway, so the fill must equal neither resting colour.
    expect([chosenFill, unchosen]).not.toContain(fill(card('RIVER'), 'voice-card'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(90);
    });
    expect(
      screen.getByRole('button', {
        name: 'River. Lighter · American. Bright and friendly. Chosen',
      }),
    ).toBeTruthy();
    expect(fill(card('RIVER'), 'voice-card')).toBe(chosenFill);
    expect(fill(card('PROTEA'), 'voice-card')).toBe(unchosen);
  });

  test('the chosen speed’s paper fill moves over 160 ms', async () => {
    await ostrelVoiceProvider.getState().set('phone');
    // The common set-up does not reset the speed, and an earlier test leaves it at fast, so the
    // starting point is set here.
    await voicePickProvider.getState().choose({ speed: 'normal' });
    draw();
    await screen.findByText("THE PHONE'S VOICES");
    const part = (name: string) => screen.getByRole('button', { name: `${name} speed` });
    const paper = fill(part('Normal'), 'speed-part');
    const clear = fill(part('Fast'), 'speed-part');
    expect(clear).not.toBe(paper);
    fireEvent.press(part('Fast'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(80);
    });
    // Calm is unchosen before and after the press, so it gives the clear resting colour to compare
    // with at 80 of 160 ms.
    expect([paper, fill(part('Calm'), 'speed-part')]).not.toContain(
      fill(part('Fast'), 'speed-part'),
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(80);
    });
    expect(fill(part('Fast'), 'speed-part')).toBe(paper);
    expect(fill(part('Normal'), 'speed-part')).toBe(clear);
  });
});
