// How relayed replies become results. A reply of the wrong kind where a reading is strict fails
// the call with a TypeError, never an OstrelError, so screens show it as a plain failure and not
// as the computer-off card.
import {
  isObject,
  objectOf,
  readIntStrict,
  readText,
  strictObject,
  textForm,
  yesOnly,
  type JsonObject,
} from '@/data/json_read';

/** Anything but an object reads as an empty object. */
export function objectReply(reply: unknown): JsonObject {
  return objectOf(reply);
}

/** The reply must be an object; it is copied. */
export function strictReply(reply: unknown): JsonObject {
  return strictObject(reply, 'the reply');
}

/** The value under `key` in its text form; `fallback` when absent or null. */
export function textOf(reply: JsonObject, key: string, fallback = ''): string {
  return readText(reply, key, fallback);
}

/** As `textOf`, but an absent or null value gives the text "null". */
export function textNoDefault(reply: JsonObject, key: string): string {
  return readText(reply, key, 'null');
}

export function flagOf(reply: JsonObject, key: string): boolean {
  return yesOnly(reply[key]);
}

/** A number cut to a whole number, 0 when absent; any other kind fails. */
export function countOf(reply: JsonObject, key: string): number {
  return readIntStrict(reply, key);
}

function listUnder(reply: JsonObject, key: string): readonly unknown[] {
  const v = reply[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v;
}

/** Every element must be an object. */
export function strictObjects(list: readonly unknown[], what = 'an element'): JsonObject[] {
  return list.map((e) => strictObject(e, what));
}

/** The list under `key`, every element an object. */
export function objectsStrictOf(reply: JsonObject, key: string): JsonObject[] {
  return strictObjects(listUnder(reply, key), `an element of "${key}"`);
}

/** The list under `key` without the elements that are not objects. */
export function objectsOnlyOf(reply: JsonObject, key: string): JsonObject[] {
  return listUnder(reply, key)
    .filter(isObject)
    .map((e) => ({ ...e }));
}

/** The list under `key`, every element in its text form. */
export function textsOf(reply: JsonObject, key: string): string[] {
  return listUnder(reply, key).map(textForm);
}

/** A text under `key`, nothing when absent or null; any other kind fails. */
export function optionalTextOf(reply: JsonObject, key: string): string | undefined {
  const v = reply[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}
