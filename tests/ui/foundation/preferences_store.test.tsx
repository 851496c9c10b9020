/*
 * Checks that the platform store hands back the entries of AsyncStorage as key and value pairs,
 * and that one unreadable value costs only its own entry. Both tests start from the same three
 * seeded entries; the second makes the batch read fail, so the result has to come from reading key
 * by key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { platformPreferencesStore } from '@/core/platform/preferences_store';

describe('platformPreferencesStore.readAll', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.multiSet([
      ['configAppKey', '{"a":1}'],
      ['isUrlValidDomainKey', 'big'],
      ['cookies', '[]'],
    ]);
  });

  it('reads every entry in one batch', async () => {
    expect(new Map(await platformPreferencesStore.readAll())).toEqual(
      new Map([
        ['configAppKey', '{"a":1}'],
        ['isUrlValidDomainKey', 'big'],
        ['cookies', '[]'],
      ]),
    );
  });

  it('keeps the readable entries when one value cannot be read', async () => {
    const tooBig = new Error('Row too big to fit into CursorWindow');
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(tooBig);
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Kept for two uses: the other keys still read through it, and the finally block puts it back,
    // since this override, unlike the one-time rejection above, would last into later tests.
    const real = getItem.getMockImplementation();
    getItem.mockImplementation((key: string) =>
      key === 'isUrlValidDomainKey' ? Promise.reject(tooBig) : real!(key),
    );
    try {
      expect(new Map(await platformPreferencesStore.readAll())).toEqual(
        new Map([
          ['configAppKey', '{"a":1}'],
          ['cookies', '[]'],
        ]),
      );
    } finally {
      getItem.mockImplementation(real);
    }
  });
});
