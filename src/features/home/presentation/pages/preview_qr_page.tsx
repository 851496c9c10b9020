// The preview link's QR code, full screen over the home page: the page stays mounted beneath it
// (the web view keeps its page and history), and Android's back button closes this first.

import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { boldText, fonts } from '@/config/app_theme';
import { argbToCss } from '@/core/utils/color_tools';
import { Icon } from '@/core/widgets/icon';
import { moveFocus, useBackButton } from '@/core/widgets/layer_dismissal';
import { ltrLayout, rtlLayout } from '@/core/widgets/layout_direction';
import { palette } from '@/core/widgets/material_palette';
import { roundIconTarget } from '@/core/widgets/touch_target';

import { QrCodeView } from '../widgets/qr_code_view';

export const previewQrTitle = 'کد QR پیش‌نمایش';
const closeLabel = 'بستن';
const codeLabel = 'کد QR پیوند پیش‌نمایش';

// An address has no spaces to wrap at; the phones break it anywhere by themselves.
const breakAnywhere = Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as TextStyle) : null;

const margin = 24;
const headerHeight = 56;
/** Room kept under the code for the gap and the link (up to four lines). */
const textRoom = 112;

export interface PreviewQrPageProps {
  link: string;
  onClose: () => void;
}

export function PreviewQrPage({ link, onClose }: PreviewQrPageProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const close = useRef<View>(null);

  useBackButton(onClose);

  // The screen reader and the keyboard start on the close button, not behind the screen.
  useEffect(() => moveFocus(close.current), []);

  const room = Math.min(
    window.width - insets.left - insets.right - 2 * margin,
    window.height - insets.top - insets.bottom - headerHeight - textRoom - 2 * margin,
  );

  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.page,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      accessibilityViewIsModal
      // VoiceOver's escape gesture closes it, as the back button does on Android.
      onAccessibilityEscape={onClose}
      testID="preview-qr-page"
    >
      {/* Dark icons on the white screen; the bar's own style comes back when it closes. */}
      <StatusBar style="dark" />
      <View style={styles.header}>
        <TouchableRipple
          ref={close}
          borderless
          style={styles.close}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          testID="preview-qr-close"
        >
          <Icon name="close_rounded" size={24} color={argbToCss(palette.black)} />
        </TouchableRipple>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {previewQrTitle}
        </Text>
      </View>
      <View style={styles.body}>
        <QrCodeView value={link} room={Math.max(0, room)} accessibilityLabel={codeLabel} />
        <Text style={[styles.link, breakAnywhere]} selectable testID="preview-qr-link">
          {link}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: argbToCss(palette.white), zIndex: 2 },
  header: {
    height: headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    ...rtlLayout,
  },
  close: roundIconTarget,
  title: {
    ...boldText,
    flex: 1,
    fontSize: 18,
    color: argbToCss(palette.black),
    paddingHorizontal: 12,
    ...rtlLayout,
    writingDirection: 'rtl',
    textAlign: 'auto',
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: margin, gap: 16 },
  // An address reads left to right whatever the screen's direction.
  link: {
    alignSelf: 'stretch',
    fontFamily: fonts.regular,
    fontSize: 13,
    color: argbToCss(palette.black),
    textAlign: 'center',
    ...ltrLayout,
    writingDirection: 'ltr',
  },
});
