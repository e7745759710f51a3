/*
 * Keeps JSON values under a fixed set of keys and picks the backend by key: "token" goes to the
 * secure store where the platform has one, everything else to AsyncStorage. Reads, writes and
 * removals share that choice, so a value is looked up where it was written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStore } from './secureStore';

export type StorageKey = 'token' | 'code' | 'playerId' | '@theme';

const SECRET_KEYS: ReadonlySet<string> = new Set(['token']);

function backendFor(key: string) {
  return SECRET_KEYS.has(key) && secureStore.available ? secureStore : AsyncStorage;
}

function parse<T>(text: string | null | undefined): T | undefined {
  // Empty text counts as absent, but the stored text "null" still parses to null.
  if (text === null || text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    // A damaged value reads as absent rather than breaking every request.
    return undefined;
  }
}

/** Device key-value store of JSON values. */
export const storageService = {
  async getItem<T = unknown>(key: StorageKey): Promise<T | undefined> {
    return parse<T>(await backendFor(key).getItem(key));
  },
  async setItem(key: StorageKey, value: unknown): Promise<void> {
    await backendFor(key).setItem(key, JSON.stringify(value));
  },
  async removeItem(key: StorageKey): Promise<void> {
    await backendFor(key).removeItem(key);
  },
};
