// The site inside the phone's web view (react-native-webview 13.16), with the loading
// overlay, pull-to-refresh, the link policy, cookie keeping and the back button (Android's
// button, iOS's edge swipe).

import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  AppState,
  BackHandler,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { useBloc, useService } from '@/core/bloc/bloc_provider';
import { platformCookieStore } from '@/core/platform/cookie_store';
import { argbToCss } from '@/core/utils/color_tools';
import { SharedPreferencesManager } from '@/core/utils/shared_preferences_manager';
import { SnackBarTools } from '@/core/utils/snack_bar_tools';
import { TextTools } from '@/core/utils/text_tools';

import { WebViewPageBloc } from '../bloc/web_view_page/web_view_page_bloc';
import { ChangeLoadingStatusEvent } from '../bloc/web_view_page/web_view_page_event';
import { WebViewBackHandler } from './webview/webview_back';
import { WebViewBackSwipe } from './webview/webview_back_swipe';
import type { WebViewPlatform } from './webview/webview_events';
import { useKeyboardRoom } from './webview/webview_keyboard_room';
import type { WebViewPageView } from './webview_page_contract';
import { WebViewPageFrame } from './webview_page_frame';
import { androidPermissionAsks, WebViewSession } from './webview/webview_session';

export { hiddenAppBarInset, type WebViewPageProps } from './webview_page_frame';

export const WebViewPage: WebViewPageView = ({ url, indicatorColor, isAppBarHidden }) => {
  const { isPageUrlValid, platform, session, view, webViewRef, refreshing, atTop, ready, onBack } =
    useWebViewSession(url);
  const {
    ref: roomRef,
    onLayout: onRoomLayout,
    paddingBottom: keyboardPadding,
  } = useKeyboardRoom();

  let content: React.ReactElement | null = null;
  if (isPageUrlValid && ready) {
    const webView = (
      <WebView
        key={view.key}
        ref={webViewRef}
        testID="web-view"
        source={view.source}
        {...webViewSettings}
        // iOS only: the library's control, which ends by itself and takes no colour.
        pullToRefreshEnabled={platform === 'ios'}
        {...session.viewProps}
      />
    );
    // Android has no refresh gesture of its own: a refresh control around the view,
    // offered only while the page is scrolled to the top.
    content =
      platform === 'android' ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.fill}
          testID="web-view-refresh"
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              enabled={atTop}
              onRefresh={session.refresh}
              colors={[argbToCss(indicatorColor)]}
            />
          }
        >
          {webView}
        </ScrollView>
      ) : (
        webView
      );
  }

  return (
    <WebViewPageFrame url={url} isAppBarHidden={isAppBarHidden} isPageUrlValid={isPageUrlValid}>
      {isPageUrlValid ? (
        <View
          ref={roomRef}
          onLayout={onRoomLayout}
          style={[styles.fill, { paddingBottom: keyboardPadding }]}
          // VoiceOver's escape (two-finger scrub) is its back.
          onAccessibilityEscape={platform === 'ios' ? onBack : undefined}
          testID="web-view-room"
        >
          {content}
          {platform === 'ios' ? <WebViewBackSwipe onBack={onBack} /> : null}
        </View>
      ) : null}
    </WebViewPageFrame>
  );
};

/**
 * The page's session with the platform view: made once with the first address, attached to
 * the view while the address is valid, and told of Android's back button and of the app
 * going to the background.
 */
function useWebViewSession(url: string) {
  const bloc = useBloc(WebViewPageBloc);
  const prefs = useService(SharedPreferencesManager);
  const snackBars = useService(SnackBarTools);
  const [isPageUrlValid] = useState(() => TextTools.isUrlValid(url));
  const [firstAddress] = useState(() => TextTools.makeHttpsUrl(url));
  const platform: WebViewPlatform = Platform.OS === 'android' ? 'android' : 'ios';
  // A new key rebuilds the platform view: the fallback when a page cannot run script, and
  // the way back after Android lost the renderer.
  const [view, setView] = useState(() => ({
    key: 0,
    source: { uri: firstAddress },
  }));
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);
  const [session] = useState(
    () =>
      new WebViewSession(
        platform,
        bloc,
        {
          remount: (uri) => setView((current) => ({ key: current.key + 1, source: { uri } })),
          setRefreshing,
          setAtTop,
          ...(platform === 'android' ? androidPermissionAsks : {}),
          tell: (message) => snackBars.showIconSnackBar(message),
        },
        platformCookieStore,
        prefs,
        firstAddress,
      ),
  );
  const [back] = useState(() => new WebViewBackHandler(bloc, () => session.controller, snackBars));
  // The first load waits for the saved cookies (bounded), so a logged-in site opens logged in.
  const [ready, setReady] = useState(false);

  // initState; dispose
  useEffect(() => {
    bloc.add(new ChangeLoadingStatusEvent(true));
    let live = true;
    void session.restoreCookies().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [bloc, session]);

  // Every back request: a video in full screen leaves it first. iOS lets no app close
  // itself, so at the first page its back does nothing (a prompt to leave could not keep
  // its word); the history rules are Android's.
  const onBack = useCallback(() => {
    if (session.leaveFullscreen()) return;
    if (platform === 'ios' && (bloc.state.webHistory?.length ?? 0) < 2) return;
    void back._onPopInvokedWithResult(false, undefined);
  }, [back, bloc, platform, session]);

  const webViewRef = useRef<WebView | null>(null);
  useEffect(() => {
    if (!isPageUrlValid) return;
    session.attach(webViewRef);
    return () => session.detach();
  }, [isPageUrlValid, session]);

  // Android's back button; iOS has none (the edge swipe stands in), and on the web it does
  // not exist. Listeners added later (the drawer, screens over this one) are asked first.
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);

  useEffect(() => {
    if (platform !== 'android' || !isPageUrlValid) return;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') session.flushCookies();
    });
    return () => subscription.remove();
  }, [platform, isPageUrlValid, session]);

  return { isPageUrlValid, platform, session, view, webViewRef, refreshing, atTop, ready, onBack };
}

const allOrigins = ['*'];

const styles = StyleSheet.create({
  fill: { flex: 1 },
  webView: { flex: 1, backgroundColor: 'transparent' },
});

/** The web view's fixed settings, the same on every render. */
const webViewSettings = {
  style: styles.webView,
  containerStyle: styles.fill,
  // Every scheme reaches the link policy (else the library opens tel:, intent: itself).
  originWhitelist: allOrigins,
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: true,
  // Android only: _blank and window.open load here (iOS does so without onOpenWindow).
  setSupportMultipleWindows: false,
  applicationNameForUserAgent: 'Mobile Application',
  // Default cache mode; cacheMode is left alone so the two cannot disagree.
  cacheEnabled: true,
  incognito: false,
  // Android's database storage has no switch of its own; DOM storage covers it.
  domStorageEnabled: true,
  // Android only.
  thirdPartyCookiesEnabled: true,
  // iOS only.
  sharedCookiesEnabled: true,
  // Android only, and without effect from Android 8.
  saveFormDataDisabled: false,
  mediaPlaybackRequiresUserAction: false,
  // iOS only.
  allowsInlineMediaPlayback: true,
  // Android only; iOS has no zoom scale or page zoom setting (the viewport decides).
  setBuiltInZoomControls: false,
  // Android only.
  setDisplayZoomControls: false,
  // Android only: wide viewport and overview mode together.
  scalesPageToFit: true,
  // Android only; iOS asks through the system's own location prompt.
  geolocationEnabled: true,
  // iOS only; Android's safe browsing has no switch and is on by default.
  fraudulentWebsiteWarningEnabled: true,
  // Android only: a native view (no hybrid composition to choose) on a hardware layer.
  androidLayerType: 'hardware',
  // Android only.
  overScrollMode: 'content',
  // Android only; text encoding and font sizes have no setting (UTF-8 and 16 already).
  textZoom: 100,
  // The context menu has no setting on either platform and is on.
  // iOS 15+ only (own host granted, others denied); Android grants by the OS permission.
  mediaCapturePermissionGrantType: 'grantIfSameHostElseDeny',
  // Android only: the library's two download toasts (the notification's "Downloading <file>"
  // has no setting).
  downloadingMessage: 'در حال دانلود فایل…',
  lackPermissionToDownloadMessage:
    'برای دانلود فایل، به برنامه اجازه دسترسی به حافظه گوشی را بدهید.',
  // Android only: the video's full-screen button takes the whole screen (and may turn
  // it). iOS plays full screen in its own player.
  allowsFullscreenVideo: true,
  // iOS only: WebKit's own back swipe would walk its list, not the app's history; the
  // app's edge swipe stands in for it.
  allowsBackForwardNavigationGestures: false,
  // Android only: no darkening of light sites by the system's dark theme. Apps built for
  // Android 13 and later ignore it and give pages the app theme's light or dark (the
  // app's interface style is light). iOS gives pages the app's appearance, never darkens.
  forceDarkOn: false,
} satisfies WebViewProps;
