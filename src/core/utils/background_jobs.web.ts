// The generator's jobs in the browser: one Web Worker for the app's run (job_worker.ts) takes
// every job. Start-up warms it while the entry screen is shown, so it is ready before a download
// ends. The jobs' code (and the HTML parser) is only in the worker's bundle: this file imports
// their types.
import type { GeneratorJobs, WarmUpBackgroundJobs } from './background_jobs_contract';
import type { GeneratorJobTable } from './job_table';
import { jobsInWorker } from '../platform/job_worker_client';
import { whenIdle } from '../platform/when_idle';

export type { JobOptions } from './background_jobs_contract';

/**
 * The worker bundle's path on this site. Metro's own `new Worker(new URL('./job_worker', …))`
 * form is lost when the production graph is tree-shaken (the worker bundle is then never built);
 * the resolve call keeps its dependency through both passes. The path is resolved against the
 * page, since `import.meta.url` is null in the exported bundle.
 */
function workerScript(): string {
  return (
    require as unknown as { unstable_resolveWorker(path: string): string }
  ).unstable_resolveWorker('./job_worker');
}

export const { jobsRunApart, runInBackground } = jobsInWorker<GeneratorJobTable>(() =>
  typeof Worker === 'undefined' ? undefined : new Worker(workerScript()),
) satisfies GeneratorJobs;

/**
 * A small home page for the warm-up job: parsing it once compiles the parser's code in the
 * worker, so the user's page does not pay for that.
 */
export const warmUpPage =
  '<!doctype html><html><head><title>پیش‌نمایش</title></head><body><main><p>متن</p></main>' +
  '<footer class="site-footer"><ul><li><a href="/about-us">درباره ما</a></li>' +
  '<li><a href="/contact-us">تماس با ما</a></li><li><a href="/blog">وبلاگ &amp; اخبار</a></li></ul></footer>' +
  '</body></html>';

/**
 * Starts the worker once the page is idle and runs one report job (the bottom bar and what the
 * report reads) on a small page there, so the worker is ready, its code compiled, before the
 * first download ends.
 */
export const warmUpBackgroundJobs: WarmUpBackgroundJobs = () => {
  whenIdle(() => {
    runInBackground('report', {
      page: warmUpPage,
      site: 'https://example.com',
      navBar: true,
    }).catch(() => {
      // A worker that cannot start shows itself on the first real job.
    });
  });
};
