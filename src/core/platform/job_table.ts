// Background jobs by name: a function cannot be sent to a worker, its name can.
import {
  appBarJob,
  basicInfoJob,
  drawerJob,
  footerLinksJob,
  navBarPagesJob,
  type FooterLinksRunner,
} from '../utils/demo_config_steps';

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
 * A deep copy of plain data (arrays, plain objects, primitives), the copy that crosses to a job
 * and back. Strings cannot change, so they are shared rather than copied.
 */
export function copyPlain<T>(value: T): T {
  if (typeof value === 'function') throw new TypeError('Background jobs take and give plain data only');
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item: unknown) => copyPlain(item)) as T;
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) {
    throw new TypeError('Background jobs take and give plain data only');
  }
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) copy[key] = copyPlain((value as Record<string, unknown>)[key]);
  return copy as T;
}

/** Runs a job on the current thread with copies of its input and result. */
export async function runJobHere<N extends JobName>(
  job: N,
  input: JobInput<N>,
  nested: FooterLinksRunner,
): Promise<JobOutput<N>> {
  const run = jobTable[job] as (input: unknown, nested: FooterLinksRunner) => unknown;
  if (typeof run !== 'function') throw new Error(`Unknown background job: ${String(job)}`);
  return copyPlain((await run(copyPlain(input), nested)) as JobOutput<N>);
}
