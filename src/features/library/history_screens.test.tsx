/*
 * Renders the full lists of builds and meetings from fixed records and checks what a row says, its
 * state dot and the path a press opens. Each test sets its repository before rendering and then
 * waits with pass for the rows to load.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { BuildRow, Meeting } from '@/data/records/index';
import { AllMeetingsScreen, BuildHistoryScreen } from '@/features/library/history_screens';
import { Ember } from '@/theme/tokens';

import { render } from '../../../tests/kit/test_render';
import { pass, sampleRepo, setTestRepo, setUpScreenTests } from '../../../tests/kit/test_screen';

const { push } = setUpScreenTests();

/**
 * Turns the dot's whole style into text, so a colour is found however the style is nested.
 * getByTestId throws when several dots match, so this works for a list of one build.
 */
function dotColour(): unknown {
  const dot = screen.getByTestId('build-state');
  return JSON.stringify(dot.props.style);
}

// States match by exact case, so "Running" is as unknown as "paused": no word and the muted dot.
// "stopped" shares that colour but keeps its word.
test.each([
  ['running', 'Working', () => Ember.now.ember],
  ['waiting', 'Needs you', () => Ember.now.amber],
  ['done', 'Done', () => Ember.now.green],
  ['failed', 'Stopped with a problem', () => Ember.now.red],
  ['stopped', 'Stopped', () => Ember.now.muted],
  ['Running', '', () => Ember.now.muted],
  ['paused', '', () => Ember.now.muted],
])('a build "%s" reads "%s"', async (state, word, colour) => {
  const build = new BuildRow({
    id: 'b1',
    title: 'Menu site',
    project: 'Hovelin',
    when: '2 d',
    state,
  });
  setTestRepo(sampleRepo({ buildHistory: () => Promise.resolve([build]) }));
  render(<BuildHistoryScreen />);
  await pass();
  const subtitle = ['Hovelin', word, '2 d'].filter((p) => p !== '').join(' · ');
  expect(screen.getByText(subtitle)).toBeTruthy();
  expect(dotColour()).toContain(colour());
});

test('a cost of only money shows no cost part; without a project the state word leads', async () => {
  // "R310" is money alone and vanishes, while "R42 · 9 min" keeps its "9 min".
  const builds = [
    new BuildRow({
      id: 'new',
      title: 'A',
      project: '',
      when: 'today',
      state: 'done',
      costLabel: 'R310',
    }),
    new BuildRow({
      id: 'b2',
      title: 'B',
      project: 'Sumwell',
      state: 'running',
      costLabel: 'R42 · 9 min',
    }),
  ];
  setTestRepo(sampleRepo({ buildHistory: () => Promise.resolve(builds) }));
  render(<BuildHistoryScreen />);
  await pass();
  expect(screen.getByText('Done · today')).toBeTruthy();
  expect(screen.getByText('Sumwell · Working · 9 min')).toBeTruthy();
  // %6E is an escaped "n", so the path still decodes to the id "new" without being spelled like
  // the fixed page's path.
  fireEvent.press(screen.getByRole('button', { name: 'A' }));
  // "new" would open the new-build page, matched first.
  expect(push).toHaveBeenCalledWith('/build/%6Eew');
});

test('no builds: "No builds yet"', async () => {
  setTestRepo(sampleRepo({ buildHistory: () => Promise.resolve([]) }));
  render(<BuildHistoryScreen />);
  await pass();
  expect(screen.getByText('No builds yet')).toBeTruthy();
});

test("meetings in the repository's order; one with a title and a when-text has it alone", async () => {
  const meetings = [
    new Meeting({
      id: 't1',
      title: 'Kickoff',
      when: '14:00',
      platform: 'Meet',
      status: 'Send Ostrel',
    }),
    new Meeting({ id: 'e/1', title: 'Roso 1:1', when: 'Yday' }),
  ];
  setTestRepo(sampleRepo({ allMeetings: () => Promise.resolve(meetings) }));
  render(<AllMeetingsScreen />);
  await pass();
  // The anchored pattern picks rows by their full titles, in the order they are drawn, so the
  // comparison below checks the order as well as the words.
  const rows = screen.getAllByRole('button', { name: /^(Kickoff|Roso 1:1)$/ });
  const shown = rows.map((r) =>
    within(r)
      .getAllByText(/./)
      .map((t) => t.props.children)
      .join(', '),
  );
  expect(shown).toEqual(['Kickoff, 14:00 · Meet · Send Ostrel', 'Roso 1:1, Yday']);
  fireEvent.press(rows[1]);
  expect(push).toHaveBeenCalledWith('/meeting/e%2F1');
});

test('no meetings: "No meetings yet"', async () => {
  setTestRepo(sampleRepo({ allMeetings: () => Promise.resolve([]) }));
  render(<AllMeetingsScreen />);
  await pass();
  expect(screen.getByText('No meetings yet')).toBeTruthy();
});
