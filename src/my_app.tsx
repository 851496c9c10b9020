// The root: portrait lock, the state machines for every screen, the theme from the
// configuration's primary colour, and the one stack of screens.

import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import {
  appThemeData,
  defaultPrimaryColor,
  lerpArgb,
  screenBackground,
  themeAnimationMs,
} from './config/app_theme';
import { BlocProvider, ServiceProvider, useBloc } from './core/bloc/bloc_provider';
import { useBlocState } from './core/bloc/use_bloc';
import { CustomerConstants } from './core/constants/customer_constants';
import { log } from './core/utils/log';
import { AlertDialogHost } from './core/widgets/alert_dialog';
import { GestureHandlerRootView } from './core/widgets/gesture_root';
import { paperSettings } from './core/widgets/paper_icon';
import { SnackBarHost } from './core/widgets/snack_bar_host';
import type { ConfigAppEntity } from './features/home/domain/entities/config_app_entity';
import { GetConfigAppCompleted } from './features/home/presentation/bloc/splash_page_bloc/get_config_app_status';
import { SplashPageBloc } from './features/home/presentation/bloc/splash_page_bloc/splash_page_bloc';
import { WebViewPageBloc } from './features/home/presentation/bloc/web_view_page/web_view_page_bloc';
import { EnterUrlPage } from './features/home/presentation/pages/enter_url_page';
import { EntryFillContext } from './features/home/presentation/pages/entry_fill';
import { usePreviewScreens } from './features/home/presentation/pages/use_preview_links';
import { firstScreenApart, ScreenStack } from './later_screens';
import { di } from './registry';

/** State machines that every screen can reach; each is looked up when a screen first asks. */
export const rootBlocs = [SplashPageBloc, WebViewPageBloc];

function lockPortrait(): void {
  // The app config locks phones already; the browser has no lock and rejects.
  Promise.resolve()
    .then(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP))
    .catch((error: unknown) => log('orientation not locked', error));
}

/** The primary colour (ARGB) for the splash state: a completed load's, else the cached one's, else none. */
export function rootPrimaryColor(
  completed: ConfigAppEntity | undefined,
  cached: ConfigAppEntity | undefined,
) {
  return completed?.basic_info?.primary_color ?? cached?.basic_info?.primary_color;
}

/** Follows `target` by blending towards it over `durationMs`, one step a frame. */
function useAnimatedArgb(target: number, durationMs: number): number {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      const colour = t >= 1 ? target : lerpArgb(from, target, t);
      shownRef.current = colour;
      setShown(colour);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return shown;
}

/**
 * The stack of screens, from the first route or the one a preview link asks for. Where the
 * entry screen shows apart (the web), it stands alone until it is left, and the stack starts
 * from the screen it asked for. A link builds the screens afresh (`run`), replacing any shown.
 */
function Screens() {
  const firstRoute = CustomerConstants.isDemo ? 'EnterUrlPage' : 'SplashPage';
  const { shown, entryNavigation } = usePreviewScreens(firstRoute, firstScreenApart);
  if (!shown) return null;
  return (
    <EntryFillContext.Provider value={shown.fill}>
      {shown.stackFrom ? (
        <ScreenStack
          key={shown.run}
          initialRouteName={shown.stackFrom}
          EnterUrlPage={EnterUrlPage}
        />
      ) : (
        <View style={styles.screen}>
          <EnterUrlPage key={shown.run} navigation={entryNavigation} />
        </View>
      )}
    </EntryFillContext.Provider>
  );
}

function ThemedApp({ cachedConfig }: { cachedConfig?: ConfigAppEntity }) {
  const { status } = useBlocState(useBloc(SplashPageBloc));
  const completed = status instanceof GetConfigAppCompleted ? status.configApp : undefined;
  const target = rootPrimaryColor(completed, cachedConfig) ?? defaultPrimaryColor;
  const primary = useAnimatedArgb(target >>> 0, themeAnimationMs);
  // The screens only follow the theme; the stack is built once and not on every colour step.
  const screens = useMemo(() => <Screens />, []);
  return (
    <PaperProvider theme={appThemeData(primary)} settings={paperSettings}>
      {screens}
      <SnackBarHost />
      <AlertDialogHost />
    </PaperProvider>
  );
}

export function MyApp({ configApp }: { configApp?: ConfigAppEntity }) {
  useEffect(lockPortrait, []);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ServiceProvider services={di}>
          <BlocProvider blocs={rootBlocs}>
            <ThemedApp cachedConfig={configApp} />
          </BlocProvider>
        </ServiceProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: screenBackground },
});
