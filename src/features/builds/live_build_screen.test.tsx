/*
 * Renders the live build screen against a demo repository whose methods are replaced by spies,
 * then presses its buttons and checks what is shown and what is sent. Each test first fixes the
 * build that a read returns, then renders, then acts, because the screen starts reading as soon as
 * it mounts. Tests that depend on the refresh tick or on a sheet finishing its closing slide
 * switch to fake timers before rendering, so they can move the clock themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { BuildQuestion, BuildRun, BuildWorker } from '@/data/records/build';
import { LiveBuildScreen } from '@/features/builds/live_build_screen';

import { pending, withToasts, demoForEachTest, isDisabled } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';
import { pass } from '../../../tests/kit/test_screen';

/**
 * Reassigned from the callback below, so a spy has to be attached inside a test, where `repo`
 * already holds that test's repository.
 */
let repo: DemoRepo;
demoForEachTest((fresh) => {
  repo = fresh;
});

/**
 * Eight entries in the order the preview reads them: heading, two item and price pairs, the total
 * pair, then the button text. Dropping the last one falls below the length the mock page needs.
 */
const lines = ['Invoice INV-0042', 'Bread', 'R120', 'Cake', 'R80', 'Total', 'R200', 'Export PDF'];

/**
 * Each read resolves to the same build, so a reload changes nothing on screen. `init` is spread
 * last and can override the id and project. The spy is returned so that a test can count reads.
 */
function answer(init: ConstructorParameters<typeof BuildRun>[0]) {
  return jest
    .spyOn(repo, 'build')
    .mockResolvedValue(new BuildRun({ id: 'b1', project: 'Sumwell', ...init }));
}

// Preview lines are supplied on purpose: they must stay hidden while the plan waits, along with
// the checks and the Stop button.
test('waiting for the plan shows only the plan card with its two actions', async () => {
  answer({ state: 'waiting', waitingForPlan: true, previewLines: lines });
  render(<LiveBuildScreen id="b1" />);
  expect(await screen.findByText('The plan is ready')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Change it' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Approve the plan' })).toBeTruthy();
  expect(screen.queryByLabelText('Stop')).toBeNull();
  expect(screen.queryByText('Checks')).toBeNull();
});

test('"waiting" without a plan to approve shows the usual body and "Tell Tessaro"', async () => {
  answer({ state: 'waiting', waitingForPlan: false, checksTotal: 0 });
  render(<LiveBuildScreen id="b1" />);
  expect(await screen.findByText('Waiting for your yes on the plan')).toBeTruthy();
  expect(screen.getByText('Checks')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Tell Tessaro' })).toBeTruthy();
  // No total: an empty track, not a failure.
  expect(screen.getByTestId('progress-fill').props.style).toMatchObject({ width: '0%' });
});

// With seven lines the heading still shows but the rows and the button do not, which is why
// "Bread" and "Export PDF" are checked together.
test.each([
  [7, false],
  [8, true],
])('%p preview lines show the mock page: %p', async (count, page) => {
  answer({ state: 'done', previewLines: lines.slice(0, count) });
  render(<LiveBuildScreen id="b1" />);
  expect(await screen.findByText('Invoice INV-0042')).toBeTruthy();
  expect(screen.queryByText('Export PDF') !== null).toBe(page);
  expect(screen.queryByText('Bread') !== null).toBe(page);
});

// The suggested option is second in the list, so the mark has to follow the value and not the
// position. The button reads "A4 · suggested", yet the plain "A4" must be sent.
test('the suggested option is marked and primary; answering sends it and reloads', async () => {
  const read = answer({
    question: new BuildQuestion({
      id: 'paper',
      text: 'A4 or Letter?',
      options: ['Letter', 'A4'],
      suggested: 'A4',
    }),
  });
  const send = jest.spyOn(repo, 'answerBuild').mockResolvedValue();
  render(<LiveBuildScreen id="b1" />);
  fireEvent.press(await screen.findByRole('button', { name: 'A4 · suggested' }));
  await waitFor(() => expect(send).toHaveBeenCalledWith('b1', 'paper', 'A4'));
  await waitFor(() => expect(read.mock.calls.length).toBeGreaterThan(1));
});

// The first call is left pending, so the second press arrives while the action is still running.
// "Change it" must be disabled too, since one running action blocks its neighbours.
test('a double tap on "Approve the plan" sends one answer', async () => {
  answer({ state: 'waiting', waitingForPlan: true });
  const send = jest.spyOn(repo, 'answerBuild').mockImplementation(() => pending());
  render(<LiveBuildScreen id="b1" />);
  const approve = await screen.findByRole('button', { name: 'Approve the plan' });
  fireEvent.press(approve);
  fireEvent.press(screen.getByLabelText('Approve the plan'));
  expect(send).toHaveBeenCalledTimes(1);
  expect(send).toHaveBeenCalledWith('b1', 'plan', 'yes');
  expect(isDisabled('Change it')).toBe(true);
});

// "Keep going" closes the sheet with false, while the backdrop closes it without a choice; neither
// counts as a yes. Afterwards "Tell Tessaro" must be enabled, which shows that no action was left
// marked as running.
test.each(['Keep going', 'dismissed'])('stopping, then %s, sends nothing', async (how) => {
  jest.useFakeTimers();
  answer({ state: 'running', workers: [new BuildWorker({ name: 'Tessaro', doing: 'Coding' })] });
  const stop = jest.spyOn(repo, 'stopBuild');
  render(<LiveBuildScreen id="b1" />);
  expect(await screen.findByText('LIVE · CODING')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
  expect(await screen.findByText('Stop this build?')).toBeTruthy();
  if (how === 'Keep going') fireEvent.press(screen.getByRole('button', { name: 'Keep going' }));
  else fireEvent.press(screen.getByTestId('sheet-backdrop'));
  await pass(1000);
  expect(screen.queryByText('Stop this build?')).toBeNull();
  expect(stop).not.toHaveBeenCalled();
  expect(isDisabled('Tell Tessaro')).toBe(false);
});

// An action is marked as running after its sheet closes, not when it opens. Comparing the name
// together with the flag makes a failure say which button was disabled.
test.each([
  ['Tell Tessaro', 'Put our VAT number under the logo'],
  ['Stop', 'Keep going'],
])('while the "%s" sheet is open the answers and Stop stay usable', async (button, inSheet) => {
  answer({
    state: 'running',
    question: new BuildQuestion({ id: 'paper', text: 'A4?', options: ['A4'], suggested: '' }),
  });
  render(<LiveBuildScreen id="b1" />);
  fireEvent.press(await screen.findByRole('button', { name: button }));
  expect(await screen.findByLabelText(inSheet)).toBeTruthy();
  // The screen's own buttons come before the sheet's.
  for (const name of ['A4', 'Stop', 'Tell Tessaro']) {
    const [own] = screen.getAllByLabelText(name);
    expect([name, own.props.accessibilityState?.disabled === true]).toEqual([name, false]);
  }
});

// Three spaces trim to an empty string, which ends the tell before any call or toast.
test('a blank tell sends nothing', async () => {
  jest.useFakeTimers();
  answer({ state: 'running' });
  const tell = jest.spyOn(repo, 'tellBuild');
  render(withToasts(<LiveBuildScreen id="b1" />));
  fireEvent.press(await screen.findByRole('button', { name: 'Tell Tessaro' }));
  fireEvent.changeText(await screen.findByLabelText('Put our VAT number under the logo'), '   ');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // Past the sheet's closing slide: it is gone, and nothing went out after it.
  await pass(1000);
  expect(screen.queryByLabelText('Put our VAT number under the logo')).toBeNull();
  expect(tell).not.toHaveBeenCalled();
  expect(screen.queryByText('Tessaro has it')).toBeNull();
});

test('a tell is sent trimmed and acknowledged', async () => {
  answer({ state: 'running' });
  const tell = jest.spyOn(repo, 'tellBuild');
  render(withToasts(<LiveBuildScreen id="b1" />));
  fireEvent.press(await screen.findByRole('button', { name: 'Tell Tessaro' }));
  fireEvent.changeText(
    await screen.findByLabelText('Put our VAT number under the logo'),
    ' Use A4 ',
  );
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(await screen.findByText('Tessaro has it')).toBeTruthy();
  expect(tell).toHaveBeenCalledWith('b1', 'Use A4');
});

// Ten seconds cover the ticks at 3, 6 and 9 s. The first read is still pending at each of them, so
// the count has to stay at one.
test('a tick while a load runs starts none', async () => {
  jest.useFakeTimers();
  const read = jest.spyOn(repo, 'build').mockImplementation(() => pending());
  render(<LiveBuildScreen id="b1" />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10_000);
  });
  expect(read).toHaveBeenCalledTimes(1);
});
