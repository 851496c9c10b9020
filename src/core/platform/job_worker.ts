// Entry of the background-job worker (web). The worker lives for the app's run and takes each
// job as a message with an id; a job's own nested jobs run here, in place.
import { type JobName, type JobRunner, runJobHere } from './job_table';

export interface JobRequest {
  readonly id: number;
  readonly job: JobName;
  readonly input: unknown;
}

export type JobReply =
  | { readonly id: number; readonly ok: true; readonly output: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<JobRequest>) => void) | null;
  postMessage(message: JobReply): void;
}

const runHere: JobRunner = (job, input) => runJobHere(job, input, runHere);

/** Answers one request; never throws, a failing job becomes an error reply. */
export async function answer(request: JobRequest): Promise<JobReply> {
  const { id, job, input } = request;
  try {
    return { id, ok: true, output: await runHere(job, input as never) };
  } catch (error: unknown) {
    return { id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

const scope = globalThis as unknown as WorkerScope;

if (typeof window === 'undefined' && typeof scope.postMessage === 'function') {
  scope.onmessage = (event) => {
    answer(event.data).then((reply) => scope.postMessage(reply));
  };
}
