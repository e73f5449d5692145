// Coding sessions on the computer over the relay; every session path holds the session id as
// one encoded segment.
import { devPath } from '@/data/relay/paths';
import { get, nothing, object, operations, post, type Command } from '@/data/relay/ops/kit';
import type { Relay } from '@/data/relay/transport';
import {
  DevChanges,
  DevDiff,
  DevHome,
  DevProjects,
  DevReview,
  DevSession,
  DevSessionDetail,
} from '@/data/records/dev';
import { OstrelError } from '@/data/core/errors';
import { isObject, objectOf, readText, type JsonObject } from '@/data/core/json_read';
import type { DevMembers } from '@/data/repository';

/**
 * Taken from the member's own signature, so a change to what devStart accepts shows up here as a
 * type error rather than as a field left out.
 */
type NewSession = Parameters<DevMembers['devStart']>[0];

/**
 * Builds the command for devStart. The task is trimmed first, and a blank one leaves the key out
 * of the body altogether: " fix login " is sent as "fix login", while "   " sends no task at all.
 */
function _start({ path, name, agent, start, task }: NewSession): Command {
  const trimmed = task.trim();
  return post(
    '/dev/start',
    { path, name, agent, start, ...(trimmed === '' ? {} : { task: trimmed }) },
    60,
  );
}

/** The computer may have done something even so; nothing is undone. */
function _started(m: JsonObject): DevSession {
  // A session that is missing or not an object never reaches fromJson. It ends in the same error
  // as a session whose id is empty, because the other members build their paths from that id.
  const session = isObject(m.session) ? DevSession.fromJson(m.session) : undefined;
  if (session === undefined || session.id === '') {
    throw new OstrelError(
      'The session did not start. Try again from Developer mode on your computer.',
    );
  }
  return session;
}

/**
 * Each member pairs a function that builds the command with one that reads the reply. Ids go into
 * the path through devPath, while free text such as a file path, keys or a commit message travels
 * in the body and needs no path encoding. A pull request's reply is read for its url directly.
 */
export function bridgeDev(relay: Relay): DevMembers {
  const op = operations(relay);
  return {
    devHome: op(() => get('/dev'), object(DevHome.fromJson)),
    devProjects: op(() => get('/dev/projects'), object(DevProjects.fromJson)),
    devStart: op(_start, object(_started)),
    devSession: op((id: string) => get(devPath(id)), object(DevSessionDetail.fromJson)),
    devSend: op(
      (id: string, text: string, enter: boolean) => post(`${devPath(id)}/send`, { text, enter }),
      nothing,
    ),
    devPress: op(
      (id: string, keys: readonly string[]) => post(`${devPath(id)}/press`, { keys: [...keys] }),
      nothing,
    ),
    devOpen: op((id: string) => post(`${devPath(id)}/open`), nothing),
    devChanges: op((id: string) => get(`${devPath(id)}/changes`), object(DevChanges.fromJson)),
    devDiff: op(
      (id: string, path: string) => post(`${devPath(id)}/diff`, { path }),
      object(DevDiff.fromJson),
    ),
    devStartReview: op((id: string) => post(`${devPath(id)}/review`), nothing),
    devReview: op((id: string) => get(`${devPath(id)}/review`), object(DevReview.fromJson)),
    devCommit: op(
      (id: string, message: string, push: boolean) =>
        post(`${devPath(id)}/commit`, { message, push }, 90),
      nothing,
    ),
    devPush: op((id: string) => post(`${devPath(id)}/push`, {}, 90), nothing),
    devPullRequest: op(
      (id: string) => post(`${devPath(id)}/pull-request`, {}, 90),
      (reply) => readText(objectOf(reply), 'url'),
    ),
  };
}
