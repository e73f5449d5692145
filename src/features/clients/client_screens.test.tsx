/*
 * Checks the client job list and the single-job screen against a demo repository whose methods are
 * spied on, so what was typed or pressed can be compared with what reaches the repository. Two
 * tables pin the plain text helpers first; the tests after them render a screen, wait for loaded
 * content to appear, and in most cases press buttons. The shared repo variable is refilled through
 * demoForEachTest, and a spy has to be in place before render so that the first load already meets
 * it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import type { JsonObject } from '@/data/core/json_read';
import {
  ClientJobScreen,
  ClientJobsScreen,
  historyLine,
  jobLine,
} from '@/features/clients/client_screens';

import { refused, withToasts, demoForEachTest } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';

let repo: DemoRepo;
demoForEachTest((fresh) => {
  repo = fresh;
});

// Only the boolean true adds the prefix: the string 'true' and the number 1 both fall through to
// the bare state. A numeric state is printed as text, so 3 reads "3".
test.each([
  [{ needs_you: true, state: 'waiting' }, 'Needs you — waiting'],
  [{ needs_you: 'true', state: 'waiting' }, 'waiting'],
  [{ needs_you: 1, state: 'waiting' }, 'waiting'],
  [{ state: 3 }, '3'],
])('row %j reads "%s"', (job, line) => {
  expect(jobLine(job)).toBe(line);
});

// The first row expects 08:00 UTC to read 03:00, so it holds only when the tests run in a zone
// five hours behind UTC. The second row has no offset, is taken as local time and stays 08:05. An
// unreadable or absent time leaves the part before the dash empty.
test.each([
  [{ at: '2026-11-18T08:00:00+00:00', to: 'design', note: '' }, '18 Nov 03:00 — design'],
  [{ at: '2026-11-18T08:05:00', to: 'build', note: 'started' }, '18 Nov 08:05 — build (started)'],
  [{ at: 'yesterday', to: 'design' }, ' — design'],
  [{ to: 'design' }, ' — design'],
])('history %j reads "%s"', (entry, line) => {
  expect(historyLine(entry)).toBe(line);
});

test('the sample list', async () => {
  render(<ClientJobsScreen />);
  expect(await screen.findByText('Hovelin & Co menu site')).toBeTruthy();
  expect(screen.getByText('Needs you — waiting for your OK on the design')).toBeTruthy();
});

function answerJob(job: JsonObject) {
  // The spread comes last, so a test's own fields win over these defaults, and whatever id is
  // asked for gets this same job.
  jest
    .spyOn(repo, 'clientJob')
    .mockResolvedValue({ id: 'j 1', title: 'Job', state: 'open', ...job });
}

describe('answering', () => {
  test('without a consequence the answer goes at once, trimmed, and the field clears', async () => {
    answerJob({ can_reply: true });
    const reply = jest.spyOn(repo, 'clientReply').mockResolvedValue();
    render(withToasts(<ClientJobScreen id="j 1" />));
    fireEvent.changeText(await screen.findByLabelText('Your answer'), '  Yes, go  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Answer sent.')).toBeTruthy();
    expect(reply).toHaveBeenCalledWith('j 1', 'Yes, go');
    // The field is emptied only after clientReply has resolved, which is why the toast is awaited
    // first.
    expect(screen.getByLabelText('Your answer').props.value).toBe('');
  });

  test('with a consequence it asks first; spaces only send nothing', async () => {
    answerJob({ can_reply: true, consequence: 'start the build' });
    const reply = jest.spyOn(repo, 'clientReply').mockResolvedValue();
    render(withToasts(<ClientJobScreen id="j 1" />));
    const field = await screen.findByLabelText('Your answer');
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Three spaces trim to "", and send returns on that before it reaches the question, so no
    // dialog may appear.
    expect(screen.queryByText('Sending this will start the build. Send it?')).toBeNull();
    fireEvent.changeText(field, 'Go');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Sending this will start the build. Send it?')).toBeTruthy();
    expect(reply).not.toHaveBeenCalled();
    // With the dialog open more than one button can be named Send; the last one in the tree is the
    // dialog's, and pressing it means yes.
    fireEvent.press(screen.getAllByRole('button', { name: 'Send' }).at(-1)!);
    await waitFor(() => expect(reply).toHaveBeenCalledWith('j 1', 'Go'));
  });

  test('a failed answer keeps the text', async () => {
    answerJob({ can_reply: true });
    jest.spyOn(repo, 'clientReply').mockImplementation(() => refused('The computer is busy.'));
    render(withToasts(<ClientJobScreen id="j 1" />));
    fireEvent.changeText(await screen.findByLabelText('Your answer'), 'Go');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('The computer is busy.')).toBeTruthy();
    expect(screen.getByLabelText('Your answer').props.value).toBe('Go');
  });
});

test('dismissing the call-off question sends nothing; "Call it off" does', async () => {
  answerJob({ can_cancel: true });
  const cancel = jest.spyOn(repo, 'clientCancel').mockResolvedValue();
  render(withToasts(<ClientJobScreen id="j 1" />));
  fireEvent.press(await screen.findByRole('button', { name: 'Call this job off' }));
  expect(screen.getByText('Call this job off? Any design or build it started stops.')).toBeTruthy();
  // A press on the backdrop counts as no, so cancel returns before clientCancel. The next press
  // shows that the question can be asked again afterwards.
  fireEvent.press(screen.getByTestId('dialog-backdrop'));
  expect(cancel).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Call this job off' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Call it off' }));
  expect(await screen.findByText('Called off.')).toBeTruthy();
  expect(cancel).toHaveBeenCalledWith('j 1');
});

test('links: only web addresses, each its own button; odd lists count as empty', async () => {
  // The https address earns a button and the intent: one does not. The string in item_list counts
  // as an empty list, so its section is left out, and of the three history entries only the object
  // survives, with an empty time.
  answerJob({
    pull_url: 'https://github.com/fw/site/pull/9',
    site_url: 'intent://shop',
    item_list: 'not a list',
    history: [{ at: '', to: 'design' }, 'stray', 4],
  });
  render(<ClientJobScreen id="j 1" />);
  expect(await screen.findByRole('button', { name: 'Open the pull request' })).toBeTruthy();
  expect(screen.queryByLabelText('Open the site')).toBeNull();
  expect(screen.queryByText('ITEMS')).toBeNull();
  expect(screen.getByText(' — design')).toBeTruthy();
});
