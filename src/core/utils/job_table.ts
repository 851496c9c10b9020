// The generator's background jobs by name: the steps that read the page, run where the platform
// runs background jobs (on the phone's JavaScript thread, in the web's worker).
import {
  appBarJob,
  basicInfoJob,
  basicInfoSteps,
  drawerJob,
  footerLinksJob,
  footerLinksSteps,
  navBarPagesJob,
  navBarPagesSteps,
  type FooterLinksRunner,
} from './demo_config_steps';
import { parsePieceLength } from './work_slices';
import { reportJob, reportSteps } from '../report/report_jobs';
import {
  type JobInput as InputOf,
  type JobName as NameOf,
  type JobOutput as OutputOf,
  type JobRunner as RunnerOf,
  type JobSet,
  type JobStepsTable,
  runJob,
  type StepsRunner,
} from '../platform/jobs';

export const jobTable = {
  basicInfo: basicInfoJob,
  appBar: appBarJob,
  drawer: drawerJob,
  navBarPages: navBarPagesJob,
  footerLinks: footerLinksJob,
  report: reportJob,
};

export type GeneratorJobTable = typeof jobTable;
export type JobName = NameOf<GeneratorJobTable>;
export type JobInput<N extends JobName> = InputOf<GeneratorJobTable, N>;
export type JobOutput<N extends JobName> = OutputOf<GeneratorJobTable, N>;
export type JobRunner = RunnerOf<GeneratorJobTable>;

/** The long jobs as steps, for a runner that pauses between slices: the page parsed in pieces. */
export const jobSteps: JobStepsTable<GeneratorJobTable> = {
  basicInfo: (input) => basicInfoSteps(input, parsePieceLength),
  navBarPages: (input) => navBarPagesSteps(input, parsePieceLength),
  footerLinks: (input) => footerLinksSteps(input, parsePieceLength),
  report: (input) => reportSteps(input, parsePieceLength),
};

export const generatorJobs: JobSet<GeneratorJobTable> = { table: jobTable, steps: jobSteps };

/**
 * Runs one of the generator's jobs on the current thread with copies of its input and result;
 * with `runSteps`, a job that has steps runs through it.
 */
export function runJobHere<N extends JobName>(
  job: N,
  input: JobInput<N>,
  nested: FooterLinksRunner,
  runSteps?: StepsRunner,
): Promise<JobOutput<N>> {
  return runJob(generatorJobs, job, input, nested, runSteps);
}
