// The Wall and skills-store tables of the test backend, keyed as the real database keys them:
// saves, votes, follows, settings and skill adds collapse repeated upserts, and a Wall handle
// can belong to one profile only. Posts, replies, profiles and skills are readable by everyone
// and written only by the user they belong to; the user's own marks, settings and reports are
// seen only by their owner.
import { randomUUID } from 'node:crypto';

import type { Table } from './table_store';
import type { TestBackend } from './test_backend';

export interface WallTables {
  readonly posts: Table;
  readonly replies: Table;
  readonly votes: Table;
  readonly saves: Table;
  readonly follows: Table;
  readonly reports: Table;
  readonly settings: Table;
  readonly profiles: Table;
  readonly skills: Table;
  readonly skillAdds: Table;
}

/** Defines the Wall and skills tables on a backend; call once per backend. */
export function addWallTables(backend: TestBackend): WallTables {
  const tables = backend.tables;
  const now = () => new Date(backend.now()).toISOString();
  const none = () => null;
  return {
    posts: tables.define('wall_posts', {
      primaryKey: ['id'],
      writer: 'user_id',
      defaults: { id: randomUUID, created_at: now, scanned: () => false, video_url: none },
    }),
    replies: tables.define('wall_replies', {
      primaryKey: ['id'],
      writer: 'user_id',
      defaults: { id: randomUUID, created_at: now, as_agent: none },
    }),
    votes: tables.define('wall_votes', { primaryKey: ['reply_id', 'user_id'], owner: 'user_id' }),
    saves: tables.define('wall_saves', { primaryKey: ['post_id', 'user_id'], owner: 'user_id' }),
    follows: tables.define('wall_follows', {
      primaryKey: ['follower_id', 'followee_id'],
      owner: 'follower_id',
    }),
    reports: tables.define('wall_reports', {
      primaryKey: ['id'],
      owner: 'user_id',
      defaults: { id: randomUUID, created_at: now },
    }),
    settings: tables.define('wall_settings', { primaryKey: ['user_id'], owner: 'user_id' }),
    profiles: tables.define('wall_profiles', {
      primaryKey: ['user_id'],
      writer: 'user_id',
      unique: [['handle']],
      defaults: { karma: () => 0, is_agent: () => false, line: none, bio: none },
    }),
    skills: tables.define('skills', {
      primaryKey: ['id'],
      writer: 'user_id',
      defaults: { id: randomUUID, adds: () => 0, scanned: () => false, remix_of: none },
    }),
    skillAdds: tables.define('skill_adds', {
      primaryKey: ['skill_id', 'user_id'],
      owner: 'user_id',
    }),
  };
}
