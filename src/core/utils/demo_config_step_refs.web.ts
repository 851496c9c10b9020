// On the web the generator's steps run only in the job worker, whose bundle holds them and the
// HTML parser; the page's bundle keeps stand-ins, so that neither is loaded twice.
import type * as Steps from './demo_config_steps';

function workerOnly(): never {
  throw new Error('This step runs in the background job worker only');
}

export const findPersianLabelLinks: typeof Steps.findPersianLabelLinks = workerOnly;
export const isHomePage: typeof Steps.isHomePage = workerOnly;
export const isLocalDomain: typeof Steps.isLocalDomain = workerOnly;
export const sortByLength: typeof Steps.sortByLength = workerOnly;
export const titleTagParser: typeof Steps.titleTagParser = workerOnly;
