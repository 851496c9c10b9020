// Called from start-up: on the web the worker starts ahead of the first job.
export { warmUpBackgroundJobs } from './background_jobs.web';
