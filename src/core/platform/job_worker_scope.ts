// The worker's side of the background jobs (web): the worker lives for the app's run and takes
// each job as a message with an id; a job's own nested jobs run there, in place. The worker's
// entry names the jobs it serves.
import { type JobName, type JobRunner, type JobSet, type JobTable, runJob } from './jobs';

export interface JobRequest {
  readonly id: number;
  /** A job's name; the worker answers a name it does not know with an error. */
  readonly job: string;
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

export interface JobAnswers {
  /**
   * Puts a text sent apart back into its input. It runs for every request in the order they
   * arrive, before any job's own waits, so a request without its text gets the one before it.
   */
  receive(request: JobRequest): JobRequest;
  /** Answers one request; never throws, a failing job becomes an error reply. */
  answer(request: JobRequest): Promise<JobReply>;
}

/** Answers requests for the set's jobs, each with its nested jobs run in place. */
export function jobAnswers<T extends JobTable<JobRunner<T>>>(jobs: JobSet<T>): JobAnswers {
  const runHere: JobRunner<T> = (job, input) => runJob(jobs, job, input, runHere);
  let lastText: string | undefined;

  return {
    receive(request) {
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
    },

    async answer(request) {
      const { id, job, input } = request;
      if (request.textAt !== undefined)
        return { id, ok: false, error: 'The page text did not reach the worker' };
      try {
        return { id, ok: true, output: await runHere(job as JobName<T>, input as never) };
      } catch (error: unknown) {
        return { id, ok: false, error: error instanceof Error ? error.message : String(error) };
      }
    },
  };
}

/** Inside a worker (not in a page or in Node), answers every message it receives. */
export function serveJobs({ receive, answer }: JobAnswers): void {
  const scope = globalThis as unknown as WorkerScope;
  if (typeof window === 'undefined' && typeof scope.postMessage === 'function') {
    scope.onmessage = (event) => {
      answer(receive(event.data)).then((reply) => scope.postMessage(reply));
    };
  }
}
