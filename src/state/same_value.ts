// Whether a freshly loaded value says the same as the one shown, so that a reload which changes
// nothing keeps the old value and nothing on screen is drawn again.

function sameEntries(a: Map<unknown, unknown>, b: Map<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || !sameValue(value, b.get(key))) return false;
  }
  return true;
}

function sameFields(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const other = b as Record<string, unknown>;
  return keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      sameValue((a as Record<string, unknown>)[key], other[key]),
  );
}

/** Equal all the way down: records of one class with equal fields, lists, maps and dates. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const list = b as unknown[];
    return a.length === list.length && a.every((item, i) => sameValue(item, list[i]));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map) return sameEntries(a, b as Map<unknown, unknown>);
  if (a instanceof Set) {
    const set = b as Set<unknown>;
    return a.size === set.size && [...a].every((item) => set.has(item));
  }
  return sameFields(a, b);
}

/** Keeps the value shown when the new one is the same. */
export function keepIfSame(shown: unknown, loaded: unknown): unknown {
  return shown !== undefined && sameValue(shown, loaded) ? shown : loaded;
}
