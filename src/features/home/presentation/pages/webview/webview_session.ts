// Everything one web view page keeps between renders: the platform view, the controller
// handed to the state machine, the address last reported, and a load still unconfirmed.
// It also answers the web view's events: the page hands `viewProps` to the view as they are.

import { PermissionsAndroid } from 'react-native';
import type { WebView, WebViewMessageEvent, WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { CustomerConstants } from '@/core/constants/customer_constants';
import type { CookieStore } from '@/core/platform/cookie_store';
import { log } from '@/core/utils/log';
import { ObjTools } from '@/core/utils/obj_tools';
import type { SharedPreferencesManager } from '@/core/utils/shared_preferences_manager';
import { TextTools } from '@/core/utils/text_tools';

import type { WebViewHandle } from '../../bloc/web_view_page/web_view_handle';
import type { WebViewPageBloc } from '../../bloc/web_view_page/web_view_page_bloc';
import {
  AddedNewUrlEvent,
  ChangeLoadingStatusEvent,
} from '../../bloc/web_view_page/web_view_page_event';
import { _restoreCookies, _saveCookies } from './webview_cookies';
import {
  createLoadCallbacks,
  type WebViewLoadCallbacks,
  type WebViewPlatform,
} from './webview_events';
import {
  _shouldOverrideUrlLoading,
  applyNavigationDecision,
  downloadAddress,
  isOtherSitePage,
} from './webview_link_policy';
import {
  bridgeScript,
  exitFullscreenScript,
  fileChooserHoldScript,
  guardedScript,
  locationHoldScript,
  navigateScript,
  readBridgeMessage,
  releaseFileChooserScript,
  releaseLocationScript,
} from './webview_scripts';

/** Shown when the camera question took longer than the tap that opened a file input may last. */
export const tapFileInputAgainMessage = 'برای انتخاب فایل، دوباره روی آن بزنید.';

/** How long a page has to confirm it is loading an address before the web view is rebuilt. */
export const navigationAckMs = 1500;

/**
 * How long the first load waits for the saved cookies: a slow cookie store must not keep
 * the site away, and cookies that come later still reach the next requests.
 */
export const cookieRestoreWaitMs = 1500;

/** How long a sent form may take to show its page (a payment server may be slow). */
export const formNavigationMs = 30_000;

/** What the session asks of the page's view. */
export interface WebViewSessionView {
  /** Rebuilds the platform view on this address. */
  remount(url: string): void;
  setRefreshing(refreshing: boolean): void;
  setAtTop(atTop: boolean): void;
  /** Asks the user for the location permission, when the platform needs the app to. */
  askForLocation?(): Promise<unknown>;
  /**
   * Whether the app holds the camera permission, when the platform needs the app to ask;
   * `mayAsk` false: only looks, without asking the user.
   */
  askForCamera?(mayAsk: boolean): Promise<boolean>;
  /** Tells the user something in a snack bar. */
  tell?(message: string): void;
}

/**
 * Android's web view asks for precise location alone, which Android 12 and later ignore:
 * the app asks for precise and approximate together, once the site wants the location.
 */
async function askForLocation(): Promise<void> {
  const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;
  if (await PermissionsAndroid.check(ACCESS_FINE_LOCATION)) return;
  await PermissionsAndroid.requestMultiple([ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]);
}

/**
 * The web view's file chooser leaves the camera out while the app declares CAMERA without
 * holding it, and the library never asks: the app does, before the chooser opens.
 */
async function askForCamera(mayAsk: boolean): Promise<boolean> {
  const { CAMERA } = PermissionsAndroid.PERMISSIONS;
  if (await PermissionsAndroid.check(CAMERA)) return true;
  if (!mayAsk) return false;
  return (await PermissionsAndroid.request(CAMERA)) === PermissionsAndroid.RESULTS.GRANTED;
}

/** The permission questions the app asks itself on Android; iOS's WebKit asks its own. */
export const androidPermissionAsks: Pick<WebViewSessionView, 'askForLocation' | 'askForCamera'> = {
  askForLocation,
  askForCamera,
};

/** The web view's event callbacks and page scripts, all answered by the session. */
export type WebViewSessionProps = Required<
  Pick<
    WebViewProps,
    | 'onShouldStartLoadWithRequest'
    | 'onMessage'
    | 'onLoadStart'
    | 'onLoad'
    | 'onError'
    | 'onFileDownload'
    | 'onRenderProcessGone'
    | 'onContentProcessDidTerminate'
    | 'injectedJavaScriptBeforeContentLoaded'
    | 'injectedJavaScript'
  >
>;

/** The main address in the text form the cookie store is asked with. */
export function mainUriText(): string {
  return TextTools.makeHttpsUrl(CustomerConstants.mainUrl);
}

export class WebViewSession {
  /** The platform view on screen: the page's ref to it, given on attach. */
  private viewRef?: { readonly current: WebView | null };
  private handle?: WebViewHandle;
  private pending?: ReturnType<typeof setTimeout>;
  private refreshing = false;
  /** The user is asked for the camera once in a run; later answers only look. */
  private cameraAsked = false;
  /** The address last reported, where a rebuilt view starts again. */
  lastUrl: string;
  /** The page last shown in full (its history entry), which a failed load leaves on screen. */
  private shownUrl: string;
  /** Another site's page is on screen, reached by a form (a payment): see the link policy. */
  private awayOnForm = false;
  /** Until when the form the page sent may still be on its way (ms since the epoch). */
  private formSentUntil = 0;
  /** The page reported something of it filling the screen (Android's video full screen). */
  private fullscreen = false;
  readonly load: WebViewLoadCallbacks;
  readonly viewProps: WebViewSessionProps;

  constructor(
    readonly platform: WebViewPlatform,
    private readonly bloc: WebViewPageBloc,
    private readonly view: WebViewSessionView,
    private readonly cookies: CookieStore,
    private readonly prefs: SharedPreferencesManager,
    firstUrl: string,
  ) {
    this.lastUrl = firstUrl;
    this.shownUrl = firstUrl;
    this.load = createLoadCallbacks(platform, {
      onLoadStart: (url) => {
        this.lastUrl = url;
        this.awayOnForm = isOtherSitePage(url);
        this.fullscreen = false;
        this.settlePending();
        this.bloc.add(new AddedNewUrlEvent(url));
      },
      onHistoryUpdated: (url) => {
        this.shownUrl = url;
        this.formSentUntil = 0;
        this.awayOnForm = isOtherSitePage(url);
        this.endRefresh();
        this.bloc.add(new ChangeLoadingStatusEvent(false));
      },
      onLoadStop: () => {
        _saveCookies(this.cookies, this.prefs, mainUriText())
          .catch((error: unknown) => log('cookies not saved', error))
          .finally(() => this.endRefresh());
      },
      onLoadError: () => {
        this.awayOnForm = isOtherSitePage(this.shownUrl);
        this.formSentUntil = 0;
        this.endRefresh();
      },
    });
    // iOS needs neither hold: WebKit asks for location and camera itself.
    const script =
      platform === 'android'
        ? `${bridgeScript}\n${locationHoldScript}\n${fileChooserHoldScript}`
        : bridgeScript;
    this.viewProps = {
      onShouldStartLoadWithRequest: this.onShouldStartLoadWithRequest,
      // No console callback on either platform: the page's console comes through the bridge.
      injectedJavaScriptBeforeContentLoaded: script,
      injectedJavaScript: script,
      onMessage: this.onMessage,
      onLoadStart: this.load.onLoadStart,
      onLoad: this.load.onLoad,
      onError: this.load.onError,
      // iOS only; Android's library gives downloads to the system download manager itself.
      onFileDownload: this.onFileDownload,
      // Android only.
      onRenderProcessGone: this.onRenderProcessGone,
      // iOS only.
      onContentProcessDidTerminate: this.onContentProcessDidTerminate,
    };
  }

  private get webView(): WebView | null {
    return this.viewRef?.current ?? null;
  }

  /**
   * The page starts: the saved cookies go back into the web view's store. Settles once they
   * are there, when restoring failed, or after `cookieRestoreWaitMs`, whichever comes first:
   * the first load waits for it so a logged-in site opens logged in.
   */
  restoreCookies(): Promise<void> {
    const restored = _restoreCookies(this.cookies, this.prefs, mainUriText()).catch(
      (error: unknown) => log('cookies not restored', error),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        log(`cookies: the first load went on after ${cookieRestoreWaitMs} ms`);
        resolve();
      }, cookieRestoreWaitMs);
    });
    return Promise.race([restored, waited]).finally(() => clearTimeout(timer));
  }

  /**
   * A back request: when something of the page fills the screen, it leaves full screen
   * and the request ends there. True when it did.
   */
  leaveFullscreen(): boolean {
    if (!this.fullscreen) return false;
    // Cleared at once: a page that never reports back must not swallow every back press.
    this.fullscreen = false;
    this.webView?.injectJavaScript(exitFullscreenScript);
    return true;
  }

  /** The web view exists: hands a controller for it to the state machine. */
  attach(viewRef: { readonly current: WebView | null }): void {
    this.viewRef = viewRef;
    let disposed = false;
    const handle: WebViewHandle = {
      injectJavaScript: (js) => {
        if (!disposed) this.webView?.injectJavaScript(guardedScript(js));
      },
      loadUrl: (address) => {
        if (!disposed) this.loadUrl(TextTools.makeHttpsUrl(address));
      },
      reload: () => {
        if (!disposed) this.webView?.reload();
      },
      goBack: () => {
        if (!disposed) this.webView?.goBack();
      },
      dispose: () => {
        disposed = true;
        this.settlePending();
      },
    };
    this.handle = handle;
    this.bloc.attachController(handle);
  }

  /** The page goes: the controller dies with it. */
  detach(): void {
    const handle = this.handle;
    this.handle = undefined;
    if (handle) {
      handle.dispose();
      this.bloc.detachController(handle);
    }
    this.load.dispose();
  }

  get controller(): WebViewHandle | undefined {
    return this.handle;
  }

  private loadUrl(url: string): void {
    this.settlePending();
    const webView = this.webView;
    if (!webView) {
      this.remount(url);
      return;
    }
    // The page confirms from inside; a page that cannot run script never does.
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.remount(url);
    }, navigationAckMs);
    webView.injectJavaScript(navigateScript(url));
  }

  private settlePending(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }

  remount(url: string): void {
    this.lastUrl = url;
    this.fullscreen = false;
    this.view.remount(url);
  }

  readonly onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean =>
    // Decided at once: the library takes a returned promise as "allow".
    applyNavigationDecision(
      _shouldOverrideUrlLoading(request, {
        awayOnForm: this.awayOnForm,
        formSent: Date.now() < this.formSentUntil,
      }),
    );

  readonly onMessage = ({ nativeEvent }: WebViewMessageEvent): void => {
    // Frames of other sites may post too; only the site's pages speak for the app.
    const message = readBridgeMessage(nativeEvent.data);
    if (!message) return;
    // Whatever page is on screen (a form may have taken it to another site), back leaves
    // its full screen.
    if (message.rivela === 'fullscreen') {
      this.fullscreen = message.on;
      return;
    }
    // A form of the site's page goes where it is sent; another site's page on screen is
    // followed anyway.
    if (message.rivela === 'form') {
      if (TextTools.isUrlValid(nativeEvent.url)) this.formSentUntil = Date.now() + formNavigationMs;
      return;
    }
    if (!TextTools.isUrlValid(nativeEvent.url)) {
      // Another site's page never gets the user asked, but its file input still opens.
      if (message.rivela === 'camera') this.cameraWanted(false);
      return;
    }
    if (message.rivela === 'console') log(`Console: ${message.message}`);
    else if (message.rivela === 'scroll') this.view.setAtTop(message.atTop);
    else if (message.rivela === 'download') void ObjTools.urlLauncher(message.url);
    else if (message.rivela === 'location') this.locationAsked();
    else if (message.rivela === 'camera') this.cameraWanted(true);
    else if (message.rivela === 'chooserExpired') this.tell(tapFileInputAgainMessage);
    else this.settlePending();
  };

  /**
   * A file input that may offer the camera is about to open: the app asks for the camera
   * first (once), then the chooser opens whatever the answer, with or without the camera.
   */
  private cameraWanted(mayAsk: boolean): void {
    const answer = this.view.askForCamera?.(mayAsk && !this.cameraAsked) ?? Promise.resolve(true);
    if (mayAsk) this.cameraAsked = true;
    answer
      .catch((error: unknown) => {
        log('camera permission not asked', error);
        return false;
      })
      .then((granted) => this.webView?.injectJavaScript(releaseFileChooserScript(granted)));
  }

  private tell(message: string): void {
    this.view.tell?.(message);
  }

  /** The page wants the location: the app asks first, then the page's requests go on. */
  private locationAsked(): void {
    const ask = this.view.askForLocation?.() ?? Promise.resolve();
    ask
      .catch((error: unknown) => log('location permission not asked', error))
      .finally(() => this.webView?.injectJavaScript(releaseLocationScript));
  }

  readonly onFileDownload = ({ nativeEvent }: { nativeEvent: { downloadUrl: string } }): void => {
    void ObjTools.urlLauncher(downloadAddress(nativeEvent.downloadUrl));
  };

  /** Pull-to-refresh: reloads the current page; nothing before the web view exists. */
  readonly refresh = (): void => {
    if (!this.webView) return;
    this.refreshing = true;
    this.view.setRefreshing(true);
    this.webView.reload();
  };

  private endRefresh(): void {
    if (!this.refreshing) return;
    this.refreshing = false;
    this.view.setRefreshing(false);
  }

  /** Android lost the renderer, and the view with it: rebuild it where it was. */
  readonly onRenderProcessGone = (): void => this.remount(this.lastUrl);

  /** iOS: WebKit's content process can be restarted in place. */
  readonly onContentProcessDidTerminate = (): void => this.webView?.reload();

  /** Android keeps cookies in memory for a while: write them when the app leaves. */
  flushCookies(): void {
    this.cookies.flush().catch((error: unknown) => log('cookie flush failed', error));
  }
}
