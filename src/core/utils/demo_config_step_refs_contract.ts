// The generator's references to its inner steps, on every platform: demo_config_step_refs.ts
// gives the steps themselves, demo_config_step_refs.web.ts stand-ins of the same types.
import type * as Steps from './demo_config_steps';

export type StepRefs = Pick<
  typeof Steps,
  'findPersianLabelLinks' | 'isHomePage' | 'isLocalDomain' | 'sortByLength' | 'titleTagParser'
>;
