// A chunk of the web bundle fetched once the page has gone idle, so nothing waits for it later
// (offline too); a failed fetch is tried again on the next call.
import { whenIdle } from './when_idle';
import { log } from '../utils/log';

export interface IdleChunk<T> {
  /** What the chunk gives, if it is in already (no waiting, no empty frame). */
  ifLoaded(): T | undefined;
  load(): Promise<T>;
}

/** `fetch` (an `import()` of the chunk, written where it is split) is called when idle. */
export function chunkFetchedWhenIdle<T>(fetch: () => Promise<T>, what: string): IdleChunk<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  const load = () => {
    loading ??= fetch().then(
      (value) => (loaded = value),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  whenIdle(() => {
    load().catch((error: unknown) => log(`${what} not fetched ahead`, error));
  });
  return { ifLoaded: () => loaded, load };
}
