/*
 * Renders the theme screen over a demo repository and checks the computer line, the row that
 * carries the "In use" mark, and what a tap does to the stores behind them. The match switch and
 * the phone look live in module-level stores that outlast a single test, so both are put back
 * after every run. Tests of matching first turn the switch on and replace the repository's
 * settings answer, then render. Rows are looked up by label and kind together, so a wrong kind
 * line fails the lookup itself.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lookById } from '@/theme/looks';
import type { DemoRepo } from '@/data/demo/demo_repository';
import { SettingsData } from '@/data/records/index';
import { ThemeScreen } from '@/features/system/theme_screen';
import { phoneLookProvider } from '@/state/look_choice';
import { matchComputerLookProvider } from '@/state/settings';

import { freshDemo, leaveDemo, refused } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';

let repo: DemoRepo;
beforeEach(async () => {
  repo = await freshDemo();
});
afterEach(async () => {
  // Both stores are shared by the whole file: a look or switch left behind would decide which row
  // the next test finds in use.
  await matchComputerLookProvider.getState().set(false);
  await phoneLookProvider.getState().set(lookById('ember'));
  await leaveDemo();
});

const fullLook = 'Full look — fonts, corners and colours';
const keeping = ' · keeping Ostrel default until it answers';
const following = 'Following your computer. Pick a theme here to keep the phone on its own.';

/**
 * The default kind suits the full looks; the "ember" row has to be asked for with 'Default',
 * because its kind line differs.
 */
function row(label: string, kind = fullLook) {
  const found = screen.getByRole('button', { name: label });
  expect(within(found).getByText(kind)).toBeTruthy();
  return found;
}

/**
 * The query gives null instead of throwing, so a missing mark reads as false, while a missing row
 * still fails inside `row`.
 */
function inUseOn(label: string, kind = fullLook): boolean {
  return within(row(label, kind)).queryByLabelText('In use') !== null;
}

/**
 * The switch and the mocked answer are in place before rendering, so the screen mounts already
 * matching.
 */
async function openMatching(answer: () => Promise<SettingsData>) {
  await matchComputerLookProvider.getState().set(true);
  jest.spyOn(repo, 'settings').mockImplementation(answer);
  render(<ThemeScreen />);
}

describe('the computer line while matching', () => {
  test('settings failing: not connected, keeping the phone look; the rows still work', async () => {
    await openMatching(() => refused('The computer is away.'));
    expect(await screen.findByText(`Computer: not connected right now${keeping}`)).toBeTruthy();
    expect(inUseOn('Ostrel default', 'Default')).toBe(true);
    expect(screen.getByText(following)).toBeTruthy();
    fireEvent.press(row('Paper planner'));
    // The tap handler awaits its store writes, so the mark moves a little later. Matching is
    // turned off before the look is set, which is why the next line can check it without waiting.
    await waitFor(() => expect(inUseOn('Paper planner')).toBe(true));
    expect(matchComputerLookProvider.getState().value).toBe(false);
  });

  test('the computer reports "Comic": its label, and Comic in use', async () => {
    await openMatching(() => Promise.resolve(new SettingsData({ theme: 'Comic' })));
    expect(await screen.findByText('Computer: Comic')).toBeTruthy();
    expect(inUseOn('Comic')).toBe(true);
    // The stored phone look is still "ember" here; the mark follows the look in force, not the
    // stored one.
    expect(inUseOn('Ostrel default', 'Default')).toBe(false);
    expect(screen.getByText(following)).toBeTruthy();
  });

  // "Neon" finds no look, so the line falls back to the raw theme name and adds the "keeping"
  // part.
  test('a theme no look has: its name, and the phone look stays in use', async () => {
    await openMatching(() => Promise.resolve(new SettingsData({ theme: 'Neon' })));
    expect(await screen.findByText(`Computer: Neon${keeping}`)).toBeTruthy();
    expect(inUseOn('Ostrel default', 'Default')).toBe(true);
  });
});

describe('choosing a look', () => {
  test('while matching, matching goes off first so the tapped look stays in use', async () => {
    await openMatching(() => Promise.resolve(new SettingsData({ theme: 'Comic' })));
    // Waiting for this line makes sure the tap happens while Comic is in force, not while the
    // answer is still pending.
    await screen.findByText('Computer: Comic');
    fireEvent.press(row('Swiss'));
    await waitFor(() => expect(inUseOn('Swiss')).toBe(true));
    expect(matchComputerLookProvider.getState().value).toBe(false);
    expect(phoneLookProvider.getState().value.id).toBe('swiss');
    expect(
      screen.getByText('Changes straight away, on this phone only. Your computer is not changed.'),
    ).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Match my computer' })).not.toBeChecked();
  });

  test('not matching, a tap only changes the look; the computer line names its theme', async () => {
    render(<ThemeScreen />);
    expect(await screen.findByText('Computer: Ostrel default')).toBeTruthy();
    fireEvent.press(row('Raw mono'));
    await waitFor(() => expect(inUseOn('Raw mono')).toBe(true));
    expect(matchComputerLookProvider.getState().value).toBe(false);
  });
});

test('the swatches of "mono" and "swiss" have square dots, the others round ones', () => {
  render(<ThemeScreen />);
  // Lists the corner radius of both dots in a swatch, so each expected array has two entries.
  const round = (id: string) =>
    within(screen.getByTestId(`swatch-${id}`))
      .getAllByTestId('swatch-dot')
      .map((d) => StyleSheet.flatten(d.props.style).borderRadius);
  expect(round('mono')).toEqual([0, 0]);
  expect(round('swiss')).toEqual([0, 0]);
  // These looks have rounded cards, so a dot 10 wide gets a radius of 10 / 2 = 5.
  for (const id of ['ember', 'comic', 'paper', 'cards', 'ember-light']) {
    expect(round(id)).toEqual([5, 5]);
  }
});
