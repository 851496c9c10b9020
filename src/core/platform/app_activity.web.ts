// The browser: the page's visibility. A hidden tab is away (the browser slows its timers and
// stops its frames); the worker's own code may still run there.
import type { AppActivity } from './app_activity_contract';

export type { AppActivity } from './app_activity_contract';

const inFront = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

export const appActivity: AppActivity = {
  isInFront: inFront,
  onChange(listener) {
    if (typeof document === 'undefined') return () => {};
    const changed = () => listener(inFront());
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};
