// Background jobs in the browser: one Web Worker for the app's run takes every job as a message
// with an id. Start-up warms it while the entry screen is shown, so it is ready before a download
// ends. The job code (and the HTML parser) is only in the worker's bundle: this file imports types.
import type { JobInput, JobName, JobOutput } from './job_table';
import type { JobReply, JobRequest } from './job_worker';
import { GenerationOverdueError } from '../utils/generation_overdue';
import { whenIdle } from './when_idle';

/** Shown when the worker cannot start or dies: generation cannot run without it. */
export const workerFailedText = 'پردازش صفحه در پس‌زمینه ممکن نشد؛ دوباره تلاش کنید.';

/** What the client needs of a worker. */
export type JobWorker = Pick<
  Worker,
  'postMessage' | 'terminate' | 'onmessage' | 'onerror' | 'onmessageerror'
>;

/** The worker runs the jobs apart from the page: a generation may send several at once. */
export const jobsRunApart = true;

export interface JobOptions {
  /** Date.now() time after which the job stops with GenerationOverdueError. */
  readonly deadline?: number;
}

interface Pending {
  resolve(output: unknown): void;
  reject(error: Error): void;
}

/** A top-level text of an input at least this long crosses to the worker only when it changed. */
export const textApartMin = 16 * 1024;

/** Sends jobs to one worker and routes each reply to its job by id. */
export class JobWorkerClient {
  private worker: JobWorker | undefined;
  /** The text the running worker last received apart from an input. */
  private textSent: string | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  /** `spawn` starts a worker, or throws (or returns undefined) where none can start. */
  constructor(private readonly spawn: () => JobWorker | undefined) {}

  /** The running worker, started on first need. */
  start(): JobWorker | undefined {
    if (this.worker) return this.worker;
    let started: JobWorker | undefined;
    try {
      started = this.spawn();
    } catch {
      return undefined;
    }
    if (!started) return undefined;
    const worker = started;
    this.textSent = undefined;
    worker.onmessage = (event: MessageEvent<JobReply>) => {
      const reply = event.data;
      const job = this.pending.get(reply.id);
      if (!job) return;
      this.pending.delete(reply.id);
      if (reply.ok) job.resolve(reply.output);
      else job.reject(new Error(reply.error));
    };
    // The worker's script failed to load or run (a job's own errors come back as replies). The
    // jobs in flight fail with a clear text; the next job starts a fresh worker.
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      if (this.worker === worker) this.failAll();
    };
    worker.onmessageerror = () => {
      if (this.worker === worker) this.failAll();
    };
    this.worker = worker;
    return worker;
  }

  run<N extends JobName>(
    job: N,
    input: JobInput<N>,
    { deadline }: JobOptions = {},
  ): Promise<JobOutput<N>> {
    if (deadline === undefined) return this.send(job, input);
    if (Date.now() > deadline) return Promise.reject(new GenerationOverdueError());
    // A job past its deadline would keep the worker busy and every later job waiting behind it:
    // the worker is stopped, and the next job gets a fresh one.
    const timer = setTimeout(
      () => this.failAll(new GenerationOverdueError()),
      deadline - Date.now(),
    );
    return this.send(job, input).finally(() => clearTimeout(timer));
  }

  private send<N extends JobName>(job: N, input: JobInput<N>): Promise<JobOutput<N>> {
    const worker = this.start();
    if (!worker) return Promise.reject(new Error(workerFailedText));
    return new Promise<JobOutput<N>>((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve: resolve as (output: unknown) => void, reject });
      const request = this.withTextApart({ id, job, input });
      try {
        worker.postMessage(request);
        if (request.textAt !== undefined) this.textSent = (input as never)[request.textAt];
      } catch (error: unknown) {
        // Input that cannot be cloned: this job fails, the worker stays.
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /**
   * The request with its input's first long top-level text sent apart, and left out when the
   * worker has it already (copying a page costs the browser about a millisecond each time).
   */
  private withTextApart(request: JobRequest): JobRequest {
    const { input } = request;
    if (typeof input !== 'object' || input === null) return request;
    const entries: [string | number, unknown][] = Array.isArray(input)
      ? input.map((value, index) => [index, value])
      : Object.entries(input);
    const long = entries.find(
      ([, value]) => typeof value === 'string' && value.length >= textApartMin,
    );
    if (!long) return request;
    const [textAt, text] = long as [string | number, string];
    const rest: Record<string | number, unknown> = (
      Array.isArray(input) ? [...input] : { ...input }
    ) as Record<string | number, unknown>;
    rest[textAt] = '';
    return {
      ...request,
      input: rest,
      textAt,
      ...(text === this.textSent ? {} : { text }),
    };
  }

  /** Stops the worker and fails the jobs in flight; the next job starts a fresh worker. */
  failAll(error: Error = new Error(workerFailedText)): void {
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const job of waiting) job.reject(error);
  }
}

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

const client = new JobWorkerClient(() =>
  typeof Worker === 'undefined' ? undefined : new Worker(workerScript()),
);

export function runInBackground<N extends JobName>(
  job: N,
  input: JobInput<N>,
  options: JobOptions = {},
): Promise<JobOutput<N>> {
  return client.run(job, input, options);
}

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
 * Starts the worker once the page is idle and runs one bottom-bar job on a small page there, so
 * the worker is ready, its code compiled, before the first download ends.
 */
export function warmUpBackgroundJobs(): void {
  whenIdle(() => {
    client.run('navBarPages', [warmUpPage, 'https://example.com']).catch(() => {
      // A worker that cannot start shows itself on the first real job.
    });
  });
}
