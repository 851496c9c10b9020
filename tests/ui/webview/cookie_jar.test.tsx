// The stored cookie jar: bounded as a browser bounds it, split into parts, each part on its
// own, the first form moved over, and never read as empty after a write cut short.
import type { CookieStore, WebCookie } from '@/core/platform/cookie_store';
import type { PreferenceEntry } from '@/core/platform/preferences_store';
import { SharedPreferencesManager } from '@/core/utils/shared_preferences_manager';
import {
  _restoreCookies,
  _saveCookies,
  cookieJarKey,
  cookiesKey,
} from '@/features/home/presentation/pages/webview/webview_cookies';

import { MemoryStore } from '../../doubles/memory_store';

const url = 'https://shop.example';

/**
 * Stands in for the web view's cookie store with its two directions kept apart: a save reads from
 * cookies, and a restore lands in restored. A test can therefore tell what came back from what was
 * there before.
 */
class FakeCookieStore implements CookieStore {
  /** What the web view holds, in the order it lists it. */
  cookies: WebCookie[] = [];
  readonly restored: WebCookie[] = [];
  async get() {
    // Hands out copies, so code that adds fields to a cookie cannot alter the arrays the tests
    // later compare against.
    return this.cookies.map((cookie) => ({ ...cookie }));
  }
  async set(_url: string, cookie: WebCookie) {
    this.restored.push(cookie);
  }
  async flush() {}
}

/** A cookie whose name and value fill `bytes` bytes. */
function cookie(name: string, bytes = 4096, fill = 'v'): WebCookie {
  // Holds for a one-byte name and fill: 'c10' takes 3 bytes and gets a value of 4093, 4096
  // together. That default sits exactly on the size limit, so these cookies are as large as a kept
  // one can be.
  return { name, value: fill.repeat(bytes - name.length), path: '/' };
}

function jarOf(count: number, prefix = 'c', fill = 'v'): WebCookie[] {
  // Names carry their position, c0, c1 and so on, which lets the tests tell exactly which cookies
  // were dropped. A jar of 180 holds 737,280 bytes of names and values.
  return Array.from({ length: count }, (_, i) => cookie(`${prefix}${i}`, 4096, fill));
}

/**
 * Each call builds a new preferences manager over the same store, so what it knows of an earlier
 * save comes from the store. Flushing before returning makes the writes complete when the caller
 * looks at the disk.
 */
async function save(store: MemoryStore, cookies: WebCookie[], now = 1000): Promise<void> {
  const web = new FakeCookieStore();
  web.cookies = cookies;
  const prefs = new SharedPreferencesManager(store);
  await _saveCookies(web, prefs, url, () => now);
  await prefs.flush();
}

/** A later run: what the web view gets back from the durable data. */
async function restore(store: MemoryStore, now = 2000): Promise<WebCookie[]> {
  const web = new FakeCookieStore();
  const prefs = new SharedPreferencesManager(store.reopen());
  await _restoreCookies(web, prefs, url, () => now);
  // Restoring can write as well, when it moves the first form over, so those writes are waited for
  // too.
  await prefs.flush();
  return web.restored;
}

const pairs = (cookies: WebCookie[]) => cookies.map((c) => `${c.name}=${c.value}`);
const names = (cookies: WebCookie[]) => cookies.map((c) => c.name);
/**
 * Needs a readable index: with none on disk, the parse gives null and reading its parts throws.
 */
const partKeys = (disk: ReadonlyMap<string, string>): string[] =>
  (JSON.parse(disk.get(cookieJarKey)!) as { parts: string[] }).parts;
/**
 * Follows the order in the index, which is the order of the cookies in the jar.
 */
const storedJar = (disk: ReadonlyMap<string, string>): unknown[] =>
  partKeys(disk).flatMap((key) => JSON.parse(disk.get(key)!) as unknown[]);

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

describe('limits', () => {
  it.each([
    ['ASCII', 'v'],
    ['Persian letters (2 bytes)', 'ک'],
    ['emoji (4 bytes, 2 UTF-16 units)', '😀'],
  ])('name and value of 4096 bytes of %s are kept, one byte more is not', async (_n, fill) => {
    const unit = Buffer.byteLength(fill);
    // The name takes 4 bytes, leaving 4092 for the value: 4092 letters, 2046 Persian ones or 1023
    // emoji. The extra x brings the other cookie to 4097. Counting UTF-16 units would let it
    // through, as 1023 emoji are only 2046 units.
    const fits = { name: 'fits', value: fill.repeat((4096 - 4) / unit), path: '/' };
    const over = { name: 'over', value: `x${fill.repeat((4096 - 4) / unit)}`, path: '/' };
    const store = new MemoryStore();
    await save(store, [fits, over]);
    expect(pairs(await restore(store))).toEqual(pairs([fits]));
  });

  it('leaves out a cookie whose domain or path is longer than a browser reads', async () => {
    const store = new MemoryStore();
    // The domain is 1020 letters plus the 8 of '.example', 1028 in all, and the long path is 1025
    // with its slash. The kept path is exactly 1024, which shows that the limit itself is still
    // allowed.
    await save(store, [
      { name: 'long-domain', value: '1', domain: `${'a'.repeat(1020)}.example` },
      { name: 'long-path', value: '1', path: `/${'p'.repeat(1024)}` },
      { name: 'ok', value: '1', domain: 'shop.example', path: `/${'p'.repeat(1023)}` },
    ]);
    expect(names(await restore(store))).toEqual(['ok']);
  });

  type Save = { at: number; cookies: WebCookie[] };
  const old = jarOf(180);
  const fresh = jarOf(20, 'n');
  // In the second case 200 cookies compete and c0 to c19 go, although the new ones are listed
  // first: age decides before list order. In the third, c0 has a new value and so a new time,
  // which leaves c1 the oldest of 181. The kept cookies come back in the order the store listed
  // them.
  it.each<[string, Save[], string[]]>([
    [
      '200 at once: the last 180 the store lists',
      [{ at: 1, cookies: jarOf(200) }],
      names(jarOf(200).slice(20)),
    ],
    [
      '20 new listed before 180 older: the new and the 160 newest of the older',
      [
        { at: 1, cookies: old },
        { at: 2, cookies: [...fresh, ...old] },
      ],
      [...names(fresh), ...names(old.slice(20))],
    ],
    [
      'a changed value counts as new: the oldest unchanged one goes',
      [
        { at: 1, cookies: old },
        { at: 2, cookies: [{ ...old[0], value: 'changed' }, ...old.slice(1), cookie('n0')] },
      ],
      [...names(old.filter((_c, i) => i !== 1)), 'n0'],
    ],
  ])('past 180 cookies, the newest are kept: %s', async (_name, saves, kept) => {
    const store = new MemoryStore();
    // The saves run one after another, because each compares its cookies with the jar the previous
    // one left.
    for (const { at, cookies } of saves) await save(store, cookies, at);
    expect(names(await restore(store))).toEqual(kept);
  });

  it('restores no expired cookie and keeps the newest 180 of a long first form', async () => {
    // The first form is a JSON list of JSON texts and carries no times, so position stands for
    // age. Of 191 texts one expired at 1000 ms, before the 5000 ms of this restore; of the other
    // 190 the first 10 are dropped.
    const texts = [
      JSON.stringify({ name: 'gone', value: '1', expires: '1970-01-01T00:00:01.000Z' }),
      ...jarOf(190).map((c) => JSON.stringify(c)),
    ];
    const store = new MemoryStore(new Map([[cookiesKey, JSON.stringify(texts)]]));
    expect(names(await restore(store, 5000))).toEqual(names(jarOf(190).slice(10)));
  });
});

describe('stored form', () => {
  it('escapes a backslash once: the stored jar is about twice the value, not four times', async () => {
    // Each pair is a backslash and a quote, 4000 characters in all. Escaped once it takes 8000,
    // escaped twice 16,000. The 200 to spare cover the cookie's other fields.
    const value = '\\"'.repeat(2000);
    const store = new MemoryStore();
    await save(store, [{ name: 'slashes', value, path: '/' }]);
    const stored = partKeys(store.disk).reduce((sum, key) => sum + store.disk.get(key)!.length, 0);
    expect(stored).toBeLessThan(2 * value.length + 200);
    expect(pairs(await restore(store))).toEqual([`slashes=${value}`]);
  });

  it('writes nothing when the jar did not change, and cleans up once it does', async () => {
    const store = new MemoryStore();
    await save(store, jarOf(180), 1);
    const writes = store.batches.length;
    await save(store, jarOf(180), 2);
    // Saving the same cookies at a later time adds no write, so an unchanged cookie keeps the time
    // it was first seen with.
    expect(store.batches.length).toBe(writes);

    // Ten changed cookies need less room than 180 did. The disk must then hold the index and the
    // parts it names, with none of the earlier jar's parts left behind.
    await save(store, jarOf(10, 'c', 'w'), 3);
    expect([...store.disk.keys()].sort()).toEqual([cookieJarKey, ...partKeys(store.disk)].sort());
  });

  // The cut at 1000 characters falls inside the first cookie's 4 KB value. The second kind of
  // damage is valid JSON of the wrong shape, which a parse alone would not catch.
  it.each<[string, (disk: Map<string, string>, key: string) => void]>([
    ['is not JSON', (disk, key) => disk.set(key, disk.get(key)!.slice(0, 1000))],
    ['is not a list', (disk, key) => disk.set(key, '{"name":"x","value":"y"}')],
    ['could not be read (the platform left it out)', (disk, key) => disk.delete(key)],
  ])('a part that %s loses its own cookies only', async (_name, damage) => {
    const jar = jarOf(180);
    const store = new MemoryStore();
    await save(store, jar);
    const [, second] = partKeys(store.disk);
    // The names are noted before the damage, since afterwards the part can no longer tell which
    // cookies it held.
    const lost = new Set(
      (JSON.parse(store.disk.get(second)!) as WebCookie[]).map((cookie) => cookie.name),
    );
    damage(store.disk, second);
    const restored = await restore(store);
    // Without this an empty part would make the test pass while losing nothing.
    expect(lost.size).toBeGreaterThan(0);
    expect(pairs(restored)).toEqual(pairs(jar.filter((c) => !lost.has(c.name))));
  });

  it('an index that cannot be read: the newest parts on hand come back', async () => {
    const store = new MemoryStore();
    await save(store, jarOf(180, 'a'), 1);
    const older = new Map(store.disk);
    await save(store, jarOf(180, 'b'), 2);
    // The older generation's parts are still there, as after a removal that failed.
    for (const key of partKeys(older)) store.disk.set(key, older.get(key)!);
    store.disk.set(cookieJarKey, '{"parts":');
    expect(pairs(await restore(store))).toEqual(pairs(jarOf(180, 'b')));
  });
});

describe('the first form', () => {
  // The backslash and quote in the first value test the double encoding: each cookie is text
  // inside a text and must be parsed twice to come back unchanged.
  const firstForm = [
    { name: 'session', value: 'a\\b"c', domain: 'shop.example', path: '/', httpOnly: true },
    { name: 'lang', value: 'fa', domain: null, path: null, expires: '2030-06-01T00:00:00.000Z' },
  ];
  const firstFormText = JSON.stringify(firstForm.map((c) => JSON.stringify(c)));

  it('with no index, comes back and is stored again in parts', async () => {
    const store = new MemoryStore(new Map([[cookiesKey, firstFormText]]));
    expect(await restore(store)).toEqual(firstForm);
    // The first restore also moves the jar over, so the second one below reads the parts alone.
    // The stored cookies are matched loosely because they may carry fields the first form lacks.
    expect(store.disk.has(cookiesKey)).toBe(false);
    expect(storedJar(store.disk)).toMatchObject(firstForm);
    expect(await restore(store)).toEqual(firstForm);
  });

  it('too big for the platform to read, is removed by the next save', async () => {
    // The platform's read leaves out a row it cannot read; the row stays on disk.
    class UnreadableFirstForm extends MemoryStore {
      /**
       * Hides the row from reading while it stays on disk, so the save has to remove a key it was
       * never shown.
       */
      async readAll(): Promise<readonly PreferenceEntry[]> {
        return (await super.readAll()).filter(([key]) => key !== cookiesKey);
      }
    }
    const store = new UnreadableFirstForm(new Map([[cookiesKey, firstFormText]]));
    await save(store, [cookie('new', 10)]);
    expect(store.disk.has(cookiesKey)).toBe(false);
    expect(names(await restore(store))).toEqual(['new']);
  });
});

describe('a write cut short', () => {
  /** Keeps the durable data as it stands after each write, as a run killed there leaves it. */
  class RecordingStore extends MemoryStore {
    readonly after: Map<string, string>[] = [];
    async setItems(entries: readonly PreferenceEntry[]) {
      await super.setItems(entries);
      // Copied, because the disk map goes on changing with later writes and each snapshot would
      // otherwise show the final state.
      this.after.push(new Map(this.disk));
    }
    async removeItems(keys: readonly string[]) {
      await super.removeItems(keys);
      this.after.push(new Map(this.disk));
    }
  }

  // The two jars differ in both names and values, so a mixture of them equals neither and is
  // caught.
  const before = jarOf(180, 'a');
  const after = jarOf(180, 'b', 'w');

  it.each<[string, (store: MemoryStore) => unknown]>([
    ['a save over a jar in parts', (store) => save(store, before, 1)],
    [
      'a save over the first form',
      (store) => store.disk.set(cookiesKey, JSON.stringify(before.map((c) => JSON.stringify(c)))),
    ],
  ])('%s restores the old jar or the new one at every point', async (_name, setUp) => {
    const start = new MemoryStore();
    await setUp(start);
    // Starts from a copy of the prepared disk, so the snapshots hold only the writes of the save
    // under test.
    const store = new RecordingStore(new Map(start.disk));
    await save(store, after, 2);
    // Each part is a write of its own and the index another, so there must be more snapshots than
    // parts. A single large write would leave no points in between to check.
    expect(store.after.length).toBeGreaterThan(partKeys(store.disk).length);

    const found: string[] = [];
    for (const disk of [new Map(start.disk), ...store.after]) {
      const restored = pairs(await restore(new MemoryStore(disk)));
      expect([pairs(before), pairs(after)]).toContainEqual(restored);
      found.push(restored[0] === pairs(before)[0] ? 'old' : 'new');
    }
    // Cut before the index: the old jar; from the index on: the new one.
    expect(found.lastIndexOf('old')).toBeGreaterThan(1);
    expect(found.indexOf('new')).toBe(found.lastIndexOf('old') + 1);
    expect(found[found.length - 1]).toBe('new');
  });

  it('a part that fails to write keeps the index on the old jar', async () => {
    const store = new MemoryStore();
    await save(store, before, 1);
    // The failure hits the first write of the save. The index may move only after its parts are
    // stored, so the old jar stays whole.
    store.failNextWrite();
    await save(store, after, 2);
    expect(pairs(await restore(store))).toEqual(pairs(before));
  });
});
