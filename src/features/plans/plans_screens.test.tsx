/*
 * Drives the plan list and the single plan screen through their labels and buttons, against a demo
 * repo whose methods are spied on or given set answers. Spies go in before the render, since the
 * screens read as soon as they mount. The tests then look at the repo calls, the toasts and the
 * routes pushed. The two tests of the new plan sheet run on fake timers and move time on with
 * `pass` before looking.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { Finding, PlanDetail, PlanSource } from '@/data/records/plans';
import { PlanDetailScreen, PlansScreen } from '@/features/plans/plans_screens';

import { pending, withToasts, demoForEachTest } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';
import { pass, watchPushes } from '../../../tests/kit/test_screen';

/**
 * The callback below swaps in the repo it is given, so spies are set inside the tests, not once at
 * the top.
 */
let repo: DemoRepo;
demoForEachTest((fresh) => {
  repo = fresh;
});

// Done here and not at the end of a test, so that a test failing midway does not leave fake timers
// to the next.
afterEach(() => jest.useRealTimers());

test('a new plan of blanks sends nothing, says what is missing and keeps its sheet', async () => {
  jest.useFakeTimers();
  const write = jest.spyOn(repo, 'newPlan');
  render(withToasts(<PlansScreen />));
  fireEvent.press(await screen.findByRole('button', { name: 'New plan' }));
  // Three spaces trim to nothing, so the sheet toasts its reason and does not call `close`.
  fireEvent.changeText(
    await screen.findByLabelText(
      'A booking page for Dunmarrow Cycles that blocks Saturday afternoons',
    ),
    '   ',
  );
  fireEvent.press(screen.getByRole('button', { name: 'Write the plan' }));
  // Let the sheet's answer reach the screen before looking.
  await pass(1000);
  expect(write).not.toHaveBeenCalled();
  expect(screen.getByText('Say what the plan is about first.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Write the plan' })).toBeTruthy();
});

test('a new plan the computer took without naming it is toasted and the list read again', async () => {
  jest.useFakeTimers();
  // The call succeeds but names no plan; the screen goes by the success alone.
  jest.spyOn(repo, 'newPlan').mockResolvedValue('');
  const list = jest.spyOn(repo, 'plans');
  render(withToasts(<PlansScreen />));
  fireEvent.press(await screen.findByRole('button', { name: 'New plan' }));
  fireEvent.changeText(
    await screen.findByLabelText(
      'A booking page for Dunmarrow Cycles that blocks Saturday afternoons',
    ),
    'Gift cards',
  );
  fireEvent.press(screen.getByRole('button', { name: 'Write the plan' }));
  // The list was already read on opening, so only reads after the press count.
  const reads = list.mock.calls.length;
  await pass(1000);
  expect(screen.getByText('The plan is being written')).toBeTruthy();
  expect(screen.queryByText(/did not start/)).toBeNull();
  expect(list.mock.calls.length).toBeGreaterThan(reads);
});

/**
 * Every read gets this same plan, reloads included; the returned spy lets a test count them.
 */
function answerPlan(findings: Finding[]) {
  return jest.spyOn(repo, 'plan').mockResolvedValue(
    new PlanDetail({
      title: 'Menu site',
      version: 'v1',
      sources: [new PlanSource({ title: 'hovelin.co.za' })],
      findings,
      researchDone: 0,
      researchTotal: 0,
    }),
  );
}

test('a source without a kind is a link; research of 0 is an empty track', async () => {
  answerPlan([]);
  render(<PlanDetailScreen id="p1" />);
  expect(await screen.findByText('hovelin.co.za')).toBeTruthy();
  expect(screen.getByText('Link')).toBeTruthy();
  expect(screen.getByText('0 of 0 sources')).toBeTruthy();
  // Dividing 0 by 0 would give NaN, so this width shows that the screen handles a total of 0
  // itself.
  expect(screen.getByTestId('progress-fill').props.style).toMatchObject({ width: '0%' });
  expect(screen.queryByText('Make job cards from ticked')).toBeNull();
});

test('tapping a finding sends the opposite tick and reloads the plan', async () => {
  const read = answerPlan([new Finding({ id: 'f1', title: 'Next-day orders', ticked: true })]);
  const tick = jest.spyOn(repo, 'tickFinding').mockResolvedValue();
  render(<PlanDetailScreen id="p 1" />);
  fireEvent.press(await screen.findByRole('button', { name: /^Next-day orders/ }));
  // The finding starts ticked, so the tap sends false; the id goes to the repo with its space, not
  // URL-encoded.
  await waitFor(() => expect(tick).toHaveBeenCalledWith('p 1', 'f1', false));
  // One read on opening, one after the tick.
  await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
});

test('"Design it" runs once at a time and opens the job the computer names', async () => {
  answerPlan([]);
  // Takes the promise's resolver, so the test decides when the design call ends.
  let finish: (job: string) => void = () => undefined;
  const design = jest
    .spyOn(repo, 'planToDesign')
    .mockImplementation(() => new Promise((done) => (finish = done)));
  const build = jest.spyOn(repo, 'planToBuild').mockImplementation(() => pending());
  const opened = watchPushes();
  render(withToasts(<PlanDetailScreen id="p1" />));
  fireEvent.press(await screen.findByRole('button', { name: 'Design it' }));
  // The first call is still pending here, so neither of these presses may start anything.
  fireEvent.press(screen.getByLabelText('Design it'));
  fireEvent.press(screen.getByLabelText('Send to build'));
  expect(design).toHaveBeenCalledTimes(1);
  expect(build).not.toHaveBeenCalled();
  finish('job 4');
  expect(await screen.findByText('Ruvello is on the looks')).toBeTruthy();
  expect(opened).toHaveBeenCalledWith('/design/job%204');
});

test('"Send to build" that the computer took without naming a build opens nothing', async () => {
  answerPlan([]);
  const build = jest.spyOn(repo, 'planToBuild').mockResolvedValue('');
  const opened = watchPushes();
  render(withToasts(<PlanDetailScreen id="p1" />));
  fireEvent.press(await screen.findByRole('button', { name: 'Send to build' }));
  await waitFor(() => expect(build).toHaveBeenCalledWith('p1'));
  // The button comes back when `run` has ended, so the checks below do not look too early.
  await waitFor(() => expect(screen.getByLabelText('Send to build')).toBeEnabled());
  expect(opened).not.toHaveBeenCalled();
  expect(screen.queryByText(/did not start/)).toBeNull();
});
