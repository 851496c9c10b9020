// On the web the generator's steps run only in the job worker, whose bundle holds them and the
// HTML parser; the page's bundle keeps stand-ins, so that neither is loaded twice.
import type { StepRefs } from './demo_config_step_refs_contract';

function workerOnly(): never {
  throw new Error('This step runs in the background job worker only');
}

export const findPersianLabelLinks: StepRefs['findPersianLabelLinks'] = workerOnly;
export const isHomePage: StepRefs['isHomePage'] = workerOnly;
export const isLocalDomain: StepRefs['isLocalDomain'] = workerOnly;
export const sortByLength: StepRefs['sortByLength'] = workerOnly;
export const titleTagParser: StepRefs['titleTagParser'] = workerOnly;
