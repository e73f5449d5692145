/*
 * Draws the developer screen on a fresh demo repository and checks what it shows and which routes
 * its presses open. The subtitle table calls the pure function directly, without a screen. The
 * screen tests put their spies on the repository before they render, so that the first load
 * already gets the prepared answer. Presses are checked by the route that watchPushes records, not
 * by a second screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { DevHome, DevSession, KeepAwake } from '@/data/records/dev';
import { DeveloperScreen, sessionSubtitle } from '@/features/developer/developer_screen';
import { watchOnlyText } from '@/features/developer/dev_shared';

import { demoForEachTest, isDisabled } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';
import { watchPushes } from '../../../tests/kit/test_screen';

/**
 * Set anew before each test, so spies belong inside a test body; at module level it is still
 * undefined.
 */
let repo: DemoRepo;
demoForEachTest((fresh) => {
  repo = fresh;
});

/**
 * The case's fields are spread last and win over the defaults, so `{ project: '' }` really blanks
 * the project.
 */
const session = (init: ConstructorParameters<typeof DevSession>[0]) =>
  new DevSession({ id: 's', name: 'S', agentName: 'Claude Code', project: 'sumwell', ...init });

// A missing cost and cost 0 both leave the usage out, separator included, while 1.5 is written
// with two decimals as "1.50 used". A message counts only in the state "needs".
test.each([
  [
    'needs with a message',
    { state: 'needs', message: 'Wants to edit a.ts' },
    'Claude Code in sumwell\nWants to edit a.ts',
  ],
  ['needs without a message', { state: 'needs' }, 'Claude Code in sumwell'],
  ['a message outside "needs"', { state: 'working', message: 'x' }, 'Claude Code in sumwell'],
  ['no cost', { state: 'idle' }, 'Claude Code in sumwell'],
  ['cost 0', { state: 'idle', cost: 0 }, 'Claude Code in sumwell'],
  ['a cost', { state: 'idle', cost: 1.5 }, 'Claude Code in sumwell · 1.50 used'],
  ['no project', { project: '', cost: 0.42 }, 'Claude Code · 0.42 used'],
])('subtitle: %s', (_case, init, line) => {
  expect(sessionSubtitle(session(init))).toBe(line);
});

test('the sample sessions are counted and listed; a row opens its session', async () => {
  const opened = watchPushes();
  render(<DeveloperScreen />);
  // Waits for the load; the plain lookups after it can then read the drawn screen at once.
  expect(await screen.findByText('SESSIONS · 5')).toBeTruthy();
  expect(screen.getByText('On your laptop')).toBeTruthy();
  expect(screen.getByText('needs you')).toBeTruthy();
  fireEvent.press(screen.getByText('VAT rounding'));
  expect(opened).toHaveBeenCalledWith('/developer/d1');
  fireEvent.press(screen.getByRole('button', { name: 'New session' }));
  // Looks at the last call because the row press above has already left one on the same spy.
  expect(opened).toHaveBeenLastCalledWith('/developer/new');
});

test('no sessions: the bare caption and the empty state', async () => {
  jest.spyOn(repo, 'devHome').mockResolvedValue(new DevHome({ control: true, machine: 'cloud' }));
  render(<DeveloperScreen />);
  expect(await screen.findByText('No sessions yet')).toBeTruthy();
  // A string matches the whole text, so a caption of "SESSIONS · 0" would fail here.
  expect(screen.getByText('SESSIONS')).toBeTruthy();
  expect(
    screen.getByText('On your cloud computer — keeps running when your laptop is off'),
  ).toBeTruthy();
});

test('without control: the banner, "New session" disabled, rows open, keep-awake still picks', async () => {
  const opened = watchPushes();
  jest.spyOn(repo, 'devHome').mockResolvedValue(
    new DevHome({
      control: false,
      sessions: [session({ id: 'a b', name: 'Only one', state: 'working' })],
      keepAwake: new KeepAwake({ mode: 'off' }),
    }),
  );
  const setPower = jest.spyOn(repo, 'setPower');
  render(<DeveloperScreen />);
  expect(await screen.findByText(watchOnlyText)).toBeTruthy();
  expect(screen.getByText('SESSIONS · 1')).toBeTruthy();
  expect(isDisabled('New session')).toBe(true);
  fireEvent.press(screen.getByText('Only one'));
  // The space in the id "a b" has to arrive encoded, or the route would not carry the id as one
  // clean segment.
  expect(opened).toHaveBeenCalledWith('/developer/a%20b');
  fireEvent.press(screen.getByRole('button', { name: 'Always' }));
  await waitFor(() => expect(setPower).toHaveBeenCalledWith('always'));
});
