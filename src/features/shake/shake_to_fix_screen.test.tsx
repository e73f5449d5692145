/*
 * Drives the shake report page in two settings: on sample data, where each test supplies its own
 * send call, and on a phone paired with a relay test world. The sample tests type a description,
 * press send, then read the toast, what the send call received and the spies on invalidating and
 * going back. The paired test follows a report through the project picker to the command the test
 * computer recorded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ShakeToFixScreen } from '@/features/shake/shake_to_fix_screen';
import * as providerKit from '@/state/provider_kit';
import { boardProvider } from '@/state/providers';
import { repoStore } from '@/state/repo';
import { SafeBack } from '@/ui/pages/safe_back';
import { toastHostMounted, toastHostUnmounted, toastStore } from '@/ui/overlays/toast_store';

import { done } from '../../../tests/backend/computer';
import { startRelayWorld, type RelayWorld } from '../../../tests/kit/relay_test_kit';
import { render } from '../../../tests/kit/test_render';
import {
  gate,
  pass,
  sampleRepo,
  setTestRepo,
  shownToast,
  setUpScreenTests,
} from '../../../tests/kit/test_screen';

/**
 * Looks the field up afresh on each call, so a test that has just changed the text reads the
 * element as it now stands. The placeholder must match the screen's hint word for word.
 */
const field = () =>
  screen.getByPlaceholderText('The puncture price says R NaN, and the button covers the text.');
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send to Tessaro' }));

describe('on sample data', () => {
  setUpScreenTests();
  let back: jest.SpyInstance;
  let invalidated: jest.SpyInstance;
  beforeEach(() => {
    // Replaced so that no real navigation runs; the call count tells whether the page tried to
    // leave.
    back = jest.spyOn(SafeBack, 'back').mockImplementation(() => undefined);
    // Spied on without a replacement, so the real invalidation still runs.
    invalidated = jest.spyOn(providerKit, 'invalidate');
    // The toast store outlives a test, and a toast left over from the one before could satisfy the
    // next expectation.
    toastStore.setState({ current: undefined });
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('blanks are not sent', async () => {
    const shakeToFix = jest.fn();
    setTestRepo(sampleRepo({ shakeToFix }));
    render(<ShakeToFixScreen />);
    // Three spaces trim to an empty string, so send returns before it reaches the repo.
    fireEvent.changeText(field(), '   ');
    send();
    await pass();
    expect(shownToast()).toBe('Say what looks wrong first.');
    expect(shakeToFix).not.toHaveBeenCalled();
  });

  test('a report goes under the sample client, reloads the Board, toasts and goes back', async () => {
    const sent: [string, string][] = [];
    setTestRepo(sampleRepo({ shakeToFix: async (t, p) => void sent.push([t, p]) }));
    render(<ShakeToFixScreen />);
    expect(screen.queryByText(/screenshot/)).toBeNull();
    fireEvent.changeText(field(), '  The price says R NaN  ');
    send();
    await pass();
    // The two spaces on either side are gone, and the project is the sample client because this
    // repo is not paired.
    expect(sent).toEqual([['The price says R NaN', 'Dunmarrow Cycles']]);
    expect(invalidated).toHaveBeenCalledWith(boardProvider);
    expect(shownToast()).toBe('Sent to Tessaro and your Board');
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('while sending "Redo" still clears the description; a failure keeps the page', async () => {
    // Holds the send call open, so the page can be looked at while it is busy.
    const answer = gate<void>();
    setTestRepo(sampleRepo({ shakeToFix: () => answer.promise }));
    render(<ShakeToFixScreen />);
    fireEvent.changeText(field(), 'Broken button');
    send();
    await pass();
    expect(screen.getByTestId('btn-spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Redo' }));
    // The text was read before the call began, so clearing the field now does not alter the report
    // under way.
    expect(field()).toHaveProp('value', '');
    answer.fail(new Error('The computer is busy.'));
    await pass();
    expect(shownToast()).toBe('The computer is busy.');
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Send to Tessaro' })).toBeTruthy();
  });
});

describe('on a paired phone', () => {
  let world: RelayWorld;
  beforeAll(async () => {
    world = await startRelayWorld();
    world.computer.on(
      'GET',
      '/projects',
      done([
        { id: 'p1', name: 'Pell Bakery' },
        { id: 'p2', name: 'Sumwell' },
      ]),
    );
    world.computer.on('POST', '/desk/run', done({ ok: true, say: 'On your Board.' }));
    world.computer.on('GET', '/board', done({}));
  });
  afterAll(() => world.close());
  beforeEach(() => toastHostMounted());
  afterEach(() => toastHostUnmounted());

  test('the user picks the project from the computer\'s; the report is a "board" "create" run', async () => {
    jest.spyOn(SafeBack, 'back').mockImplementation(() => undefined);
    // The page shows its picker when the stored repo's mode is 'paired', so the relay repo has to
    // be in the store before rendering.
    repoStore.setState((s) => ({ repo: world.repo, id: s.id + 1 }));
    render(<ShakeToFixScreen />);
    fireEvent.changeText(field(), 'Menu is cut off');
    send();
    // The description passes, but no project is picked yet, so send stops at its second check.
    expect(shownToast()).toBe('Pick the project first.');
    fireEvent.press(await screen.findByRole('button', { name: 'Project: Pick a project' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sumwell' }));
    // Waits until the pick has been rendered. A press before that would run the send function that
    // still holds no project.
    await screen.findByRole('button', { name: 'Project: Sumwell' });
    send();
    await waitFor(() => expect(shownToast()).toBe('Sent to Tessaro and your Board'));
    const runs = world.computer.commands.filter((c) => c.path === '/desk/run');
    expect(runs.map((c) => c.body)).toEqual([
      {
        desk: 'board',
        action: 'create',
        args: {
          title: 'Menu is cut off',
          description: 'Menu is cut off',
          project: 'Sumwell',
          assignee: 'me',
        },
        confirmed: false,
      },
    ]);
    // This block has no shared restore, so the test puts back its own spy.
    jest.restoreAllMocks();
  });
});
