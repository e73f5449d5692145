/*
 * Drives the new-build form against a demo repository whose project list and build start are
 * spies, so each test sets what the computer answers and reads what was sent. The form is worked
 * by accessibility labels, in which a picker reads as its label, a colon and the value shown. What
 * is checked is the object handed to startBuild and the route handed to replace. Both spies are
 * laid afresh before each test, and a test may lay its own answer over them before it renders.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { ProjectRef } from '@/data/records/plans';
import * as navigate from '@/navigation/navigate';
import { NewBuildScreen } from '@/features/builds/new_build_screen';

import { freshDemo, leaveDemo, refused, withToasts } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';

let repo: DemoRepo;
let start: jest.SpyInstance;
beforeEach(async () => {
  repo = await freshDemo();
  jest
    .spyOn(repo, 'projects')
    .mockResolvedValue([
      new ProjectRef({ id: 'a', name: 'Alpha', branches: ['main', 'dev'] }),
      new ProjectRef({ id: 'b', name: 'Beta', branches: ['trunk', 'pdf'] }),
      new ProjectRef({ id: 'e', name: 'Empty', branches: [] }),
    ]);
  // The id holds a space so that the expected route can show the encoding: "b 9" becomes
  // /build/b%209.
  start = jest.spyOn(repo, 'startBuild').mockResolvedValue('b 9');
  jest.spyOn(navigate, 'replace').mockReturnValue(true);
});
// The spy on navigate sits on a shared module, so without the restore its stub and its recorded
// calls would reach the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await leaveDemo();
});

/**
 * Opens the picker whatever value it shows, presses the option, then waits until the label reads
 * exactly the new value, so a following step never works on the old draw. Both strings go into a
 * regular expression unescaped and must be plain words.
 */
async function pick(label: string, option: string) {
  fireEvent.press(await screen.findByLabelText(new RegExp(`^${label}: `)));
  fireEvent.press(await screen.findByRole('button', { name: option }));
  await waitFor(() =>
    expect(screen.getByLabelText(new RegExp(`^${label}: ${option}$`))).toBeTruthy(),
  );
}

test('a route project in the list is used on its first branch; the task goes as typed', async () => {
  render(<NewBuildScreen project="b" />);
  expect(await screen.findByLabelText('Project: Beta')).toBeTruthy();
  // Three spaces must arrive as three spaces: the form neither trims the task nor holds back a
  // blank one.
  fireEvent.changeText(screen.getByLabelText('What to build'), '   ');
  fireEvent.press(screen.getByRole('button', { name: 'Start build' }));
  await waitFor(() =>
    expect(start).toHaveBeenCalledWith({
      branch: 'trunk',
      planFirst: true,
      projectId: 'b',
      task: '   ',
    }),
  );
  expect(navigate.replace).toHaveBeenCalledWith('/build/b%209');
});

test('a route project not in the list shows the first; plan first off is sent as false', async () => {
  render(<NewBuildScreen project="zz" />);
  expect(await screen.findByLabelText('Project: Alpha')).toBeTruthy();
  fireEvent.press(screen.getByRole('switch', { name: 'Show me the plan first' }));
  fireEvent.press(screen.getByRole('button', { name: 'Start build' }));
  await waitFor(() => expect(start).toHaveBeenCalled());
  // The task is left out of the match, since this test is about the fallback to Alpha, its first
  // branch and the switch.
  expect(start.mock.calls[0][0]).toMatchObject({
    projectId: 'a',
    branch: 'main',
    planFirst: false,
  });
});

test('another project clears the branch picked before; no branches send ""', async () => {
  render(<NewBuildScreen />);
  await pick('Start from', 'dev');
  await pick('Project', 'Beta');
  // Beta has no "dev", so the pick made on Alpha must be gone and Beta's first branch shown.
  expect(screen.getByLabelText('Start from: trunk')).toBeTruthy();
  await pick('Project', 'Empty');
  fireEvent.press(screen.getByRole('button', { name: 'Start build' }));
  await waitFor(() => expect(start).toHaveBeenCalled());
  expect(start.mock.calls[0][0]).toMatchObject({ projectId: 'e', branch: '' });
});

test('no projects: no pickers and Start disabled; a refused start toasts and stays', async () => {
  jest.spyOn(repo, 'projects').mockImplementation(() => refused('Off.'));
  const drawn = render(<NewBuildScreen />);
  // Without this wait the two null checks could pass before the projects had even been asked for.
  await waitFor(() => expect(repo.projects).toHaveBeenCalled());
  expect(screen.queryByLabelText(/^Project: /)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Start build' })).toBeNull();
  // The first form has to go before the second is drawn, or later queries could meet both.
  drawn.unmount();

  jest.spyOn(repo, 'projects').mockResolvedValue([new ProjectRef({ id: 'a', name: 'Alpha' })]);
  // The refusal comes from the start itself, after the tap, so the form must still be there and no
  // route opened.
  start.mockImplementation(() => refused('Say a little more about what to build.'));
  render(withToasts(<NewBuildScreen />));
  fireEvent.press(await screen.findByRole('button', { name: 'Start build' }));
  expect(await screen.findByText('Say a little more about what to build.')).toBeTruthy();
  expect(navigate.replace).not.toHaveBeenCalled();
});

test('a start the computer took without naming the build leaves the form for the build list', async () => {
  // An empty id is an accepted start that names no build, unlike the refusal above: the form is
  // left, but for the list.
  start.mockResolvedValue('');
  render(withToasts(<NewBuildScreen />));
  fireEvent.press(await screen.findByRole('button', { name: 'Start build' }));
  expect(
    await screen.findByText('Sent to your computer. It shows here once it starts.'),
  ).toBeTruthy();
  expect(navigate.replace).toHaveBeenCalledTimes(1);
  expect(navigate.replace).toHaveBeenCalledWith('/library/builds');
});
