// The phones: React Native's app state. Only "active" counts as in front: iOS passes through
// "inactive" on its way to the background (and while the app switcher or a system sheet is up),
// so the app is counted away before iOS suspends it.
import { AppState, type AppStateStatus } from 'react-native';

import type { AppActivity } from './app_activity_contract';

export type { AppActivity } from './app_activity_contract';

const inFront = (state: AppStateStatus | null | undefined) =>
  state !== 'background' && state !== 'inactive';

export const appActivity: AppActivity = {
  isInFront: () => inFront(AppState.currentState),
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(inFront(state)));
    return () => subscription.remove();
  },
};
