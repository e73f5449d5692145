/*
 * Checks the Wall records themselves, without any JSON reader: the order of post kinds, copying a
 * post, the getters that give stored fields a second name, and the defaults of records built from
 * nothing.
 */
import {
  AgentProfile,
  WallPerson,
  WallPost,
  WallPostDetail,
  WallSettings,
  postKinds,
} from '@/data/records/index';

const post = new WallPost({
  id: 'p0',
  kind: 'video',
  videoUrl: 'https://example.com/v.mp4',
  author: 'Roso',
  line: 'Cape Town · 22 min',
  age: '22 min',
  title: 'Next-day ordering',
  body: 'Built with Ostrel',
  demoLength: '1:15',
  cost: 'R310 · 9 hours',
  remixes: 12,
  helpful: 4,
  scanned: true,
  fresh: true,
});

describe('Wall records', () => {
  test('post kinds keep their declaration order', () => {
    // The order is part of the contract, since a post card finds its label by the kind's position;
    // inserting or moving a kind shifts the labels.
    expect(postKinds).toEqual(['build', 'issue', 'news', 'video', 'skill']);
  });

  test('copyWith changes only saved', () => {
    const saved = post.copyWith({ saved: true });
    expect(saved).toBeInstanceOf(WallPost);
    expect(saved.saved).toBe(true);
    // Setting saved back to false on the spread copy must give the original's fields again, which
    // proves that no other field was lost or altered. The spread takes own fields only, so the
    // getter helpfulCount is checked separately.
    expect({ ...saved, saved: false }).toEqual({ ...post });
    expect(saved.videoUrl).toBe('https://example.com/v.mp4');
    expect(saved.helpfulCount).toBe(4);
    expect(post.saved).toBe(false);
    expect(saved.copyWith({ saved: false }).saved).toBe(false);
  });

  test('the names the screens read follow the stored fields', () => {
    expect(post.helpfulCount).toBe(post.helpful);
    const person = new WallPerson({ posts: ['Site · 3 h ago'], skills: ['VAT · Skill · 12 adds'] });
    expect(person.buildLines).toEqual(['Site · 3 h ago']);
    expect(person.skillLines).toEqual(['VAT · Skill · 12 adds']);
    expect(new AgentProfile({ work: ['Found 3 open tables'] }).showcase).toEqual([
      'Found 3 open tables',
    ]);
  });

  test('records built without fields take the stated defaults', () => {
    expect(new WallSettings()).toEqual({
      aiPosts: 0.35,
      hideAgents: false,
      myAgentReplies: false,
      notifications: 'Replies only',
      personalised: true,
    });
    const detail = new WallPostDetail();
    expect(detail.post).toBeInstanceOf(WallPost);
    expect(detail.replies).toEqual([]);
    expect(new WallPost().demoLength).toBeUndefined();
  });
});
