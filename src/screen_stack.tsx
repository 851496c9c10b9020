// The one stack of screens. Every change of screen replaces the current one.
import {
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet } from 'react-native';

import { appTitle, screenBackground } from './config/app_theme';
import { useBloc } from './core/bloc/bloc_provider';
import { useBlocState } from './core/bloc/use_bloc';
import { GetConfigAppCompleted } from './features/home/presentation/bloc/splash_page_bloc/get_config_app_status';
import { SplashPageBloc } from './features/home/presentation/bloc/splash_page_bloc/splash_page_bloc';
import type { EnterUrlPageProps } from './features/home/presentation/pages/enter_url_page';
import { EntryFillContext } from './features/home/presentation/pages/entry_fill';
import { HomePage } from './features/home/presentation/pages/home_page';
import type { RootStackParamList } from './features/home/presentation/pages/routes';
import { SplashPage } from './features/home/presentation/pages/splash_page';
import { palette } from './core/widgets/material_palette';
import { StatusBarOver } from './core/widgets/status_bar_over';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: screenBackground },
};

/** The home page of the configuration that the splash screen's load completed with. */
function HomeRoute() {
  const { status } = useBlocState(useBloc(SplashPageBloc));
  // The splash screen opens this route only after a completed load, which stays for the run.
  return status instanceof GetConfigAppCompleted ? <HomePage configApp={status.configApp} /> : null;
}

type EntryRouteProps = NativeStackScreenProps<RootStackParamList, 'EnterUrlPage'> & {
  readonly EnterUrlPage: ScreenStackProps['EnterUrlPage'];
};

/** The entry screen on its white page, filled in from the route when it is given a fill. */
function EntryRoute({ navigation, route, EnterUrlPage }: EntryRouteProps) {
  const fill = route.params?.fill;
  const page = (
    <>
      <StatusBarOver background={palette.white} />
      <EnterUrlPage navigation={navigation} />
    </>
  );
  return fill ? <EntryFillContext.Provider value={fill}>{page}</EntryFillContext.Provider> : page;
}

export interface ScreenStackProps {
  readonly initialRouteName: keyof RootStackParamList;
  /** The entry screen, which the root holds (it shows before this stack on the web). */
  readonly EnterUrlPage: (props: EnterUrlPageProps) => React.ReactNode;
}

export function ScreenStack({ initialRouteName, EnterUrlPage }: ScreenStackProps) {
  return (
    <NavigationContainer theme={navigationTheme} documentTitle={{ formatter: () => appTitle }}>
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, animation: 'default', contentStyle: styles.screen }}
      >
        <Stack.Screen name="EnterUrlPage">
          {(props) => <EntryRoute {...props} EnterUrlPage={EnterUrlPage} />}
        </Stack.Screen>
        <Stack.Screen name="SplashPage" component={SplashPage} />
        <Stack.Screen name="HomePage" component={HomeRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: screenBackground },
});
