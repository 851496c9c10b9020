// Entry of the background-job worker (web): the generator's jobs, answered as messages. Its
// bundle holds the steps and the HTML parser, which the page's bundle does not load.
import { generatorJobs } from './job_table';
import { jobAnswers, serveJobs } from '../platform/job_worker_scope';

export const { receive, answer } = jobAnswers(generatorJobs);

serveJobs({ receive, answer });
