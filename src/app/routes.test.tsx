/*
 * Checks the route table from a location to what its screen receives, and then the way screens are
 * loaded and drawn. One list pairs sample locations with the winning pattern and expected props;
 * it runs case by case and also has to mirror the table's own order. Further groups cover odd
 * parameters, values handed along with a navigation, and the no-such-page text. The last tests
 * build throwaway rows with a mocked loader, so that they can count loads without touching a real
 * screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { matchIn } from '@/navigation/route_match';
import { lazyScreen, notBuilt, param, row } from '@/app/route_rows';
import { matchLocation, screenFor } from '@/app/router';
import { detailRoutes, routeTable } from '@/app/routes_detail';
import { DemoRow } from '@/data/records/index';

// [location, the pattern that wins, what the screen is given]
const rows: [string, string, object][] = [
  ['/now', '/now', {}],
  ['/library', '/library', {}],
  ['/yes', '/yes', {}],
  ['/you', '/you', {}],
  ['/wall', '/wall', {}],
  ['/everything', '/everything', {}],
  ['/everything/Mail%20desk', '/everything/:name', { name: 'Mail desk' }],
  ['/talk', '/talk', { say: undefined, listen: false }],
  ['/voice', '/voice', {}],
  ['/bar-edit', '/bar-edit', {}],
  ['/voice-setup', '/voice-setup', { start: 'offer' }],
  ['/office', '/office', {}],
  ['/office/capture?text=buy%20milk', '/office/capture', { text: 'buy milk' }],
  ['/office/week?day=2024-05-02', '/office/week', { day: '2024-05-02', event: undefined }],
  ['/office/calendar?event=e1', '/office/calendar', { day: undefined, event: 'e1' }],
  ['/office/actions', '/office/actions', { draft: undefined }],
  ['/office/drafts/d7', '/office/drafts/:id', { draft: 'd7' }],
  ['/office/settings', '/office/settings', {}],
  ['/office/link', '/office/link', {}],
  ['/office/look', '/office/look', {}],
  ['/office/documents', '/office/documents', { doc: '' }],
  ['/office/mail', '/office/mail', {}],
  ['/office/tasks?item=t3', '/office/tasks', { item: 't3' }],
  ['/office/assistant', '/office/assistant', {}],
  ['/office/mail-rules', '/office/mail-rules', {}],
  ['/office/mail/write', '/office/mail/write', {}],
  ['/office/mail/4711', '/office/mail/:uid', { uid: '4711' }],
  ['/brain', '/brain', {}],
  ['/pair', '/pair', { gate: false }],
  ['/spend', '/spend', {}],
  ['/settings', '/settings', {}],
  ['/theme', '/theme', {}],
  ['/cloud', '/cloud', {}],
  ['/team', '/team', {}],
  ['/team/r1', '/team/:id', { id: 'r1' }],
  ['/clients', '/clients', {}],
  ['/clients/c1', '/clients/:id', { id: 'c1' }],
  ['/autopilot', '/autopilot', {}],
  ['/shake', '/shake', {}],
  ['/board', '/board', {}],
  ['/library/designs', '/library/designs', {}],
  ['/library/designs/s1', '/library/designs/:id', { id: 's1' }],
  ['/library/builds', '/library/builds', {}],
  ['/library/meetings', '/library/meetings', {}],
  ['/library/demos', '/library/demos', {}],
  ['/library/demos/f1', '/library/demos/:id', { id: 'f1', demo: undefined }],
  ['/meeting/m1', '/meeting/:id', { id: 'm1' }],
  ['/plans', '/plans', {}],
  ['/plans/p1', '/plans/:id', { id: 'p1' }],
  ['/github', '/github', {}],
  ['/github/acme%2Fshop', '/github/:repo', { repo: 'acme/shop' }],
  ['/github/acme%2Fshop/pull/42', '/github/:repo/pull/:n', { repo: 'acme/shop', number: 42 }],
  ['/developer', '/developer', {}],
  ['/developer/new', '/developer/new', {}],
  ['/developer/s1', '/developer/:id', { id: 's1' }],
  ['/developer/s1/changes', '/developer/:id/changes', { id: 's1' }],
  ['/developer/s1/diff?path=src%2Fa.ts', '/developer/:id/diff', { id: 's1', path: 'src/a.ts' }],
  ['/developer/s1/review', '/developer/:id/review', { id: 's1' }],
  ['/projects', '/projects', {}],
  ['/projects/dunmarrow', '/projects/:slug', { slug: 'dunmarrow' }],
  ['/build/new?project=dunmarrow', '/build/new', { project: 'dunmarrow' }],
  ['/build/b1', '/build/:id', { id: 'b1' }],
  ['/design/new', '/design/new', { brief: undefined }],
  ['/design-choice', '/design-choice', {}],
  ['/design/d1', '/design/:id', { id: 'd1' }],
  ['/merge/b1', '/merge/:id', { id: 'b1' }],
  ['/proof/b1', '/proof/:id', { id: 'b1' }],
  ['/meetings', '/meetings', {}],
  ['/meetings/m1/live', '/meetings/:id/live', { id: 'm1' }],
  ['/collab', '/collab', {}],
  ['/collab/new', '/collab/new', {}],
  ['/collab/board', '/collab/board', {}],
  ['/collab/x1', '/collab/:id', { id: 'x1' }],
  ['/wall/compose', '/wall/compose', {}],
  ['/wall/settings', '/wall/settings', {}],
  ['/wall/post/w1', '/wall/post/:id', { id: 'w1' }],
  ['/wall/person/u1', '/wall/person/:id', { id: 'u1' }],
  ['/wall/agent/a1', '/wall/agent/:id', { id: 'a1' }],
  ['/wall/report/w1', '/wall/report/:id', { id: 'w1', who: '', whoId: '', about: 'post' }],
  ['/wall/blocked', '/wall/blocked', {}],
  ['/skills', '/skills', {}],
  ['/skills/k1', '/skills/:id', { id: 'k1' }],
  ['/skills/k1/add', '/skills/:id/add', { id: 'k1' }],
  ['/videos', '/videos', {}],
  ['/videos/promote', '/videos/promote', {}],
  ['/agent', '/agent', {}],
  ['/agent/suggestions', '/agent/suggestions', {}],
  ['/agent/skills', '/agent/skills', {}],
  ['/agent/skills/g1', '/agent/skills/:id', { id: 'g1' }],
  ['/agent/history', '/agent/history', {}],
  ['/agent/rules', '/agent/rules', {}],
];

/**
 * Reduces a match to the pattern that won and the props its row computes, so the tests compare
 * plain data without drawing a screen.
 */
function given(location: string, extra?: unknown) {
  const match = matchLocation(location, extra);
  // Throwing here makes an unmatched location fail with its own name instead of a property access
  // on undefined.
  if (match === undefined) throw new Error(`no route for ${location}`);
  return { path: match.route.path, props: match.route.props(match) };
}

// Adding, removing or moving a route means changing the list above in the same way, and the number
// here too if it is a detail route. The list holds 4 + 1 + 86 = 91 rows.
test('the table holds the four tabs, the Wall and 86 detail routes, each reached by a row here', () => {
  expect(detailRoutes).toHaveLength(86);
  // Comparing whole arrays pins the order as well as the content, and the order decides which
  // pattern wins.
  expect(routeTable.map((r) => r.path)).toEqual(rows.map(([, path]) => path));
});

test.each(rows)('%s opens %s with %p', (location, path, props) => {
  // toEqual treats a property that is undefined like one that is absent. That is why the "/talk"
  // row can leave out `text`, which the standard talk row also returns as undefined.
  expect(given(location)).toEqual({ path, props });
});

describe('special cases', () => {
  // The shape of the props shows which of the two talk screens was chosen: `first` belongs to the
  // live one, `say` and `listen` to the standard one. Only the exact text "1" counts for either
  // switch, so "standard=0" stays live and "listen=true" is not live. The last case also shows "+"
  // read as a space.
  test.each([
    ['/talk?listen=1', { first: undefined }],
    ['/talk?listen=1&first=hello%20there', { first: 'hello there' }],
    ['/talk?listen=1&standard=1', { say: undefined, listen: true }],
    ['/talk?listen=1&standard=0', { first: undefined }],
    ['/talk?listen=true', { say: undefined, listen: false }],
    ['/talk?say=what%27s+up', { say: "what's up", listen: false }],
  ])('%s gives %p', (location, props) => {
    expect(given(location).props).toEqual(props);
  });

  // Number() alone would accept "-3", "0x1F" and "1e3", so these cases hold the digits-only check
  // in place. The twenty nines pass that check but exceed the safe integer range and end as 0,
  // while leading zeros are harmless: "007" gives 7.
  test.each([
    ['/github/r/pull/abc', 0],
    ['/github/r/pull/12x', 0],
    ['/github/r/pull/-3', 0],
    ['/github/r/pull/0x1F', 0],
    ['/github/r/pull/1e3', 0],
    ['/github/r/pull/99999999999999999999', 0],
    ['/github/r/pull/007', 7],
  ])('the pull request number of %s is %p', (location, number) => {
    // The path is compared too, because a bad number still opens the pull request page; it does
    // not make the route fail to match.
    expect(given(location)).toEqual({
      path: '/github/:repo/pull/:n',
      props: { repo: 'r', number },
    });
  });

  test('"/developer/new" is the new-session screen, but under it "new" is a session id', () => {
    expect(given('/developer/new').path).toBe('/developer/new');
    // No fixed row covers "/developer/new/changes", so the parameter pattern takes "new" as its
    // id.
    expect(given('/developer/new/changes')).toEqual({
      path: '/developer/:id/changes',
      props: { id: 'new' },
    });
  });

  test('query parameters and percent-encoded segments', () => {
    expect(given('/voice-setup?start=teach').props).toEqual({ start: 'teach' });
    // Decoding has to come after the query is split: "%26" ends up as "&" inside `who` and does
    // not start another parameter.
    expect(given('/wall/report/w1?who=Ann%20%26%20Bo&whoId=u%2F1&about=person').props).toEqual({
      id: 'w1',
      who: 'Ann & Bo',
      whoId: 'u/1',
      about: 'person',
    });
    // One malformed escape leaves the whole segment undecoded, even its valid part: "%E2%82%AC"
    // stays as written here, while on its own, in the next check, it becomes "€".
    expect(given('/office/mail/%E2%82%AC%zz').props).toEqual({ uid: '%E2%82%AC%zz' });
    expect(given('/office/mail/%E2%82%AC').props).toEqual({ uid: '€' });
    // When a key is repeated, the last value wins.
    expect(given('/office/capture?text=a&text=b').props).toEqual({ text: 'b' });
    expect(given('/office/documents?doc').props).toEqual({ doc: '' });
  });

  // Matching is exact: letter case counts, a trailing slash is not dropped, a parameter segment
  // may not be empty, and the leading slash is required. The empty location has no route of its
  // own either; the router swaps in its initial location before matching.
  test.each([
    ['/nowhere'],
    ['/Brain'],
    ['/brain/'],
    ['/office/mail/'],
    ['/wall/post'],
    ['brain'],
    [''],
  ])('%p matches no route', (location) => {
    expect(matchLocation(location)).toBeUndefined();
  });
});

describe('extras handed along with a navigation', () => {
  // A real instance is needed, since the demo route checks the class of the extra and not its
  // fields.
  const demo = new DemoRow({ id: 'f1', title: 'Launch film' });

  test('a text starts the design brief; anything else is ignored', () => {
    expect(given('/design/new', 'a shop for bikes').props).toEqual({ brief: 'a shop for bikes' });
    // The extra must be the text itself; an object wrapping it under the prop's name is not
    // unpacked.
    expect(given('/design/new', { brief: 'x' }).props).toEqual({ brief: undefined });
    expect(given('/design/new', 7).props).toEqual({ brief: undefined });
  });

  test('a DemoRow reaches the demo screen; a look-alike object does not', () => {
    expect(given('/library/demos/f1', demo).props).toEqual({ id: 'f1', demo });
    // The page still opens from the id in the path, only without the row handed along.
    expect(given('/library/demos/f1', { id: 'f1', title: 'Launch film' }).props).toEqual({
      id: 'f1',
      demo: undefined,
    });
  });

  // This looks at the match itself, because props would not reveal an extra that was carried along
  // but left unread.
  test('a route that takes no extra never passes one on', () => {
    expect(matchLocation('/brain', 'text')?.extras).toBeUndefined();
    expect(matchLocation('/design/new', 'text')?.extras).toBe('text');
  });
});

describe('pages', () => {
  test('a location without a route shows "No such page: " and the location as given', () => {
    // The query string belongs to the text shown, so the page repeats the full location and not
    // just its path.
    render(screenFor('/nowhere?x=1'));
    expect(screen.getByText('No such page: /nowhere?x=1')).toBeTruthy();
  });

  test('a route whose screen is not built yet shows the same text for its location', () => {
    // A one-row table made on the spot is matched directly, so the test does not depend on any
    // real route being unfinished.
    const match = matchIn([row('/later/:id', notBuilt)], '/later/s1?path=a');
    render(match === undefined ? <Text>no match</Text> : match.route.screen(match));
    expect(screen.getByText('No such page: /later/s1?path=a')).toBeTruthy();
  });
});

test('a registered screen is loaded when first shown and given what its row reads', async () => {
  function ProbeScreen({ id, tab }: { readonly id: string; readonly tab: string | undefined }) {
    return <Text>{`probe ${id} ${tab}`}</Text>;
  }
  // The mock stands where a dynamic import would be and resolves to the component itself, as the
  // loaders in screens.ts do.
  const load = jest.fn(async () => ProbeScreen);
  const probe = row('/probe/:id', lazyScreen(load), (m) => ({
    id: param(m, 'id'),
    tab: m.query.tab,
  }));
  // Building the row must not load anything, or importing the route table would pull in every
  // screen at start-up.
  expect(load).not.toHaveBeenCalled();
  const match = matchIn([probe], '/probe/a%20b?tab=2');
  if (match === undefined) throw new Error('no match');
  render(match.route.screen(match));
  // findByText waits for the loader's promise. The text proves both reads at once: "a%20b" arrives
  // as "a b" and `tab` as "2".
  expect(await screen.findByText('probe a b 2')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a preloaded screen is loaded once, and a failed preload is tried again when shown', async () => {
  const Probe = () => <Text>probe</Text>;
  // The first call rejects and every later one resolves, which imitates a connection that comes
  // back.
  const load = jest
    .fn<Promise<typeof Probe>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Probe);
  const probe = row('/probe', lazyScreen(load));
  const match = matchIn([probe], '/probe');
  if (match === undefined) throw new Error('no match');
  probe.preload(match);
  // Gives the rejected promise time to settle, so that the render below starts after the failure
  // and not while the first load is still pending.
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(1);
  // Showing the screen has to start a second load, because the failed one must not be kept as the
  // result.
  render(match.route.screen(match));
  expect(await screen.findByText('probe')).toBeTruthy();
  probe.preload(match);
  // The count is still 2 after another preload: one failure and one success, and the successful
  // load is reused.
  expect(load).toHaveBeenCalledTimes(2);
});
