// Loads the configuration for the entered address, then hands it to the home page.

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { boldText, fonts, primaryArgb, useAppTheme } from '@/config/app_theme';
import { useBloc, useService } from '@/core/bloc/bloc_provider';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { CustomerConstants } from '@/core/constants/customer_constants';
import { settings } from '@/core/constants/settings';
import { configDocumentName, noInternetMessage } from '@/core/constants/shared_texts';
import { argbToCss, ColorTools } from '@/core/utils/color_tools';
import { deepEquals } from '@/core/utils/equatable';
import { log } from '@/core/utils/log';
import { ObjTools } from '@/core/utils/obj_tools';
import { SnackBarTools } from '@/core/utils/snack_bar_tools';
import { ValueHolder } from '@/core/utils/value_holder';
import { alertDialog } from '@/core/widgets/alert_dialog';
import { LoadingWidget } from '@/core/widgets/loading_widget';
import { withAlpha } from '@/core/widgets/material_palette';
import { PublicButton } from '@/core/widgets/public_button';
import { useSnackBarBottomOffset } from '@/core/widgets/snack_bar_host';
import { minTouchTarget } from '@/core/widgets/touch_target';

import type { RootStackParamList } from './routes';
import type { ConfigAppEntity } from '../../domain/entities/config_app_entity';
import {
  GetConfigAppCompleted,
  GetConfigAppError,
  type GetConfigAppStatus,
} from '../bloc/splash_page_bloc/get_config_app_status';
import { SplashPageBloc } from '../bloc/splash_page_bloc/splash_page_bloc';
import { LoadConfigAppEvent } from '../bloc/splash_page_bloc/splash_page_event';
import type { SplashPageState } from '../bloc/splash_page_bloc/splash_page_state';

/** Pause between a completed load and the home page. */
export const handOverDelayMs = 3000;
/** Pause between a failure and the offline dialog. */
export const offlineDialogDelayMs = 1000;

// Vazir's natural line is 1.61 of its size (ascent 2200 + descent 1100 of 2048 units);
// fixed lines make an empty name as tall as a filled one.
const appNameLine = 29;
const sloganLine = 23;
/** Height of the loading bar, which the retry button takes over. */
const loadingBarHeight = 70;

const logo = require('../../../../../assets/images/logo.png');

const statusChanged = (previous: SplashPageState, next: SplashPageState) =>
  !deepEquals(previous.status, next.status);

/** App name and slogan: the loaded configuration's, else the cached one's, else empty. */
export function splashNames(status: GetConfigAppStatus | null, cached: ConfigAppEntity | null) {
  const loaded = status instanceof GetConfigAppCompleted ? status.configApp.basic_info : undefined;
  return {
    appName: loaded?.app_name ?? cached?.basic_info?.app_name ?? '',
    brandSlogan: loaded?.brand_slogan ?? cached?.basic_info?.brand_slogan ?? '',
  };
}

export function SplashPage() {
  const bloc = useBloc(SplashPageBloc);
  const holder = useService(ValueHolder);
  const snackBars = useService(SnackBarTools);
  const state = useBlocState(bloc);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useAppTheme();
  const { width, fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Snack bars float above the bottom strip, so the retry button stays reachable.
  const [stripHeight, setStripHeight] = useState(0);
  useSnackBarBottomOffset(stripHeight + insets.bottom);

  const navigating = useRef(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [cached, setCached] = useState<ConfigAppEntity | null>(null);
  const cachedRef = useRef<ConfigAppEntity | null>(null);

  const later = useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    bloc.add(new LoadConfigAppEvent());
    holder.setAppVersion().catch((error: unknown) => log('app version not read', error));
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [bloc, holder]);

  // The cached configuration is read again whenever the load moves on, so a completed
  // load (which is then the current record) shows through it too.
  const status = state.status;
  useEffect(() => {
    let live = true;
    holder.getConfigApp().then(
      (configApp) => {
        if (!live) return;
        const value = configApp ?? null;
        if (deepEquals(value, cachedRef.current)) return;
        cachedRef.current = value;
        setCached(value);
      },
      (error: unknown) => log('cached configuration not read', error),
    );
    return () => {
      live = false;
    };
  }, [holder, status]);

  // The home route reads the completed configuration from the state machine itself.
  const navigateToHomePage = () => {
    if (navigating.current) return;
    navigating.current = true;
    later(handOverDelayMs, () => {
      if (!mounted.current) return;
      navigation.replace('HomePage');
    });
  };

  const offlineModeCondition = (message: string) => {
    if (message === noInternetMessage) return;
    if (message.includes(configDocumentName)) return;
    const offline = cachedRef.current?.offline_mode;
    if (offline?.message === undefined || offline.message === '') return;
    later(offlineDialogDelayMs, () => {
      const now = cachedRef.current?.offline_mode;
      void alertDialog(now?.message ?? '', now?.btn_title, () => {
        // The link is read when the button is pressed.
        void ObjTools.urlLauncher(
          cachedRef.current?.offline_mode?.btn_link ?? CustomerConstants.mainUrl,
        );
      });
    });
  };

  useBlocListener(
    bloc,
    () => navigateToHomePage(),
    (previous, next) =>
      statusChanged(previous, next) && next.status instanceof GetConfigAppCompleted,
  );
  useBlocListener(
    bloc,
    (next) => {
      const message = (next.status as GetConfigAppError).message;
      snackBars.showIconSnackBar(message);
      offlineModeCondition(message);
    },
    (_, next) => next.status instanceof GetConfigAppError,
  );

  const primary = primaryArgb(theme);
  const onPrimary = ColorTools.menuTextColor(primary);
  const textColor = argbToCss(onPrimary);
  const { appName, brandSlogan } = splashNames(status, cached);
  const logoSide = width * 0.35;

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.primary }]} testID="splash-page">
      <StatusBar style={onPrimary === ColorTools.white ? 'light' : 'dark'} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
        <View style={styles.centre}>
          <Image
            source={logo}
            style={{ width: logoSide, height: logoSide }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            testID="splash-logo"
          />
          <View style={styles.gap20} />
          {/* Room for one line of each name from the first frame, whether the names are
              there yet or not; a name that wraps grows downwards, past the centred group. */}
          <View
            style={[styles.namesRoom, { height: (appNameLine + sloganLine) * fontScale + 5 }]}
            testID="splash-names"
          >
            <View style={styles.names}>
              <Text
                style={[
                  styles.appName,
                  styles.appNameLineBox,
                  { minHeight: appNameLine * fontScale, color: textColor },
                ]}
                testID="splash-app-name"
              >
                {appName}
              </Text>
              <View style={styles.gap5} />
              <Text
                style={[
                  styles.slogan,
                  styles.sloganLineBox,
                  { minHeight: sloganLine * fontScale, color: textColor },
                ]}
                testID="splash-slogan"
              >
                {brandSlogan}
              </Text>
            </View>
          </View>
        </View>
        <View
          style={styles.bottom}
          onLayout={(e) => setStripHeight(Math.round(e.nativeEvent.layout.height))}
          testID="splash-bottom-strip"
        >
          {/* The button and the loader share one slot of the loader's height, so the
              strip, and the centred group above it, keep their places when they swap. */}
          <View style={styles.statusSlot}>
            {status instanceof GetConfigAppError ? (
              <PublicButton
                title="تلاش مجدد"
                onPressed={() => bloc.add(new LoadConfigAppEvent())}
                testID="retry-button"
              />
            ) : (
              <LoadingWidget backgroundColor={primary} dotColor={onPrimary} />
            )}
          </View>
          <View style={styles.gap5} />
          {/* A 10 px line is too small to hit; the tap area around it is a full touch target. */}
          <Pressable
            onPress={() => void ObjTools.urlLauncher(settings.makerSite)}
            role="link"
            style={styles.creditTarget}
            testID="splash-credit"
          >
            <Text style={[styles.credit, { color: argbToCss(withAlpha(onPrimary, 150)) }]}>
              توسعه یافته توسط تاوینو
            </Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', direction: 'rtl' },
  gap20: { height: 20 },
  gap5: { height: 5 },
  // The phone scales line heights by the user's font size; the room is scaled alike.
  appNameLineBox: { lineHeight: appNameLine },
  sloganLineBox: { lineHeight: sloganLine },
  namesRoom: { alignSelf: 'stretch' },
  names: { position: 'absolute', top: 0, left: 16, right: 16 },
  appName: {
    ...boldText,
    fontSize: 18,
    textAlign: 'center',
    direction: 'rtl',
    writingDirection: 'rtl',
  },
  slogan: {
    fontFamily: fonts.regular,
    fontSize: 14,
    textAlign: 'center',
    direction: 'rtl',
    writingDirection: 'rtl',
  },
  bottom: { alignItems: 'center', paddingBottom: 4, direction: 'rtl' },
  statusSlot: {
    alignSelf: 'stretch',
    height: loadingBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  creditTarget: {
    minHeight: minTouchTarget,
    minWidth: minTouchTarget,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  credit: {
    fontFamily: fonts.regular,
    fontSize: 10,
    direction: 'rtl',
    writingDirection: 'rtl',
    textAlign: 'center',
  },
});
