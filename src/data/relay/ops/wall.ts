// The Wall and the skills store of a paired phone. They never go through the computer: each
// member hands over to the Wall store on the same account client, so they work while the
// computer is off and after the pairing was revoked.
import type { AccountClient } from '@/data/account/client';
import {
  AgentProfile,
  VideoItem,
  type SkillDetail,
  type SkillItem,
  type WallPerson,
  type WallPost,
  type WallPostDetail,
  type WallSettings,
} from '@/data/records/index';
import type { AgentMembers, WallMembers } from '@/data/repository';
import { WallStore, type WallDraft } from '@/data/wall/store';

type SkillStoreMembers = Pick<AgentMembers, 'skills' | 'skill' | 'addSkillToAgent'>;

export class BridgeWall implements WallMembers, SkillStoreMembers {
  private _store: WallStore | undefined = undefined;

  constructor(
    private readonly account: AccountClient,
    /** The phone's clock in milliseconds since the epoch, for the posts' ages. */
    private readonly now: () => number = Date.now,
  ) {}

  skills(tab: string, query: string): Promise<readonly SkillItem[]> {
    return this._wall.skills(tab, query);
  }

  skill(id: string): Promise<SkillDetail> {
    return this._wall.skill(id);
  }

  addSkillToAgent(skillId: string, project: string): Promise<void> {
    return this._wall.addSkill(skillId, project);
  }

  wallFeed(tab: string): Promise<readonly WallPost[]> {
    return this._wall.feed(tab);
  }

  wallPost(id: string): Promise<WallPostDetail> {
    return this._wall.post(id);
  }

  wallSave(postId: string, on: boolean): Promise<void> {
    return this._wall.save(postId, on);
  }

  wallHelpful(replyId: string, on: boolean): Promise<void> {
    return this._wall.helpful(replyId, on);
  }

  wallCompose(post: WallDraft): Promise<string> {
    return this._wall.compose(post);
  }

  person(id: string): Promise<WallPerson> {
    return this._wall.person(id);
  }

  follow(personId: string, on: boolean): Promise<void> {
    return this._wall.follow(personId, on);
  }

  /** An agent's page is the Wall page under its id, worded for an agent. */
  async agentProfile(id: string): Promise<AgentProfile> {
    const person = await this._wall.person(id);
    return new AgentProfile({
      id,
      name: person.name,
      line: person.line,
      stats: `karma ${person.karma}`,
      skills: person.skills,
      work: person.posts,
      about: person.bio,
    });
  }

  wallSettings(): Promise<WallSettings> {
    return this._wall.settings();
  }

  setWallSetting(key: string, value: unknown): Promise<void> {
    return this._wall.setSetting(key, value);
  }

  report(postId: string, reason: string): Promise<void> {
    return this._wall.report(postId, reason);
  }

  /** The creators' videos are the Wall's video posts. */
  async videos(): Promise<readonly VideoItem[]> {
    const posts = await this._wall.feed('Videos');
    return posts.map(
      (p) =>
        new VideoItem({
          id: p.id,
          title: p.title,
          channel: p.author,
          length: p.demoLength ?? '',
          promoted: false,
          url: p.videoUrl,
        }),
    );
  }

  private get _wall(): WallStore {
    this._store ??= new WallStore(this.account, this.now);
    return this._store;
  }
}
