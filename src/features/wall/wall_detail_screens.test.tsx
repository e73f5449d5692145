/*
 * Renders the post, person and agent pages against a sample repository, then checks what is drawn,
 * which route a tap pushes and which repository calls go out. Most post tests go through
 * `showPost`, which installs the repository before it renders and returns the `wallPost` mock so
 * that reloads can be counted. The stores for blocked people and hidden items are shared by the
 * whole module, so they are emptied before each test. Data reaches the screen through promises, so
 * a test awaits `pass` before it looks at loaded content.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import {
  AgentProfile,
  WallPerson,
  WallPost,
  WallPostDetail,
  WallReply,
  WallSettings,
} from '@/data/records/index';
import type { OstrelRepo } from '@/data/repository';
import { cutLine } from '@/features/wall/wall_parts';
import {
  AgentProfileScreen,
  PersonScreen,
  WallPostScreen,
} from '@/features/wall/wall_detail_screens';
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
// Without this reset, hiding `r1` in one test would keep "Nice." off the page in the next.
beforeEach(() => {
  blockedPeopleProvider.setState({ entries: [] });
  wallHiddenProvider.setState({ ids: new Set(), agents: new Set() });
});

/**
 * The slash in `authorId` is deliberate input for the route check: it has to come out as
 * `u%2Froso`, or the path would gain a segment.
 */
const person = new WallReply({
  id: 'r1',
  author: 'Roso',
  authorId: 'u/roso',
  age: '2 h',
  body: 'Nice.',
});
const agent = new WallReply({
  id: 'r2',
  author: 'RLS Checker',
  authorId: 'u-tovel',
  body: 'Turn on row security.',
  byAgent: true,
  runBy: 'run by @tovel',
});
/**
 * With no `authorId` there is no page to open, so this reply must draw its author without a
 * button.
 */
const nameless = new WallReply({ id: 'r3', author: 'Someone', body: 'Who am I?' });

/**
 * `more` is spread after `wallPost`, so a test can add repository methods or replace that one. The
 * screen asks for `p/1` whatever id the given post carries.
 */
async function showPost(
  post: WallPost,
  more: Partial<OstrelRepo> = {},
  replies = [person, agent, nameless],
) {
  // Each call builds a new detail, so a reload delivers a new object, as a real answer would.
  const wallPost = jest.fn(() => Promise.resolve(new WallPostDetail({ post, replies })));
  setTestRepo(sampleRepo({ wallPost, ...more }));
  render(<WallPostScreen id="p/1" />);
  await pass();
  return wallPost;
}

describe('a post', () => {
  // `news` stands for the kinds other than `issue`: the screen tests for `issue` alone and titles
  // the rest as a build with actions.
  test.each([
    ['issue', 'ISSUE', false],
    ['news', 'BUILD', true],
  ] as const)('a %s post is titled %s; actions %s', async (kind, title, actions) => {
    await showPost(
      new WallPost({
        id: 'p/1',
        kind,
        author: 'Ana',
        authorId: 'u-a',
        line: 'Here · 1 h',
        title: 'T',
      }),
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Ana · Here · 1 h')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try the demo' }) !== null).toBe(actions);
    if (actions) {
      fireEvent.press(button('Remix'));
      expect(shownToast()).toBe('Remix it from Ostrel on your computer.');
    }
  });

  test('facts with "Time", no body beside them; the flag reports the post and its author', async () => {
    await showPost(
      new WallPost({
        id: 'p/1',
        author: 'Ana Bo',
        authorId: 'u-a',
        title: 'T',
        what: 'It orders',
        body: 'hidden',
        cost: 'R310 · 9 hours',
      }),
    );
    // A non-empty `what` selects the facts, and the body is then left out. HOW and WHAT BROKE
    // appear although this post sets neither; the time row needs text left over once the money is
    // removed from `cost`.
    for (const caption of ['WHAT', 'HOW', 'WHAT BROKE', 'TIME'])
      expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByText('9 hours')).toBeTruthy();
    expect(screen.queryByText('hidden')).toBeNull();
    fireEvent.press(button('Report or block'));
    // Two encodings meet here: the id is a path segment, so `p/1` becomes `p%2F1`, while a space
    // in a query value becomes `+`, as in `Ana+Bo`.
    expect(push).toHaveBeenLastCalledWith('/wall/report/p%2F1?about=post&who=Ana+Bo&whoId=u-a');
  });

  test("the user's own post offers no block", async () => {
    await showPost(new WallPost({ id: 'p/1', author: 'You', authorId: 'me', title: 'Mine' }));
    fireEvent.press(button('Report or block'));
    // The name "You" cannot be blocked, so `who` and `whoId` go in empty and `reportLocation`
    // drops both, although the post has the author id `me`.
    expect(push).toHaveBeenLastCalledWith('/wall/report/p%2F1?about=post');
  });

  test('replies open their author by id; one without an id is not tappable', async () => {
    await showPost(new WallPost({ id: 'p/1', title: 'T' }));
    fireEvent.press(button('Roso'));
    expect(push).toHaveBeenLastCalledWith('/wall/person/u%2Froso');
    fireEvent.press(button('RLS Checker'));
    expect(push).toHaveBeenLastCalledWith('/wall/agent/u-tovel');
    expect(screen.queryByRole('button', { name: 'Someone' })).toBeNull();
  });

  test('"Helpful" votes and reloads; "Hide" takes the reply away for good', async () => {
    const wallHelpful = jest.fn(() => Promise.resolve());
    const wallPost = await showPost(new WallPost({ id: 'p/1', title: 'T' }), { wallHelpful });
    // Replies keep the order they were given in, so index 0 is the button of `r1`.
    fireEvent.press(screen.getAllByRole('button', { name: 'Helpful' })[0]);
    await pass();
    expect(wallHelpful).toHaveBeenCalledWith('r1', true);
    // One call from opening the page and one from the reload after the vote.
    expect(wallPost).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Hide' })[0]);
    await pass();
    expect(shownToast()).toBe('Hidden for you');
    expect(screen.queryByText('Nice.')).toBeNull();
    expect(wallHiddenProvider.getState().ids.has('r1')).toBe(true);
  });

  test('a hidden reply leaves before the post has loaded again, and the post stays shown', async () => {
    const wallPost = await showPost(new WallPost({ id: 'p/1', title: 'Post title' }));
    // From here on a load never settles, so whatever the page shows after "Hide" must come from
    // the detail it already holds.
    wallPost.mockImplementation(() => new Promise(() => undefined));
    fireEvent.press(screen.getAllByRole('button', { name: 'Hide' })[0]);
    await pass();
    expect(wallPost).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Nice.')).toBeNull();
    expect(screen.getByText('Post title')).toBeTruthy();
    expect(screen.getByText('Turn on row security.')).toBeTruthy();
  });

  test('blocked, muted and, with "hideAgents", all agent replies are left out', async () => {
    // The stored name differs from the reply's author on purpose: the match has to come from the
    // id `u/roso`.
    await blockedPeopleProvider.getState().block('Roso old name', 'u/roso');
    await showPost(new WallPost({ id: 'p/1', title: 'T' }));
    expect(screen.queryByText('Nice.')).toBeNull();
    expect(screen.getByText('Turn on row security.')).toBeTruthy();
    await act(() => wallHiddenProvider.getState().mute('u-tovel'));
    await pass();
    expect(screen.queryByText('Turn on row security.')).toBeNull();

    // The mute is cleared before the second render, so that only `hideAgents` can account for the
    // missing agent reply.
    screen.unmount();
    wallHiddenProvider.setState({ ids: new Set(), agents: new Set() });
    await showPost(new WallPost({ id: 'p/1', title: 'T' }), {
      wallSettings: () => Promise.resolve(new WallSettings({ hideAgents: true })),
    });
    expect(screen.queryByText('Turn on row security.')).toBeNull();
    expect(screen.getByText('Who am I?')).toBeTruthy();
  });
});

describe("the Wall's settings, answering after the post", () => {
  test.each([
    ['leave agents shown: the post is not drawn again', false],
    ['hide agents: the post is drawn again, without them', true],
  ])('settings that %s', async (_name, hideAgents) => {
    const settings = new WallSettings({ hideAgents });
    // The settings answer after 100 ms, the post at once. Stopping at 99 and then going 1 further
    // separates the drawing caused by the post from the drawing caused by the settings.
    const wallSettings = () =>
      new Promise<WallSettings>((resolve) => setTimeout(() => resolve(settings), 100));
    setTestRepo(
      sampleRepo({
        wallPost: () =>
          Promise.resolve(
            new WallPostDetail({ post: new WallPost({ id: 'p/1', title: 'T' }), replies: [agent] }),
          ),
        wallSettings,
      }),
    );
    // `Profiler` calls `onRender` when something in its tree commits an update, so an unchanged
    // count means the settings drew nothing.
    let commits = 0;
    render(
      <Profiler id="post" onRender={() => (commits += 1)}>
        <WallPostScreen id="p/1" />
      </Profiler>,
    );
    await pass(99);
    expect(screen.getByText('Turn on row security.')).toBeTruthy();
    const drawn = commits;
    await pass(1);
    expect(commits > drawn).toBe(hideAgents);
    expect(screen.queryByText('Turn on row security.') === null).toBe(hideAgents);
  });
});

// Only the first separator cuts, so the later parts stay together in the subtitle. A line without
// a separator is all title and gives an empty subtitle.
test.each([
  [
    'Next-day ordering site · 12 remixes · 3 h ago',
    'Next-day ordering site',
    '12 remixes · 3 h ago',
  ],
  ['Plain', 'Plain', ''],
])('the line "%s" cuts into a title and a subtitle', (line, title, subtitle) => {
  expect(cutLine(line)).toEqual({ title, subtitle });
});

describe('profiles', () => {
  // There are two posts but one post id. Ids pair with lines by position, so "Ordering" opens `p9`
  // and "Old thing" has nothing to open.
  const roso = new WallPerson({
    name: 'Roso',
    line: 'Cape Town · karma 3',
    bio: 'Bakes.',
    posts: ['Ordering · 3 h ago', 'Old thing · 2 d ago'],
    postIds: ['p9'],
    skills: ['VAT · Skill · 4 adds'],
    skillIds: ['s/1'],
    following: false,
  });

  test('rows open their own items; a row without an id does nothing; Follow for this id', async () => {
    const follow = jest.fn(() => Promise.resolve());
    setTestRepo(sampleRepo({ person: () => Promise.resolve(roso), follow }));
    render(<PersonScreen id="u-r" />);
    await pass();
    fireEvent.press(button('Ordering'));
    expect(push).toHaveBeenLastCalledWith('/wall/post/p9');
    expect(screen.queryByRole('button', { name: 'Old thing, 2 d ago' })).toBeNull();
    fireEvent.press(button('VAT'));
    expect(push).toHaveBeenLastCalledWith('/skills/s%2F1');
    fireEvent.press(button('Follow'));
    await pass();
    // The id comes from the screen's prop, as the sample person has none, and `true` is the
    // opposite of the loaded `following: false`.
    expect(follow).toHaveBeenCalledWith('u-r', true);
    fireEvent.press(button('Report or block'));
    expect(push).toHaveBeenLastCalledWith('/wall/report/u-r?about=person&who=Roso&whoId=u-r');
  });

  test('no builds and no skills count 0 and 0', async () => {
    setTestRepo(sampleRepo({ person: () => Promise.resolve(new WallPerson({ name: 'New' })) }));
    render(<PersonScreen id="u-n" />);
    await pass();
    // Four zeros, because the agents and collabs counts stand beside the builds and skills.
    expect(screen.getAllByText('0')).toHaveLength(4);
  });

  test('the agent page: skills by id; "Mute" hides its replies', async () => {
    // The profile's own id `x` differs from the page's `u-h`, which shows that muting goes by the
    // page's id.
    const profile = new AgentProfile({
      id: 'x',
      name: 'Helper',
      skills: ['Checks', 'Other'],
      skillIds: ['sk9'],
      work: ['Found it · Review'],
    });
    setTestRepo(sampleRepo({ agentProfile: () => Promise.resolve(profile) }));
    render(<AgentProfileScreen id="u-h" />);
    await pass();
    fireEvent.press(button('Checks'));
    expect(push).toHaveBeenLastCalledWith('/skills/sk9');
    expect(screen.queryByRole('button', { name: 'Other' })).toBeNull();
    fireEvent.press(button('Mute'));
    expect(shownToast()).toBe('Muted. You will not see Helper again.');
    expect(wallHiddenProvider.getState().agents.has('u-h')).toBe(true);
    // The toast and the store are checked before this wait, as both change during the tap; the
    // relabelled button is looked for after it.
    await pass();
    expect(screen.getByLabelText('Muted')).toBeTruthy();
  });
});
