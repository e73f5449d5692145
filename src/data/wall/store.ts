// The Wall and the skills store, read and written straight from the account backend's tables
// (never through the computer). Nothing is cached: every operation reads fresh rows, one request
// after another, and takes the signed-in user from the session of that moment.
import { eqFilter, inFilter, type AccountClient } from '@/data/account/client';
import { OstrelError } from '@/data/core/errors';
import {
  onUnlessFalse,
  readIntStrict,
  readNumberStrict,
  readText,
  readTextList,
  yesOnly,
  type JsonObject,
} from '@/data/core/json_read';
import {
  postKinds,
  SkillDetail,
  SkillItem,
  WallPerson,
  WallPost,
  WallPostDetail,
  WallReply,
  WallSettings,
  type PostKind,
} from '@/data/records/index';
import {
  firstWritten,
  optionalText,
  replyAuthor,
  rowsOf,
  shownName,
  type Profiles,
} from '@/data/wall/rows';
import {
  ageWording,
  fitsSetting,
  profileStart,
  settingColumn,
  storedKind,
} from '@/data/wall/words';

/**
 * Query parameters of one table request. Filters are stored ready to send, so eqFilter('set') puts
 * "eq.set" here.
 */
type Params = Record<string, string>;

export interface WallDraft {
  readonly broke: string;
  readonly how: string;
  readonly kind: string;
  readonly title: string;
  readonly what: string;
}

const feedLimit = '60';
const personLimit = '20';
/**
 * With this preference a POST overwrites the row that has the same key instead of being refused,
 * so switching something on twice is harmless.
 */
const merge = 'resolution=merge-duplicates';
/**
 * Asks the backend to send the written row back. firstWritten throws when there is none, so each
 * write whose row is needed must pass this.
 */
const representation = 'return=representation';

/**
 * Tab labels and the post kind each one filters by. A label not listed here, "Following" among
 * them, puts no kind filter on the feed.
 */
const feedKinds: ReadonlyMap<string, PostKind> = new Map([
  ['Builds', 'build'],
  ['Issues', 'issue'],
  ['News', 'news'],
  ['Skills', 'skill'],
  ['Videos', 'video'],
]);

const signInFirst = 'Sign in first.';
const postGone = 'That post is gone.';
const noTitle = 'Give your post a title.';
const noWallName = 'Could not set up your Wall name. Try again.';
const noPage = 'That person has no Wall page yet.';
const skillGone = 'That skill is gone.';
const wrongKind = 'That setting cannot take that value.';

/**
 * Holds no rows of its own, just the client and a clock. Reads go through _list, and rows become
 * records in _post and _skill once the profiles they need have been fetched. The on/off switches
 * go through _upsert and _remove, which name the user in the body or in the filters.
 */
export class WallStore {
  constructor(
    private readonly account: AccountClient,
    /** The phone's clock in milliseconds since the epoch; ages are counted against it. */
    private readonly now: () => number = Date.now,
  ) {}

  /** How long ago a time was: "now", minutes " min", hours " h", days " d"; "" if unreadable. */
  static ago(time: string, now: number = Date.now()): string {
    return ageWording(time, now);
  }

  /**
   * The requests run in a fixed order because each depends on the one before: whom the user
   * follows (for "Following" alone), then the posts, then the profiles of their authors. The
   * user's saves come last and mark the posts.
   */
  async feed(tab: string): Promise<WallPost[]> {
    const params: Params = { select: '*', order: 'created_at.desc', limit: feedLimit };
    const kind = feedKinds.get(tab);
    if (kind !== undefined) params.kind = eqFilter(kind);
    if (tab === 'Following') {
      const follows = await this._list('wall_follows', { follower_id: eqFilter(this._me) });
      // Someone who follows nobody gets an empty feed here, so no filter over zero ids is built
      // and no post is requested.
      if (follows.length === 0) return [];
      params.user_id = inFilter(follows.map((f) => readText(f, 'followee_id')));
    }
    const rows = await this._list('wall_posts', params);
    const profiles = await this._profiles(rows.map((r) => readText(r, 'user_id')));
    const saves = await this._list('wall_saves', { user_id: eqFilter(this._me) });
    // This covers everything the user has saved, not just the posts fetched; _post looks up one id
    // at a time.
    const saved = new Set(saves.map((s) => readText(s, 'post_id')));
    return rows.map((r) => this._post(r, profiles, saved));
  }

  /**
   * Gathers a post and its replies, then the profiles and the user's own marks, and joins them in
   * memory by id.
   */
  async post(id: string): Promise<WallPostDetail> {
    const [row] = await this._list('wall_posts', { id: eqFilter(id) });
    if (row === undefined) throw new OstrelError(postGone);
    const replies = await this._list('wall_replies', {
      post_id: eqFilter(id),
      order: 'created_at.asc',
    });
    // The post's author and the repliers share one lookup. Someone who appears several times is
    // asked for once, since _profiles drops duplicates.
    const profiles = await this._profiles([
      readText(row, 'user_id'),
      ...replies.map((r) => readText(r, 'user_id')),
    ]);
    const saves = await this._list('wall_saves', {
      user_id: eqFilter(this._me),
      post_id: eqFilter(id),
    });
    // The votes are filtered by user alone, so they include votes on replies to other posts. The
    // map below picks the right ones by reply id, and a reply without a vote counts as not
    // helpful.
    const votes = await this._list('wall_votes', { user_id: eqFilter(this._me) });
    const helpful = new Map(votes.map((v) => [readText(v, 'reply_id'), yesOnly(v.helpful)]));
    const me = this._me;
    return new WallPostDetail({
      post: this._post(row, profiles, new Set(saves.map((s) => readText(s, 'post_id')))),
      replies: replies.map((r) => {
        const replyId = readText(r, 'id');
        // A reply made as an agent carries the agent's name even when the user is behind it:
        // as_agent "Scout" shows "Scout", not "You", and sets byAgent.
        return new WallReply({
          id: replyId,
          author: replyAuthor(r, profiles, me),
          authorId: readText(r, 'user_id'),
          age: this._ago(readText(r, 'created_at')),
          body: readText(r, 'body'),
          byAgent: readText(r, 'as_agent') !== '',
          runBy: readText(r, 'run_by'),
          whyReplied: readText(r, 'why_replied'),
          helpful: helpful.get(replyId) ?? false,
        });
      }),
    });
  }

  /** Posts a build (or an issue, for the kind "Issue"); the new post's id. */
  async compose({ broke, how, kind, title, what }: WallDraft): Promise<string> {
    // Checked before any request, so a title of blanks creates neither a profile nor a post. The
    // trimmed title is the one stored.
    const trimmed = title.trim();
    if (trimmed === '') throw new OstrelError(noTitle);
    // The profile must exist before the post does: without one, _post would show its author to
    // other people as "Someone". If this fails, nothing is posted.
    await this.ensureProfile();
    // The "what" text is stored twice, as itself and as the body, which is the column _post shows
    // first.
    const reply = await this.account.rest('POST', 'wall_posts', {
      body: {
        user_id: this._me,
        kind: storedKind(kind),
        title: trimmed,
        what,
        how,
        broke,
        body: what,
      },
      prefer: representation,
    });
    return readText(firstWritten(reply), 'id');
  }

  /** The user's Wall profile, made from the e-mail address the first time. */
  async ensureProfile(): Promise<JsonObject> {
    const me = this._me;
    // An existing profile is returned as it stands, so calling this before each post writes
    // nothing new.
    const [found] = await this._list('wall_profiles', { user_id: eqFilter(me) });
    if (found !== undefined) return found;
    // For a local part "Wall.Fan" and a user id starting "f000", the candidates are "wallfan" and
    // then "wallfan_f000", and the display name is "wallfan".
    const { handles, displayName } = profileStart(this._email, me);
    for (const handle of handles) {
      let reply: unknown;
      try {
        reply = await this.account.rest('POST', 'wall_profiles', {
          body: { user_id: me, handle, display_name: displayName },
          prefer: representation,
        });
      } catch (e) {
        // A handle someone already has is refused; the next candidate may be free.
        if (e instanceof OstrelError) continue;
        // An error of another type is not a refusal of the handle, so it leaves at once without
        // trying the next one.
        throw e;
      }
      return firstWritten(reply);
    }
    // Reached only when every candidate handle was refused.
    throw new OstrelError(noWallName);
  }

  async save(postId: string, on: boolean): Promise<void> {
    if (on) {
      await this._upsert('wall_saves', { post_id: postId, user_id: this._me });
    } else {
      // Both filters are needed: a delete applies to all rows that match, and the post id alone
      // would also match other people's saves.
      await this._remove('wall_saves', { post_id: eqFilter(postId), user_id: eqFilter(this._me) });
    }
  }

  /**
   * Taking the mark back deletes the row instead of storing false. post() reads a missing row and
   * a false one alike.
   */
  async helpful(replyId: string, on: boolean): Promise<void> {
    if (on) {
      await this._upsert('wall_votes', { reply_id: replyId, user_id: this._me, helpful: true });
    } else {
      await this._remove('wall_votes', {
        reply_id: eqFilter(replyId),
        user_id: eqFilter(this._me),
      });
    }
  }

  /**
   * The signed-in user is always the follower and userId the one followed. feed() and person()
   * read the columns in the same direction, so the three must stay in step.
   */
  async follow(userId: string, on: boolean): Promise<void> {
    if (on) {
      await this._upsert('wall_follows', { follower_id: this._me, followee_id: userId });
    } else {
      await this._remove('wall_follows', {
        follower_id: eqFilter(this._me),
        followee_id: eqFilter(userId),
      });
    }
  }

  async report(postId: string, reason: string): Promise<void> {
    // An empty reason is stored as "Reported". This is a plain insert without the merge
    // preference, unlike the switches above.
    await this.account.rest('POST', 'wall_reports', {
      body: { user_id: this._me, post_id: postId, reason: reason === '' ? 'Reported' : reason },
    });
  }

  async settings(): Promise<WallSettings> {
    // A user who never changed a setting may have no row. The empty object then stands in for it,
    // and each field falls back to its own default, such as 0.35 for aiPosts.
    const [row = {}] = await this._list('wall_settings', { user_id: eqFilter(this._me) });
    return new WallSettings({
      aiPosts: readNumberStrict(row, 'ai_posts', 0.35),
      hideAgents: yesOnly(row.hide_agents),
      myAgentReplies: yesOnly(row.my_agent_replies),
      notifications: readText(row, 'notifications', 'Replies only'),
      personalised: onUnlessFalse(row.personalised),
    });
  }

  /** Stores one feed setting; a key that names none is ignored, a value of the wrong kind refused. */
  async setSetting(key: string, value: unknown): Promise<void> {
    const setting = settingColumn(key);
    if (setting === undefined) return;
    // For aiPosts this refuses the text "0.5" and NaN alike, before anything is sent.
    if (!fitsSetting(setting.kind, value)) throw new OstrelError(wrongKind);
    // The body holds the user and one column, so the merge leaves the other settings of an
    // existing row alone.
    await this._upsert('wall_settings', { user_id: this._me, [setting.column]: value });
  }

  async person(userId: string): Promise<WallPerson> {
    // A blank userId also ends in the error below, without a request, because _profiles drops
    // blank ids.
    const profile = (await this._profiles([userId])).get(userId);
    if (profile === undefined) throw new OstrelError(noPage);
    const posts = await this._list('wall_posts', {
      user_id: eqFilter(userId),
      order: 'created_at.desc',
      limit: personLimit,
    });
    const skills = await this._list('skills', {
      user_id: eqFilter(userId),
      order: 'adds.desc',
      limit: personLimit,
    });
    const follows = await this._list('wall_follows', {
      follower_id: eqFilter(this._me),
      followee_id: eqFilter(userId),
    });
    const karma = readIntStrict(profile, 'karma');
    const line = readText(profile, 'line');
    // Builds are picked from the newest 20 posts of all kinds, so fewer than 20 may be left. The
    // titles and the ids are both made from this one list, which keeps entry i of posts and entry
    // i of postIds on the same post.
    const builds = posts.filter((p) => readText(p, 'kind') === 'build');
    return new WallPerson({
      name: shownName(profile),
      line: line !== '' ? `${line} · karma ${karma}` : `karma ${karma}`,
      karma,
      bio: readText(profile, 'bio'),
      posts: builds.map(
        (p) => `${readText(p, 'title')} · ${this._ago(readText(p, 'created_at'))} ago`,
      ),
      postIds: builds.map((p) => readText(p, 'id')),
      skills: skills.map(
        (s) => `${readText(s, 'name')} · Skill · ${readIntStrict(s, 'adds')} adds`,
      ),
      skillIds: skills.map((s) => readText(s, 'id')),
      agents: 0,
      collabs: 0,
      following: follows.length > 0,
    });
  }

  /** The store's skills for a tab ("Mine", "Sets", anything else for all), filtered by a text. */
  async skills(tab: string, query: string): Promise<SkillItem[]> {
    const params: Params = { order: 'adds.desc', limit: feedLimit };
    if (tab === 'Mine') params.user_id = eqFilter(this._me);
    else if (tab === 'Sets') params.kind = eqFilter('set');
    const rows = await this._list('skills', params);
    const profiles = await this._profiles(rows.map((r) => readText(r, 'user_id')));
    const items = rows.map((r) => this._skill(r, profiles));
    // The search runs here, on the rows already fetched (60 at most), and keeps their order. Both
    // sides are lower-cased, so "VAT" and " vat" find the same skills.
    const needle = query.trim().toLowerCase();
    if (needle === '') return items;
    return items.filter(
      (i) => i.name.toLowerCase().includes(needle) || i.line.toLowerCase().includes(needle),
    );
  }

  async skill(id: string): Promise<SkillDetail> {
    const [row] = await this._list('skills', { id: eqFilter(id) });
    if (row === undefined) throw new OstrelError(skillGone);
    // The author's profile has to arrive first, since _skill only looks it up in the map it is
    // given.
    const item = this._skill(row, await this._profiles([readText(row, 'user_id')]));
    const remixOf = readText(row, 'remix_of');
    let remixLine = '';
    // The original is requested only for a remix. If it no longer exists the line stays empty and
    // the skill still opens.
    if (remixOf !== '') {
      const [original] = await this._list('skills', { id: eqFilter(remixOf) });
      if (original !== undefined) remixLine = `Remixed from ${readText(original, 'name')}`;
    }
    // A value that is not a list throws a TypeError here, so the whole detail fails instead of
    // showing no touches.
    const touches = readTextList(row, 'touches');
    // The scan line goes by rank: a scanned skill says so even if it has a flag, an unscanned one
    // shows its flag, and with neither it is waiting for review.
    return new SkillDetail({
      item,
      version: readText(row, 'version'),
      scanLine: item.scanned
        ? 'Scanned · nothing risky'
        : item.flag !== ''
          ? item.flag
          : 'Waiting for review',
      about: readText(row, 'about'),
      touches,
      addedLine: `${item.adds} people added it`,
      remixLine,
    });
  }

  async addSkill(skillId: string, project: string): Promise<void> {
    await this._upsert('skill_adds', { skill_id: skillId, user_id: this._me, project });
  }

  /**
   * Read anew at each use, so signing out between two requests of one operation makes the next use
   * throw instead of carrying on with the old id.
   */
  private get _me(): string {
    const session = this.account.session;
    if (session === undefined) throw new OstrelError(signInFirst);
    return session.userId;
  }

  private get _email(): string {
    const session = this.account.session;
    if (session === undefined) throw new OstrelError(signInFirst);
    return session.email;
  }

  private _ago(time: string): string {
    return ageWording(time, this.now());
  }

  /**
   * Every read passes through rowsOf, so callers can count on a list: a missing reply is an empty
   * one, and a malformed reply throws a TypeError.
   */
  private async _list(table: string, params: Params): Promise<JsonObject[]> {
    return rowsOf(await this.account.rest('GET', table, { params }));
  }

  /** Profiles by user id, in one request for all of them. */
  private async _profiles(userIds: readonly string[]): Promise<Profiles> {
    // A blank id can name no profile, and it is not a valid id for the backend to compare.
    const ids = [...new Set(userIds)].filter((id) => id !== '');
    // With nobody to look up there is no request. An id missing from the map is normal, and
    // callers must handle it, as _post does with "Someone".
    if (ids.length === 0) return new Map();
    const rows = await this._list('wall_profiles', { user_id: inFilter(ids) });
    return new Map(rows.map((r) => [readText(r, 'user_id'), r]));
  }

  /**
   * The body must include the columns that identify the row, the user's id among them, or the
   * merge has nothing to match on.
   */
  private _upsert(table: string, body: JsonObject): Promise<unknown> {
    return this.account.rest('POST', table, { body, prefer: merge });
  }

  private _remove(table: string, params: Params): Promise<unknown> {
    return this.account.rest('DELETE', table, { params });
  }

  /**
   * Joins one post row with what the caller fetched, without requests of its own. The user's own
   * posts say "You" even when no profile was found. With the profile line "Tax" and an age of "3
   * h", the line reads "Tax · 3 h"; without a profile line it is the age alone.
   */
  private _post(row: JsonObject, profiles: Profiles, saved: ReadonlySet<string>): WallPost {
    const userId = readText(row, 'user_id');
    const profile = profiles.get(userId);
    const age = this._ago(readText(row, 'created_at'));
    const profileLine = profile === undefined ? '' : readText(profile, 'line');
    const body = readText(row, 'body');
    const id = readText(row, 'id');
    return new WallPost({
      id,
      kind: this._kind(readText(row, 'kind')),
      videoUrl: readText(row, 'video_url'),
      author: userId === this._me ? 'You' : profile === undefined ? 'Someone' : shownName(profile),
      authorId: userId,
      line: profileLine !== '' ? `${profileLine} · ${age}` : age,
      age,
      title: readText(row, 'title'),
      body: body !== '' ? body : readText(row, 'what'),
      demoLength: optionalText(row, 'demo_len'),
      cost: optionalText(row, 'cost'),
      aiNote: optionalText(row, 'ai_note'),
      remixes: 0,
      helpful: 0,
      scanned: yesOnly(row.scanned),
      byAgent: yesOnly(profile?.is_agent),
      what: readText(row, 'what'),
      how: readText(row, 'how'),
      broke: readText(row, 'broke'),
      saved: saved.has(id),
      fresh: false,
    });
  }

  private _kind(name: string): PostKind {
    // A kind the app does not know is shown as news, so one unexpected row cannot break the feed.
    return postKinds.find((k) => k === name) ?? 'news';
  }

  private _skill(row: JsonObject, profiles: Profiles): SkillItem {
    const userId = readText(row, 'user_id');
    const mine = userId === this._me;
    const handle = readText(profiles.get(userId) ?? {}, 'handle');
    return new SkillItem({
      id: readText(row, 'id'),
      name: readText(row, 'name'),
      line: readText(row, 'line'),
      author: mine ? 'you' : `@${handle !== '' ? handle : 'someone'}`,
      adds: readIntStrict(row, 'adds'),
      rating: 0,
      scanned: yesOnly(row.scanned),
      flag: readText(row, 'flag'),
      mine,
    });
  }
}
