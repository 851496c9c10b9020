// Failed parts of the report. Free of the page's parser, so the caller's side (the web page's
// bundle) can word a failure without loading the job's code.
import type { PageFacts } from './page_facts';

/** A failed part of the report, with the error's own text. */
export function failedSection(error: unknown): { ok: false; message: string } {
  return { ok: false, message: error instanceof Error ? error.message : String(error) };
}

/** Every part of the report failed with this error. */
export function failedFacts(error: unknown): PageFacts {
  const failed = failedSection(error);
  return { name: failed, links: failed, page: failed };
}
