// The durable key-value store behind the preferences wrapper. AsyncStorage keeps text
// values; on the web it uses the page's localStorage.

import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../utils/log';

export type PreferenceEntry = readonly [key: string, value: string];

export interface PreferencesStore {
  /** Every stored entry; read once per run. */
  readAll(): Promise<readonly PreferenceEntry[]>;
  /** Stores the entries durably, all together. */
  setItems(entries: readonly PreferenceEntry[]): Promise<void>;
  /** Removes the keys durably; a key that is not stored is no error. */
  removeItems(keys: readonly string[]): Promise<void>;
}

async function readOne(key: string): Promise<readonly [string, string | null]> {
  try {
    return [key, await AsyncStorage.getItem(key)];
  } catch (error) {
    log('preferences: unreadable entry skipped', key, String(error));
    return [key, null];
  }
}

export const platformPreferencesStore: PreferencesStore = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    let pairs: readonly (readonly [string, string | null])[];
    try {
      pairs = await AsyncStorage.multiGet(keys);
    } catch (error) {
      // One oversized value (Android's "Row too big to fit into CursorWindow") fails the whole
      // batch; read the keys one by one so the others still load.
      log('preferences: batch read failed, reading keys one by one', String(error));
      pairs = await Promise.all(keys.map((key) => readOne(key)));
    }
    const entries: PreferenceEntry[] = [];
    for (const [key, value] of pairs) if (value !== null) entries.push([key, value]);
    return entries;
  },
  async setItems(entries) {
    await AsyncStorage.multiSet(entries.map(([key, value]) => [key, value]));
  },
  async removeItems(keys) {
    await AsyncStorage.multiRemove(keys);
  },
};
