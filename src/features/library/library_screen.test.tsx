/*
 * Renders the whole LibraryScreen over a sample repo, presses chips and rows or types a search,
 * then checks the text on show and the routes handed to push. A test that needs other data
 * replaces single loaders of the repo, such as plans or library, with its own. The repo has to be
 * set before the render, and pass() is awaited after the render and after each choice or search so
 * that loads settle before anything is checked. The table at the end tries the search rule alone,
 * without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OstrelError } from '@/data/core/errors';
import { PlanSummary } from '@/data/records/index';
import { LibraryScreen } from '@/features/library/library_screen';
import { searchMatcher } from '@/features/library/library_match';
import { invalidate } from '@/state/provider_kit';
import { libraryProvider } from '@/state/providers';

import { render } from '../../../tests/kit/test_render';
import {
  button,
  pass,
  sampleRepo,
  setTestRepo,
  setUpScreenTests,
} from '../../../tests/kit/test_screen';

/**
 * Called once for the whole file; the push it returns is what the tests inspect to see where a
 * press led.
 */
const { push } = setUpScreenTests();

/**
 * Finds a chip with or without its count, so it works whether the counts loaded, failed or do not
 * exist for that shelf. The anchors keep out longer names: "Plans" matches "Plans" and "Plans, 3",
 * but not "All plans (13)".
 */
async function choose(shelf: string) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${shelf}(, \\d+)?$`) }));
  await pass();
}

/**
 * The field is found by its accessibility label, so this text must stay the same as the label in
 * LibraryScreen.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByLabelText('Find a design, plan, meeting…'), text);
  await pass();
}

/**
 * Every plan has the status "Ready", which lets a test count rows by that text. Titles run from
 * "Plan 1" to "Plan n", so a search for "Plan 1" also finds "Plan 10" and those after it.
 */
function plans(n: number): PlanSummary[] {
  return Array.from(
    { length: n },
    (_, i) => new PlanSummary({ id: `p${i + 1}`, title: `Plan ${i + 1}`, status: 'Ready' }),
  );
}

describe('the shelves on sample data', () => {
  test('the chips show names at once and their counts once loaded', async () => {
    setTestRepo(sampleRepo());
    render(<LibraryScreen />);
    expect(button('Designs')).toBeTruthy();
    // Checked before the first pass(), while the counts are still undefined, so the chip's label
    // is the bare name.
    expect(screen.queryByRole('button', { name: /^Designs, / })).toBeNull();
    await pass();
    for (const name of ['Designs, 2', 'Plans, 3', 'Meetings, 4', 'Demos, 2', 'Builds, 2']) {
      expect(button(name)).toBeTruthy();
    }
    expect(button('Projects')).toBeTruthy();
    expect(button('More')).toBeTruthy();
    expect(button('Designs, 2').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('Designs: the newest as the big cover, the next small, and the link to all', async () => {
    setTestRepo(sampleRepo());
    render(<LibraryScreen />);
    await pass();
    expect(button('Sumwell invoices')).toBeTruthy();
    expect(screen.getByText('NEWEST · 2 D AGO')).toBeTruthy();
    expect(screen.getByText('2 screens · 5 d ago')).toBeTruthy();
    fireEvent.press(button('All designs (2)'));
    expect(push).toHaveBeenLastCalledWith('/library/designs');
    // Blanks around the query and its capitals must both be ignored for this to match.
    await search('  HOVELIN ');
    // The only match left moves from a small cover to the big one, so its date now stands in the
    // badge, in capitals.
    expect(screen.getByText('NEWEST · 5 D AGO')).toBeTruthy();
    expect(screen.queryByText('Sumwell invoices')).toBeNull();
    await search('no such design');
    expect(screen.getByText('Nothing matches that.')).toBeTruthy();
  });

  test.each([
    ['Plans', 'Sumwell · card payments', '/plans/sumwell'],
    ['Meetings', 'Roso 1:1 notes', '/meeting/m3'],
    ['Builds', 'Order form', '/build/r2'],
    ['Projects', 'Dunmarrow Cycles', '/projects/dunmarrow'],
    ['More', 'Wall', '/wall'],
  ])('%s lists %j, which opens %s', async (shelf, row, route) => {
    setTestRepo(sampleRepo());
    render(<LibraryScreen />);
    await pass();
    await choose(shelf);
    fireEvent.press(button(row));
    expect(push).toHaveBeenLastCalledWith(route);
  });

  test('a demo opens with its row handed along', async () => {
    setTestRepo(sampleRepo());
    render(<LibraryScreen />);
    await pass();
    await choose('Demos');
    fireEvent.press(button('No more stand-ups'));
    // The colon in the id is encoded as %3A in the route, while the row handed along keeps the
    // plain id.
    expect(push).toHaveBeenLastCalledWith(
      '/library/demos/app-ostrel%3A1',
      expect.objectContaining({ id: 'app-ostrel:1', title: 'No more stand-ups' }),
    );
  });

  test('a Builds search finds a build by its project; More filters its entries too', async () => {
    setTestRepo(sampleRepo());
    render(<LibraryScreen />);
    await pass();
    await choose('Builds');
    await search('hovelin');
    expect(screen.getByText('Order form')).toBeTruthy();
    expect(screen.queryByText('VAT on invoices')).toBeNull();
    // The search outlives the change of shelf: "hovelin" still applies here, and it hides "Second
    // brain" because neither its title nor its subtitle holds that word.
    await choose('More');
    expect(screen.queryByText('Second brain')).toBeNull();
    // "TEAM" is found in Wall's subtitle, "Your team, in one feed", which shows that subtitles are
    // searched and case is ignored.
    await search('TEAM');
    expect(screen.getByText('Wall')).toBeTruthy();
    expect(screen.queryByText('GitHub')).toBeNull();
  });
});

describe('the front of a list shelf', () => {
  // Thirteen plans exceed the twelve shown, so the link appears; exactly twelve leave nothing more
  // to link to. "Plan 1" matches plans 1, 10, 11, 12 and 13, hence five rows, and the link still
  // counts all thirteen.
  test.each([
    [13, '', 12, 'All plans (13)'],
    [12, '', 12, undefined],
    [13, 'Plan 1', 5, 'All plans (13)'],
  ])('%i plans, search %j: %i rows, link %j', async (count, query, rows, link) => {
    setTestRepo(sampleRepo({ plans: () => Promise.resolve(plans(count)) }));
    render(<LibraryScreen />);
    await pass();
    await choose('Plans');
    await search(query);
    expect(screen.getAllByText('Ready')).toHaveLength(rows);
    if (link === undefined) expect(screen.queryByText(/^All plans/)).toBeNull();
    else expect(button(link)).toBeTruthy();
  });

  // The list's own length is looked at before the search is blamed, so an empty list never reads
  // "Nothing matches that."
  test('an empty shelf shows its own text whatever the search', async () => {
    setTestRepo(sampleRepo({ buildHistory: () => Promise.resolve([]) }));
    render(<LibraryScreen />);
    await pass();
    await choose('Builds');
    await search('anything');
    expect(screen.getByText('No builds since Ostrel last started on your computer.')).toBeTruthy();
  });

  // Choosing Meetings in between unmounts the Plans shelf, and coming back has to call the loader
  // a second time.
  test('a shelf loads again each time it is chosen', async () => {
    const load = jest.fn(() => Promise.resolve(plans(2)));
    setTestRepo(sampleRepo({ plans: load }));
    render(<LibraryScreen />);
    await pass();
    await choose('Plans');
    await choose('Meetings');
    await choose('Plans');
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('failed counts: the error with "Try again", chips without counts, shelves still usable', async () => {
    const library = jest.fn(() => Promise.reject(new OstrelError('No counts today.')));
    setTestRepo(sampleRepo({ library }));
    render(<LibraryScreen />);
    await pass();
    expect(screen.getByText('No counts today.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Designs, / })).toBeNull();
    // The designs come from a provider of their own, so failed counts do not keep the covers from
    // showing.
    expect(button('Sumwell invoices')).toBeTruthy();
    fireEvent.press(button('Try again'));
    await pass();
    expect(library).toHaveBeenCalledTimes(2);
  });

  test('counts that fail to load again are not shown as current', async () => {
    const repo = sampleRepo();
    setTestRepo(repo);
    render(<LibraryScreen />);
    await pass();
    expect(button('Plans, 3')).toBeTruthy();
    // Swapped on the repo already in use after a first load that worked, so the failure comes
    // while older counts have been on show.
    repo.library = () => Promise.reject(new OstrelError('No counts now.'));
    // This reload is started by the test rather than by a press, so act wraps it to let React
    // apply the state changes before the checks.
    await act(() => invalidate(libraryProvider));
    await pass();
    expect(screen.getByText('No counts now.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Plans, / })).toBeNull();
    expect(button('Plans')).toBeTruthy();
  });
});

// The cases cover an empty query that passes everything, trimming and case, a match that starts
// inside one word and runs across a blank into the next, and a plain miss.
test.each([
  ['', 'Anything', true],
  ['  SUM ', 'Sumwell invoices', true],
  ['well inv', 'Sumwell invoices', true],
  ['hovelin', 'Sumwell invoices', false],
])('the search %j on %j: %p', (query, text, passes) => {
  expect(searchMatcher(query)(text)).toBe(passes);
});
