/*
 * Checks the screen for picking a design direction, from its wording rules up to the rendered
 * pager and the sent pick. The repo is replaced by spies on a demo repo, so each test decides what
 * a read returns and whether a pick succeeds. Fake timers drive the screen's polling where a later
 * read has to change the options.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { DesignLook, DirectionChoice } from '@/data/records/build';
import * as providerKit from '@/state/provider_kit';
import { homeProvider, yesStackProvider } from '@/state/providers';
import { SafeBack } from '@/ui/pages/safe_back';
import {
  choiceIsOpen,
  decidedText,
  DirectionChoiceScreen,
} from '@/features/designs/direction_choice_screen';

import { refused, withToasts, demoForEachTest } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';

/**
 * Replaced with the fresh repo that demoForEachTest hands over, so spies are set on the repo of
 * the running test.
 */
let repo: DemoRepo;
demoForEachTest((fresh) => {
  repo = fresh;
});

/**
 * Ids run o0, o1, o2 in the order of the labels, so "o0" below means Warm bakery.
 */
const looks = ['Warm bakery', 'Clean grid', 'Bold poster'].map(
  (label, i) => new DesignLook({ id: `o${i}`, label, thesis: `${label} thesis` }),
);

// Covers each branch of the wording: the two known values of by, a device name, no name, and an
// empty label, which wins even though by is set.
test.each([
  [{ pickedLabel: 'Warm', by: 'ostrel' }, 'Already decided: Warm (picked by Ostrel).'],
  [{ pickedLabel: 'Warm', by: 'you' }, 'Already decided: Warm (picked on the computer).'],
  [{ pickedLabel: 'Warm', by: 'Sam’s phone' }, 'Already decided: Warm (picked on Sam’s phone).'],
  [{ pickedLabel: 'Warm', by: '' }, 'Already decided: Warm.'],
  [{ pickedLabel: '', by: 'ostrel' }, 'No design is waiting for a pick right now.'],
])('%j reads "%s"', (init, text) => {
  expect(decidedText(new DirectionChoice(init))).toBe(text);
});

test('open with no options counts as not open', () => {
  expect(choiceIsOpen(new DirectionChoice({ open: true }))).toBe(false);
  expect(choiceIsOpen(new DirectionChoice({ open: true, options: looks }))).toBe(true);
});

test('an open choice: only the first card is Ostrel’s pick; fewer options name the last', async () => {
  jest.useFakeTimers();
  const read = jest
    .spyOn(repo, 'designChoice')
    .mockResolvedValue(new DirectionChoice({ open: true, options: looks }));
  render(<DirectionChoiceScreen />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(screen.getByText('PICK THE DIRECTION')).toBeTruthy();
  expect(screen.getAllByText("OSTREL'S PICK")).toHaveLength(1);
  // Lands exactly on the third page by repeating LookPager's rounding: a window 400 wide has pages
  // of 352, so an offset of 704 gives page 2.
  fireEvent(screen.getByTestId('direction-pager'), 'momentumScrollEnd', {
    nativeEvent: {
      contentOffset: { x: 2 * Math.round(Dimensions.get('window').width * 0.88), y: 0 },
    },
  });
  expect(screen.getByRole('button', { name: 'Build Bold poster' })).toBeTruthy();
  // The next poll finds two options while the remembered page is still 2, one past the end.
  read.mockResolvedValue(new DirectionChoice({ open: true, options: looks.slice(0, 2) }));
  await act(async () => {
    // Just over one polling interval of 5000 ms, so the screen has read again.
    await jest.advanceTimersByTimeAsync(5100);
  });
  // Page 2 is held to the last index, 1, which is Clean grid.
  expect(screen.getByRole('button', { name: 'Build Clean grid' })).toBeTruthy();
});

test.each([
  ['succeeds', undefined],
  ['fails', 'Not now.'],
])('a pick that %s reloads Yes and Home', async (_case, failure) => {
  jest
    .spyOn(repo, 'designChoice')
    .mockResolvedValue(new DirectionChoice({ open: true, options: looks }));
  // The failing case rejects with the message that must then appear on screen.
  const sent = jest
    .spyOn(repo, 'pickDirection')
    .mockImplementation(() => (failure === undefined ? Promise.resolve() : refused(failure)));
  const reloaded = jest.spyOn(providerKit, 'invalidate');
  // Stubbed so that no real navigation runs and the calls can be counted.
  const back = jest.spyOn(SafeBack, 'back').mockImplementation(() => undefined);
  render(withToasts(<DirectionChoiceScreen />));
  fireEvent.press(await screen.findByRole('button', { name: 'Build Warm bakery' }));
  expect(
    await screen.findByText(
      failure ?? 'Building Warm bakery. Ostrel will tell you when it is ready.',
    ),
  ).toBeTruthy();
  expect(sent).toHaveBeenCalledWith('o0');
  // Keys are compared as JSON text, and arrayContaining tolerates reloads of other providers.
  const keys = reloaded.mock.calls.map(([p]) => JSON.stringify(p.key));
  expect(keys).toEqual(
    expect.arrayContaining([
      JSON.stringify(yesStackProvider.key),
      JSON.stringify(homeProvider.key),
    ]),
  );
  // The screen leaves after a successful pick and stays after a failed one, so the user can try
  // again.
  await waitFor(() => expect(back).toHaveBeenCalledTimes(failure === undefined ? 1 : 0));
});

// No spy here: the demo repo's own answer has no open choice, which also gives the other title.
test('nothing open on the sample data', async () => {
  render(<DirectionChoiceScreen />);
  expect(await screen.findByText('No design is waiting for a pick right now.')).toBeTruthy();
  expect(screen.getByText('DESIGN DIRECTION')).toBeTruthy();
});
