// Ids become one path segment of a relayed command: an id holding "/", "?" or "#" must not
// address another command on the computer.

/** The id as one path segment: letters, digits and - _ . ! ~ * ' ( ) kept, the rest escaped. */
export function encodeId(id: string): string {
  return encodeURIComponent(id);
}

/** The path of one coding session. */
export function devPath(sessionId: string): string {
  return `/dev/sessions/${encodeId(sessionId)}`;
}

/** The path of one pull request of a repository. */
export function ghPath(repoId: string, number: number): string {
  return `/github/pulls/${encodeId(repoId)}/${number}`;
}
