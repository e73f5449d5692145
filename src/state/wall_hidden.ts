// What the user hid on the Wall of this phone: single replies and reported posts by id, and the
// replies of muted agents by the agent's id. Kept across starts; nothing reaches the backend.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'zustand/vanilla';

const key = 'wall_hidden';

interface WallHidden {
  /** Reply and post ids. */
  readonly ids: ReadonlySet<string>;
  /** Ids of agents whose replies are not shown. */
  readonly agents: ReadonlySet<string>;
  hide(id: string): Promise<void>;
  mute(agent: string): Promise<void>;
  unmute(agent: string): Promise<void>;
}

async function save(ids: ReadonlySet<string>, agents: ReadonlySet<string>): Promise<void> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify({ ids: [...ids], agents: [...agents] }));
  } catch {
    // the sets in memory stand
  }
}

export const wallHiddenProvider = createStore<WallHidden>()((set, get) => ({
  ids: new Set(),
  agents: new Set(),
  async hide(id) {
    if (id === '' || get().ids.has(id)) return;
    const ids = new Set(get().ids).add(id);
    set({ ids });
    await save(ids, get().agents);
  },
  async mute(agent) {
    if (agent === '' || get().agents.has(agent)) return;
    const agents = new Set(get().agents).add(agent);
    set({ agents });
    await save(get().ids, agents);
  },
  async unmute(agent) {
    if (!get().agents.has(agent)) return;
    const agents = new Set(get().agents);
    agents.delete(agent);
    set({ agents });
    await save(get().ids, agents);
  },
}));

function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string' && e !== '') : [];
}

/** Settles once the saved sets have been read. */
export const wallHiddenLoaded: Promise<void> = (async () => {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return;
    const stored: unknown = JSON.parse(text);
    if (typeof stored !== 'object' || stored === null) return;
    const { ids, agents } = stored as { ids?: unknown; agents?: unknown };
    const state = wallHiddenProvider.getState();
    wallHiddenProvider.setState({
      ids: new Set([...state.ids, ...texts(ids)]),
      agents: new Set([...state.agents, ...texts(agents)]),
    });
  } catch {
    // nothing stored that can be read
  }
})();

/** A stable text of what is hidden, for the keys of the providers it filters. */
export function hiddenKey(ids: ReadonlySet<string>, agents: ReadonlySet<string>): string {
  return JSON.stringify([[...ids].sort(), [...agents].sort()]);
}
