/*
 * Checks the keep-awake sentence as a plain function, and the panel by pressing its buttons
 * against a new demo repository for each test. Spying on `setPower` shows what a pick sends, or
 * makes it fail. Between them the panel tests cover a state the panel loads itself and one given
 * by a parent, and which of pick and parent state is shown last.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { KeepAwake } from '@/data/records/dev';
import { KeepAwakePanel, keepAwakeLine } from '@/features/you/keep_awake_panel';

import { freshDemo, leaveDemo, refused, withToasts } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';

let repo: DemoRepo;
beforeEach(async () => {
  repo = await freshDemo();
});
afterEach(leaveDemo);

// The first row is off yet active, which proves that the mode is judged before the activity. Rows
// leaving out `active` or `reasons` rely on the defaults of KeepAwake.
test.each([
  [{ mode: 'off', active: true }, 'Your computer sleeps as it usually does.'],
  [{ mode: 'always' }, 'On now: the screen stays on until you turn this off.'],
  [
    { mode: 'working', active: true, reasons: ['“A” is working', '“B” is working'] },
    'On now: “A” is working, “B” is working.',
  ],
  [{ mode: 'working', active: true }, 'On now: something is working.'],
  [{ mode: 'working' }, 'Off now: nothing is working. It turns on when a session works.'],
])('the line for %j', (init, line) => {
  expect(keepAwakeLine(new KeepAwake(init))).toBe(line);
});

test('given nothing it loads the state; a pick shows the new state at once', async () => {
  const setPower = jest.spyOn(repo, 'setPower');
  render(<KeepAwakePanel />);
  fireEvent.press(await screen.findByRole('button', { name: 'Always' }));
  expect(setPower).toHaveBeenCalledWith('always');
  expect(
    await screen.findByText('On now: the screen stays on until you turn this off.'),
  ).toBeTruthy();
  expect(screen.getByText(/Keeping the screen on uses a lot of battery/)).toBeTruthy();
});

test('a refused pick toasts and keeps what was shown; the callback is not called', async () => {
  jest.spyOn(repo, 'setPower').mockImplementation(() => refused('Not now.'));
  const changed = jest.fn();
  render(
    withToasts(<KeepAwakePanel keepAwake={new KeepAwake({ mode: 'off' })} onChanged={changed} />),
  );
  fireEvent.press(screen.getByRole('button', { name: 'While working' }));
  expect(await screen.findByText('Not now.')).toBeTruthy();
  expect(screen.getByText('Your computer sleeps as it usually does.')).toBeTruthy();
  expect(changed).not.toHaveBeenCalled();
});

test('a newer state from the parent replaces the last pick', async () => {
  const changed = jest.fn();
  const { rerender } = render(
    <KeepAwakePanel keepAwake={new KeepAwake({ mode: 'off' })} onChanged={changed} />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Always' }));
  // `onChanged` comes last in a pick, so once it has run the panel is no longer busy and will let
  // a parent state replace the pick.
  await waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
  expect(screen.getByText('On now: the screen stays on until you turn this off.')).toBeTruthy();
  // The same content as before but a new object: the panel compares by identity, so this counts as
  // newer.
  rerender(<KeepAwakePanel keepAwake={new KeepAwake({ mode: 'off' })} onChanged={changed} />);
  expect(await screen.findByText('Your computer sleeps as it usually does.')).toBeTruthy();
});
