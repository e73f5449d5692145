/*
 * Renders the Wall's feed from given posts and checks its captions, cards, tabs and the effect of
 * saving and blocking. `showFeed` installs a repository, renders the screen and returns the
 * `wallFeed` mock, whose recorded calls tell which tabs were loaded and how often. The blocked and
 * hidden stores outlive a render, so they are emptied before each test, and one test relies on
 * that to carry a block over to a second render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OstrelError } from '@/data/core/errors';
import { WallPost } from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';
import { WallScreen } from '@/features/wall/wall_screen';
import { blockedPeopleProvider } from '@/state/blocks';
import { wallHiddenProvider } from '@/state/wall_hidden';

import { render } from '../../../tests/kit/test_render';
import {
  button,
  pass,
  sampleRepo,
  setTestRepo,
  shownToast,
  setUpScreenTests,
} from '../../../tests/kit/test_screen';

const { push } = setUpScreenTests();
beforeEach(() => {
  blockedPeopleProvider.setState({ entries: [] });
  wallHiddenProvider.setState({ ids: new Set(), agents: new Set() });
});

/**
 * `init` is spread last, so a test can override the defaults, the kind included.
 */
const build = (id: string, init: Partial<ConstructorParameters<typeof WallPost>[0]> = {}) =>
  new WallPost({ id, kind: 'build', author: 'Ana', authorId: 'u-a', title: `Post ${id}`, ...init });

async function showFeed(posts: readonly WallPost[], more: Partial<OstrelRepo> = {}) {
  // The tab parameter is declared, though unused, so that the mock's calls can be read back by tab
  // name. Each call returns a new array.
  const wallFeed = jest.fn((_tab: string) => Promise.resolve([...posts]));
  setTestRepo(sampleRepo({ wallFeed, ...more }));
  render(<WallScreen />);
  await pass();
  return wallFeed;
}

describe('the feed', () => {
  test('an empty feed is only "Nothing here yet", without the collab button', async () => {
    await showFeed([]);
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    expect(screen.queryByText('Collab board · find people to build with')).toBeNull();
  });

  // The gap separates fresh posts from the rest, so it needs both sorts; the caption needs only
  // one fresh post.
  test.each([
    ['only fresh', [build('a', { fresh: true })], true, false],
    ['none fresh', [build('a')], false, false],
    ['both', [build('a', { fresh: true }), build('b')], true, true],
  ])('%s: caption %s, gap %s', async (_name, posts, caption, gap) => {
    await showFeed(posts);
    expect(screen.queryByText('FRESH · FIRST 4 HOURS') !== null).toBe(caption);
    expect(screen.queryByTestId('feed-gap') !== null).toBe(gap);
    expect(button('Collab board · find people to build with')).toBeTruthy();
  });

  test('the chips and the actions of a card', async () => {
    await showFeed([
      build('a', { cost: 'R310', remixes: 0, helpful: 0 }),
      build('b', {
        cost: 'R310 · 9 hours',
        helpful: 3,
        scanned: true,
        aiNote: 'AI wrote some text',
      }),
      build('c', { kind: 'issue' }),
    ]);
    // A cost that is only money leaves no chip, while "R310 · 9 hours" on the second card leaves
    // "9 hours".
    expect(screen.queryByText('R310')).toBeNull();
    expect(screen.getByText('9 hours')).toBeTruthy();
    expect(screen.getByText('3 helpful')).toBeTruthy();
    expect(screen.queryByText('0 helpful')).toBeNull();
    expect(screen.getByText('Scanned')).toBeTruthy();
    expect(screen.getByText('AI wrote some text')).toBeTruthy();
    // Two, not three: both builds show a zero count, and the issue has no remix action. A zero
    // "helpful" count, by contrast, is not shown.
    expect(screen.getAllByText('Remix · 0')).toHaveLength(2);
    // Actions on build posts only.
    expect(screen.getAllByRole('button', { name: 'Save' })).toHaveLength(2);
    expect(screen.getByText('ISSUE')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Try' })[0]);
    expect(push).toHaveBeenLastCalledWith('/wall/post/a');
  });

  test('"Save" saves once while it runs and reloads every tab, also after a failure', async () => {
    // The rejection makes this one test cover both the single call and the reload after a failure.
    const wallSave = jest.fn(() => Promise.reject(new OstrelError('Not now.')));
    const wallFeed = await showFeed([build('a')], { wallSave });
    fireEvent.press(button('Builds'));
    await pass();
    fireEvent.press(button('For you'));
    await pass();
    // Counted here, after the switches between tabs, so that only loads caused by saving are
    // measured.
    const before = wallFeed.mock.calls.length;
    fireEvent.press(button('Save'));
    // The second press comes before any wait, while the first save is still pending.
    fireEvent.press(button('Save'));
    await pass();
    expect(wallSave).toHaveBeenCalledTimes(1);
    expect(wallSave).toHaveBeenCalledWith('a', true);
    expect(shownToast()).toBe('Not now.');
    // One further load after the failed save, although two tabs had been opened before.
    expect(wallFeed.mock.calls.length).toBe(before + 1);
  });

  test('"Videos" and "Skills" open their pages and keep the tab', async () => {
    const wallFeed = await showFeed([build('a')]);
    fireEvent.press(button('News'));
    await pass();
    fireEvent.press(button('Videos'));
    fireEvent.press(button('Skills'));
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/videos', '/skills']);
    expect(button('News').props.accessibilityState).toMatchObject({ selected: true });
    // No load for "Videos" or "Skills": they push a route and are not tabs of the feed.
    expect(wallFeed.mock.calls.map((c) => c[0])).toEqual(['For you', 'News']);
  });

  test('a blocked author leaves every tab, also after a rename', async () => {
    await showFeed([build('a', { author: 'Ana' }), build('b', { author: 'Bo', authorId: 'u-b' })]);
    await act(() => blockedPeopleProvider.getState().block('Ana', 'u-a'));
    await pass();
    expect(screen.queryByText('Post a')).toBeNull();
    expect(screen.getByText('Post b')).toBeTruthy();
    screen.unmount();
    // The block is still in the store, and the same author id now comes with a new name, so only a
    // match by id can keep the post out.
    await showFeed([build('a', { author: 'Ana Renamed' })]);
    expect(screen.queryByText('Post a')).toBeNull();
  });
});
