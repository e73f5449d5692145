/*
 * Renders the whole You tab against a sample repository and checks what the user would see. Tests
 * replace single repository methods with spies before rendering, because the blocks start loading
 * as soon as they mount; methods left alone answer with sample data. The first group makes one or
 * more loads fail or hang and checks that the remaining blocks still appear. The second covers
 * normal content, the empty and single-item cases, and the controls. Tests that expect a toast
 * wrap the screen in `withToasts`, since the screen does not draw toasts itself.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { ComputerOffError } from '@/data/core/errors';
import { AgentSummary, Machine, SettingsData, Workspace } from '@/data/records/index';
import { YouScreen } from '@/features/you/you_screen';
import { lessMotionProvider } from '@/state/settings';

import { freshDemo, leaveDemo, pending, refused, withToasts } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';

/**
 * Replaced before every test; spies must go on this object, as it is the one the screen loads
 * from.
 */
let repo: DemoRepo;
beforeEach(async () => {
  repo = await freshDemo();
});
afterEach(async () => {
  // The store lives at module level and outlasts the rendered screen, so the value switched on by
  // the less-motion test is put back here.
  await lessMotionProvider.getState().set(false);
  await leaveDemo();
});

/**
 * What AgentCard builds from learnedWeek 6 and toReview 2. Tests using it mock exactly those
 * numbers, so change them together.
 */
const agentLine = 'Learned 6 things this week · 2 to review';

describe('each block of the You tab stands alone', () => {
  test('machines failing: the card in their place, everything else as usual', async () => {
    jest.spyOn(repo, 'machines').mockImplementation(() => refused('No machines today.'));
    jest
      .spyOn(repo, 'myAgent')
      .mockResolvedValue(new AgentSummary({ learnedWeek: 6, toReview: 2 }));
    render(<YouScreen />);
    expect(await screen.findByText('No machines today.')).toBeTruthy();
    // Exactly one card shows that the failure stayed inside the machines block.
    expect(screen.getAllByText('Could not load this')).toHaveLength(1);
    expect(await screen.findByText('All settings')).toBeTruthy();
    expect(await screen.findByText(agentLine)).toBeTruthy();
    expect(screen.getByText('Sign out')).toBeTruthy();
  });

  test('settings failing: the machines and the phone group still show', async () => {
    jest.spyOn(repo, 'settings').mockImplementation(() => refused('No settings today.'));
    render(<YouScreen />);
    expect(await screen.findByText('No settings today.')).toBeTruthy();
    expect(screen.getAllByText('Could not load this')).toHaveLength(1);
    expect(await screen.findByText("Pell's MacBook Pro")).toBeTruthy();
    // `queryByText` returns null for a missing element where `getByText` would throw, so it is the
    // one to use for absence. This row is drawn only from loaded settings.
    expect(screen.queryByText('All settings')).toBeNull();
    expect(screen.getByText('Theme')).toBeTruthy();
    expect(screen.getByText('Ostrel default · this phone only')).toBeTruthy();
  });

  // Covers two quiet failures at once: the agent load is refused and the workspaces load stays
  // open, and neither may put an error card on the page.
  test('the agent failing or loading: the fallback line, the rest loads', async () => {
    jest.spyOn(repo, 'myAgent').mockImplementation(() => refused('No agent today.'));
    jest.spyOn(repo, 'workspaces').mockImplementation(pending);
    render(<YouScreen />);
    // Checked straight after rendering, before any load has answered; the same check further down
    // runs once other blocks have loaded.
    expect(screen.getByText('Learns from you. You decide.')).toBeTruthy();
    expect(await screen.findByText("Pell's MacBook Pro")).toBeTruthy();
    expect(await screen.findByText('All settings')).toBeTruthy();
    expect(screen.getByText('Learns from you. You decide.')).toBeTruthy();
    // AgentCard looks only at the data, so the refusal's text must not surface.
    expect(screen.queryByText('No agent today.')).toBeNull();
  });

  test('a silent computer gives the computer-off card to both computer blocks', async () => {
    // A function rather than one shared promise, so each call gets its own rejection, created only
    // when a load is there to handle it.
    const off = () =>
      Promise.reject(
        new ComputerOffError('Ostrel is not open on Studio Mac.', {
          cloud: false,
          computer: 'Studio Mac',
        }),
      );
    jest.spyOn(repo, 'machines').mockImplementation(off);
    jest.spyOn(repo, 'settings').mockImplementation(off);
    render(<YouScreen />);
    // Two blocks fail independently, so the count may pass through zero and one before reaching
    // two; `waitFor` retries until then.
    await waitFor(() =>
      expect(screen.getAllByText('Ostrel is not open on your computer')).toHaveLength(2),
    );
    expect(screen.getByText('Voice and listening')).toBeTruthy();
  });
});

describe('the You tab', () => {
  test('the agent line, the machines with their state words and the workspaces', async () => {
    jest
      .spyOn(repo, 'myAgent')
      .mockResolvedValue(new AgentSummary({ learnedWeek: 6, toReview: 2 }));
    jest
      .spyOn(repo, 'machines')
      .mockResolvedValue([
        new Machine({ id: 'a', name: 'Desk', state: 'live' }),
        new Machine({ id: 'b', name: 'Attic', state: 'standingBy' }),
      ]);
    render(<YouScreen />);
    expect(await screen.findByText(agentLine)).toBeTruthy();
    expect(await screen.findByText('Standing by')).toBeTruthy();
    expect(screen.getByText('Live')).toBeTruthy();
    // Two machines but one dot: 'standingBy' gets its words without it.
    expect(screen.getAllByTestId('machine-live-dot')).toHaveLength(1);
    expect(await screen.findByRole('button', { name: 'Dunmarrow Cycles' })).toBeTruthy();
  });

  test('one workspace: no segmented control', async () => {
    jest.spyOn(repo, 'workspaces').mockResolvedValue([new Workspace({ id: 'w', name: 'Solo' })]);
    render(<YouScreen />);
    // Waiting for another block gives the workspaces load time to answer. Right after rendering,
    // the button would be absent whatever the list held.
    await screen.findByText('All settings');
    expect(screen.queryByRole('button', { name: 'Solo' })).toBeNull();
  });

  test('no machines, and a cloud computer that does not take over', async () => {
    jest.spyOn(repo, 'machines').mockResolvedValue([]);
    jest.spyOn(repo, 'settings').mockResolvedValue(new SettingsData({ cloudCarryOn: false }));
    render(<YouScreen />);
    expect(await screen.findByText('No computer paired yet.')).toBeTruthy();
    expect(await screen.findByText('Does not take over when your computer sleeps')).toBeTruthy();
  });

  test('a control with nothing to do here says why: another workspace, signing out of no account', async () => {
    render(withToasts(<YouScreen />));
    // The toast appears only for a workspace other than the selected one, and the screen starts on
    // the first.
    fireEvent.press(await screen.findByRole('button', { name: 'Dunmarrow Cycles' }));
    expect(
      await screen.findByText('Switch the workspace Ostrel works in on your computer.'),
    ).toBeTruthy();
    // Matches the start of the name, so a subtitle read out after it does not matter.
    fireEvent.press(screen.getByRole('button', { name: /^Sign out/ }));
    expect(
      await screen.findByText('You are not signed in, so there is nothing to sign out of.'),
    ).toBeTruthy();
    expect(screen.queryByText('Signed out')).toBeNull();
  });

  test('the less-motion switch sets the phone setting', async () => {
    render(<YouScreen />);
    fireEvent.press(await screen.findByRole('switch', { name: 'Less motion' }));
    // Read with no wait after the press, so this relies on `set` updating the value immediately.
    expect(lessMotionProvider.getState().value).toBe(true);
    expect(screen.getByRole('switch', { name: 'Less motion' })).toBeChecked();
  });

  test('a refused private-mode change toasts and reloads the settings', async () => {
    jest.spyOn(repo, 'setToggle').mockImplementation(() => refused('Not from the phone.'));
    // A spy without a replacement: calls still reach the sample repository and are merely counted.
    const settings = jest.spyOn(repo, 'settings');
    render(withToasts(<YouScreen />));
    fireEvent.press(await screen.findByRole('switch', { name: 'Private mode' }));
    expect(await screen.findByText('Not from the phone.')).toBeTruthy();
    // One call from the first load and one from the reload that follows the refused change.
    await waitFor(() => expect(settings).toHaveBeenCalledTimes(2));
  });
});
