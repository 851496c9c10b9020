// The screens of the app's one stack. Every change of screen replaces the current one.

import type { EntryFill } from './entry_fill';

export type RootStackParamList = {
  /** With `fill`, the screen opens filled in (the way back from a failed load). */
  EnterUrlPage: { fill?: EntryFill } | undefined;
  SplashPage: undefined;
  /** Opened once the splash screen's load has completed; it shows that configuration. */
  HomePage: undefined;
};
