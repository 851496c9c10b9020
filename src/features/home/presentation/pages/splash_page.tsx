// The splash screen: logo, names and the load's progress; the load itself is useSplashLoad's.

import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { boldText, fonts, primaryArgb, useAppTheme } from '@/config/app_theme';
import { settings } from '@/core/constants/settings';
import { argbToCss, ColorTools } from '@/core/utils/color_tools';
import { ObjTools } from '@/core/utils/obj_tools';
import { LoadingWidget } from '@/core/widgets/loading_widget';
import { withAlpha } from '@/core/widgets/material_palette';
import { PublicButton } from '@/core/widgets/public_button';
import { useSnackBarBottomOffset } from '@/core/widgets/snack_bar_host';
import { StatusBarOverPrimary } from '@/core/widgets/status_bar_over';
import { minTouchTarget } from '@/core/widgets/touch_target';
import { rtlLayout } from '@/core/widgets/layout_direction';

import { useSplashLoad } from './use_splash_load';
import type { ConfigAppEntity } from '../../domain/entities/config_app_entity';
import {
  GetConfigAppCompleted,
  GetConfigAppError,
  type GetConfigAppStatus,
} from '../bloc/splash_page_bloc/get_config_app_status';

// Vazir's natural line is 1.61 of its size (ascent 2200 + descent 1100 of 2048 units);
// fixed lines make an empty name as tall as a filled one.
const appNameLine = 29;
const sloganLine = 23;
/** Height of the loading bar, which the failure's buttons take over. */
const loadingBarHeight = 70;

const logo = require('../../../../../assets/images/logo.png');

/** App name and slogan: the loaded configuration's, else the cached one's, else empty. */
export function splashNames(status: GetConfigAppStatus | null, cached: ConfigAppEntity | null) {
  const loaded = status instanceof GetConfigAppCompleted ? status.configApp.basic_info : undefined;
  return {
    appName: loaded?.app_name ?? cached?.basic_info?.app_name ?? '',
    brandSlogan: loaded?.brand_slogan ?? cached?.basic_info?.brand_slogan ?? '',
  };
}

export function SplashPage() {
  const theme = useAppTheme();
  const { width, fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Snack bars float above the bottom strip, so the retry button stays reachable.
  const [stripHeight, setStripHeight] = useState(0);
  useSnackBarBottomOffset(stripHeight + insets.bottom);
  const { status, cached, retry, backToEntry } = useSplashLoad();

  const primary = primaryArgb(theme);
  const onPrimary = ColorTools.menuTextColor(primary);
  const textColor = argbToCss(onPrimary);
  const { appName, brandSlogan } = splashNames(status, cached);
  const logoSide = width * 0.35;

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.primary }]} testID="splash-page">
      <StatusBarOverPrimary />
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
          {/* The buttons and the loader share one slot of the loader's height, so the
              strip, and the centred group above it, keep their places when they swap. */}
          <View style={styles.statusSlot}>
            {status instanceof GetConfigAppError ? (
              <View style={styles.failureActions}>
                <PublicButton title="تلاش مجدد" onPressed={retry} testID="retry-button" />
                <PublicButton
                  title="ویرایش آدرس"
                  onPressed={backToEntry}
                  testID="edit-address-button"
                />
              </View>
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', ...rtlLayout },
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
    ...rtlLayout,
    writingDirection: 'rtl',
  },
  slogan: {
    fontFamily: fonts.regular,
    fontSize: 14,
    textAlign: 'center',
    ...rtlLayout,
    writingDirection: 'rtl',
  },
  bottom: { alignItems: 'center', paddingBottom: 4, ...rtlLayout },
  // Taller only where large text puts the two buttons on two rows.
  statusSlot: {
    alignSelf: 'stretch',
    minHeight: loadingBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failureActions: {
    ...rtlLayout,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 16,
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
    ...rtlLayout,
    writingDirection: 'rtl',
    textAlign: 'center',
  },
});
