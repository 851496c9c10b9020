// Background jobs by name, whatever the jobs are: a function cannot be sent to a worker, its
// name can. The app's own table lives with the code it runs; this layer only runs one.
import { failureKindOf, type KindedFailure } from '../resource/data_state';
import type { Clock } from './foreground_clock';
import type { Steps } from '../utils/work_slices';

/**
 * Jobs by name. Each takes plain data and gives plain data; a job that starts jobs of its own
 * takes a runner `R` for them as well.
 */
export type JobTable<R = never> = { readonly [name: string]: (input: never, nested: R) => unknown };

export type JobName<T extends JobTable> = keyof T & string;
export type JobInput<T extends JobTable, N extends JobName<T>> = Parameters<T[N]>[0];
export type JobOutput<T extends JobTable, N extends JobName<T>> = Awaited<ReturnType<T[N]>>;
export type JobRunner<T extends JobTable> = <N extends JobName<T>>(
  job: N,
  input: JobInput<T, N>,
) => Promise<JobOutput<T, N>>;

/**
 * The long jobs as steps, for a runner that pauses between slices: same inputs and results, the
 * work done in pieces.
 */
export type JobStepsTable<T extends JobTable> = {
  readonly [N in JobName<T>]?: (input: JobInput<T, N>) => Steps<JobOutput<T, N>>;
};

/** A table and the steps of its long jobs. */
export interface JobSet<T extends JobTable> {
  readonly table: T;
  readonly steps?: JobStepsTable<T>;
}

export interface JobOptions {
  /** Time on `clock` after which the job stops with GenerationOverdueError. */
  readonly deadline?: number;
  /** The clock the deadline is on; Date.now when none is given. */
  readonly clock?: Clock;
}

/** A table's jobs as the platform runs them: on this thread, or in a worker. */
export interface BackgroundJobs<T extends JobTable> {
  /** Whether the jobs run apart from the caller (a worker): a caller may then send several at once. */
  readonly jobsRunApart: boolean;
  runInBackground<N extends JobName<T>>(
    job: N,
    input: JobInput<T, N>,
    options?: JobOptions,
  ): Promise<JobOutput<T, N>>;
}

/** A job that failed, with the job's own text; an error that says its kind keeps it instead. */
export class BackgroundJobError extends Error implements KindedFailure {
  readonly failureKind = 'backgroundJob';

  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'BackgroundJobError';
  }
}

/** The jobs as given, with every failure told as a failed job unless it says what it is. */
export function reportingFailures<T extends JobTable>(jobs: BackgroundJobs<T>): BackgroundJobs<T> {
  return {
    jobsRunApart: jobs.jobsRunApart,
    runInBackground: (job, input, options) =>
      jobs.runInBackground(job, input, options).catch((error: unknown) => {
        throw failureKindOf(error) === undefined ? new BackgroundJobError(error) : error;
      }),
  };
}

/** Runs a job's steps to their end; a runner that slices the work passes its own. */
export type StepsRunner = <T>(steps: Steps<T>) => Promise<T>;

/**
 * A deep copy of plain data (arrays, plain objects, primitives), the copy that crosses to a job
 * and back. Strings cannot change, so they are shared rather than copied.
 */
export function copyPlain<T>(value: T): T {
  if (typeof value === 'function')
    throw new TypeError('Background jobs take and give plain data only');
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item: unknown) => copyPlain(item)) as T;
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) {
    throw new TypeError('Background jobs take and give plain data only');
  }
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value))
    copy[key] = copyPlain((value as Record<string, unknown>)[key]);
  return copy as T;
}

/**
 * Runs a job of the set on the current thread with copies of its input and result, handing it
 * `nested` for the jobs it starts; with `runSteps`, a job that has steps runs through it.
 */
export async function runJob<T extends JobTable<R>, N extends JobName<T>, R>(
  jobs: JobSet<T>,
  job: N,
  input: JobInput<T, N>,
  nested: R,
  runSteps?: StepsRunner,
): Promise<JobOutput<T, N>> {
  const run = (jobs.table as Record<string, unknown>)[job];
  if (typeof run !== 'function') throw new Error(`Unknown background job: ${String(job)}`);
  const stepsTable: JobStepsTable<T> = jobs.steps ?? {};
  const steps = Object.prototype.hasOwnProperty.call(stepsTable, job)
    ? (stepsTable[job] as ((input: unknown) => Steps<unknown>) | undefined)
    : undefined;
  const output =
    runSteps && steps
      ? await runSteps(steps(copyPlain(input)))
      : await (run as (input: unknown, nested: R) => unknown)(copyPlain(input), nested);
  return copyPlain(output as JobOutput<T, N>);
}
