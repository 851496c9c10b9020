// What surrounds the web view on every platform: the grey page, the inset below a hidden
// app bar, the alert page for a foreign first address, and the loading overlay.

import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc } from '@/core/bloc/bloc_provider';
import { useBlocState } from '@/core/bloc/use_bloc';
import { WebViewAlert } from '@/core/widgets/web_view_alert';
import { WebViewLoading } from '@/core/widgets/web_view_loading';

import { WebViewPageBloc } from '../bloc/web_view_page/web_view_page_bloc';

export interface WebViewPageProps {
  /** The address opened first. */
  url: string;
  /** Colour of the pull-to-refresh indicator (ARGB). */
  indicatorColor: number;
  /** The configuration switched the app bar off: the page keeps clear of the top. */
  isAppBarHidden: boolean;
}

/** Top inset of the page when there is no app bar. */
export const hiddenAppBarInset = 33.6;

export function WebViewPageFrame({
  url,
  isAppBarHidden,
  isPageUrlValid,
  children,
}: {
  url: string;
  isAppBarHidden: boolean;
  isPageUrlValid: boolean;
  /** The web view, shown when the first address is on the site. */
  children: ReactNode;
}) {
  const { isLoading } = useBlocState(useBloc(WebViewPageBloc));
  return (
    <View style={styles.page}>
      <View style={[styles.fill, isAppBarHidden && styles.belowHiddenAppBar]}>
        {isPageUrlValid ? children : <WebViewAlert url={url} />}
      </View>
      {isPageUrlValid && isLoading ? <WebViewLoading /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEEEEE' },
  fill: { flex: 1 },
  belowHiddenAppBar: { paddingTop: hiddenAppBarInset },
});
