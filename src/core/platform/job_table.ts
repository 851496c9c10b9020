// Background jobs by name: a function cannot be sent to a worker, its name can.
import {
  appBarJob,
  basicInfoJob,
  basicInfoSteps,
  drawerJob,
  footerLinksJob,
  footerLinksSteps,
  navBarPagesJob,
  type FooterLinksRunner,
} from '../utils/demo_config_steps';
import { parsePieceLength, type Steps } from '../utils/work_slices';

export const jobTable = {
  basicInfo: basicInfoJob,
  appBar: appBarJob,
  drawer: drawerJob,
  navBarPages: navBarPagesJob,
  footerLinks: footerLinksJob,
};

type Jobs = typeof jobTable;
export type JobName = keyof Jobs;
export type JobInput<N extends JobName> = Parameters<Jobs[N]>[0];
export type JobOutput<N extends JobName> = Awaited<ReturnType<Jobs[N]>>;
export type JobRunner = <N extends JobName>(job: N, input: JobInput<N>) => Promise<JobOutput<N>>;

/**
 * The long jobs as steps, for a runner that pauses between slices: same inputs and results, the
 * page parsed in pieces.
 */
export const jobSteps: { readonly [N in JobName]?: (input: JobInput<N>) => Steps<JobOutput<N>> } = {
  basicInfo: (input) => basicInfoSteps(input, parsePieceLength),
  footerLinks: (input) => footerLinksSteps(input, parsePieceLength),
};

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
 * Runs a job on the current thread with copies of its input and result; with `runSteps`, a
 * job that has steps runs through it.
 */
export async function runJobHere<N extends JobName>(
  job: N,
  input: JobInput<N>,
  nested: FooterLinksRunner,
  runSteps?: StepsRunner,
): Promise<JobOutput<N>> {
  const run = jobTable[job] as (input: unknown, nested: FooterLinksRunner) => unknown;
  if (typeof run !== 'function') throw new Error(`Unknown background job: ${String(job)}`);
  const steps = Object.prototype.hasOwnProperty.call(jobSteps, job)
    ? (jobSteps[job] as ((input: unknown) => Steps<unknown>) | undefined)
    : undefined;
  const output =
    runSteps && steps
      ? await runSteps(steps(copyPlain(input)))
      : await run(copyPlain(input), nested);
  return copyPlain(output as JobOutput<N>);
}
