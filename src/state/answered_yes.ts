import { createStore } from 'zustand/vanilla';

interface AnsweredYes {
  /** Cards answered on this phone, hidden before the computer confirms them. */
  readonly ids: ReadonlySet<string>;
  add(id: string): ReadonlySet<string>;
  remove(id: string): ReadonlySet<string>;
}

export const answeredYesProvider = createStore<AnsweredYes>()((set, get) => ({
  ids: new Set(),
  add(id) {
    const ids = new Set(get().ids).add(id);
    set({ ids });
    return ids;
  },
  remove(id) {
    const ids = new Set(get().ids);
    ids.delete(id);
    set({ ids });
    return ids;
  },
}));
