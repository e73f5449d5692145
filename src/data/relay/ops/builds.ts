// Builds with their proof and merge over the relay.
import { idAsIs } from '@/data/relay/paths';
import { get, maybeStartedId, nothing, object, operations, post } from '@/data/relay/ops/kit';
import type { Relay } from '@/data/relay/transport';
import {
  objectOf,
  readIntStrict,
  readListStrict,
  readText,
  readTextList,
  textForm,
  type JsonObject,
} from '@/data/core/json_read';
import { MergeData, ProofData } from '@/data/records/index';
import { buildFrom } from '@/data/records/readers';
import type { BuildMembers } from '@/data/repository';

/**
 * Taken from the interface, so a field added to or renamed in `startBuild` shows up here at
 * compile time.
 */
type NewBuild = Parameters<BuildMembers['startBuild']>[0];

/**
 * The id goes into the path without percent-encoding: "dr@h-1" gives "/builds/dr@h-1". The other
 * build paths are made by adding to this one.
 */
const buildPath = (id: string) => `/builds/${idAsIs(id)}`;

/**
 * Turns one table row into text cells. A row that is not a list throws, so a malformed proof fails
 * as a whole and is not shown with a gap.
 */
function _row(row: unknown): string[] {
  if (!Array.isArray(row)) throw new TypeError('a proof row is not a list');
  return row.map(textForm);
}

/** A proof without its own id is the proof of the build asked for. */
function _proof(m: JsonObject, askedId: string): ProofData {
  // The texts are read with the lenient reader, but the counts and the row list use the strict
  // ones, as they carry the evidence itself.
  return new ProofData({
    id: readText(m, 'id', askedId),
    project: readText(m, 'project'),
    invoice: readText(m, 'invoice'),
    who: readText(m, 'who'),
    summary: readText(m, 'summary'),
    passed: readIntStrict(m, 'passed'),
    total: readIntStrict(m, 'total'),
    rows: readListStrict(m, 'rows').map(_row),
  });
}

/**
 * Read for the merge screen before anything is merged; `doMerge` posts to the same path to carry
 * it out.
 */
function _merge(m: JsonObject): MergeData {
  return new MergeData({
    title: readText(m, 'title'),
    repo: readText(m, 'repo'),
    verdict: readText(m, 'verdict'),
    plain: readText(m, 'plain'),
    proofLine: readText(m, 'proofLine'),
    checks: readTextList(m, 'checks'),
  });
}

/**
 * In each pair the first function builds the command and the second reads its reply. The reader
 * also receives the call's arguments, which is how `proof` can fall back on the id asked for.
 * `doMerge` passes 90 as its deadline in seconds, in place of the usual 40.
 */
export function bridgeBuilds(relay: Relay): BuildMembers {
  const op = operations(relay);
  return {
    startBuild: op(
      ({ projectId, branch, task, planFirst }: NewBuild) =>
        post('/builds/start', { projectId, branch, task, planFirst }),
      maybeStartedId('id'),
    ),
    build: op((id: string) => get(buildPath(id)), object(buildFrom)),
    tellBuild: op((id: string, text: string) => post(`${buildPath(id)}/tell`, { text }), nothing),
    stopBuild: op((id: string) => post(`${buildPath(id)}/stop`), nothing),
    answerBuild: op(
      (id: string, questionId: string, answer: string) =>
        post(`${buildPath(id)}/answer`, { questionId, answer }),
      nothing,
    ),
    proof: op(
      (id: string) => get(`${buildPath(id)}/proof`),
      (reply, id) => _proof(objectOf(reply), id),
    ),
    merge: op((id: string) => get(`${buildPath(id)}/merge`), object(_merge)),
    doMerge: op((id: string) => post(`${buildPath(id)}/merge`, {}, 90), nothing),
  };
}
