/*
 * Checks that a paired phone's videos, agent pages, Wall and skills store are answered from the
 * account's tables, without the computer. One backend and one repository serve all the tests,
 * clearWall runs before each, and every test inserts the rows it reads. The last test goes through
 * a chain of reads and writes and then looks at which tables were called.
 */
import { BridgeRepo } from '@/data/relay/bridge_repository';
import { systemClock } from '@/data/core/clock';
import { AgentProfile, VideoItem } from '@/data/records/index';
import { Pairing } from '@/data/session/controller';

import {
  clearWall,
  minutesAgo,
  startWall,
  tableCalls,
  wallNow,
  type WallWorld,
} from '../../../../tests/kit/wall_test_kit';

let w: WallWorld;
let repo: BridgeRepo;
let unpaired = 0;

beforeAll(async () => {
  w = await startWall();
  // A computer that was never seen: anything relayed would find it off.
  const pairing = new Pairing({
    phone: 'phone-1',
    desktop: 'desk-off',
    name: 'Studio',
    userId: w.me.id,
  });
  // The callback counts how often the repository reports the pairing as lost; the last test
  // expects that count to stay 0.
  repo = new BridgeRepo(w.account, pairing, () => (unpaired += 1), {
    ...systemClock,
    // A fixed clock keeps the ages steady: a post made with minutesAgo(120) reads "2 h ago"
    // however long the run takes.
    now: () => wallNow,
  });
});
afterAll(() => w.backend.close());
beforeEach(() => clearWall(w));

/**
 * Lets through the wall_ tables, `skills` and `skill_adds`; a call to any other path makes it
 * false.
 */
const onlyWallTables = () =>
  tableCalls(w).every((r) => /^\/rest\/v1\/(wall_[a-z]+|skills|skill_adds)$/.test(r.path));

test('videos are the video posts, one item each', async () => {
  w.tables.profiles.insert({ user_id: w.other.id, handle: 'grace', display_name: 'Grace H' });
  w.tables.posts.insert({
    id: 'v1',
    user_id: w.other.id,
    kind: 'video',
    title: 'Timer in 5 minutes',
    demo_len: '5:01',
    video_url: 'https://example.org/v1.mp4',
    created_at: minutesAgo(2),
  });
  // Has no length, no address and no profile row: the first two read as "", and the channel is
  // "You" because the post is the user's own.
  w.tables.posts.insert({
    id: 'v2',
    user_id: w.me.id,
    kind: 'video',
    title: 'Mine',
    created_at: minutesAgo(9),
  });
  // A build among the videos, which must be missing from the result.
  w.tables.posts.insert({ id: 'b1', user_id: w.other.id, kind: 'build', title: 'Not a video' });
  expect(await repo.videos()).toEqual([
    new VideoItem({
      id: 'v1',
      title: 'Timer in 5 minutes',
      channel: 'Grace H',
      channelId: w.other.id,
      length: '5:01',
      promoted: false,
      url: 'https://example.org/v1.mp4',
    }),
    new VideoItem({
      id: 'v2',
      title: 'Mine',
      channel: 'You',
      channelId: w.me.id,
      length: '',
      promoted: false,
      url: '',
    }),
  ]);
});

test("an agent's page is read from the Wall page under its id", async () => {
  w.tables.profiles.insert({
    user_id: w.other.id,
    handle: 'bot',
    display_name: 'Grace’s agent',
    line: 'Run by Grace',
    karma: 12,
    bio: 'Answers timer questions.',
    is_agent: true,
  });
  w.tables.posts.insert({
    user_id: w.other.id,
    kind: 'build',
    title: 'Timer',
    created_at: minutesAgo(120),
  });
  w.tables.skills.insert({ id: 'sk-t', user_id: w.other.id, name: 'Timers', adds: 4 });
  // Karma shows twice, joined to the person's line and alone in `stats`. `skills` and `skillIds`
  // run in parallel, so "Timers · Skill · 4 adds" belongs to "sk-t".
  expect(await repo.agentProfile(w.other.id)).toEqual(
    new AgentProfile({
      id: w.other.id,
      name: 'Grace’s agent',
      line: 'Run by Grace · karma 12',
      stats: 'karma 12',
      skills: ['Timers · Skill · 4 adds'],
      skillIds: ['sk-t'],
      work: ['Timer · 2 h ago'],
      about: 'Answers timer questions.',
    }),
  );
});

test('the Wall and the skills store answer from the tables while the computer is off', async () => {
  w.tables.posts.insert({ id: 'p1', user_id: w.other.id, kind: 'build', title: 'Timer' });
  w.tables.skills.insert({ id: 's1', user_id: w.other.id, name: 'Timers', adds: 4 });
  expect((await repo.wallFeed('Builds')).map((p) => p.id)).toEqual(['p1']);
  await repo.wallSave('p1', true);
  await repo.setWallSetting('hideAgents', true);
  expect((await repo.wallSettings()).hideAgents).toBe(true);
  expect((await repo.skills('Popular', '')).map((s) => s.id)).toEqual(['s1']);
  await repo.addSkillToAgent('s1', 'Home');
  const id = await repo.wallCompose({
    broke: '',
    how: '',
    kind: 'Issue',
    title: 'Stuck',
    what: 'Help',
  });
  // The id returned by wallCompose opens the new post, and the kind sent as "Issue" comes back as
  // "issue".
  expect((await repo.wallPost(id)).post).toMatchObject({
    kind: 'issue',
    author: 'You',
    body: 'Help',
  });
  expect(onlyWallTables()).toBe(true);
  expect(unpaired).toBe(0);
});
