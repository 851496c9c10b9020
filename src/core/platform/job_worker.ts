// Entry of the background-job worker (web): one request in, one reply out.
import { runInBackground } from './background_jobs';
import { type JobName, runJobHere } from './job_table';

export interface JobRequest {
  readonly job: JobName;
  readonly input: unknown;
}

export type JobReply =
  | { readonly ok: true; readonly output: unknown }
  | { readonly ok: false; readonly error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<JobRequest>) => void) | null;
  postMessage(message: JobReply): void;
}

const scope = globalThis as unknown as WorkerScope;

if (typeof window === 'undefined') {
  scope.onmessage = (event) => {
    const { job, input } = event.data;
    runJobHere(job, input as never, runInBackground).then(
      (output) => scope.postMessage({ ok: true, output }),
      (error: unknown) =>
        scope.postMessage({ ok: false, error: error instanceof Error ? error.message : String(error) }),
    );
  };
}
