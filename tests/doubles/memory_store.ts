// The preferences store double of both test projects: durable data lives in `disk`, which
// outlives the store object, so `reopen()` is the same data seen by a new run. Writes can be
// held, reads and writes can be made to fail, and calls are counted.

import type { PreferenceEntry, PreferencesStore } from '../../src/core/platform/preferences_store';

export class MemoryStore implements PreferencesStore {
  readAllCalls = 0;
  /** Every batch handed to setItems, in call order. */
  readonly batches: PreferenceEntry[][] = [];
  /** Every list of keys handed to removeItems, in call order. */
  readonly removals: string[][] = [];
  private holding = false;
  private readonly held: (() => void)[] = [];
  private failures: unknown[] = [];
  private readFailures: unknown[] = [];
  private brokenReads: unknown = undefined;

  constructor(readonly disk: Map<string, string> = new Map()) {}

  /** The same durable data, as a later run finds it. */
  reopen(): MemoryStore {
    return new MemoryStore(this.disk);
  }

  /** Writes wait until `release()`. */
  hold(): void {
    this.holding = true;
  }

  /** Lets held writes finish, in the order they were started. */
  async release(): Promise<void> {
    this.holding = false;
    while (this.held.length) this.held.shift()!();
    await new Promise((resolve) => setImmediate(resolve));
  }

  get heldWrites(): number {
    return this.held.length;
  }

  failNextWrite(error: unknown = new Error('disk full')): void {
    this.failures.push(error);
  }

  failNextRead(error: unknown = new Error('store unavailable')): void {
    this.readFailures.push(error);
  }

  /** Every later read fails with this error, as a store whose data can no longer be read. */
  failEveryRead(error: unknown = new Error('store unavailable')): void {
    this.brokenReads = error;
  }

  async readAll(): Promise<readonly PreferenceEntry[]> {
    this.readAllCalls++;
    if (this.brokenReads !== undefined) throw this.brokenReads;
    if (this.readFailures.length) throw this.readFailures.shift();
    return [...this.disk];
  }

  setItems(entries: readonly PreferenceEntry[]): Promise<void> {
    this.batches.push([...entries]);
    return this.write(() => {
      for (const [key, value] of entries) this.disk.set(key, value);
    });
  }

  removeItems(keys: readonly string[]): Promise<void> {
    this.removals.push([...keys]);
    return this.write(() => {
      for (const key of keys) this.disk.delete(key);
    });
  }

  private write(change: () => void): Promise<void> {
    const apply = (): void => {
      if (this.failures.length) throw this.failures.shift();
      change();
    };
    if (!this.holding) return Promise.resolve().then(apply);
    return new Promise<void>((resolve, reject) => {
      this.held.push(() => {
        try {
          apply();
          resolve();
        } catch (e) {
          reject(e);
        }
      });
    });
  }
}
