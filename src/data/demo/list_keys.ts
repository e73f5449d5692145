// Lists of client jobs and team rooms show each entry by a few of its keys.
import type { JsonObject } from '@/data/core/json_read';

/** The object with only the given keys, in their order. */
export function onlyKeys(m: JsonObject, keys: readonly string[]): JsonObject {
  return Object.fromEntries(keys.map((k) => [k, m[k]]));
}
