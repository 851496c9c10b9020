// Fetches the later screens' chunk (see later_chunk) once the page has gone idle, so the first
// screen paints without it and nothing waits for it later; a failed fetch is tried again on
// the next call.
import { chunkFetchedWhenIdle } from './core/platform/idle_chunk';

export type LaterChunk = typeof import('./later_chunk');

const laterChunk = chunkFetchedWhenIdle<LaterChunk>(() => import('./later_chunk'), 'later screens');

/** The chunk if it is in already (no waiting, no flash of an empty screen). */
export const laterChunkIfLoaded = laterChunk.ifLoaded;
export const loadLaterChunk = laterChunk.load;
