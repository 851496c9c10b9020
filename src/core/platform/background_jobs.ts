// Background jobs on the phone and in Node. The JavaScript thread is already off the UI thread
// on the phone, so a job waits for the current frame and then runs there; Node runs it in place.
import { type JobInput, type JobName, type JobOutput, runJobHere } from './job_table';

function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

export async function runInBackground<N extends JobName>(
  job: N,
  input: JobInput<N>,
): Promise<JobOutput<N>> {
  if (typeof requestAnimationFrame === 'function') await afterFrame();
  return runJobHere(job, input, runInBackground);
}
