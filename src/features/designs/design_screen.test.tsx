/*
 * Drives the design screen through its states and its two sheets, with the repository's design
 * method answering whatever job a test needs. Most tests follow one path: set the answer, render,
 * wait for loaded text, press, then compare the toast, the navigation and the repository call.
 * Navigation is spied on where a test would leave the screen, which keeps it mounted for the later
 * checks. Tests that depend on elapsed time switch to fake timers before rendering, so that the
 * screen's reload interval is created on the fake clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { BuildStep, DesignJob, DesignLook } from '@/data/records/build';
import { ProjectRef } from '@/data/records/plans';
import * as navigate from '@/navigation/navigate';
import { invalidate } from '@/state/provider_kit';
import { projectsProvider } from '@/state/providers';
import { SafeBack } from '@/ui/pages/safe_back';
import { DesignScreen } from '@/features/designs/design_screen';

import { withToasts, demoForEachTest, isDisabled } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';
import { pass, watchPushes } from '../../../tests/kit/test_screen';

let repo: DemoRepo;
demoForEachTest((fresh) => {
  repo = fresh;
});

/**
 * The label doubles as the id, and no picture is given, so the card has to draw the sample screen
 * from the swatch.
 */
const look = (label: string) =>
  new DesignLook({ id: label, label, swatch: [0xff0a0a0b, 0xffff6a18] });

/**
 * Fields in init override the default id and title. The spy is returned so that a test can count
 * reads or change the answer midway; until then every reload gets the same job.
 */
function answer(init: ConstructorParameters<typeof DesignJob>[0]) {
  return jest
    .spyOn(repo, 'design')
    .mockResolvedValue(new DesignJob({ id: 'j1', title: 'Menu site', ...init }));
}

// "queued" stands for any state other than ready or failed: it takes the running path, is headed
// "Designing" and has no actions. The headings are expected in capitals although the screen passes
// them in normal case.
test.each([
  ['ready', 'YOUR DESIGN IS READY', ['Change it', 'Save it']],
  ['failed', 'THE DESIGN STOPPED', ['Try again']],
  ['queued', 'DESIGNING', []],
])('a job "%s" is headed "%s"', async (state, title, actions) => {
  answer({ state });
  render(<DesignScreen id="j1" />);
  expect(await screen.findByText('Menu site')).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  for (const label of actions) expect(screen.getByRole('button', { name: label })).toBeTruthy();
  // Without actions the whole action bar must be missing, not just empty.
  if (actions.length === 0) expect(screen.queryByTestId('detail-actions')).toBeNull();
});

// A total of 0 is the edge case here: 0 / 0 would be NaN, so the screen passes 0 to the track and
// its width must come out as "0%".
test('a running job: an empty track at total 0, the pick card, its steps', async () => {
  answer({
    state: 'running',
    done: 0,
    total: 0,
    waitingChoice: true,
    steps: [new BuildStep({ text: 'Read the brief', done: true })],
  });
  const opened = watchPushes();
  render(<DesignScreen id="j1" />);
  expect(await screen.findByText('0 of 0')).toBeTruthy();
  expect(screen.getByTestId('progress-fill').props.style).toMatchObject({ width: '0%' });
  expect(
    screen.getByText('Three directions are ready. The build waits for your pick.'),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
  expect(opened).toHaveBeenCalledWith('/design-choice');
  // Steps are not drawn by the running card but as rows of the surrounding list, so this checks
  // the other half of the screen.
  expect(screen.getByText('Read the brief')).toBeTruthy();
});

// The actions depend on the state alone, so a ready job can be saved even when there is nothing to
// swipe.
test('ready without looks: only its note, and both actions', async () => {
  answer({ state: 'ready' });
  render(<DesignScreen id="j1" />);
  expect(
    await screen.findByText(
      'It is finished on your computer. Save it here, then open it in Ostrel on your computer to look at it.',
    ),
  ).toBeTruthy();
  expect(screen.queryByTestId('design-pager')).toBeNull();
  expect(screen.getByRole('button', { name: 'Save it' })).toBeTruthy();
});

test('one look is screen 1 of 1, drawn in its swatch', async () => {
  answer({ state: 'ready', looks: [look('Home')] });
  render(<DesignScreen id="j1" />);
  expect(await screen.findByText('Screen 1 of 1')).toBeTruthy();
  // The first swatch colour is the background: 0xff0a0a0b comes out as #0A0A0B, with the leading
  // ff dropped.
  expect(screen.getByTestId('sample-screen').props.style).toMatchObject({
    backgroundColor: '#0A0A0B',
  });
});

test('the refresh reloads a running job and stops once it is ready', async () => {
  // Has to come before render; an interval created on the real clock would not move with the
  // advances below.
  jest.useFakeTimers();
  const read = answer({ state: 'running' });
  render(<DesignScreen id="j1" />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3100);
  });
  // One read from the first load and one from the tick at 3000 ms, which 3100 ms just passes.
  expect(read).toHaveBeenCalledTimes(2);
  // The next tick, at 6000 ms, picks up this settled job, and from then on ticks must not cause
  // reads.
  read.mockResolvedValue(new DesignJob({ id: 'j1', state: 'ready' }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
  const reads = read.mock.calls.length;
  // Twelve more seconds cover four ticks, at 9, 12, 15 and 18 s, so an unchanged count shows that
  // reloading has stopped.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(12_000);
  });
  expect(read).toHaveBeenCalledTimes(reads);
});

describe('the sheets', () => {
  test('a change is sent trimmed, toasted, and its job replaces the screen', async () => {
    answer({ state: 'ready' });
    const edit = jest.spyOn(repo, 'editDesign').mockResolvedValue('j2');
    const replaced = jest.spyOn(navigate, 'replace').mockReturnValue(true);
    render(withToasts(<DesignScreen id="j1" />));
    fireEvent.press(await screen.findByRole('button', { name: 'Change it' }));
    const field = await screen.findByLabelText('What should change?');
    fireEvent.changeText(field, '   ');
    // Three spaces count as no text, so the button stays disabled until something real is typed.
    expect(isDisabled('Send the change')).toBe(true);
    fireEvent.changeText(field, ' Lighter top ');
    fireEvent.press(screen.getByRole('button', { name: 'Send the change' }));
    expect(await screen.findByText('Changing it now — about a minute or two.')).toBeTruthy();
    expect(edit).toHaveBeenCalledWith('j1', 'Lighter top');
    // The id returned by editDesign, not the old one, decides the route: "j2" leads to /design/j2.
    expect(replaced).toHaveBeenCalledWith('/design/j2');
  });

  test('a change the computer took without naming a job closes the sheet and nothing else', async () => {
    jest.useFakeTimers();
    answer({ state: 'ready' });
    // An empty id means the change was accepted but there is no job to open.
    jest.spyOn(repo, 'editDesign').mockResolvedValue('');
    const replaced = jest.spyOn(navigate, 'replace').mockReturnValue(true);
    const pushed = watchPushes();
    render(withToasts(<DesignScreen id="j1" />));
    fireEvent.press(await screen.findByRole('button', { name: 'Change it' }));
    fireEvent.changeText(await screen.findByLabelText('What should change?'), 'Lighter top');
    fireEvent.press(screen.getByRole('button', { name: 'Send the change' }));
    // Past the demo delay and the sheet's closing slide.
    await pass(2000);
    expect(screen.queryByLabelText('What should change?')).toBeNull();
    expect(screen.queryByText('Changing it now — about a minute or two.')).toBeNull();
    expect(screen.queryByText(/did not start/)).toBeNull();
    // Comparing both call lists at once shows that the screen was neither replaced nor left by a
    // push.
    expect([replaced.mock.calls, pushed.mock.calls]).toEqual([[], []]);
    expect(screen.getByRole('button', { name: 'Change it' })).toBeTruthy();
  });

  test('the save sheet starts with the name, else the title; blank names are refused', async () => {
    // With an empty name, the save sheet has to start from the job's title instead.
    answer({ state: 'ready', name: '' });
    // No fake result is set because no save may happen: both presses below are stopped by a
    // missing name, first the design's and then the new project's.
    const save = jest.spyOn(repo, 'saveDesign');
    render(withToasts(<DesignScreen id="j1" />));
    fireEvent.press(await screen.findByRole('button', { name: 'Save it' }));
    const name = await screen.findByLabelText('Name');
    expect(name.props.value).toBe('Menu site');
    fireEvent.changeText(name, '  ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Give the design a name first.')).toBeTruthy();
    fireEvent.changeText(name, 'Spring');
    fireEvent.press(await screen.findByRole('button', { name: 'New project…' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save to a new project' }));
    expect(await screen.findByText('Give the new project a name.')).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });

  test('"Just keep it in Designs" sends no project; saving to one names it and leaves', async () => {
    answer({ state: 'ready', name: 'Spring menu' });
    jest
      .spyOn(repo, 'projects')
      .mockResolvedValue([new ProjectRef({ id: 'hovelin', name: 'Hovelin & Co' })]);
    const save = jest.spyOn(repo, 'saveDesign').mockResolvedValue(undefined);
    // Going back is stubbed out, so the screen stays and the second half of the test can open the
    // sheet again.
    const back = jest.spyOn(SafeBack, 'back').mockImplementation(() => undefined);
    render(withToasts(<DesignScreen id="j1" />));
    fireEvent.press(await screen.findByRole('button', { name: 'Save it' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved in Designs')).toBeTruthy();
    // With no project picked, both project fields are undefined and only the name is sent.
    expect(save).toHaveBeenLastCalledWith('j1', {
      name: 'Spring menu',
      newProject: undefined,
      projectSlug: undefined,
    });
    // Leaving is the last step after the toast, hence the wait; exactly one call is expected for
    // this save.
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));

    fireEvent.press(await screen.findByRole('button', { name: 'Save it' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Hovelin & Co' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save to Hovelin & Co' }));
    expect(await screen.findByText('Saved to Hovelin & Co')).toBeTruthy();
    // The request carries the project's id as its slug, while the button and the toast show its
    // name.
    expect(save).toHaveBeenLastCalledWith('j1', {
      name: 'Spring menu',
      newProject: undefined,
      projectSlug: 'hovelin',
    });
  });

  test('a project that leaves the reloaded list keeps the name it was chosen by', async () => {
    answer({ state: 'ready', name: 'Spring menu' });
    const projects = jest
      .spyOn(repo, 'projects')
      .mockResolvedValue([new ProjectRef({ id: 'hovelin', name: 'Hovelin & Co' })]);
    jest.spyOn(repo, 'saveDesign').mockResolvedValue(undefined);
    jest.spyOn(SafeBack, 'back').mockImplementation(() => undefined);
    render(withToasts(<DesignScreen id="j1" />));
    fireEvent.press(await screen.findByRole('button', { name: 'Save it' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Hovelin & Co' }));
    // The empty list must be set before the invalidate, as that reload is what removes the chosen
    // project while the sheet is open.
    projects.mockResolvedValue([]);
    await act(() => invalidate(projectsProvider));
    // The button is back to plain "Save" because the project is no longer listed, yet the toast
    // still has to use the name remembered from the choice.
    fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved to Hovelin & Co')).toBeTruthy();
  });
});
