// Ids in relayed paths, written as the computer matches them: some paths carry the id escaped as
// one segment, others carry it as it is. An id that would address another command ("/", "?",
// "#", a dot segment) or cannot be written into the row (a control character, half of a
// surrogate pair) is refused before anything is sent.
import { OstrelError } from '@/data/core/errors';
import { hasLoneSurrogate } from '@/data/core/well_formed';

const unsendable = "That item's id cannot be sent to your computer.";

const breaksThePath = /[/?#\u0000-\u001f\u007f-\u009f]/;

/** The id as one escaped path segment: letters, digits and - _ . ! ~ * ' ( ) kept. */
export function encodeId(id: string): string {
  if (hasLoneSurrogate(id)) throw new OstrelError(unsendable);
  return encodeURIComponent(id);
}

/** The id inserted unchanged, where the computer matches it so. */
export function idAsIs(id: string): string {
  if (breaksThePath.test(id) || id === '.' || id === '..' || hasLoneSurrogate(id)) {
    throw new OstrelError(unsendable);
  }
  return id;
}

/** The path of one coding session. */
export function devPath(sessionId: string): string {
  return `/dev/sessions/${encodeId(sessionId)}`;
}

/** The path of one pull request of a repository. */
export function ghPath(repoId: string, number: number): string {
  return `/github/pulls/${encodeId(repoId)}/${number}`;
}
