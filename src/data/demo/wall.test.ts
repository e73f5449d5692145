/*
 * Exercises the Wall through the repository: feeds, composing, saves, replies, person pages and
 * settings. Each test opens its own world, so posts and marks from one never reach another. Most
 * calls go through `settle` for their result, while refusals go through `timed` and
 * `settledFailure`, which also show how long the call took. Tests that must prove nothing changed
 * compare snapshots of the state from before and after.
 */
import {
  settledFailure,
  openWorld,
  settle,
  snapshotOf,
  timed,
  useSampleClock,
} from '../../../tests/kit/demo_test_kit';

beforeEach(() => useSampleClock());
afterEach(() => jest.useRealTimers());

const ids = (posts: readonly { readonly id: string }[]) => posts.map((p) => p.id);

describe('Wall feeds', () => {
  // 'Videos' and 'anything' match no kind, so they show all six posts. 'Following' goes by author:
  // Roso wrote p0 and p5, and Tovel wrote p2.
  test.each([
    ['For you', ['p0', 'p1', 'p2', 'p3', 'p4', 'p5']],
    ['Builds', ['p0', 'p1']],
    ['Issues', ['p2', 'p3']],
    ['News', ['p4']],
    ['Skills', ['p5']],
    ['Following', ['p0', 'p2', 'p5']],
    ['Videos', ['p0', 'p1', 'p2', 'p3', 'p4', 'p5']],
    ['anything', ['p0', 'p1', 'p2', 'p3', 'p4', 'p5']],
  ])('the "%s" tab shows %j', async (tab, expected) => {
    const { repo } = openWorld();
    expect(ids(await settle(repo.wallFeed(tab)))).toEqual(expected);
  });
});

describe('wallCompose', () => {
  // The spaces around the title are deliberate: the first test expects 'Lock bookings' back, which
  // proves the trimming.
  const lockPost = {
    kind: 'Issue',
    title: '  Lock bookings ',
    what: 'Two taps, one slot',
    how: '',
    broke: '',
  };

  test('a written post comes first in the feeds of its kind, newest first', async () => {
    const { repo } = openWorld();
    expect(await settle(repo.wallCompose(lockPost))).toBe('mine1');
    const forYou = await settle(repo.wallFeed('For you'));
    expect(forYou[0]).toMatchObject({
      id: 'mine1',
      kind: 'issue',
      author: 'You',
      line: 'Brindlow · now',
      age: 'now',
      title: 'Lock bookings',
      body: 'Two taps, one slot',
      scanned: true,
      fresh: true,
      demoLength: undefined,
    });
    expect(ids(await settle(repo.wallFeed('Issues')))).toEqual(['mine1', 'p2', 'p3']);
    expect(ids(await settle(repo.wallFeed('Builds')))).toEqual(['p0', 'p1']);
    // The new post is by 'You', who is not among the followed authors, so this tab stays the same.
    expect(ids(await settle(repo.wallFeed('Following')))).toEqual(['p0', 'p2', 'p5']);

    expect(await settle(repo.wallCompose({ ...lockPost, title: 'Second' }))).toBe('mine2');
    // The second post goes ahead of the first, and both stay ahead of the samples.
    expect(ids(await settle(repo.wallFeed('Issues')))).toEqual(['mine2', 'mine1', 'p2', 'p3']);
    expect((await settle(repo.wallPost('mine1'))).post.title).toBe('Lock bookings');
  });

  // 'issue' in lower case also ends up as a build, unlike the 'Issue' in `lockPost`, so the match
  // on the kind is case-sensitive.
  test.each(['Build', 'News', '', 'issue'])('the kind "%s" writes a build post', async (kind) => {
    const { repo } = openWorld();
    await settle(repo.wallCompose({ ...lockPost, kind }));
    expect(ids(await settle(repo.wallFeed('Builds')))).toEqual(['mine1', 'p0', 'p1']);
  });

  // The second title is only spaces, so it becomes blank after trimming and takes the same path as
  // the empty one.
  test.each(['', '   '])(
    'the blank title %j is refused at once and adds nothing',
    async (title) => {
      const { repo, state } = openWorld();
      const before = snapshotOf(state);
      // An `ms` of 0 means the refusal came without the delay of a normal answer.
      expect(settledFailure(await timed(repo.wallCompose({ ...lockPost, title })))).toEqual({
        ms: 0,
        kind: 'OstrelError',
        message: 'Give your post a title.',
      });
      expect(snapshotOf(state)).toBe(before);
    },
  );
});

describe('saving, replies and pages', () => {
  test('a saved post is saved in every feed and on its page until unsaved', async () => {
    const { repo } = openWorld();
    // Reads the saved flag of p2 from two feeds and its own page, so one comparison covers all
    // three. If p2 dropped out of a feed the array would be shorter and the check would fail.
    const p2Saved = async () => [
      ...(await settle(repo.wallFeed('For you'))).filter((p) => p.id === 'p2').map((p) => p.saved),
      ...(await settle(repo.wallFeed('Issues'))).filter((p) => p.id === 'p2').map((p) => p.saved),
      (await settle(repo.wallPost('p2'))).post.saved,
    ];
    await settle(repo.wallSave('p2', true));
    expect(await p2Saved()).toEqual([true, true, true]);
    expect((await settle(repo.wallPost('p3'))).post.saved).toBe(false);
    await settle(repo.wallSave('p2', false));
    expect(await p2Saved()).toEqual([false, false, false]);
  });

  test('a saved post shows at once to a feed asked for before the save answered', async () => {
    const { repo } = openWorld();
    // Neither promise is awaited before the other call starts. An async method runs synchronously
    // up to its first await, so `wallSave` has already added p2 when `wallFeed` builds its list.
    // Moving the state change behind the answer would break this.
    const saving = repo.wallSave('p2', true);
    const feed = repo.wallFeed('Issues');
    await settle(saving);
    expect((await settle(feed))[0].saved).toBe(true);
  });

  // With no own posts the list ends at p5, which is what an id that matches nothing falls back to.
  test('an unknown post opens the last sample post, with both replies', async () => {
    const { repo } = openWorld();
    const detail = await settle(repo.wallPost('p9'));
    expect(detail.post.id).toBe('p5');
    expect(detail.replies.map((r) => [r.id, r.author, r.byAgent, r.helpful])).toEqual([
      ['r1', 'Issel', false, false],
      ['r2', 'RLS Checker', true, false],
    ]);
    expect(detail.replies[1].whyReplied).toBe('Why it replied: Roso turned on "Agents can help"');
  });

  test('a helpful mark shows under every post and can be taken back', async () => {
    const { repo } = openWorld();
    await settle(repo.wallHelpful('r2', true));
    // One build and one news post are checked, since marks are kept by reply id and the same
    // replies appear under each post.
    for (const id of ['p0', 'p4']) {
      expect((await settle(repo.wallPost(id))).replies.map((r) => r.helpful)).toEqual([
        false,
        true,
      ]);
    }
    await settle(repo.wallHelpful('r2', false));
    expect((await settle(repo.wallPost('p0'))).replies[1].helpful).toBe(false);
  });

  test("every person page is Roso's, followed exactly while that id is followed", async () => {
    const { repo } = openWorld();
    const page = await settle(repo.person('u7'));
    expect(page).toMatchObject({
      name: 'Roso',
      line: 'Hovelin & Co · Cape Town · karma 1,240',
      karma: 1240,
      skills: ['SA VAT invoices · Skill · 1.2k adds'],
      skillIds: ['sk1'],
      postIds: ['p0', ''],
      following: false,
    });
    await settle(repo.follow('u7', true));
    expect((await settle(repo.person('u7'))).following).toBe(true);
    // u8 shows the same page as u7, so only the follow flag can tell the two ids apart.
    expect((await settle(repo.person('u8'))).following).toBe(false);
    await settle(repo.follow('u7', false));
    expect((await settle(repo.person('u7'))).following).toBe(false);
  });

  test('following someone does not change the Following tab', async () => {
    const { repo } = openWorld();
    // The tab filters on a fixed set of author names, so Nelka's p3 stays out even after this
    // follow.
    await settle(repo.follow('nelka', true));
    expect(ids(await settle(repo.wallFeed('Following')))).toEqual(['p0', 'p2', 'p5']);
  });

  test('every agent page and the videos are the samples', async () => {
    const { repo } = openWorld();
    expect((await settle(repo.agentProfile('any'))).id).toBe('rls');
    const videos = await settle(repo.videos());
    expect(videos.map((v) => [v.id, v.channel, v.promoted])).toEqual([
      ['v0', 'Kestling Builds', true],
      ['v1', 'Issel', false],
      ['v2', 'Tovel', false],
    ]);
  });
});

describe('Wall settings', () => {
  test('start with the defaults and show what was set', async () => {
    const { repo } = openWorld();
    expect({ ...(await settle(repo.wallSettings())) }).toEqual({
      aiPosts: 0.35,
      hideAgents: false,
      myAgentReplies: false,
      notifications: 'Replies only',
      personalised: true,
    });
    await settle(repo.setWallSetting('aiPosts', 0.5));
    await settle(repo.setWallSetting('notifications', 'Off'));
    await settle(repo.setWallSetting('hideAgents', true));
    // A key with no known kind is accepted with any value, and the settings read afterwards is not
    // disturbed by it.
    await settle(repo.setWallSetting('somethingElse', [1, 2]));
    expect(await settle(repo.wallSettings())).toMatchObject({
      aiPosts: 0.5,
      notifications: 'Off',
      hideAgents: true,
    });
  });

  // A value of the wrong kind used to be stored and then broke every later read of the settings.
  test.each([
    ['aiPosts', 'half'],
    ['hideAgents', 'yes'],
    ['myAgentReplies', 1],
    ['notifications', false],
    ['personalised', null],
  ])('%s set to %j is refused at once, and the settings still read', async (key, value) => {
    // Each row gives a known key a value whose `typeof` differs from the one required; null counts
    // as 'object', so it is refused for a boolean setting.
    const { repo, state } = openWorld();
    const before = snapshotOf(state);
    const done = settledFailure(await timed(repo.setWallSetting(key, value)));
    expect(done).toMatchObject({ ms: 0, kind: 'OstrelError' });
    expect(done.message).not.toBe('');
    expect(snapshotOf(state)).toBe(before);
    // Reading after the refusal matters as much as the refusal itself: one bad value must not make
    // the whole settings page fail.
    expect((await timed(repo.wallSettings())).ok).toBe(true);
  });
});
