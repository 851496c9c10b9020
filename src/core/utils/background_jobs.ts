// The generator's jobs on the phone and in Node: on this thread, the long ones in slices there
// (see jobs_on_this_thread.ts).
import type { GeneratorJobs } from './background_jobs_contract';
import { generatorJobs } from './job_table';
import { jobsOnThisThread } from '../platform/jobs_on_this_thread';

export type { JobOptions } from './background_jobs_contract';

export const { jobsRunApart, runInBackground } = jobsOnThisThread(
  generatorJobs,
) satisfies GeneratorJobs;
