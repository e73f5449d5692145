// Tolerant JSON reading shared by every record reader. A missing key or null never fails a
// read; the few strict readers throw the platform's TypeError (never an OstrelError), so a
// reply of the wrong shape travels out of the repository call unchanged.
import { isPictureAddress } from '@/data/core/picture_address';

export type JsonObject = Readonly<Record<string, unknown>>;

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isMissing(v: unknown): v is null | undefined {
  return v === undefined || v === null;
}

/** True when `k` holds a value other than null. */
export function isPresent(m: JsonObject, k: string): boolean {
  return !isMissing(m[k]);
}

/**
 * The text form of any JSON value: texts unchanged, numbers in digits, objects as JSON. A value
 * nested too deeply to write out is a reply of the wrong shape, not a crash.
 */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null) return 'null';
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch (e) {
      if (e instanceof RangeError) throw new TypeError('a value is nested too deeply to read');
      throw e;
    }
  }
  return String(v);
}

export function readText(m: JsonObject, k: string, fallback = ''): string {
  const v = m[k];
  return isMissing(v) ? fallback : textForm(v);
}

/** Text only when present; an empty text stays empty. */
export function readOptText(m: JsonObject, k: string): string | undefined {
  const v = m[k];
  return isMissing(v) ? undefined : textForm(v);
}

const wholeNumberText = /^\s*[+-]?\d+\s*$/;

export function readInt(m: JsonObject, k: string, fallback = 0): number {
  const v = m[k];
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : fallback;
  if (isMissing(v)) return fallback;
  const text = textForm(v);
  return wholeNumberText.test(text) ? parseInt(text, 10) : fallback;
}

/** A whole number that must be a number when present. */
export function readIntStrict(m: JsonObject, k: string, fallback = 0): number {
  const v = m[k];
  if (isMissing(v)) return fallback;
  if (typeof v !== 'number') throw new TypeError(`"${k}" is not a number`);
  return Math.trunc(v);
}

/** A real number that must be a number when present. */
export function readNumberStrict(m: JsonObject, k: string): number | undefined;
export function readNumberStrict(m: JsonObject, k: string, fallback: number): number;
export function readNumberStrict(m: JsonObject, k: string, fallback?: number): number | undefined {
  const v = m[k];
  if (isMissing(v)) return fallback;
  if (typeof v !== 'number') throw new TypeError(`"${k}" is not a number`);
  return v;
}

export function readFlag(m: JsonObject, k: string, fallback = false): boolean {
  const v = m[k];
  return typeof v === 'boolean' ? v : fallback;
}

/** True only for a real true. */
export function yesOnly(v: unknown): boolean {
  return v === true;
}

/** False only for a real false; a missing key included, everything else is on. */
export function onUnlessFalse(v: unknown): boolean {
  return v !== false;
}

export function readReal(m: JsonObject, k: string): number | undefined {
  const v = m[k];
  return typeof v === 'number' ? v : undefined;
}

/** The elements of a list that are objects, each copied; anything else gives an empty list. */
export function objectsOf(v: unknown): JsonObject[] {
  return Array.isArray(v) ? v.filter(isObject).map((e) => ({ ...e })) : [];
}

/** A copy of an object; anything else reads as an empty object. */
export function objectOf(v: unknown): JsonObject {
  return isObject(v) ? { ...v } : {};
}

/** An object that must be an object. */
export function strictObject(v: unknown, what = 'value'): JsonObject {
  if (!isObject(v)) throw new TypeError(`${what} is not an object`);
  return { ...v };
}

/** A list of objects that must be a list when present; non-object elements are skipped. */
export function readObjectsStrict(m: JsonObject, k: string): JsonObject[] {
  const v = m[k];
  if (isMissing(v)) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${k}" is not a list`);
  return objectsOf(v);
}

export function readNested<T>(
  m: JsonObject,
  k: string,
  reader: (o: JsonObject) => T,
): T | undefined {
  const v = m[k];
  return isMissing(v) ? undefined : reader(objectOf(v));
}

/** The first listed word that the text equals exactly, else the fallback. */
export function readWord<W extends string>(
  m: JsonObject,
  k: string,
  words: readonly W[],
  fallback: W,
): W {
  const text = readText(m, k);
  return words.find((w) => w === text) ?? fallback;
}

export function readTextList(m: JsonObject, k: string, fallback: readonly string[] = []): string[] {
  const v = m[k];
  if (isMissing(v)) return [...fallback];
  if (!Array.isArray(v)) throw new TypeError(`"${k}" is not a list`);
  return v.map(textForm);
}

export function readTextListTolerant(
  m: JsonObject,
  k: string,
  fallback: readonly string[] = [],
): string[] {
  const v = m[k];
  if (isMissing(v)) return [...fallback];
  return Array.isArray(v) ? v.map(textForm) : [];
}

/** The elements of a list that are not null and not blank, untrimmed. */
export function nonBlankTexts(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return v.filter((e) => !isMissing(e) && textForm(e).trim() !== '').map(textForm);
}

export function readPicture(m: JsonObject, k: string): string | undefined {
  const text = readText(m, k);
  return isPictureAddress(text) ? text : undefined;
}

/** A list that must be a list when present; its elements copied as they are. */
export function readListStrict(m: JsonObject, k: string): unknown[] {
  const v = m[k];
  if (isMissing(v)) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${k}" is not a list`);
  return [...v];
}

/** A list that must be a list when present, every element an object. */
export function readObjectListStrict(m: JsonObject, k: string): JsonObject[] {
  return readListStrict(m, k).map((e) => strictObject(e, `an element of "${k}"`));
}

/** An object that must be an object when present; absent when missing or null. */
export function readOptObjectStrict(m: JsonObject, k: string): JsonObject | undefined {
  const v = m[k];
  return isMissing(v) ? undefined : strictObject(v, `"${k}"`);
}

/** A strict text list whose null elements read as the given text instead of "null". */
export function readTextListNullAs(m: JsonObject, k: string, nullText: string): string[] {
  return readListStrict(m, k).map((e) => (e === null ? nullText : textForm(e)));
}

/** A list of whole numbers: the list and every element must be numbers, each cut toward zero. */
export function readIntListStrict(m: JsonObject, k: string): number[] {
  return readListStrict(m, k).map((e) => {
    if (typeof e !== 'number') throw new TypeError(`an element of "${k}" is not a number`);
    return Math.trunc(e);
  });
}

/** A text that must be a text when present; absent when missing or null. */
export function readOptTextStrict(m: JsonObject, k: string): string | undefined {
  const v = m[k];
  if (isMissing(v)) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${k}" is not a text`);
  return v;
}
