// The durable key-value store behind the preferences wrapper. AsyncStorage keeps text
// values; on the web it uses the page's localStorage.

import AsyncStorage from '@react-native-async-storage/async-storage';

export type PreferenceEntry = readonly [key: string, value: string];

export interface PreferencesStore {
  /** Every stored entry; read once per run. */
  readAll(): Promise<readonly PreferenceEntry[]>;
  /** Stores the entries durably, all together. */
  setItems(entries: readonly PreferenceEntry[]): Promise<void>;
}

export const platformPreferencesStore: PreferencesStore = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const entries: PreferenceEntry[] = [];
    for (const [key, value] of pairs) if (value !== null) entries.push([key, value]);
    return entries;
  },
  async setItems(entries) {
    await AsyncStorage.multiSet(entries.map(([key, value]) => [key, value]));
  },
};
