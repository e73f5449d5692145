// How relayed replies become results. A reply of the wrong kind where a reading is strict fails
// the call with a TypeError, never an OstrelError, so screens show it as a plain failure and not
// as the computer-off card. The relay reads with json_read's readers and these few of its own.
import { readText, strictObject, type JsonObject } from '@/data/core/json_read';

/** The reply must be an object; it is copied. */
export function strictReply(reply: unknown): JsonObject {
  return strictObject(reply, 'the reply');
}

/** The value under `key` in its text form; an absent or null value gives the text "null". */
export function textNoDefault(reply: JsonObject, key: string): string {
  return readText(reply, key, 'null');
}

/** Every element must be an object. */
export function strictObjects(list: readonly unknown[], what = 'an element'): JsonObject[] {
  return list.map((e) => strictObject(e, what));
}
