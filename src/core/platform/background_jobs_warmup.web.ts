// Called from start-up: with inline requires the jobs module itself loads only at the first job.
export { warmUpBackgroundJobs } from './background_jobs.web';
