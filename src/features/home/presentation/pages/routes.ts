// The screens of the app's one stack. Every change of screen replaces the current one.

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ConfigAppJson } from '../../data/models/config_app_model';

export type RootStackParamList = {
  EnterUrlPage: undefined;
  SplashPage: undefined;
  /** The configuration as plain JSON, so the navigation state stays serialisable. */
  HomePage: { configJson: ConfigAppJson };
};

export type RouteProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;
