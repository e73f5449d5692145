// The user's GitHub repositories and pull requests, as the computer sees them, over the relay.
import { encodeId, ghPath } from '@/data/relay/paths';
import { get, object, operations, post } from '@/data/relay/ops/kit';
import type { Relay } from '@/data/relay/transport';
import { OstrelError } from '@/data/core/errors';
import { GhPull, GhRepo, GhRepoPulls } from '@/data/records/github';
import { readFlag, readObjectsStrict, readText, type JsonObject } from '@/data/core/json_read';
import type { GithubMembers } from '@/data/repository';

/** A merge the computer wants a yes for first is not done: the user is shown its question. */
function _merged(m: JsonObject): string {
  if (readFlag(m, 'needsYes')) {
    throw new OstrelError(readText(m, 'question', 'Your computer wants a yes first.'));
  }
  return readText(m, 'say', 'Merged.');
}

export function bridgeGithub(relay: Relay): GithubMembers {
  const op = operations(relay);
  return {
    githubRepos: op(
      () => get('/github'),
      object((m) => readObjectsStrict(m, 'repos').map(GhRepo.fromJson)),
    ),
    githubPulls: op(
      (repo: string) => get(`/github/${encodeId(repo)}/pulls`),
      object(GhRepoPulls.fromJson),
    ),
    githubPull: op((repo: string, n: number) => get(ghPath(repo, n)), object(GhPull.fromJson)),
    approvePull: op(
      (repo: string, n: number) => post(`${ghPath(repo, n)}/approve`),
      object((m) => readText(m, 'say', 'Approved.')),
    ),
    mergePull: op(
      (repo: string, n: number) => post(`${ghPath(repo, n)}/merge`, { confirmed: true }, 90),
      object(_merged),
    ),
  };
}
