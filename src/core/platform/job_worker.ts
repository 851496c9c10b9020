// Entry of the background-job worker (web). The worker lives for the app's run and takes each
// job as a message with an id; a job's own nested jobs run here, in place.
import { type JobName, type JobRunner, runJobHere } from './job_table';

export interface JobRequest {
  readonly id: number;
  readonly job: JobName;
  readonly input: unknown;
  /**
   * The top-level key (or index) of the input whose text was sent apart: a page read by two
   * jobs of a generation crosses to the worker once.
   */
  readonly textAt?: string | number;
  /** That text; absent when it is the text of the last request that had one. */
  readonly text?: string;
}

export type JobReply =
  | { readonly id: number; readonly ok: true; readonly output: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<JobRequest>) => void) | null;
  postMessage(message: JobReply): void;
}

const runHere: JobRunner = (job, input) => runJobHere(job, input, runHere);

let lastText: string | undefined;

/**
 * Puts a text sent apart back into its input. It runs for every request in the order they
 * arrive, before any job's own waits, so a request without its text gets the one before it.
 */
export function receive(request: JobRequest): JobRequest {
  const { id, job, input, textAt, text } = request;
  if (textAt === undefined) return request;
  const whole = text ?? lastText;
  // Left as it is, the request is refused by `answer`.
  if (whole === undefined || typeof input !== 'object' || input === null) return request;
  lastText = whole;
  const restored = (Array.isArray(input) ? [...input] : { ...input }) as Record<
    string | number,
    unknown
  >;
  restored[textAt] = whole;
  return { id, job, input: restored };
}

/** Answers one request; never throws, a failing job becomes an error reply. */
export async function answer(request: JobRequest): Promise<JobReply> {
  const { id, job, input } = request;
  if (request.textAt !== undefined)
    return { id, ok: false, error: 'The page text did not reach the worker' };
  try {
    return { id, ok: true, output: await runHere(job, input as never) };
  } catch (error: unknown) {
    return { id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

const scope = globalThis as unknown as WorkerScope;

if (typeof window === 'undefined' && typeof scope.postMessage === 'function') {
  scope.onmessage = (event) => {
    answer(receive(event.data)).then((reply) => scope.postMessage(reply));
  };
}
