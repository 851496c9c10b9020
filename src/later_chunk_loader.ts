// Fetches the later screens' chunk (see later_chunk) once the page has gone idle, so the first
// screen paints without it and nothing waits for it later; a failed fetch is tried again on
// the next call.
import { whenIdle } from './core/platform/when_idle';
import { log } from './core/utils/log';

export type LaterChunk = typeof import('./later_chunk');

let loaded: LaterChunk | undefined;
let loading: Promise<LaterChunk> | undefined;

/** The chunk if it is in already (no waiting, no flash of an empty screen). */
export function laterChunkIfLoaded(): LaterChunk | undefined {
  return loaded;
}

export function loadLaterChunk(): Promise<LaterChunk> {
  loading ??= import('./later_chunk').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

whenIdle(() => {
  loadLaterChunk().catch((error: unknown) => log('later screens not fetched ahead', error));
});
