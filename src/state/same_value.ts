// Whether a freshly loaded value says the same as the one shown, so that a reload which changes
// nothing keeps the old value and nothing on screen is drawn again. The comparison keeps its own
// list of pairs still to compare instead of recursing, so a reply nested thousands deep cannot
// overflow the stack.

type Pair = readonly [unknown, unknown];

/** Compares the pair itself; the pairs inside it still to compare are added to `todo`. */
function sameShallow(a: unknown, b: unknown, todo: Pair[]): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const list = b as unknown[];
    if (a.length !== list.length) return false;
    for (let i = 0; i < a.length; i += 1) todo.push([a[i], list[i]]);
    return true;
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map) {
    const map = b as Map<unknown, unknown>;
    if (a.size !== map.size) return false;
    for (const [key, value] of a) {
      if (!map.has(key)) return false;
      todo.push([value, map.get(key)]);
    }
    return true;
  }
  if (a instanceof Set) {
    const set = b as Set<unknown>;
    return a.size === set.size && [...a].every((item) => set.has(item));
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const mine = a as Record<string, unknown>;
  const other = b as Record<string, unknown>;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    todo.push([mine[key], other[key]]);
  }
  return true;
}

/** Equal all the way down: records of one class with equal fields, lists, maps and dates. */
export function sameValue(a: unknown, b: unknown): boolean {
  const todo: Pair[] = [[a, b]];
  for (let pair = todo.pop(); pair !== undefined; pair = todo.pop()) {
    if (!sameShallow(pair[0], pair[1], todo)) return false;
  }
  return true;
}

/** Keeps the value shown when the new one is the same. */
export function keepIfSame(shown: unknown, loaded: unknown): unknown {
  return shown !== undefined && sameValue(shown, loaded) ? shown : loaded;
}
