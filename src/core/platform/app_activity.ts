// Node (the tests and the benchmarks) has no background: the app is always in front. The phones
// and the browser have twins of their own.
import type { AppActivity } from './app_activity_contract';

export type { AppActivity } from './app_activity_contract';

export const appActivity: AppActivity = {
  isInFront: () => true,
  onChange: () => () => {},
};
