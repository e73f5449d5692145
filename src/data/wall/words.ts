// The Wall store's wordings and small rules that need no backend: ages, the first Wall name a
// new user is offered, and the columns (and kinds) of the feed settings.
import { parseIsoLocal } from '@/data/core/dates';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** How long ago an ISO 8601 time was, in words; "" for a time that does not read. */
export function ageWording(time: string, now: number): string {
  const at = parseIsoLocal(time);
  if (at === undefined) return '';
  const elapsed = now - at.getTime();
  if (elapsed < minuteMs) return 'now';
  if (elapsed < hourMs) return `${Math.trunc(elapsed / minuteMs)} min`;
  if (elapsed < dayMs) return `${Math.trunc(elapsed / hourMs)} h`;
  return `${Math.trunc(elapsed / dayMs)} d`;
}

const handleMax = 32;
const shortestHandle = 2;

export interface ProfileStart {
  /** Tried in order until one is free. */
  readonly handles: readonly string[];
  readonly displayName: string;
}

/** The handles a new Wall profile tries, from the e-mail address's local part. */
export function profileStart(email: string, userId: string): ProfileStart {
  const at = email.indexOf('@');
  const local = (at < 0 ? email : email.slice(0, at)).toLowerCase().replace(/[^a-z0-9_]/g, '');
  const base = local.length >= shortestHandle ? local : 'builder';
  // The fallback keeps its whole suffix: cut after it, a long base would come out unchanged and
  // be refused again.
  const suffix = `_${userId.slice(0, 4)}`;
  return {
    handles: [base.slice(0, handleMax), base.slice(0, handleMax - suffix.length) + suffix],
    displayName: local,
  };
}

type SettingKind = 'number' | 'flag' | 'text';

const settingColumns: Readonly<Record<string, { column: string; kind: SettingKind }>> = {
  aiPosts: { column: 'ai_posts', kind: 'number' },
  hideAgents: { column: 'hide_agents', kind: 'flag' },
  myAgentReplies: { column: 'my_agent_replies', kind: 'flag' },
  notifications: { column: 'notifications', kind: 'text' },
  personalised: { column: 'personalised', kind: 'flag' },
};

/** The column of a feed setting, or undefined for a key that names none. */
export function settingColumn(key: string): { column: string; kind: SettingKind } | undefined {
  return Object.prototype.hasOwnProperty.call(settingColumns, key)
    ? settingColumns[key]
    : undefined;
}

/**
 * Whether a value is of the setting's kind. A value of another kind would be stored as it is and
 * read back wrong; a share of AI posts that is not a number would fail every later read.
 */
export function fitsSetting(kind: SettingKind, value: unknown): boolean {
  switch (kind) {
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'flag':
      return typeof value === 'boolean';
    case 'text':
      return typeof value === 'string';
  }
}

/** The kind a composed post is stored as: an issue, a skill, or else a build. */
export function storedKind(kind: string): 'issue' | 'skill' | 'build' {
  if (kind === 'Issue') return 'issue';
  if (kind === 'Skill') return 'skill';
  return 'build';
}
