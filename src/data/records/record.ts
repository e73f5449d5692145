// The one way every model record is built: named fields over the class's own defaults.

type DataKeys<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/** The named fields a record's constructor takes; derived values are left out. */
export type Init<T, Derived extends keyof T = never> = {
  readonly [K in Exclude<DataKeys<T>, Derived>]?: T[K];
};

function owned(v: unknown): unknown {
  if (Array.isArray(v)) return Object.freeze([...v]);
  if (v instanceof Map) return new Map(v);
  return v;
}

/**
 * Puts the given fields over the defaults and freezes the record. A field left out or given as
 * undefined keeps its default; lists and maps are copied so the record owns them.
 */
export function fill<T extends object>(record: T, init: object): T {
  const target = record as Record<string, unknown>;
  for (const [k, v] of Object.entries(init)) {
    if (v !== undefined && Object.prototype.hasOwnProperty.call(target, k)) target[k] = owned(v);
  }
  return Object.freeze(record);
}
