// The one holder of the home layout. It starts with the default at once and takes the saved
// layout when that has been read (unless the user changed it meanwhile); every change is shown
// first and saved after. Storage errors are swallowed: the layout in memory stays as the user
// left it for this run.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { defaultHomeLayout, HomeLayout, type Entry } from '@/state/home_layout';
import * as edits from '@/state/home_layout_edits';

export const homeLayoutKey = 'home_layout_v1';

export type Prefs = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export type HomeLayoutNotifier = {
  readonly layout: HomeLayout;
  accepts(slot: string, value: string): boolean;
  valueAt(slot: string): Entry;
  put(slot: string, value: string, from?: string): boolean;
  clear(slot: string): void;
  reset(): void;
  addTile(kind: string): void;
  moveTile(from: number, to: number): void;
  resizeTile(index: number): void;
  removeTile(index: number): void;
};

export type HomeLayoutStore = UseBoundStore<StoreApi<HomeLayoutNotifier>>;

export function createHomeLayoutNotifier(prefs: Prefs = AsyncStorage): HomeLayoutStore {
  let saving = Promise.resolve();
  let changedBeforeLoad = false;

  return create<HomeLayoutNotifier>()((set, get) => {
    // Saves run one after another, so the stored text always follows the last change.
    const _set = (layout: HomeLayout) => {
      changedBeforeLoad = true;
      set({ layout });
      saving = saving.then(() => prefs.setItem(homeLayoutKey, layout.encode())).catch(() => {});
    };
    const apply = (next: HomeLayout | undefined) => {
      if (next !== undefined) _set(next);
    };

    const _load = async () => {
      try {
        const text = await prefs.getItem(homeLayoutKey);
        if (text === null) return;
        const saved = HomeLayout.decode(text);
        // A change made while the load was under way is newer than what was stored.
        if (changedBeforeLoad) return;
        if (saved.encode() !== get().layout.encode()) set({ layout: saved });
      } catch {
        // An unreadable saved layout leaves the current one in place.
      }
    };
    void _load();

    return {
      layout: defaultHomeLayout,
      accepts: (slot, value) => edits.accepts(slot, value),
      valueAt: (slot) => edits.valueAt(get().layout, slot),
      put: (slot, value, from) => {
        const next = edits.put(get().layout, slot, value, from);
        apply(next);
        return next !== undefined;
      },
      clear: (slot) => apply(edits.clear(get().layout, slot)),
      reset: () => _set(defaultHomeLayout),
      addTile: (kind) => apply(edits.addTile(get().layout, kind)),
      moveTile: (from, to) => apply(edits.moveTile(get().layout, from, to)),
      resizeTile: (index) => apply(edits.resizeTile(get().layout, index)),
      removeTile: (index) => apply(edits.removeTile(get().layout, index)),
    };
  });
}

/** The app's home layout, kept for the app's life; `homeLayoutProvider.getState()` gives the operations. */
export const homeLayoutProvider = createHomeLayoutNotifier();
