import AsyncStorage from '@react-native-async-storage/async-storage';

import { SharedPreferencesManager } from '@/core/utils/shared_preferences_manager';

import { MemoryStore } from '../../doubles/memory_store';

describe('SharedPreferencesManager', () => {
  it('reads a fresh store as empty', async () => {
    const prefs = new SharedPreferencesManager(new MemoryStore());
    expect(await prefs.getString()).toBe('null');
    expect(await prefs.getBool()).toBeUndefined();
    expect(await prefs.getUrlValidDomain()).toBeUndefined();
    expect(await prefs.getStringList('cookies')).toBeUndefined();
  });

  it('keeps every value under its key across a restart', async () => {
    const store = new MemoryStore();
    const first = new SharedPreferencesManager(store);
    expect(await first.saveString('{"a":1}')).toBe(true);
    expect(await first.saveBool(false)).toBe(true);
    expect(await first.saveUrlValidDomain('example.com')).toBe(true);
    expect(await first.setStringList('cookies', ['a=1', 'b=2'])).toBe(true);
    await first.flush();

    expect(Object.fromEntries(store.disk)).toEqual({
      configAppKey: '{"a":1}',
      isUrlValidpKey: 'false',
      isUrlValidDomainKey: 'example.com',
      cookies: '["a=1","b=2"]',
    });
    const later = new SharedPreferencesManager(store.reopen());
    expect(await later.getString()).toBe('{"a":1}');
    expect(await later.getBool()).toBe(false);
    expect(await later.getUrlValidDomain()).toBe('example.com');
    expect(await later.getStringList('cookies')).toEqual(['a=1', 'b=2']);
  });

  it('answers from memory while the durable write is still under way', async () => {
    const store = new MemoryStore();
    const prefs = new SharedPreferencesManager(store);
    await prefs.getString();
    store.hold();
    await prefs.saveString('new');
    await prefs.saveBool(true);
    expect(await prefs.getString()).toBe('new');
    expect(await prefs.getBool()).toBe(true);
    expect(store.disk.size).toBe(0);
    await store.release();
    await prefs.flush();
    expect(store.disk.get('configAppKey')).toBe('new');
  });

  it('sees a write that was started but not awaited', async () => {
    const prefs = new SharedPreferencesManager(new MemoryStore());
    void prefs.saveString('unawaited');
    expect(await prefs.getString()).toBe('unawaited');
  });

  it('writes durably one batch at a time, in the order of the saves', async () => {
    const store = new MemoryStore();
    const prefs = new SharedPreferencesManager(store);
    store.hold();
    await prefs.saveString('first');
    await prefs.saveString('second');
    await prefs.saveBool(true);
    // the second write does not start before the first has finished
    expect(store.heldWrites).toBe(1);
    await store.release();
    await prefs.flush();
    expect(store.batches).toEqual([
      [['configAppKey', 'first']],
      [['configAppKey', 'second']],
      [['isUrlValidpKey', 'true']],
    ]);
    expect(store.disk.get('configAppKey')).toBe('second');
  });

  it('writes a verdict and its domain in one batch', async () => {
    const store = new MemoryStore();
    const prefs = new SharedPreferencesManager(store);
    await prefs.saveUrlVerdict(false, 'example.com');
    await prefs.flush();
    expect(store.batches).toEqual([
      [
        ['isUrlValidpKey', 'false'],
        ['isUrlValidDomainKey', 'example.com'],
      ],
    ]);
  });

  it('reads the store once, shared by every manager over it', async () => {
    const store = new MemoryStore();
    const a = new SharedPreferencesManager(store);
    const b = new SharedPreferencesManager(store);
    store.hold();
    await a.saveString('from a');
    expect(await b.getString()).toBe('from a');
    await b.getBool();
    expect(store.readAllCalls).toBe(1);
  });

  it('keeps the value and later writes when a durable write fails', async () => {
    const store = new MemoryStore();
    const prefs = new SharedPreferencesManager(store);
    store.failNextWrite();
    await prefs.saveString('lost on disk');
    await prefs.saveBool(true);
    await prefs.flush();
    expect(await prefs.getString()).toBe('lost on disk');
    expect(store.disk.get('isUrlValidpKey')).toBe('true');
  });

  it('reports a failed read to the caller and reads again next time', async () => {
    const store = new MemoryStore(new Map([['configAppKey', 'kept']]));
    const prefs = new SharedPreferencesManager(store);
    store.failNextRead();
    await expect(prefs.getString()).rejects.toThrow('store unavailable');
    expect(await prefs.getString()).toBe('kept');
  });

  it.each([
    ['a text that is not JSON', 'a=1'],
    ['a list with a number', '["a",1]'],
    ['an object', '{"a":"b"}'],
  ])('reads %s under a list key as none', async (_name, stored) => {
    const prefs = new SharedPreferencesManager(new MemoryStore(new Map([['cookies', stored]])));
    expect(await prefs.getStringList('cookies')).toBeUndefined();
  });

  it.each(['yes', '1', ''])('reads a stored verdict %j as none', async (stored) => {
    const prefs = new SharedPreferencesManager(
      new MemoryStore(new Map([['isUrlValidpKey', stored]])),
    );
    expect(await prefs.getBool()).toBeUndefined();
  });

  it('an edit reads memory, changes it at once and writes its steps one after another', async () => {
    const store = new MemoryStore(new Map([['old', '1']]));
    const prefs = new SharedPreferencesManager(store);
    store.hold();
    await prefs.edit((view) => [
      { set: [['a', `after ${view.get('old')}`]] },
      { set: [['b', view.keys().join()]], remove: ['old'] },
    ]);
    await prefs.edit((view) => {
      expect(view.keys().map((key) => [key, view.get(key)])).toEqual([
        ['a', 'after 1'],
        ['b', 'old'],
      ]);
      return [];
    });
    // the second step waits until the first is on disk
    expect(store.heldWrites).toBe(1);
    await store.release();
    await prefs.flush();
    expect(store.batches).toEqual([[['a', 'after 1']], [['b', 'old']]]);
    expect(store.removals).toEqual([['old']]);
    expect(Object.fromEntries(store.disk)).toEqual({ a: 'after 1', b: 'old' });
  });

  it('a step that fails stops the steps after it; the next write still goes', async () => {
    const store = new MemoryStore();
    const prefs = new SharedPreferencesManager(store);
    store.failNextWrite();
    await prefs.edit(() => [{ set: [['part', 'x']] }, { set: [['index', 'part']] }]);
    await prefs.saveString('later');
    await prefs.flush();
    expect(Object.fromEntries(store.disk)).toEqual({ configAppKey: 'later' });
  });

  it('uses the platform store by default', async () => {
    const prefs = new SharedPreferencesManager();
    await prefs.saveString('on the platform');
    await prefs.flush();
    expect(await AsyncStorage.getItem('configAppKey')).toBe('on the platform');
    await prefs.edit(() => [{ remove: ['configAppKey'] }]);
    await prefs.flush();
    expect(await AsyncStorage.getItem('configAppKey')).toBeNull();
  });
});
