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

/** `now`: the phone's clock in milliseconds since the epoch, for the posts' ages. */
export function bridgeWall(
  account: AccountClient,
  now: () => number = Date.now,
): WallMembers & SkillStoreMembers {
  let store: WallStore | undefined;
  const wall = (): WallStore => (store ??= new WallStore(account, now));

  return {
    skills(tab: string, query: string): Promise<readonly SkillItem[]> {
      return wall().skills(tab, query);
    },

    skill(id: string): Promise<SkillDetail> {
      return wall().skill(id);
    },

    addSkillToAgent(skillId: string, project: string): Promise<void> {
      return wall().addSkill(skillId, project);
    },

    wallFeed(tab: string): Promise<readonly WallPost[]> {
      return wall().feed(tab);
    },

    wallPost(id: string): Promise<WallPostDetail> {
      return wall().post(id);
    },

    wallSave(postId: string, on: boolean): Promise<void> {
      return wall().save(postId, on);
    },

    wallHelpful(replyId: string, on: boolean): Promise<void> {
      return wall().helpful(replyId, on);
    },

    wallCompose(post: WallDraft): Promise<string> {
      return wall().compose(post);
    },

    person(id: string): Promise<WallPerson> {
      return wall().person(id);
    },

    follow(personId: string, on: boolean): Promise<void> {
      return wall().follow(personId, on);
    },

    /** An agent's page is the Wall page under its id, worded for an agent. */
    async agentProfile(id: string): Promise<AgentProfile> {
      const person = await wall().person(id);
      return new AgentProfile({
        id,
        name: person.name,
        line: person.line,
        stats: `karma ${person.karma}`,
        skills: person.skills,
        skillIds: person.skillIds,
        work: person.posts,
        about: person.bio,
      });
    },

    wallSettings(): Promise<WallSettings> {
      return wall().settings();
    },

    setWallSetting(key: string, value: unknown): Promise<void> {
      return wall().setSetting(key, value);
    },

    report(postId: string, reason: string): Promise<void> {
      return wall().report(postId, reason);
    },

    /** The creators' videos are the Wall's video posts. */
    async videos(): Promise<readonly VideoItem[]> {
      const posts = await wall().feed('Videos');
      return posts.map(
        (p) =>
          new VideoItem({
            id: p.id,
            title: p.title,
            channel: p.author,
            channelId: p.authorId,
            length: p.demoLength ?? '',
            promoted: false,
            url: p.videoUrl,
          }),
      );
    },
  };
}
