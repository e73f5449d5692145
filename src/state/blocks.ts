// The people blocked on this phone. Each entry keeps the author's Wall user id beside the name
// shown when it was blocked, so a renamed person stays blocked and two people of one name are
// told apart. Entries saved earlier as bare names still read, and match by name. Nothing about
// blocking reaches the backend.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'zustand/vanilla';

const key = 'wall_blocked';

export interface BlockedEntry {
  /** As shown when blocked. */
  readonly name: string;
  /** The author's Wall user id; "" for an entry saved by name only. */
  readonly id: string;
}

/** What the Wall knows of who wrote something. */
export interface Authored {
  readonly author: string;
  readonly authorId: string;
}

interface BlockedPeople {
  /** In code-unit order of the names. */
  readonly entries: readonly BlockedEntry[];
  block(name: string, id?: string): Promise<void>;
  unblock(entry: BlockedEntry): Promise<void>;
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function sorted(entries: readonly BlockedEntry[]): BlockedEntry[] {
  return [...entries].sort((a, b) => byCodeUnits(a.name, b.name) || byCodeUnits(a.id, b.id));
}

function sameEntry(a: BlockedEntry, b: BlockedEntry): boolean {
  return a.id !== '' || b.id !== '' ? a.id === b.id : a.name === b.name;
}

async function save(entries: readonly BlockedEntry[]): Promise<void> {
  try {
    await AsyncStorage.setItem(key, blockedKey(entries));
  } catch {
    // the set in memory stands
  }
}

export const blockedPeopleProvider = createStore<BlockedPeople>()((set, get) => ({
  entries: [],
  async block(name, id = '') {
    const entry = { name: name.trim(), id: id.trim() };
    if (entry.name === '' || get().entries.some((e) => sameEntry(e, entry))) return;
    const entries = sorted([...get().entries, entry]);
    set({ entries });
    await save(entries);
  },
  async unblock(entry) {
    const entries = get().entries.filter((e) => !(e.name === entry.name && e.id === entry.id));
    if (entries.length === get().entries.length) return;
    set({ entries });
    await save(entries);
  },
}));

function readEntry(stored: unknown): BlockedEntry | undefined {
  if (typeof stored === 'string')
    return stored.trim() === '' ? undefined : { name: stored, id: '' };
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { name, id } = stored as { name?: unknown; id?: unknown };
  if (typeof name !== 'string' || name.trim() === '') return undefined;
  return { name, id: typeof id === 'string' ? id : '' };
}

/** Settles once the saved list has been read (or found missing or unreadable). */
export const blockedLoaded: Promise<void> = (async () => {
  try {
    const text = await AsyncStorage.getItem(key);
    const stored: unknown = text === null ? [] : JSON.parse(text);
    if (!Array.isArray(stored) || stored.length === 0) return;
    // Entries blocked before the stored list arrived are kept beside it.
    let entries = [...blockedPeopleProvider.getState().entries];
    for (const item of stored) {
      const entry = readEntry(item);
      if (entry !== undefined && !entries.some((e) => sameEntry(e, entry))) entries.push(entry);
    }
    entries = sorted(entries);
    blockedPeopleProvider.setState({ entries });
  } catch {
    // nothing stored that can be read
  }
})();

/** A stable text of the blocked entries, for the keys of the providers they filter. */
export function blockedKey(entries: readonly BlockedEntry[]): string {
  return JSON.stringify(sorted(entries).map((e) => ({ name: e.name, id: e.id })));
}

/**
 * Whether `item` was written by someone blocked: by id when the item carries one, and by name
 * for entries that have no id; an item without an id is matched by name.
 */
export function isBlocked(entries: readonly BlockedEntry[], item: Authored): boolean {
  return entries.some((e) =>
    item.authorId !== '' && e.id !== '' ? e.id === item.authorId : e.name === item.author,
  );
}
