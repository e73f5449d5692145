// Ids in relayed paths, written as the computer matches them: some paths carry the id escaped as
// one segment, others carry it as it is. An id carried as it is holds only letters, digits, a
// space and - _ . ~ @ : +, so no reader of the path can take it for another command (a slash,
// a backslash, an escape such as %2e, a dot segment); any other id, or a very long one, is
// refused before anything is sent.
import { OstrelError } from '@/data/core/errors';
import { hasLoneSurrogate } from '@/data/core/well_formed';

const unsendable = "That item's id cannot be sent to your computer.";

const plainId = /^[\p{L}\p{N} _.~@:+-]+$/u;
const mostIdChars = 200;

/** The id as one escaped path segment: letters, digits and - _ . ! ~ * ' ( ) kept. */
export function encodeId(id: string): string {
  if (hasLoneSurrogate(id)) throw new OstrelError(unsendable);
  return encodeURIComponent(id);
}

/** The id inserted unchanged, where the computer matches it so. */
export function idAsIs(id: string): string {
  if (id.length > mostIdChars || !plainId.test(id) || id === '.' || id === '..') {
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
