// Reading the Wall tables' rows: the shape of a table reply and the names people are shown by.
import { isObject, readText, type JsonObject } from '@/data/core/json_read';

export type Profiles = ReadonlyMap<string, JsonObject>;

/** The rows of a table reply; an absent reply has none, anything but a list of objects fails. */
export function rowsOf(reply: unknown): JsonObject[] {
  if (reply === undefined || reply === null) return [];
  if (!Array.isArray(reply)) throw new TypeError('the table reply is not a list');
  return reply.map((row: unknown) => {
    if (!isObject(row)) throw new TypeError('a row of the table reply is not an object');
    return { ...row };
  });
}

/** The first row a write with "return=representation" gave back; none fails the call. */
export function firstWritten(reply: unknown): JsonObject {
  const [row] = rowsOf(reply);
  if (row === undefined) throw new TypeError('the write returned no row');
  return row;
}

export function optionalText(row: JsonObject, key: string): string | undefined {
  const text = readText(row, key);
  return text === '' ? undefined : text;
}

/**
 * A profile's display name, or "@" and its handle. "You" names only the user, so a stranger
 * who calls themselves that is shown by their handle.
 */
export function shownName(profile: JsonObject): string {
  const name = readText(profile, 'display_name');
  return name !== '' && name !== 'You' ? name : `@${readText(profile, 'handle')}`;
}

/** Who wrote a reply: the agent it was made as, "You", the author's display name or "Someone". */
export function replyAuthor(reply: JsonObject, profiles: Profiles, me: string): string {
  const agent = readText(reply, 'as_agent');
  if (agent !== '') return agent;
  const userId = readText(reply, 'user_id');
  if (userId === me) return 'You';
  const profile = profiles.get(userId);
  return profile === undefined ? 'Someone' : shownName(profile);
}
