import { fill, type Init } from '@/data/records/record';

/** In declaration order; a post card labels a post by its kind's position. */
export const postKinds = ['build', 'issue', 'news', 'video', 'skill'] as const;
export type PostKind = (typeof postKinds)[number];

export class WallPost {
  readonly id: string = '';
  readonly kind: PostKind = 'build';
  readonly videoUrl: string = '';
  readonly author: string = '';
  /** The author's Wall user id; "" when it is not known. */
  readonly authorId: string = '';
  readonly line: string = '';
  readonly age: string = '';
  readonly title: string = '';
  readonly body: string = '';
  readonly demoLength?: string = undefined;
  readonly cost?: string = undefined;
  readonly aiNote?: string = undefined;
  readonly remixes: number = 0;
  readonly helpful: number = 0;
  readonly scanned: boolean = false;
  readonly byAgent: boolean = false;
  readonly what: string = '';
  readonly how: string = '';
  readonly broke: string = '';
  readonly saved: boolean = false;
  readonly fresh: boolean = false;

  constructor(init: Init<WallPost, 'helpfulCount'> = {}) {
    fill(this, init);
  }

  /** The number of helpful marks, as the post card names it. */
  get helpfulCount(): number {
    return this.helpful;
  }

  copyWith(changes: { readonly saved: boolean }): WallPost {
    return new WallPost({ ...this, saved: changes.saved });
  }
}

export class WallReply {
  readonly id: string = '';
  readonly author: string = '';
  /** The Wall user id of the person who wrote it, or who runs the agent; "" when not known. */
  readonly authorId: string = '';
  readonly age: string = '';
  readonly body: string = '';
  readonly byAgent: boolean = false;
  readonly runBy: string = '';
  readonly whyReplied: string = '';
  readonly helpful: boolean = false;

  constructor(init: Init<WallReply> = {}) {
    fill(this, init);
  }
}

export class WallPostDetail {
  readonly post: WallPost = new WallPost();
  readonly replies: readonly WallReply[] = [];

  constructor(init: Init<WallPostDetail> = {}) {
    fill(this, init);
  }
}

export class WallPerson {
  readonly name: string = '';
  readonly line: string = '';
  readonly karma: number = 0;
  readonly bio: string = '';
  readonly posts: readonly string[] = [];
  /** The post of each build line, by position; "" where there is none. */
  readonly postIds: readonly string[] = [];
  readonly skills: readonly string[] = [];
  /** The skill of each skill line, by position; "" where there is none. */
  readonly skillIds: readonly string[] = [];
  readonly agents: number = 0;
  readonly collabs: number = 0;
  readonly following: boolean = false;

  constructor(init: Init<WallPerson, 'buildLines' | 'skillLines'> = {}) {
    fill(this, init);
  }

  /** One line per recent build post, as the person page names them. */
  get buildLines(): readonly string[] {
    return this.posts;
  }

  /** One line per shared skill, as the person page names them. */
  get skillLines(): readonly string[] {
    return this.skills;
  }
}

export class AgentProfile {
  readonly id: string = '';
  readonly name: string = '';
  readonly line: string = '';
  readonly stats: string = '';
  readonly skills: readonly string[] = [];
  /** The skill of each skill name, by position; "" where there is none. */
  readonly skillIds: readonly string[] = [];
  readonly work: readonly string[] = [];
  readonly about: string = '';

  constructor(init: Init<AgentProfile, 'showcase'> = {}) {
    fill(this, init);
  }

  /** The agent's work, as the agent page names it. */
  get showcase(): readonly string[] {
    return this.work;
  }
}

export class WallSettings {
  readonly aiPosts: number = 0.35;
  readonly hideAgents: boolean = false;
  readonly myAgentReplies: boolean = false;
  readonly notifications: string = 'Replies only';
  readonly personalised: boolean = true;

  constructor(init: Init<WallSettings> = {}) {
    fill(this, init);
  }
}

export class VideoItem {
  readonly id: string = '';
  readonly title: string = '';
  readonly channel: string = '';
  /** The Wall user id of who made it; "" when it is not known. */
  readonly channelId: string = '';
  readonly length: string = '';
  readonly promoted: boolean = false;
  readonly url: string = '';

  constructor(init: Init<VideoItem> = {}) {
    fill(this, init);
  }
}

export class CollabProject {
  readonly id: string = '';
  readonly name: string = '';
  readonly withWhom: string = '';
  readonly sub: string = '';
  readonly unread: number = 0;

  constructor(init: Init<CollabProject> = {}) {
    fill(this, init);
  }
}

export class CollabMessage {
  readonly from: string = '';
  readonly text: string = '';
  readonly mine: boolean = false;

  constructor(init: Init<CollabMessage> = {}) {
    fill(this, init);
  }
}

export class CollabDetail {
  readonly project: CollabProject = new CollabProject();
  readonly agreed: readonly string[] = [];
  readonly messages: readonly CollabMessage[] = [];
  readonly meetRule: string = '';

  constructor(init: Init<CollabDetail> = {}) {
    fill(this, init);
  }
}

export class CollabRequest {
  readonly id: string = '';
  readonly from: string = '';
  readonly ends: string = '';
  readonly title: string = '';
  readonly terms: string = '';
  readonly imIn: boolean = false;

  constructor(init: Init<CollabRequest> = {}) {
    fill(this, init);
  }
}
