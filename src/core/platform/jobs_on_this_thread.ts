// Background jobs on the phone and in Node. Hermes offers no worker that could load the parser,
// so on the phone a job runs on the JavaScript thread in slices of a few milliseconds with a
// turn of the event loop between them: touches, snack bars and animation keep running. Node
// (the tests) runs a job in place and in one piece, as the web worker does.
import {
  type BackgroundJobs,
  type JobInput,
  type JobName,
  type JobOptions,
  type JobOutput,
  type JobRunner,
  reportingFailures,
  type JobSet,
  type JobTable,
  runJob,
  type StepsRunner,
} from './jobs';
import { GenerationOverdueError, runInSlices } from '../utils/work_slices';

/**
 * Job work between two turns of the event loop. A slice can run over by one step (a piece of
 * the page, a few hundred elements, a garbage collection): under Hermes 0.12 those take up to
 * about 9 ms, and slice and step together stay within a 60 Hz frame.
 */
export const sliceBudgetMs = 4;

function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/** React Native's task scheduler (RuntimeSchedulerBinding.cpp), the one React itself slices with. */
interface NativeRuntimeScheduler {
  readonly unstable_NormalPriority: number;
  unstable_scheduleCallback(priority: number, callback: () => void): unknown;
}
declare const nativeRuntimeScheduler: NativeRuntimeScheduler | undefined;

// The scheduler runs touches, timers and rendering that are due, then the next slice, without
// waiting for a frame. Timers are frame-bound (Android's Choreographer, iOS's display link), so
// a timer between slices is the fallback only.
function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof nativeRuntimeScheduler !== 'undefined') {
      nativeRuntimeScheduler.unstable_scheduleCallback(
        nativeRuntimeScheduler.unstable_NormalPriority,
        () => resolve(),
      );
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/** The set's jobs on this thread; a job's nested jobs run the same way, with its options. */
export function jobsOnThisThread<T extends JobTable<JobRunner<T>>>(
  jobs: JobSet<T>,
): BackgroundJobs<T> {
  async function runInBackground<N extends JobName<T>>(
    job: N,
    input: JobInput<T, N>,
    options: JobOptions = {},
  ): Promise<JobOutput<T, N>> {
    const onPhone = typeof requestAnimationFrame === 'function';
    if (onPhone) await afterFrame();
    const { deadline, clock = () => Date.now() } = options;
    if (deadline !== undefined && clock() > deadline) throw new GenerationOverdueError();
    const runSteps: StepsRunner = (steps) =>
      runInSlices(steps, { budgetMs: sliceBudgetMs, pause: nextTurn, deadline, clock });
    const nested: JobRunner<T> = (nestedJob, nestedInput) =>
      runInBackground(nestedJob, nestedInput, options);
    return runJob(jobs, job, input, nested, onPhone ? runSteps : undefined);
  }
  // Jobs share this thread here: a caller sends them one after another.
  return reportingFailures({ jobsRunApart: false, runInBackground });
}
