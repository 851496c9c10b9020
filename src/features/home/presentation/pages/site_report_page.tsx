// The site report, full screen over the home page: the page stays mounted beneath it (the web view
// keeps its page and history); Android's back button, VoiceOver's escape and the web's Escape
// close this first.

import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { MD3LightTheme, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { boldText, fonts } from '@/config/app_theme';
import { useService } from '@/core/bloc/bloc_provider';
import type { SiteReport } from '@/core/report/site_report';
import { log } from '@/core/utils/log';
import { ValueHolder } from '@/core/utils/value_holder';
import { Icon } from '@/core/widgets/icon';
import { moveFocus, useBackButton, useEscapeKey } from '@/core/widgets/layer_dismissal';
import { rtlLayout } from '@/core/widgets/layout_direction';
import { roundIconTarget } from '@/core/widgets/touch_target';

import { NoReport, SiteReportContent } from '../widgets/site_report_sections';
import type { SiteReportSheetProps } from './site_report_sheet_contract';

// The drawer's entry has the same words (site_report_actions); this module shares none with
// the home page's, so that on the web it comes in a chunk of its own.
const title = 'گزارش اپلیکیشن';
const closeLabel = 'بستن گزارش';
const loadingText = 'در حال خواندن گزارش…';

const headerHeight = 56;
// The sheet is light whatever the app's colour: the baseline scheme's own colours.
const colors = MD3LightTheme.colors;

type Loaded = { readonly report: SiteReport | undefined };

export function SiteReportPage({ onClose }: SiteReportSheetProps) {
  const insets = useSafeAreaInsets();
  const holder = useService(ValueHolder);
  const close = useRef<View>(null);
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);

  useEffect(() => {
    let live = true;
    holder.getSiteReport().then(
      (report) => live && setLoaded({ report }),
      (error: unknown) => {
        // An unreadable report reads as none: the screen says how to get a new one.
        log('site report not readable', error);
        if (live) setLoaded({ report: undefined });
      },
    );
    return () => {
      live = false;
    };
  }, [holder]);

  useBackButton(onClose);
  useEscapeKey(true, onClose);

  // The screen reader and the keyboard start on the close button, not behind the sheet.
  useEffect(() => moveFocus(close.current), []);

  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.page,
        {
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      accessibilityViewIsModal
      // VoiceOver's escape gesture closes it, as the back button does on Android.
      onAccessibilityEscape={onClose}
      testID="site-report-page"
    >
      <View style={styles.header}>
        <TouchableRipple
          ref={close}
          borderless
          style={styles.close}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          testID="site-report-close"
        >
          <Icon name="close_rounded" size={24} color={colors.onSurface} />
        </TouchableRipple>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      </View>
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
        testID="site-report-scroll"
      >
        {loaded === undefined ? (
          // Read from memory or the cache: no more than a moment.
          <Text
            style={styles.loading}
            accessibilityLiveRegion="polite"
            testID="site-report-loading"
          >
            {loadingText}
          </Text>
        ) : loaded.report ? (
          <SiteReportContent report={loaded.report} />
        ) : (
          <NoReport />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { zIndex: 2, backgroundColor: colors.surface, ...rtlLayout },
  header: {
    minHeight: headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.outlineVariant,
    ...rtlLayout,
  },
  close: roundIconTarget,
  title: {
    ...boldText,
    flex: 1,
    fontSize: 18,
    color: colors.onSurface,
    paddingHorizontal: 12,
    ...rtlLayout,
    writingDirection: 'rtl',
    textAlign: 'auto',
  },
  body: { flex: 1 },
  content: { padding: 16, gap: 16, ...rtlLayout },
  loading: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.onSurfaceVariant,
    textAlign: 'center',
    ...rtlLayout,
    writingDirection: 'rtl',
  },
});
