import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'zustand/vanilla';

const key = 'wall_blocked';

interface BlockedPeople {
  /** Authors exactly as the Wall shows them. */
  readonly names: ReadonlySet<string>;
  block(name: string): Promise<void>;
  unblock(name: string): Promise<void>;
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

async function save(names: ReadonlySet<string>): Promise<void> {
  try {
    await AsyncStorage.setItem(key, blockedKey(names));
  } catch {
    // the set in memory stands
  }
}

export const blockedPeopleProvider = createStore<BlockedPeople>()((set, get) => ({
  names: new Set(),
  async block(name) {
    const trimmed = name.trim();
    if (trimmed === '' || get().names.has(trimmed)) return;
    const names = new Set(get().names).add(trimmed);
    set({ names });
    await save(names);
  },
  async unblock(name) {
    if (!get().names.has(name)) return;
    const names = new Set(get().names);
    names.delete(name);
    set({ names });
    await save(names);
  },
}));

// Entries blocked before the stored list arrived are kept beside it.
void (async () => {
  try {
    const text = await AsyncStorage.getItem(key);
    const stored: unknown = text === null ? [] : JSON.parse(text);
    if (!Array.isArray(stored) || stored.length === 0) return;
    const names = new Set(blockedPeopleProvider.getState().names);
    for (const entry of stored) if (typeof entry === 'string') names.add(entry);
    blockedPeopleProvider.setState({ names });
  } catch {
    // nothing stored that can be read
  }
})();

/** A stable text of the blocked set, for the keys of the providers it filters. */
export function blockedKey(names: ReadonlySet<string>): string {
  return JSON.stringify([...names].sort(byCodeUnits));
}
