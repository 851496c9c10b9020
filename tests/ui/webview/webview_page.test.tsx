// The web view page: load reports, loading overlay, pull-to-refresh, console bridge,
// downloads, crash recovery and loading addresses from native controls.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, PermissionsAndroid, RefreshControl, ScrollView } from 'react-native';
import { WebView } from 'react-native-webview';

import { downloadNotSupportedMessage } from '@/core/utils/obj_tools';
import { webViewAlertText } from '@/core/widgets/web_view_alert';
import { OpenUrlFromOutWVEvent } from '@/features/home/presentation/bloc/web_view_page/web_view_page_event';
import { createLoadCallbacks } from '@/features/home/presentation/pages/webview/webview_events';
import {
  fileChooserHoldScript,
  locationHoldScript,
  releaseFileChooserScript,
  releaseLocationScript,
} from '@/features/home/presentation/pages/webview/webview_scripts';
import {
  navigationAckMs,
  tapFileInputAgainMessage,
} from '@/features/home/presentation/pages/webview/webview_session';

import {
  history,
  launched,
  renderPage,
  setPlatform,
  settle,
  site,
  startRun,
  WebViewDouble,
} from './support';

/**
 * Replaced before every test and restored after it, so a test that reads the logged lines sees
 * only those of its own run.
 */
let logSpy: jest.SpyInstance;

beforeEach(() => {
  // The reset drops the recorded calls and also the behaviour of the mock, so a resolved value has
  // to be set again right after it; without that, openURL would return undefined instead of a
  // promise.
  (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(true);
  WebViewDouble.reset();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  logSpy.mockRestore();
  // Some tests switch to fake timers halfway through. Undoing it here rather than in the tests
  // means that one which fails early cannot leave the next test with a stopped clock.
  jest.useRealTimers();
});

/**
 * The query returns null instead of throwing, so the same helper serves checks for presence and
 * for absence. It is a function because the answer must be looked up anew after each step.
 */
const overlay = () => screen.queryByTestId('web-view-loading');

describe.each(['android', 'ios'] as const)('load reports on %s', (os) => {
  beforeEach(() => setPlatform(os));

  // Tries the load callbacks on a bare web view, without the page around it. All four reports go
  // into one array as text, so a test can check their order across the different callbacks and not
  // just that each one came.
  function recorder() {
    const seen: string[] = [];
    const callbacks = createLoadCallbacks(os, {
      onLoadStart: (url) => seen.push(`start ${url}`),
      onHistoryUpdated: (url) => seen.push(`history ${url}`),
      onLoadStop: (url) => seen.push(`stop ${url}`),
      onLoadError: (url) => seen.push(`error ${url}`),
    });
    render(
      <WebView
        source={{ uri: `${site}/` }}
        onLoadStart={callbacks.onLoadStart}
        onLoad={callbacks.onLoad}
        onError={callbacks.onError}
      />,
    );
    return { seen, webView: WebViewDouble.current() };
  }

  it('a load comes as start, history updated, stop', () => {
    jest.useFakeTimers();
    const { seen, webView } = recorder();
    act(() => void webView.navigate(`${site}/a`));
    // Runs the timers that are waiting now, but not those which they start in turn.
    act(() => void jest.runOnlyPendingTimers());
    expect(seen).toEqual([`start ${site}/a`, `history ${site}/a`, `stop ${site}/a`]);
  });

  it('a failed load ends with an error and no stop', () => {
    jest.useFakeTimers();
    const { seen, webView } = recorder();
    act(() => void webView.navigate(`${site}/down`, { fail: true }));
    act(() => void jest.runOnlyPendingTimers());
    // Android commits its own error page, and reports that as a history update.
    const committed = os === 'android' ? [`history ${site}/down`] : [];
    // The whole list is compared, which also proves that no stop follows the error: three entries
    // on Android, two on iOS.
    expect(seen).toEqual([`start ${site}/down`, ...committed, `error ${site}/down`]);
  });

  it('a history API change starts and updates the history', () => {
    const { seen, webView } = recorder();
    act(() => webView.pushState(`${site}/spa`));
    // Just the first two reports are fixed here; whatever follows them is left open.
    expect(seen.slice(0, 2)).toEqual([`start ${site}/spa`, `history ${site}/spa`]);
  });
});

describe.each(['android', 'ios'] as const)('the page on %s', (os) => {
  beforeEach(() => setPlatform(os));

  it('shows the overlay until the first history update; links inside the site do not bring it back', async () => {
    const { bloc } = startRun();
    await renderPage();
    expect(overlay()).not.toBeNull();
    const webView = WebViewDouble.current();
    act(() => void webView.loadSource());
    expect(overlay()).toBeNull();
    act(() => void webView.navigate(`${site}/about`));
    await settle();
    expect(overlay()).toBeNull();
    expect(history(bloc)).toEqual([site, `${site}/about`]);
  });

  it('keeps the overlay when the first load fails', async () => {
    jest.useFakeTimers();
    startRun();
    await renderPage();
    const webView = WebViewDouble.current();
    let event: { isDefaultPrevented(): boolean } | undefined;
    const onError = webView.props.onError;
    webView.props.onError = (e: { isDefaultPrevented(): boolean }) => {
      onError(e);
      event = e;
    };
    act(() => void webView.loadSource({ fail: true }));
    act(() => void jest.runOnlyPendingTimers());
    if (os === 'ios') expect(overlay()).not.toBeNull();
    // The library's English error view is kept away.
    expect(event?.isDefaultPrevented()).toBe(true);
  });

  it('opens a native control address through the page and shows the overlay until it commits', async () => {
    const { bloc } = startRun();
    await renderPage();
    const webView = WebViewDouble.current();
    act(() => void webView.loadSource());
    act(() => bloc.add(new OpenUrlFromOutWVEvent(`${site}/cart`, true)));
    expect(overlay()).not.toBeNull();
    expect(webView.calls.map((c) => c[0])).toEqual(['injectJavaScript', 'injectJavaScript']);
    await settle();
    expect(webView.url).toBe(`${site}/cart`);
    expect(overlay()).toBeNull();
    expect(history(bloc)).toEqual([`${site}/cart`]);
    expect(WebViewDouble.instances).toHaveLength(1);
  });

  it('rebuilds the view on the address when the page cannot run script', async () => {
    jest.useFakeTimers();
    const { bloc } = startRun();
    await renderPage();
    const first = WebViewDouble.current();
    act(() => void first.loadSource());
    first.canRunScript = false;
    act(() => bloc.add(new OpenUrlFromOutWVEvent(`${site}/cart`, false)));
    act(() => void jest.advanceTimersByTime(navigationAckMs - 1));
    expect(WebViewDouble.current()).toBe(first);
    act(() => void jest.advanceTimersByTime(1));
    const second = WebViewDouble.current();
    expect(second).not.toBe(first);
    expect(second.props.source).toEqual({ uri: `${site}/cart` });
    act(() => void second.loadSource());
    expect(overlay()).toBeNull();
    expect(bloc.webViewController).toBeDefined();
  });

  it('reloads when only the fragment differs', async () => {
    const { bloc } = startRun();
    await renderPage();
    const webView = WebViewDouble.current();
    act(() => void webView.loadSource());
    act(() => void webView.navigate(`${site}/faq#one`));
    act(() => bloc.add(new OpenUrlFromOutWVEvent(`${site}/faq#two`, false)));
    await settle();
    expect(webView.url).toBe(`${site}/faq#two`);
    expect(overlay()).toBeNull();
  });

  it('forwards the console of the site only', async () => {
    startRun();
    await renderPage();
    const webView = WebViewDouble.current();
    act(() => void webView.loadSource());
    act(() => webView.consoleCall('log', 'cart', { items: 2 }));
    act(() => webView.consoleCall('error', new Error('boom')));
    act(() =>
      webView.props.onMessage({
        nativeEvent: {
          url: 'https://ads.example/frame',
          data: '{"rivela":"console","message":"spoof"}',
        },
      }),
    );
    act(() =>
      webView.props.onMessage({ nativeEvent: { url: site, data: 'the site talks to itself' } }),
    );
    const lines = logSpy.mock.calls
      .map((c) => c[0])
      .filter((l) => String(l).startsWith('Console: '));
    expect(lines[0]).toBe('Console: cart {"items":2}');
    expect(lines[1]).toMatch(/^Console: Error: boom/);
    expect(lines).toHaveLength(2);
  });

  it('recovers from a lost web content process', async () => {
    startRun();
    await renderPage();
    const webView = WebViewDouble.current();
    act(() => void webView.loadSource());
    act(() => void webView.navigate(`${site}/deep`));
    act(() =>
      os === 'android' ? webView.renderProcessGone() : webView.contentProcessDidTerminate(),
    );
    if (os === 'android') {
      expect(WebViewDouble.current()).not.toBe(webView);
      expect(WebViewDouble.current().props.source).toEqual({ uri: `${site}/deep` });
    } else {
      expect(webView.calls).toContainEqual(['reload']);
    }
    await settle();
  });

  it('shows the alert page, without overlay or web view, for a foreign first address', async () => {
    const { bloc } = startRun();
    await renderPage({ url: 'https://other.example/x' });
    expect(screen.getByText(webViewAlertText('https://other.example/x'))).toBeTruthy();
    expect(webViewAlertText('X')).toContain(' جزيی از دامنه https://shop.example نیست!\n');
    expect(overlay()).toBeNull();
    expect(WebViewDouble.instances).toHaveLength(0);
    expect(bloc.webViewController).toBeUndefined();
  });

  it('keeps clear of the top when the app bar is off', async () => {
    startRun();
    await renderPage({ isAppBarHidden: true });
    const frame = screen.getByTestId('web-view').parent?.parent;
    const insetOf = (node: typeof frame) =>
      [node?.props.style].flat(3).find((s) => s && 'paddingTop' in s)?.paddingTop;
    let node = frame;
    while (node && insetOf(node) === undefined) node = node.parent;
    expect(insetOf(node)).toBe(33.6);
  });

  it('releases the controller when the page goes', async () => {
    const { bloc } = startRun();
    const page = await renderPage();
    const webView = WebViewDouble.current();
    const controller = bloc.webViewController;
    expect(controller).toBeDefined();
    page.unmount();
    expect(bloc.webViewController).toBeUndefined();
    controller?.reload();
    expect(webView.calls).toEqual([]);
  });
});

describe('settings', () => {
  it('maps the web view settings to the library', async () => {
    setPlatform('android');
    startRun();
    await renderPage();
    expect(WebViewDouble.current().props).toMatchObject({
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: false,
      applicationNameForUserAgent: 'Mobile Application',
      cacheEnabled: true,
      incognito: false,
      domStorageEnabled: true,
      thirdPartyCookiesEnabled: true,
      sharedCookiesEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      setBuiltInZoomControls: false,
      setDisplayZoomControls: false,
      geolocationEnabled: true,
      overScrollMode: 'content',
      textZoom: 100,
      mediaCapturePermissionGrantType: 'grantIfSameHostElseDeny',
      style: { backgroundColor: 'transparent' },
      allowsFullscreenVideo: true,
      forceDarkOn: false,
      downloadingMessage: 'در حال دانلود فایل…',
      lackPermissionToDownloadMessage:
        'برای دانلود فایل، به برنامه اجازه دسترسی به حافظه گوشی را بدهید.',
    });
    // Uploads and camera pictures come back as content: addresses, which need no file access.
    expect(WebViewDouble.current().props.allowFileAccess).toBeUndefined();
    expect(WebViewDouble.current().props.cacheMode).toBeUndefined();
  });
});

describe('pull-to-refresh', () => {
  it('Android: offered only at the top, reloads, and ends with the next load report', async () => {
    setPlatform('android');
    startRun();
    await renderPage();
    const webView = WebViewDouble.current();
    act(() => void webView.loadSource());
    const control = () =>
      screen.UNSAFE_getByType(ScrollView).props.refreshControl as React.ReactElement<
        React.ComponentProps<typeof RefreshControl>
      >;
    expect(control().props.colors).toEqual(['rgba(0,150,136,1)']);
    act(() => webView.scrollTo(300));
    expect(control().props.enabled).toBe(false);
    act(() => webView.scrollTo(0));
    expect(control().props.enabled).toBe(true);
    act(() => control().props.onRefresh?.());
    expect(control().props.refreshing).toBe(true);
    expect(webView.calls).toContainEqual(['reload']);
    await settle();
    expect(control().props.refreshing).toBe(false);
    act(() => control().props.onRefresh?.());
    act(() => void webView.navigate(`${site}/x`, { fail: true }));
    expect(control().props.refreshing).toBe(false);
    await settle();
  });

  it("iOS: the library's own control", async () => {
    setPlatform('ios');
    startRun();
    await renderPage();
    expect(WebViewDouble.current().props.pullToRefreshEnabled).toBe(true);
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });
});

describe.each(['android', 'ios'] as const)('files the page makes itself on %s', (os) => {
  it('are not handed over; a snack bar says they cannot be saved', async () => {
    setPlatform(os);
    const { snackBars } = startRun();
    await renderPage();
    const webView = WebViewDouble.current();
    act(() => void webView.loadSource());
    // What the page's bridge posts when the user saves a blob: or data: file.
    const post = (url: string, data: Record<string, unknown>) =>
      act(() => webView.props.onMessage({ nativeEvent: { url, data: JSON.stringify(data) } }));
    post(site, { rivela: 'download', url: 'blob:https://shop.example/1f2e' });
    // Not a page-made file, or not the site: nothing happens.
    post(site, { rivela: 'download', url: 'https://ads.example/x.apk' });
    post('https://ads.example/frame', { rivela: 'download', url: 'blob:https://ads.example/9' });
    await settle();
    expect(launched()).toEqual([]);
    expect([snackBars.current, ...snackBars.pending].map((bar) => bar?.message)).toEqual([
      downloadNotSupportedMessage,
    ]);
  });
});

describe('location', () => {
  const post = (webView: ReturnType<typeof WebViewDouble.current>, url: string) =>
    webView.props.onMessage({ nativeEvent: { url, data: '{"rivela":"location"}' } });
  // Counts just the injections whose text is exactly the release script, so other scripts sent to
  // the view do not matter.
  const released = (webView: ReturnType<typeof WebViewDouble.current>) =>
    webView.calls.filter(
      ([name, js]) => name === 'injectJavaScript' && js === releaseLocationScript,
    );

  it.each([
    ['not yet granted: asks for precise and approximate together', false, 1],
    ['already granted: asks nothing', true, 0],
  ])('Android, %s, then lets the page go on', async (_name, granted, requests) => {
    setPlatform('android');
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(granted);
    const request = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({} as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
    startRun();
    await renderPage();
    const webView = WebViewDouble.current();
    expect(webView.props.injectedJavaScriptBeforeContentLoaded).toContain(locationHoldScript);
    act(() => void webView.loadSource());
    act(() => post(webView, 'https://ads.example/frame'));
    await settle();
    expect(check).not.toHaveBeenCalled();
    act(() => post(webView, `${site}/map`));
    expect(released(webView)).toHaveLength(0);
    await settle();
    expect(check).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION');
    expect(request).toHaveBeenCalledTimes(requests);
    if (requests) {
      expect(request).toHaveBeenCalledWith([
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
      ]);
    }
    expect(released(webView)).toHaveLength(1);
    check.mockRestore();
    request.mockRestore();
  });

  it('Android: a failed request still lets the page go on', async () => {
    setPlatform('android');
    const check = jest
      .spyOn(PermissionsAndroid, 'check')
      .mockRejectedValue(new Error('no activity'));
    startRun();
    await renderPage();
    const webView = WebViewDouble.current();
    act(() => void webView.loadSource());
    act(() => post(webView, site));
    await settle();
    expect(released(webView)).toHaveLength(1);
    check.mockRestore();
  });

  it('iOS: the page asks WebKit itself, nothing is held', async () => {
    setPlatform('ios');
    startRun();
    await renderPage();
    expect(WebViewDouble.current().props.injectedJavaScriptBeforeContentLoaded).not.toContain(
      locationHoldScript,
    );
  });
});

describe('file inputs that may offer the camera', () => {
  type Double = ReturnType<typeof WebViewDouble.current>;
  const post = (webView: Double, url: string, kind = 'camera') =>
    act(() =>
      webView.props.onMessage({ nativeEvent: { url, data: JSON.stringify({ rivela: kind }) } }),
    );
  // Turns the injected scripts into a readable list of answers in the order they were sent, and
  // drops scripts of other kinds. It relies on the script builder giving the same text each time
  // for the same argument.
  const answers = (webView: Double) =>
    webView.calls
      .filter(([name]) => name === 'injectJavaScript')
      .map(([, js]) =>
        js === releaseFileChooserScript(true)
          ? 'granted'
          : js === releaseFileChooserScript(false)
            ? 'refused'
            : undefined,
      )
      .filter(Boolean);

  async function androidPage(
    check: () => Promise<boolean>,
    request: () => Promise<string> = async () => PermissionsAndroid.RESULTS.GRANTED,
  ) {
    setPlatform('android');
    const checks = jest.spyOn(PermissionsAndroid, 'check').mockImplementation(check);
    const requests = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockImplementation(request as typeof PermissionsAndroid.request);
    const run = startRun();
    await renderPage();
    const webView = WebViewDouble.current();
    act(() => void webView.loadSource());
    return { ...run, webView, checks, requests };
  }

  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['not yet granted, the user allows', false, 'granted', 1, 'granted'],
    ['not yet granted, the user refuses', false, 'denied', 1, 'refused'],
    ['the user chose never to be asked', false, 'never_ask_again', 1, 'refused'],
    ['already granted', true, 'granted', 0, 'granted'],
  ] as const)(
    'Android, %s: the chooser opens after the answer',
    async (_name, holds, result, asked, answer) => {
      const { webView, checks, requests } = await androidPage(
        async () => holds,
        async () => result,
      );
      expect(webView.props.injectedJavaScriptBeforeContentLoaded).toContain(fileChooserHoldScript);
      post(webView, `${site}/upload`);
      expect(answers(webView)).toEqual([]);
      await settle();
      expect(checks).toHaveBeenCalledWith('android.permission.CAMERA');
      expect(requests).toHaveBeenCalledTimes(asked);
      if (asked) expect(requests).toHaveBeenCalledWith('android.permission.CAMERA');
      expect(answers(webView)).toEqual([answer]);
    },
  );

  it('Android: the user is asked once in a run; later pages only look', async () => {
    let holds = false;
    const { webView, requests } = await androidPage(
      async () => holds,
      async () => PermissionsAndroid.RESULTS.DENIED,
    );
    post(webView, `${site}/upload`);
    await settle();
    act(() => void webView.navigate(`${site}/profile`));
    post(webView, `${site}/profile`);
    await settle();
    // Granted later in the system settings: the next page sees it.
    holds = true;
    post(webView, `${site}/profile`);
    await settle();
    expect(requests).toHaveBeenCalledTimes(1);
    expect(answers(webView)).toEqual(['refused', 'refused', 'granted']);
  });

  it("Android: another site's page never gets the user asked, and its chooser still opens", async () => {
    const { webView, checks, requests } = await androidPage(async () => false);
    post(webView, 'https://ads.example/upload');
    await settle();
    expect(checks).toHaveBeenCalledTimes(1);
    expect(requests).not.toHaveBeenCalled();
    expect(answers(webView)).toEqual(['refused']);
    // The site itself is still asked for later.
    post(webView, site);
    await settle();
    expect(requests).toHaveBeenCalledTimes(1);
  });

  it('Android: a failed permission request still lets the chooser open, without the camera', async () => {
    const { webView } = await androidPage(async () => {
      throw new Error('no activity');
    });
    post(webView, site);
    await settle();
    expect(answers(webView)).toEqual(['refused']);
  });

  it('Android: an answer that came after the tap ran out asks the user to tap again', async () => {
    const { webView, snackBars } = await androidPage(async () => true);
    post(webView, 'https://ads.example/upload', 'chooserExpired');
    post(webView, `${site}/upload`, 'chooserExpired');
    await settle();
    expect([snackBars.current, ...snackBars.pending].map((bar) => bar?.message)).toEqual([
      tapFileInputAgainMessage,
    ]);
    expect(tapFileInputAgainMessage).toBe('برای انتخاب فایل، دوباره روی آن بزنید.');
  });

  it("iOS: WebKit's own picker asks for the camera; nothing is held or asked", async () => {
    setPlatform('ios');
    const checks = jest.spyOn(PermissionsAndroid, 'check');
    const requests = jest.spyOn(PermissionsAndroid, 'request');
    startRun();
    await renderPage();
    const webView = WebViewDouble.current();
    expect(webView.props.injectedJavaScriptBeforeContentLoaded).not.toContain(
      fileChooserHoldScript,
    );
    act(() => void webView.loadSource());
    post(webView, site);
    await settle();
    expect(checks).not.toHaveBeenCalled();
    expect(requests).not.toHaveBeenCalled();
  });
});

describe('downloads', () => {
  it('iOS: the whole address goes to the outside launcher, without its fragment', async () => {
    setPlatform('ios');
    startRun();
    await renderPage();
    act(() =>
      WebViewDouble.current().download(
        'https://shop.example:8443/files/price.pdf?token=abc&v=2#page=3',
      ),
    );
    await settle();
    expect(launched()).toEqual(['https://shop.example:8443/files/price.pdf?token=abc&v=2']);
  });
});
