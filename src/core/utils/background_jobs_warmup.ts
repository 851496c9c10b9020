// Jobs on the phone and in Node need nothing started ahead.
import type { WarmUpBackgroundJobs } from './background_jobs_contract';

export const warmUpBackgroundJobs: WarmUpBackgroundJobs = () => {};
