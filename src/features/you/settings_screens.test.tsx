/*
 * Renders the spending, autopilot and settings screens against a demo repository and checks them
 * through what is on screen and which repository calls were made. Each test gets a new repository
 * and fake timers, and spies replace single answers with fixed, refused or never-ending ones. The
 * change tests follow one path: a press sends a call, and the screen then shows the new state, a
 * toast with the reason, or a reload. Because data arrives later, tests first wait for a loaded
 * text before using the direct `getBy` queries.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { OstrelError } from '@/data/core/errors';
import { AutopilotData, Choice, SpendData } from '@/data/records/index';
import {
  AutopilotScreen,
  SettingsScreen,
  SpendScreen,
  wholePercent,
} from '@/features/you/settings_screens';
import { useProvider } from '@/state/provider_kit';
import { settingsProvider } from '@/state/providers';

import { freshDemo, leaveDemo, pending, refused, withToasts } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';

let repo: DemoRepo;
// Sheets slide and the sample data answers on timers: fake ones, which the queries move on.
beforeEach(async () => {
  // Switched on before the repository is made, so timers it starts are fake ones too.
  jest.useFakeTimers();
  repo = await freshDemo();
});
afterEach(async () => {
  // The demo is left while the timers are still fake; real ones return only after that.
  await leaveDemo();
  jest.useRealTimers();
});

describe('SpendScreen', () => {
  test.each([
    ['a half rounds away from zero', new SpendData({ windowLeft: 0.125, today: 'R1' }), '13%'],
    ['a missing window is nothing left', new SpendData({ today: 'R1' }), '0%'],
  ])('%s', async (_case, answer, shown) => {
    jest.spyOn(repo, 'spend').mockResolvedValue(answer);
    render(<SpendScreen />);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('Today R1')).toBeTruthy();
  });

  // The shares times 100 are 0.5, 99.4 and -12.5. The negative row matters most:
  // `Math.round(-12.5)` gives -12, so a plain round would fail it.
  test.each([
    [0.005, '1%'],
    [0.994, '99%'],
    [-0.125, '-13%'],
  ])('wholePercent(%p) is %p', (share, text) => {
    expect(wholePercent(share)).toBe(text);
  });

  test('the runs and limits of the sample show in order, costs in the mono font', async () => {
    render(<SpendScreen />);
    expect(await screen.findByText('61%')).toBeTruthy();
    expect(screen.getByText('Resets 13:40 · this week 72% left')).toBeTruthy();
    // Looks at the font family alone, so size or colour can change without breaking this.
    expect(screen.getByText('R24.80').props.style).toEqual(
      expect.objectContaining({ fontFamily: expect.stringContaining('IBMPlexMono') }),
    );
    expect(screen.getByText('Ask before a run over')).toBeTruthy();
    expect(screen.getByText('R212.60')).toBeTruthy();
  });
});

/** Draws the page with the settings watched elsewhere too, as the kept-alive You tab does. */
function SettingsWatcher() {
  // Watching is all it does: it gives the settings a live user, so that the reload asked for by
  // the autopilot screen leads to a second `settings` call.
  useProvider(settingsProvider);
  return null;
}

describe('AutopilotScreen', () => {
  // The answers are functions, so the refused promise is made only when the tap calls for it and
  // not while the table is being built, where nothing would handle it.
  test.each([
    ['accepted', () => Promise.resolve()],
    ['refused', () => refused('The computer said no.')],
  ])('a mode tap, %s, reloads the autopilot and the settings', async (_case, answer) => {
    const setAutopilot = jest.spyOn(repo, 'setAutopilot').mockImplementation(answer);
    const autopilot = jest.spyOn(repo, 'autopilot');
    const settings = jest.spyOn(repo, 'settings');
    render(
      withToasts(
        <>
          <AutopilotScreen />
          <SettingsWatcher />
        </>,
      ),
    );
    fireEvent.press(await screen.findByText('Carry on by itself'));
    // A change sends all four fields, with null for those it leaves alone.
    expect(setAutopilot).toHaveBeenCalledWith({
      ask: null,
      askOn: null,
      mode: 'auto',
      quiet: null,
    });
    // Two calls: the first load and the reload after the tap. The refused row expects the same, so
    // the reload does not depend on success.
    await waitFor(() => expect(autopilot).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(settings).toHaveBeenCalledTimes(2));
  });

  test('a refused change shows its reason as a toast', async () => {
    jest.spyOn(repo, 'setAutopilot').mockImplementation(() => refused('The computer said no.'));
    render(withToasts(<AutopilotScreen />));
    fireEvent.press(await screen.findByText('Carry on by itself'));
    expect(await screen.findByText('The computer said no.')).toBeTruthy();
  });

  test('an ask switch sends its question and the new flag', async () => {
    const setAutopilot = jest.spyOn(repo, 'setAutopilot');
    render(<AutopilotScreen />);
    await screen.findByText('Merging to main');
    fireEvent.press(screen.getByRole('switch', { name: 'Merging to main' }));
    // The flag is false because the sample has this question switched on and the press turns it
    // over.
    expect(setAutopilot).toHaveBeenCalledWith({
      ask: 'Merging to main',
      askOn: false,
      mode: null,
      quiet: null,
    });
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Merging to main' })).not.toBeChecked(),
    );
  });

  test('the quiet-hours sheet: dismissed it sends nothing, "Off" sends quiet "Off"', async () => {
    const setAutopilot = jest.spyOn(repo, 'setAutopilot');
    render(<AutopilotScreen />);
    fireEvent.press(await screen.findByText('22:00 – 07:00'));
    expect(await screen.findByText('Quiet hours', { exact: true })).toBeTruthy();
    expect(screen.getByText('23:00 – 08:00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // Waits until the option is gone, so the check that nothing was sent is made after the sheet
    // has closed and not while it is closing.
    await waitFor(() => expect(screen.queryByText('23:00 – 08:00')).toBeNull());
    expect(setAutopilot).not.toHaveBeenCalled();

    // The old hours are still on the row, as the dismissed sheet changed nothing, and pressing
    // them opens the sheet a second time.
    fireEvent.press(screen.getByText('22:00 – 07:00'));
    fireEvent.press(await screen.findByText('Off'));
    await waitFor(() =>
      expect(setAutopilot).toHaveBeenCalledWith({
        ask: null,
        askOn: null,
        mode: null,
        quiet: 'Off',
      }),
    );
    expect(await screen.findByText('Off')).toBeTruthy();
  });

  test('a reply without asks shows the caption over an empty group', async () => {
    jest.spyOn(repo, 'autopilot').mockResolvedValue(
      new AutopilotData({
        modes: [new Choice({ id: 'ask', name: 'Ask me first' })],
        mode: 'ask',
      }),
    );
    render(<AutopilotScreen />);
    expect(await screen.findByText('ALWAYS ASK ME BEFORE')).toBeTruthy();
    // `queryAllByRole` gives an empty list when there is no match, where `getAllByRole` would
    // throw.
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    expect(screen.getByTestId('current-mode')).toBeTruthy();
  });
});

describe('SettingsScreen', () => {
  // Neither load ever answers, so the loading view stays up and the test can check the first
  // render without awaiting anything.
  test('not loaded yet: no subtitle, the loading view and the phone group', () => {
    jest.spyOn(repo, 'settings').mockImplementation(pending);
    jest.spyOn(repo, 'power').mockImplementation(pending);
    render(<SettingsScreen />);
    expect(screen.queryByText('Pell · Brindlow')).toBeNull();
    expect(screen.getByText('GETTING IT FROM YOUR COMPUTER')).toBeTruthy();
    expect(screen.getByText('THIS PHONE')).toBeTruthy();
    expect(screen.getByText('Voice and listening')).toBeTruthy();
    expect(screen.getByText('Sign out')).toBeTruthy();
  });

  test('loaded: the person as subtitle, the rows and the keep-awake panel', async () => {
    render(<SettingsScreen />);
    expect(await screen.findByText('Pell · Brindlow')).toBeTruthy();
    expect(screen.getByText('Calm and direct · warm voice · his voice on this phone')).toBeTruthy();
    expect(screen.getByText('Ostrel default')).toBeTruthy();
    expect(screen.getByText('3 machines')).toBeTruthy();
    // The panel loads its own state apart from the settings, so its line may come later than the
    // rows and is awaited separately.
    expect(await screen.findByText('Your computer sleeps as it usually does.')).toBeTruthy();
  });

  test('a failed load keeps the phone group usable', async () => {
    // Only the settings are refused. The sign-out row must still be there, since it does not
    // depend on that load.
    jest.spyOn(repo, 'settings').mockImplementation(() => refused('The settings are away.'));
    render(<SettingsScreen />);
    expect(await screen.findByText('Could not load this')).toBeTruthy();
    expect(screen.getByText('The settings are away.')).toBeTruthy();
    expect(screen.getByText('Sign out')).toBeTruthy();
  });

  test('a refused private-mode change toasts and then shows what the computer reports', async () => {
    jest.spyOn(repo, 'setToggle').mockRejectedValue(new OstrelError('Private mode is locked.'));
    const settings = jest.spyOn(repo, 'settings');
    render(withToasts(<SettingsScreen />));
    // Waiting for the loaded subtitle makes sure the first `settings` call is over before the
    // press, so the second one counted below is the reload.
    await screen.findByText('Pell · Brindlow');
    fireEvent.press(screen.getByRole('switch', { name: 'Private mode' }));
    expect(await screen.findByText('Private mode is locked.')).toBeTruthy();
    await waitFor(() => expect(settings).toHaveBeenCalledTimes(2));
    // The switch ends as the reloaded settings have it, which is still off because the change was
    // refused.
    expect(screen.getByRole('switch', { name: 'Private mode' })).not.toBeChecked();
  });
});
