/*
 * Checks how project records turn into words, and what the project screen shows and opens. The
 * tests of subtitles and shared text call the exported functions directly. The screen tests have
 * `repo.project` answer a fixed project, render it, then tap and watch the routes pushed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { ProjectDetail, ProjectItem } from '@/data/records/plans';
import { itemSubtitle, ProjectScreen, projectSubtitle } from '@/features/projects/project_screens';

import { demoForEachTest } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';
import { watchPushes } from '../../../tests/kit/test_screen';

let repo: DemoRepo;
demoForEachTest((fresh) => {
  repo = fresh;
});

// `drafting` is not in the table of words, so it comes through unchanged.
test.each([
  ['running', 'Working on it'],
  ['waiting', 'Waiting for you'],
  ['done', 'Finished'],
  ['failed', 'Stopped with a problem'],
  ['review', 'Waiting for your review'],
  ['live', 'In the call'],
  ['recording', 'In the call'],
  ['drafting', 'drafting'],
])('status "%s" reads "%s"', (status, words) => {
  expect(itemSubtitle(new ProjectItem({ status }), '')).toBe(words);
});

test('subtitles leave out what is empty', () => {
  // The note `n` stays out, because an item can be opened unless it says otherwise.
  expect(itemSubtitle(new ProjectItem({ when: '2 d ago' }), 'n')).toBe('2 d ago');
  expect(itemSubtitle(new ProjectItem(), 'n')).toBeUndefined();
  // With nothing to show, a project gives an empty string where an item gives undefined.
  expect(projectSubtitle(new ProjectDetail({ about: '', branch: '' }))).toBe('');
  expect(projectSubtitle(new ProjectDetail({ about: 'Shop', branch: 'main' }))).toBe(
    'Shop · On main',
  );
});

/**
 * Used by a screen test and by the sharing test. The space in `b 1` shows whether the route
 * encodes the id.
 */
const builds = [
  new ProjectItem({ id: 'b 1', title: 'Invoice PDF', status: 'running', when: '12 min ago' }),
  new ProjectItem({ id: 'b2', title: 'VAT', status: 'done' }),
];

test('only builds: only their part shows; a build opens by its encoded id', async () => {
  jest.spyOn(repo, 'project').mockResolvedValue(new ProjectDetail({ id: 'p', name: 'P', builds }));
  const opened = watchPushes();
  render(<ProjectScreen slug="p" />);
  // The rule's title is `Builds`; the capitals come from the label that draws it.
  expect(await screen.findByText('BUILDS · 2')).toBeTruthy();
  expect(screen.queryByText(/^PLANS/)).toBeNull();
  expect(screen.queryByText(/^DESIGNS/)).toBeNull();
  expect(screen.getByText('Working on it · 12 min ago')).toBeTruthy();
  fireEvent.press(screen.getByText('Invoice PDF'));
  expect(opened).toHaveBeenCalledWith('/build/b%201');
});

test('a design that cannot open says so, has no chevron and ignores taps', async () => {
  const designs = [
    new ProjectItem({ id: 'd1', title: 'Old look', status: 'done', canOpen: false }),
  ];
  jest.spyOn(repo, 'project').mockResolvedValue(new ProjectDetail({ id: 'p', name: 'P', designs }));
  const opened = watchPushes();
  render(<ProjectScreen slug="p" />);
  expect(await screen.findByText('Finished · Open it on your computer')).toBeTruthy();
  // Without an `onTap` the row is no button, so the press below goes to its text.
  expect(screen.queryByRole('button', { name: /^Old look/ })).toBeNull();
  fireEvent.press(screen.getByText('Old look'));
  expect(opened).not.toHaveBeenCalled();
});

test('the shared text lists each part with the status in words', () => {
  const project = new ProjectDetail({
    name: 'Sumwell',
    about: 'Invoices',
    branch: 'main',
    builds,
    meetings: [new ProjectItem({ title: 'Kick-off' })],
  });
  // The order is that of the parts on the screen. Plans and designs are empty and leave no
  // heading; `Kick-off` has no status and so no brackets.
  expect(ProjectScreen.asText(project)).toBe(
    'Sumwell\nInvoices\n\nBuilds\n• Invoice PDF (Working on it)\n• VAT (Finished)\n\nMeetings\n• Kick-off',
  );
});
