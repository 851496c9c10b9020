// Background jobs in the browser: one Web Worker for the app's run takes every job as a message
// with an id. The job code (and whatever it loads) is only in the worker's bundle: this file
// imports types.
import {
  type BackgroundJobs,
  type JobInput,
  type JobName,
  type JobOptions,
  type JobOutput,
  type JobTable,
  reportingFailures,
} from './jobs';
import { atClockTime } from './foreground_clock';
import type { JobReply, JobRequest } from './job_worker_scope';
import { GenerationOverdueError } from '../utils/generation_overdue';

/** Shown when the worker cannot start or dies: generation cannot run without it. */
export const workerFailedText = 'پردازش صفحه در پس‌زمینه ممکن نشد؛ دوباره تلاش کنید.';

/** What the client needs of a worker. */
export type JobWorker = Pick<
  Worker,
  'postMessage' | 'terminate' | 'onmessage' | 'onerror' | 'onmessageerror'
>;

interface Pending {
  resolve(output: unknown): void;
  reject(error: Error): void;
}

/** A top-level text of an input at least this long crosses to the worker only when it changed. */
export const textApartMin = 16 * 1024;

/** Sends the jobs of table `T` to one worker and routes each reply to its job by id. */
export class JobWorkerClient<T extends JobTable> {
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

  run<N extends JobName<T>>(
    job: N,
    input: JobInput<T, N>,
    { deadline, clock = () => Date.now() }: JobOptions = {},
  ): Promise<JobOutput<T, N>> {
    if (deadline === undefined) return this.send(job, input);
    if (clock() > deadline) return Promise.reject(new GenerationOverdueError());
    // A job past its deadline would keep the worker busy and every later job waiting behind it:
    // the worker is stopped, and the next job gets a fresh one.
    const cancel = atClockTime(clock, deadline, () => this.failAll(new GenerationOverdueError()));
    return this.send(job, input).finally(cancel);
  }

  private send<N extends JobName<T>>(job: N, input: JobInput<T, N>): Promise<JobOutput<T, N>> {
    const worker = this.start();
    if (!worker) return Promise.reject(new Error(workerFailedText));
    return new Promise<JobOutput<T, N>>((resolve, reject) => {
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

/** The jobs of table `T` in one worker that `spawn` starts (on first need, and after a failure). */
export function jobsInWorker<T extends JobTable>(
  spawn: () => JobWorker | undefined,
): BackgroundJobs<T> {
  const client = new JobWorkerClient<T>(spawn);
  // The worker runs the jobs apart from the page: a caller may send several at once.
  return reportingFailures({
    jobsRunApart: true,
    runInBackground: (job, input, options = {}) => client.run(job, input, options),
  });
}
