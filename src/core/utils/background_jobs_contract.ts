// The generator's background jobs as every platform offers them: background_jobs.ts (the phones
// and Node) and background_jobs.web.ts hold to these types, and so does each
// background_jobs_warmup twin.
import type { GeneratorJobTable } from './job_table';
import type { BackgroundJobs } from '../platform/jobs';

export type { JobOptions } from '../platform/jobs';

export type GeneratorJobs = BackgroundJobs<GeneratorJobTable>;

/** Called from start-up: gets the jobs' place ready ahead of the first job where it has one. */
export type WarmUpBackgroundJobs = () => void;
