// Shown in place of the web view when its first address is not on the site.

import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from './icon';
import { palette } from './material_palette';
import { boldText } from '../../config/app_theme';
import { CustomerConstants } from '../constants/customer_constants';
import { configDocumentName } from '../constants/shared_texts';
import { argbToCss } from '../utils/color_tools';
import { rtlLayout } from './layout_direction';

/** The explanation for an address that is not part of the site's domain. */
export function webViewAlertText(url: string): string {
  return (
    'تنها آدرس صفحاتی که با دامنه ثبت شده شما شروع می شوند در این صفحه قابل نمایش هستند\nآدرس ' +
    url +
    ' جزيی از دامنه ' +
    CustomerConstants.mainUrl +
    ' نیست!\nبرای حل مشکل قسمت nav_bar فایل کانفیگ (' +
    configDocumentName +
    ') را ویرایش کنید.'
  );
}

export function WebViewAlert({ url }: { url: string }) {
  return (
    <View style={styles.body} testID="web-view-alert">
      <Icon name="error_outline_rounded" size={200} color={argbToCss(palette.red)} label="خطا" />
      <View style={styles.gap} />
      <Text style={styles.text}>{webViewAlertText(url)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 18, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 15 },
  text: {
    ...boldText,
    color: argbToCss(palette.grey800),
    ...rtlLayout,
    writingDirection: 'rtl',
    textAlign: 'auto',
  },
});
