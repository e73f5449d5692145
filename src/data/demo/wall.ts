// The Wall in the demo: six sample posts plus the user's own, with saves, helpful marks,
// follows and settings kept for the life of the repository.
import type { DemoContext } from '@/data/demo/demo_context';
import {
  sampleAgentProfile,
  samplePerson,
  samplePosts,
  sampleReplies,
  sampleVideos,
} from '@/data/demo/wall_samples';
import {
  WallPerson,
  WallPost,
  WallPostDetail,
  WallReply,
  WallSettings,
} from '@/data/records/index';
import { storedKind } from '@/data/wall/words';
import type { OstrelRepo } from '@/data/repository';

/**
 * Holds only what the user changed, apart from the default settings; the sample posts and replies
 * stay untouched and are combined with this on every read. The sets and Maps are changed in place,
 * while `ownPosts` is replaced as a whole.
 */
export interface WallState {
  readonly savedPosts: Set<string>;
  readonly helpfulMarks: Map<string, boolean>;
  readonly followed: Set<string>;
  readonly settings: Map<string, unknown>;
  /** Newest first. */
  ownPosts: readonly WallPost[];
}

/**
 * The settings must start with all five keys `wallSettings` reads, as a missing one would read as
 * 0, false or an empty text instead of its default.
 */
export function initialWallState(): WallState {
  return {
    savedPosts: new Set(),
    helpfulMarks: new Map(),
    followed: new Set(),
    settings: new Map<string, unknown>([
      ['aiPosts', 0.35],
      ['hideAgents', false],
      ['myAgentReplies', false],
      ['notifications', 'Replies only'],
      ['personalised', true],
    ]),
    ownPosts: [],
  };
}

export type WallAnswers = Pick<
  OstrelRepo,
  | 'wallFeed'
  | 'wallPost'
  | 'wallSave'
  | 'wallHelpful'
  | 'wallCompose'
  | 'person'
  | 'follow'
  | 'agentProfile'
  | 'wallSettings'
  | 'setWallSetting'
  | 'report'
  | 'videos'
>;

/** The sample user's own Wall id. */
export const ownUserId = 'u-you';

/**
 * Tabs missing from this table, such as 'For you', are not filtered by kind.
 */
const kindTabs: Readonly<Record<string, WallPost['kind']>> = {
  Builds: 'build',
  Issues: 'issue',
  News: 'news',
  Skills: 'skill',
};

/**
 * Matched against the author's name, and separate from the ids that `follow` stores.
 */
const followingAuthors: ReadonlySet<string> = new Set(['Roso', 'Tovel']);

/** The kind each stored setting must have, so a later `wallSettings` can always read it. */
const settingKinds: Readonly<Record<string, 'number' | 'boolean' | 'string'>> = {
  aiPosts: 'number',
  hideAgents: 'boolean',
  myAgentReplies: 'boolean',
  notifications: 'string',
  personalised: 'boolean',
};

function keepsPost(tab: string, post: WallPost): boolean {
  if (tab === 'Following') return followingAuthors.has(post.author);
  // The own-property check keeps inherited names out. Without it a tab called 'constructor' would
  // find a function on the prototype, no post would match it, and the feed would be empty instead
  // of showing everything.
  const kind = Object.prototype.hasOwnProperty.call(kindTabs, tab) ? kindTabs[tab] : undefined;
  return kind === undefined || post.kind === kind;
}

export function wallAnswers(ctx: DemoContext, state: { readonly wall: WallState }): WallAnswers {
  const { wall } = state;

  // Own posts come before the samples, and both the feed order and the fallback in `wallPost` rely
  // on that. A saved post is replaced by a changed copy, so the shared sample never carries one
  // user's save.
  function allPosts(): WallPost[] {
    return [...wall.ownPosts, ...samplePosts].map((p) =>
      wall.savedPosts.has(p.id) ? p.copyWith({ saved: true }) : p,
    );
  }

  // Rebuilds the replies on each call with the marks held in state; a reply that was never marked
  // reads as not helpful.
  function replies(): WallReply[] {
    return sampleReplies.map(
      (r) => new WallReply({ ...r, helpful: wall.helpfulMarks.get(r.id) ?? false }),
    );
  }

  // `setWallSetting` refuses a value of the wrong kind for these keys, so each read finds its kind.
  function numberSetting(key: string): number {
    const v = wall.settings.get(key);
    return typeof v === 'number' ? v : 0;
  }

  function flagSetting(key: string): boolean {
    return wall.settings.get(key) === true;
  }

  function textSetting(key: string): string {
    const v = wall.settings.get(key);
    return typeof v === 'string' ? v : '';
  }

  return {
    async wallFeed(tab) {
      return ctx.answer(allPosts().filter((p) => keepsPost(tab, p)));
    },
    async wallPost(id) {
      const posts = allPosts();
      // An unknown id gets the last entry. Since own posts go in front, that is the last sample,
      // p5, however many the user has written, and `samplePosts` must not be empty.
      const post = posts.find((p) => p.id === id) ?? posts[posts.length - 1];
      return ctx.answer(new WallPostDetail({ post, replies: replies() }));
    },
    async wallSave(postId, on) {
      if (on) wall.savedPosts.add(postId);
      else wall.savedPosts.delete(postId);
      return ctx.answer(undefined);
    },
    async wallHelpful(replyId, on) {
      wall.helpfulMarks.set(replyId, on);
      return ctx.answer(undefined);
    },
    async wallCompose({ broke, how, kind, title, what }) {
      const trimmed = title.trim();
      // Checked before any state is touched, so a refused title uses up no id and adds no post.
      if (trimmed === '') ctx.refuse('Give your post a title.');
      // Numbered from the current count: with none written the id is mine1, with one it is mine2.
      // Ids stay unique because nothing here removes a post.
      const id = `mine${wall.ownPosts.length + 1}`;
      const post = new WallPost({
        id,
        kind: storedKind(kind),
        videoUrl: '',
        author: 'You',
        authorId: ownUserId,
        line: 'Brindlow · now',
        age: 'now',
        title: trimmed,
        body: what,
        remixes: 0,
        helpful: 0,
        scanned: true,
        byAgent: false,
        what,
        how,
        broke,
        saved: false,
        fresh: true,
      });
      // Puts the post in front through a new array, which keeps the newest-first order and leaves
      // any array read earlier unchanged.
      wall.ownPosts = [post, ...wall.ownPosts];
      return ctx.answer(id);
    },
    async person(id) {
      // Only this flag depends on the id; the rest of the page is the same sample for everyone.
      const following = wall.followed.has(id);
      return ctx.answer(new WallPerson({ ...samplePerson, following }));
    },
    async follow(personId, on) {
      if (on) wall.followed.add(personId);
      else wall.followed.delete(personId);
      return ctx.answer(undefined);
    },
    async agentProfile() {
      return ctx.answer(sampleAgentProfile);
    },
    async wallSettings() {
      return ctx.answer(
        new WallSettings({
          aiPosts: numberSetting('aiPosts'),
          hideAgents: flagSetting('hideAgents'),
          myAgentReplies: flagSetting('myAgentReplies'),
          notifications: textSetting('notifications'),
          personalised: flagSetting('personalised'),
        }),
      );
    },
    async setWallSetting(key, value) {
      const kind = Object.prototype.hasOwnProperty.call(settingKinds, key)
        ? settingKinds[key]
        : undefined;
      // Refuses before storing, so 'half' for `aiPosts` never replaces the number already there.
      // Keys without a listed kind skip the check and are stored as given.
      if (kind !== undefined && typeof value !== kind) {
        ctx.refuse('That setting takes a different kind of value.');
      }
      wall.settings.set(key, value);
      return ctx.answer(undefined);
    },
    async report() {
      return ctx.answer(undefined);
    },
    async videos() {
      return ctx.answer([...sampleVideos]);
    },
  };
}
