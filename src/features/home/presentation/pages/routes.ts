// The screens of the app's one stack. Every change of screen replaces the current one.

export type RootStackParamList = {
  EnterUrlPage: undefined;
  SplashPage: undefined;
  /** Opened once the splash screen's load has completed; it shows that configuration. */
  HomePage: undefined;
};
