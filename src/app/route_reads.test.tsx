// Opening a page starts the reads its screen opens with, under the keys the screen reads, before
// the screen is drawn; the screen then reads that answer rather than loading again.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { nextPages } from '@/app/next_pages';
import { routeReads } from '@/app/route_reads';
import { routeTable } from '@/app/routes_detail';
import type { OstrelRepo } from '@/data/repository';
import { devDiffProvider, devSessionOnceProvider } from '@/features/developer/dev_providers';
import { officeMailMessageProvider } from '@/features/office/office_providers';
import { push } from '@/navigation/navigate';
import { rootKey } from '@/navigation/root_key';
import type { DataProvider } from '@/state/provider_kit';
import {
  boardProvider,
  brainProvider,
  planProvider,
  settingsProvider,
  wallPostProvider,
} from '@/state/providers';
import { queryClient } from '@/state/query_client';
import { repoStore } from '@/state/repo';
import { wallFilterKey } from '@/state/wall_filter';

import { render } from '../../tests/kit/test_render';
import { BareRouter, BareRouterWithOpener } from '../../tests/kit/test_router';
import { pass, sampleRepo, setTestRepo, setUpScreenTests } from '../../tests/kit/test_screen';

type Member = keyof OstrelRepo;

/** The sample data, counting the calls of `member`. */
function countingRepo(member: Member): { readonly repo: OstrelRepo; readonly calls: () => number } {
  // The method is taken off the repository before the spy replaces it, and is applied with the
  // repository as `this`, so it still reaches its own data. Only the one member is replaced; the
  // others answer as before.
  const plain = sampleRepo();
  const answer = plain[member] as (...args: unknown[]) => unknown;
  const spy = jest.fn((...args: unknown[]) => answer.apply(plain, args));
  return { repo: Object.assign(plain, { [member]: spy }), calls: () => spy.mock.calls.length };
}

/**
 * Finds the cache entry of a provider under its key plus the current repository's id. The match is
 * exact, so an entry whose key merely begins the same way does not count. Undefined means that no
 * read was started or that its entry is gone.
 */
function queryOf(provider: DataProvider<unknown>) {
  return queryClient
    .getQueryCache()
    .find({ queryKey: [...provider.key, { repo: repoStore.getState().id }], exact: true });
}

setUpScreenTests({ realMoves: true });

// Each row holds a location, the provider whose key the read must use, the repository method it
// calls and a text that only shows once the answer is drawn. Providers are wrapped in functions so
// that keys such as the one from wallFilterKey() are worked out while the test runs, against the
// state of that moment, and not when the table is built.
test.each<[string, () => DataProvider<unknown>, Member, string]>([
  ['/board', () => boardProvider, 'board', 'Sign off the logo files'],
  ['/plans/p0', () => planProvider('p0'), 'plan', 'Kickoff call with Roso'],
  ['/brain', () => brainProvider, 'brain', 'How does Sumwell round VAT?'],
  ['/settings', () => settingsProvider, 'settings', 'Ostrel default'],
  [
    '/developer/d1',
    () => devSessionOnceProvider('d1'),
    'devSession',
    'Claude Code wants to edit src/vat.ts',
  ],
  [
    '/developer/d1/diff?path=src%2Fvat.ts',
    () => devDiffProvider({ id: 'd1', path: 'src/vat.ts' }),
    'devDiff',
    '@@ -10,7 +10,9 @@ export function vatFor(lines: Line[]) {',
  ],
  [
    '/wall/post/p0',
    () => wallPostProvider({ id: 'p0', blocked: wallFilterKey() }),
    'wallPost',
    'Order by 6 pm, collect the next morning',
  ],
  [
    '/office/mail/m1',
    () => officeMailMessageProvider('m1'),
    'officeMailMessage',
    'Can we meet Thursday at ten?',
  ],
])(
  'opening %s starts its read before the screen is drawn, and reads once',
  async (location, provider, member, shown) => {
    // The counting repository has to be set before the router is drawn, since the cache keys carry
    // the id of the repository in place.
    const { repo, calls } = countingRepo(member);
    setTestRepo(repo);
    render(<BareRouter />);
    await screen.findByText('shell');
    // With nothing cached beforehand, the read found after the push must come from the push
    // itself.
    expect(queryOf(provider())).toBeUndefined();

    act(() => {
      push(location);
    });
    // The page is on the stack, its screen not drawn yet: the read is already under way.
    expect(rootKey.getCurrentRoute()?.params).toMatchObject({ location });
    expect(screen.queryByText(shown)).toBeNull();
    // The entry is looked up under the key the screen will use. If the route's read used another
    // key, for instance an undecoded "src%2Fvat.ts" as the path, nothing would be found here and
    // the screen would load a second time.
    const started = queryOf(provider());
    // One call, still fetching, and one observer although the screen's text is not there yet: the
    // started read is being held by something other than the drawn screen.
    expect([calls(), started?.state.fetchStatus, started?.getObserversCount()]).toEqual([
      1,
      'fetching',
      1,
    ]);

    expect(await screen.findByText(shown)).toBeTruthy();
    // Gives a second read, if the screen were to start one on mounting, the chance to show up
    // before the calls are counted.
    await pass(0);
    expect(calls()).toBe(1);
  },
  // Each row's screen module loads for the first time here, which takes a while on a busy machine.
  20_000,
);

test('a page opened again after its read was dropped starts a new one', async () => {
  const { repo, calls } = countingRepo('board');
  setTestRepo(repo);
  render(<BareRouter />);
  await screen.findByText('shell');
  act(() => {
    push('/board');
  });
  await screen.findByText('Sign off the logo files');
  // Leaving the page takes away the reader of the board, and after the wait below its entry is
  // gone from the cache. The next push therefore cannot be served from an old answer.
  act(() => rootKey.goBack());
  await pass(0);
  expect(queryOf(boardProvider)).toBeUndefined();

  act(() => {
    push('/board');
  });
  // Counted straight after the push, with nothing awaited in between, so the second call belongs
  // to the opening and not to the screen. The same count after the text appears shows that the
  // screen added none.
  expect(calls()).toBe(2);
  expect(await screen.findByText('Sign off the logo files')).toBeTruthy();
  expect(calls()).toBe(2);
});

test('the finger coming down on a control that opens a page starts its read; the tap opens it on that read', async () => {
  const { repo, calls } = countingRepo('board');
  setTestRepo(repo);
  render(<BareRouterWithOpener opens="/board" label="Board" />);
  await screen.findByText('shell');
  const control = screen.getByRole('button', { name: 'Board' });

  // Down and away again (a scroll that began on it): the read is started, nothing opens.
  act(() => {
    fireEvent(control, 'pressIn');
    fireEvent(control, 'pressOut');
  });
  // The release does not cancel the read: it is still fetching after the finger has gone, with a
  // single call made.
  expect([calls(), queryOf(boardProvider)?.state.fetchStatus]).toEqual([1, 'fetching']);
  // One route on the stack is the shell alone, so pressing down and letting go did not navigate.
  expect(rootKey.getRootState()?.routes).toHaveLength(1);

  // This is a second press down while the first read may still be under way. It must join that
  // read, which is why the count at the end is still 1 after two presses and a tap.
  fireEvent(control, 'pressIn');
  fireEvent(control, 'pressOut');
  fireEvent.press(control);
  expect(rootKey.getCurrentRoute()?.params).toMatchObject({ location: '/board' });
  expect(await screen.findByText('Sign off the logo files')).toBeTruthy();
  await pass(0);
  expect(calls()).toBe(1);
});

// Patterns are compared as text, so the parameter's name matters too: "/plans/:id" is found in the
// table, but "/plans/:uid" would not be. Without this check a misspelt pattern would go unnoticed,
// as a lookup that finds nothing is simply passed over.
test('every pattern the reads and the pages one tap away name is a route of the table', () => {
  const patterns = new Set(routeTable.map((r) => r.path));
  // From the one-tap map both the keys and the patterns they list are collected.
  const named = [
    ...Object.keys(routeReads),
    ...Object.entries(nextPages).flatMap(([from, next]) => [from, ...next]),
  ];
  // Comparing the leftover names with an empty list makes a failure print the patterns that are
  // missing.
  expect(named.filter((p) => !patterns.has(p))).toEqual([]);
});
