// The three values the phone keeps between starts, in the platform's encrypted storage.
import {
  deleteItemAsync,
  getItemAsync,
  setItemAsync,
  type SecureStoreOptions,
} from 'expo-secure-store';

/** Text values under text keys. */
export interface KeyValueStore {
  /** The value, or undefined when there is none or it cannot be read. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const configKey = 'ostrel.config';
export const accountKey = 'ostrel.account';
export const pairingKey = 'ostrel.pairing';

// Keystore-wrapped AES-GCM on Android; no prompt before each read (the background push handler
// reads these too). Values have no size cap there, so a long token is stored whole.
const options: SecureStoreOptions = { requireAuthentication: false };

/** The platform's encrypted key-value storage. */
export const SecureKv: KeyValueStore = {
  async read(key) {
    try {
      return (await getItemAsync(key, options)) ?? undefined;
    } catch {
      return undefined;
    }
  },
  write: (key, value) => setItemAsync(key, value, options),
  delete: (key) => deleteItemAsync(key, options),
};

/** Secrets kept only in memory: for the web build, which has no secure storage. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly _values = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this._values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this._values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this._values.delete(key);
  }
}
