import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

export interface SavedSetting<T> {
  readonly value: T;
  /** Makes the value current at once, then saves it; a storage error leaves it current. */
  set(value: T): Promise<void>;
}

interface SettingCodec<T> {
  decode(text: string): T | undefined;
  encode(value: T): string;
  same?(a: T, b: T): boolean;
}

export const flagCodec: SettingCodec<boolean> = {
  decode: (text) => {
    try {
      const v: unknown = JSON.parse(text);
      return typeof v === 'boolean' ? v : undefined;
    } catch {
      return undefined;
    }
  },
  encode: (value) => JSON.stringify(value),
};

const _loads = new WeakMap<object, Promise<void>>();

/** Resolves once the stored value of a setting made by `savedSetting` was read (or failed). */
export function settingLoaded(store: StoreApi<SavedSetting<unknown>>): Promise<void> {
  return _loads.get(store) ?? Promise.resolve();
}

/**
 * A setting saved under one preference key: the default at once, the stored value when it
 * arrives and differs, set-then-save, and storage errors swallowed.
 */
export function savedSetting<T>(
  key: string,
  fallback: T,
  codec: SettingCodec<T>,
  beforeSave?: (value: T) => void,
): StoreApi<SavedSetting<T>> {
  const same = codec.same ?? Object.is;
  let changedBeforeLoad = false;
  const store = createStore<SavedSetting<T>>()((setState) => ({
    value: fallback,
    async set(value) {
      changedBeforeLoad = true;
      setState({ value });
      beforeSave?.(value);
      try {
        await AsyncStorage.setItem(key, codec.encode(value));
      } catch {
        // the new value stays current
      }
    },
  }));
  const loaded = (async () => {
    try {
      const text = await AsyncStorage.getItem(key);
      const stored = text === null ? undefined : codec.decode(text);
      // A change made while the load was under way is newer than what was stored.
      if (changedBeforeLoad) return;
      if (stored !== undefined && !same(stored, store.getState().value)) {
        store.setState({ value: stored });
      }
    } catch {
      // the default stays current
    }
  })();
  _loads.set(store, loaded);
  return store;
}
