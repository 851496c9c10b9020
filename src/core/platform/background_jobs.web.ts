// Background jobs in the browser: each job runs in a Web Worker of its own and ends with its
// result. Inside a worker (a nested job) it runs in place; where no worker can start, it runs
// on the page after the current frame.
import { type JobInput, type JobName, type JobOutput, runJobHere } from './job_table';
import type { JobReply, JobRequest } from './job_worker';

function inWorker(): boolean {
  return typeof window === 'undefined' && typeof self !== 'undefined';
}

function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(resolve, 0));
    } else {
      setTimeout(resolve, 0);
    }
  });
}

async function runOnPage<N extends JobName>(job: N, input: JobInput<N>): Promise<JobOutput<N>> {
  await afterFrame();
  return runJobHere(job, input, runInBackground);
}

function startWorker(): Worker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  try {
    return new Worker(new URL('./job_worker', import.meta.url));
  } catch {
    return undefined;
  }
}

export function runInBackground<N extends JobName>(
  job: N,
  input: JobInput<N>,
): Promise<JobOutput<N>> {
  if (inWorker()) return runJobHere(job, input, runInBackground);
  const worker = startWorker();
  if (!worker) return runOnPage(job, input);
  return new Promise<JobOutput<N>>((resolve, reject) => {
    let answered = false;
    worker.onmessage = (event: MessageEvent<JobReply>) => {
      answered = true;
      worker.terminate();
      const reply = event.data;
      if (reply.ok) resolve(reply.output as JobOutput<N>);
      else reject(new Error(reply.error));
    };
    worker.onerror = (event: ErrorEvent) => {
      // The worker script itself failed (the job's own errors come back as replies).
      event.preventDefault();
      worker.terminate();
      if (!answered) runOnPage(job, input).then(resolve, reject);
    };
    const request: JobRequest = { job, input };
    worker.postMessage(request);
  });
}
