// Preferences wrapper. The store is read once per run into memory; every write changes
// that copy at once and is written durably in the background, in the order it was made.

import { log } from './log';
import {
  type PreferenceEntry,
  type PreferencesStore,
  platformPreferencesStore,
} from '../platform/preferences_store';

const configAppKey = 'configAppKey';
const isUrlValidKey = 'isUrlValidpKey';
const isUrlValidDomainKey = 'isUrlValidDomainKey';
const siteReportKey = 'siteReportKey';

/** What an edit reads: the values as they stand in memory. */
export interface PreferencesView {
  get(key: string): string | undefined;
  keys(): string[];
}

/** One durable write of an edit: its entries are set, then its keys removed. */
export interface PreferencesStep {
  readonly set?: readonly PreferenceEntry[];
  readonly remove?: readonly string[];
}

class LoadedStore implements PreferencesView {
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: PreferencesStore,
    private readonly values: Map<string, string>,
  ) {}

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  set(entries: readonly PreferenceEntry[]): void {
    this.apply([{ set: entries }]);
  }

  apply(steps: readonly PreferencesStep[]): void {
    if (!steps.length) return;
    for (const step of steps) {
      for (const [key, value] of step.set ?? []) this.values.set(key, value);
      for (const key of step.remove ?? []) this.values.delete(key);
    }
    this.writes = this.writes
      .then(async () => {
        // A step may rely on the ones before it being on disk: a failure stops the rest.
        for (const step of steps) {
          if (step.set?.length) await this.store.setItems(step.set);
          if (step.remove?.length) await this.store.removeItems(step.remove);
        }
      })
      .catch((error: unknown) => {
        // Nobody waits for the durable write; the value stays current in memory.
        log(
          'preferences: durable write failed',
          steps.flatMap((step) => [
            ...(step.set ?? []).map(([key]) => key),
            ...(step.remove ?? []),
          ]),
          error,
        );
      });
  }

  /** Settles when every write started so far has finished. */
  flush(): Promise<void> {
    return this.writes;
  }
}

// One in-memory copy per store object, shared by every manager over it.
const loadedStores = new WeakMap<PreferencesStore, Promise<LoadedStore>>();

function load(store: PreferencesStore): Promise<LoadedStore> {
  let loaded = loadedStores.get(store);
  if (!loaded) {
    loaded = store.readAll().then((entries) => new LoadedStore(store, new Map(entries)));
    loadedStores.set(store, loaded);
    // A failed read is reported to the caller and tried again on the next call.
    loaded.catch(() => loadedStores.delete(store));
  }
  return loaded;
}

export class SharedPreferencesManager {
  constructor(private readonly store: PreferencesStore = platformPreferencesStore) {}

  /** Stores the configuration document text. */
  async saveString(text: string): Promise<boolean> {
    (await load(this.store)).set([[configAppKey, text]]);
    return true;
  }

  /** The configuration document text; "null" when none was stored. */
  async getString(): Promise<string> {
    return (await load(this.store)).get(configAppKey) ?? 'null';
  }

  /**
   * The configuration document text and the report of the generation that made it, in one
   * durable write, so a later run never pairs one with the other's old value; without a
   * report, any stored one is removed.
   */
  async saveConfigAndReport(configText: string, reportText: string | undefined): Promise<boolean> {
    (await load(this.store)).apply([
      reportText === undefined
        ? { set: [[configAppKey, configText]], remove: [siteReportKey] }
        : {
            set: [
              [configAppKey, configText],
              [siteReportKey, reportText],
            ],
          },
    ]);
    return true;
  }

  /** The stored report text, undefined when none. */
  async getSiteReportText(): Promise<string | undefined> {
    return (await load(this.store)).get(siteReportKey);
  }

  /** Stores the blocklist verdict. */
  async saveBool(value: boolean): Promise<boolean> {
    (await load(this.store)).set([[isUrlValidKey, String(value)]]);
    return true;
  }

  /** The stored blocklist verdict, undefined when none. */
  async getBool(): Promise<boolean | undefined> {
    return parseBool((await load(this.store)).get(isUrlValidKey));
  }

  /** Stores the raw domain the blocklist verdict belongs to. */
  async saveUrlValidDomain(domain: string): Promise<boolean> {
    (await load(this.store)).set([[isUrlValidDomainKey, domain]]);
    return true;
  }

  /** The raw domain of the stored verdict, undefined when none. */
  async getUrlValidDomain(): Promise<string | undefined> {
    return (await load(this.store)).get(isUrlValidDomainKey);
  }

  /** Verdict and domain in one durable write, so a later run never pairs one with the other's old value. */
  async saveUrlVerdict(value: boolean, domain: string): Promise<boolean> {
    (await load(this.store)).set([
      [isUrlValidKey, String(value)],
      [isUrlValidDomainKey, domain],
    ]);
    return true;
  }

  /** A list of texts under any key; undefined when none (or not a list of texts). */
  async getStringList(key: string): Promise<string[] | undefined> {
    const text = (await load(this.store)).get(key);
    if (text === undefined) return undefined;
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list) && list.every((item) => typeof item === 'string')) return list;
    } catch {
      // fall through: an unreadable entry counts as none
    }
    log('preferences: entry is not a list of texts', key);
    return undefined;
  }

  /** Stores a list of texts under any key. */
  async setStringList(key: string, list: readonly string[]): Promise<boolean> {
    (await load(this.store)).set([[key, JSON.stringify(list)]]);
    return true;
  }

  /**
   * Reads and changes any keys at once: `change` sees the values as they stand, with no other
   * write in between, and returns the steps to write (none: nothing changes). Memory takes
   * them all at once; on disk each step starts once the one before it is written.
   */
  async edit(change: (view: PreferencesView) => readonly PreferencesStep[]): Promise<void> {
    const loaded = await load(this.store);
    loaded.apply(change(loaded));
  }

  /** Settles when every durable write started so far has finished. */
  async flush(): Promise<void> {
    await (await load(this.store)).flush();
  }
}

function parseBool(text: string | undefined): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}
