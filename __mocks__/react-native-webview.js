// Test double of react-native-webview 13: a web view that keeps its own back-forward list,
// runs scripts in a small fake page, and fires the callbacks in the order each platform's
// native side does (read from the library's Android and iOS sources):
//
// Android, a navigation the page starts: onShouldStartLoadWithRequest (isTopFrame from the
//   app's patch of the library, no navigationType; never for the first load, POST,
//   back/forward or reload, nor for a frame's http(s) navigation), then at commit
//   (doUpdateVisitedHistory) onLoadStart + onNavigationStateChange, then at the end
//   onLoad + onLoadEnd + onNavigationStateChange. A failed load: onLoadStart, then
//   onLoad + onLoadEnd + onNavigationStateChange, then onError + onLoadEnd. History API
//   changes: onLoadStart + onNavigationStateChange only.
// iOS: onShouldStartLoadWithRequest for every navigation (isTopFrame, navigationType,
//   mainDocumentURL), frames included; when allowed and top-frame, onLoadStart +
//   onNavigationStateChange; at the end onLoad + onLoadEnd + onNavigationStateChange.
//   A failed load: onError + onLoadEnd. History API changes: onLoad + onLoadEnd +
//   onNavigationStateChange (navigationType "other").
// Full screen (Android, a video's full-screen button): the page's document reports
//   fullscreenchange, and leaves full screen when the page calls exitFullscreen.
//
// Like the library, addresses outside `originWhitelist` (default http and https) never
// reach onShouldStartLoadWithRequest: they go to Linking.openURL.
//
// Tests reach the instances through `WebViewDouble`.

const React = require('react');
const { Linking, Platform, View } = require('react-native');

const defaultOriginWhitelist = ['http://*', 'https://*'];

function escapeRegExp(text) {
  return text.replace(/[|\\{}()[\]^$+*?.]/g, '\\$&').replace(/-/g, '\\x2d');
}

function extractOrigin(url) {
  const result = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url);
  return result === null ? '' : result[0];
}

function passesWhitelist(originWhitelist, url) {
  const origin = extractOrigin(url);
  return ['about:blank', ...(originWhitelist || defaultOriginWhitelist)]
    .map((entry) => new RegExp(`^${escapeRegExp(entry).replace(/\\\*/g, '.*')}`))
    .some((pattern) => pattern.test(origin));
}

function syntheticEvent(nativeEvent) {
  let prevented = false;
  return {
    nativeEvent,
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
    persist() {},
  };
}

const later = (fn) => Promise.resolve().then(fn);

let lockCounter = 0;
const instances = [];

class FakePage {
  constructor(view, url) {
    this.view = view;
    this.url = url;
    this.scrollY = 0;
    this.fullscreen = false;
    this.listeners = {};
    this.console = { log() {}, info() {}, warn() {}, error() {}, debug() {} };
    this.body = { innerHTML: `<p>${url}</p>` };
  }

  /** The page's global object, made once: scripts run later see what earlier ones left. */
  get window() {
    if (this._window) return this._window;
    const page = this;
    const view = this.view;
    const listen = (type, fn) => {
      (page.listeners[type] = page.listeners[type] || []).push(fn);
    };
    const location = {
      get href() {
        return page.url;
      },
      assign(url) {
        later(() => view.navigate(url, { navigationType: 'other' }));
      },
      replace(url) {
        later(() => view.navigate(url, { navigationType: 'other' }));
      },
      reload() {
        later(() => view.reloadNow());
      },
    };
    const document = {
      body: page.body,
      get fullscreenElement() {
        return page.fullscreen ? page.body : null;
      },
      exitFullscreen() {
        return Promise.resolve().then(() => page.setFullscreen(false));
      },
      documentElement: {
        get scrollTop() {
          return page.scrollY;
        },
      },
      addEventListener: listen,
    };
    this._window = {
      location,
      document,
      console: page.console,
      get scrollY() {
        return page.scrollY;
      },
      addEventListener: listen,
      ReactNativeWebView: {
        postMessage(data) {
          view.fire(
            'onMessage',
            syntheticEvent({ ...view.baseEvent(), url: page.url, data: String(data) }),
          );
        },
      },
    };
    this._window.window = this._window;
    return this._window;
  }

  /** Runs script in this page, as the web view's evaluateJavaScript would. */
  run(js) {
    const window = this.window;
    return new Function('window', 'document', 'location', 'console', js)(
      window,
      window.document,
      window.location,
      window.console,
    );
  }

  dispatch(type) {
    for (const fn of this.listeners[type] || []) fn({ type });
  }

  setFullscreen(on) {
    if (this.fullscreen === on) return;
    this.fullscreen = on;
    this.dispatch('fullscreenchange');
  }
}

class WebViewInstance {
  constructor() {
    this.props = {};
    this.calls = [];
    this.history = [];
    this.index = -1;
    this.mounted = true;
    /** False for a page that runs no script (an error page, a PDF). */
    this.canRunScript = true;
    this.page = null;
    instances.push(this);
  }

  get platform() {
    return Platform.OS === 'android' ? 'android' : 'ios';
  }

  /** The address on screen. */
  get url() {
    return this.index >= 0 ? this.history[this.index] : undefined;
  }

  baseEvent(url = this.url) {
    return {
      url: url ?? '',
      title: '',
      loading: false,
      canGoBack: this.index > 0,
      canGoForward: this.index < this.history.length - 1,
      lockIdentifier: 0,
    };
  }

  fire(name, event) {
    const handler = this.props[name];
    if (this.mounted && typeof handler === 'function') return handler(event);
    return undefined;
  }

  /** The library's decision step; true when the web view may load. */
  decide(url, extra) {
    const nativeEvent = { ...this.baseEvent(url), url, lockIdentifier: ++lockCounter, ...extra };
    if (!passesWhitelist(this.props.originWhitelist, url)) {
      try {
        Promise.resolve(Linking.openURL(url)).catch(() => {});
      } catch {
        // the library only warns
      }
      return false;
    }
    if (typeof this.props.onShouldStartLoadWithRequest !== 'function') return true;
    // A promise counts as true: the native side reads the value at once.
    return Boolean(this.props.onShouldStartLoadWithRequest(nativeEvent));
  }

  commit(url, { replace = false, keepList = false } = {}) {
    if (!keepList) {
      if (replace && this.index >= 0) this.history[this.index] = url;
      else {
        this.history = this.history.slice(0, this.index + 1);
        this.history.push(url);
        this.index = this.history.length - 1;
      }
    }
    this.page = new FakePage(this, url);
    if (this.canRunScript && this.props.injectedJavaScriptBeforeContentLoaded) {
      this.page.run(this.props.injectedJavaScriptBeforeContentLoaded);
    }
  }

  finish() {
    if (this.canRunScript && this.page && this.props.injectedJavaScript) {
      this.page.run(this.props.injectedJavaScript);
    }
  }

  startEvents(url, navigationType) {
    const nativeEvent = { ...this.baseEvent(url), loading: true };
    if (this.platform === 'ios' && navigationType) nativeEvent.navigationType = navigationType;
    this.fire('onLoadStart', syntheticEvent(nativeEvent));
    this.fire('onNavigationStateChange', nativeEvent);
  }

  finishEvents(url) {
    const nativeEvent = this.baseEvent(url);
    if (this.platform === 'ios') nativeEvent.navigationType = 'other';
    this.fire('onLoad', syntheticEvent(nativeEvent));
    this.fire('onLoadEnd', syntheticEvent(nativeEvent));
    this.fire('onNavigationStateChange', nativeEvent);
  }

  errorEvents(url) {
    const error = syntheticEvent({
      ...this.baseEvent(url),
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
    });
    this.fire('onError', error);
    this.fire('onLoadEnd', error);
  }

  /**
   * A top-frame navigation. Options: navigationType (iOS), fail (the load fails),
   * decide (false: the platform asks nothing first), listMove (back/forward: an index).
   * Returns false when the navigation was cancelled.
   */
  navigate(url, { navigationType = 'click', fail = false, decide = true, listMove } = {}) {
    if (!this.mounted) return false;
    if (this.platform === 'android') {
      if (decide && !this.decide(url, { isTopFrame: true })) return false;
      if (listMove !== undefined) this.index = listMove;
      this.commit(url, { keepList: listMove !== undefined });
      this.startEvents(url);
      if (fail) {
        this.finishEvents(url);
        this.errorEvents(url);
        return true;
      }
      this.finish();
      this.finishEvents(url);
      return true;
    }
    if (!this.decide(url, { navigationType, isTopFrame: true, mainDocumentURL: url })) return false;
    this.startEvents(url, navigationType);
    if (fail) {
      this.errorEvents(url);
      return true;
    }
    if (listMove !== undefined) this.index = listMove;
    this.commit(url, { keepList: listMove !== undefined });
    this.finish();
    this.finishEvents(url);
    return true;
  }

  /** The first load of `source` (Android asks nothing for it). */
  loadSource(options = {}) {
    const uri = this.props.source && this.props.source.uri;
    return this.navigate(uri, {
      navigationType: 'other',
      decide: this.platform === 'ios',
      ...options,
    });
  }

  /**
   * A navigation inside an embedded frame: iOS asks about every one; Android only about
   * schemes other than http(s) and about: (tel:, intent:, data:...).
   */
  frameNavigate(url, { mainDocumentURL = this.url } = {}) {
    if (this.platform === 'android') {
      if (/^(https?|about):/i.test(url)) return true;
      return this.decide(url, { isTopFrame: false });
    }
    return this.decide(url, { navigationType: 'other', isTopFrame: false, mainDocumentURL });
  }

  /**
   * The page sends a form to `action` (the page's submit event first). Android asks about
   * a GET form and about a redirect, never about a POST; iOS asks about each step, all of
   * them "formsubmit". `redirectTo`: the server answers with a redirect there; `fail`: the
   * load fails.
   */
  submitForm(action, { method = 'post', redirectTo, fail = false } = {}) {
    if (!this.mounted) return false;
    if (this.page) this.page.dispatch('submit');
    const target = redirectTo || action;
    if (this.platform === 'android') {
      if (method === 'get' && !this.decide(action, { isTopFrame: true })) return false;
      if (redirectTo && !this.decide(redirectTo, { isTopFrame: true })) return false;
      return this.navigate(target, { decide: false, fail });
    }
    const asked = { navigationType: 'formsubmit', isTopFrame: true };
    if (!this.decide(action, { ...asked, mainDocumentURL: action })) return false;
    if (redirectTo && !this.decide(redirectTo, { ...asked, mainDocumentURL: redirectTo })) {
      return false;
    }
    return this.navigate(target, { navigationType: 'formsubmit', fail });
  }

  /** Whether something in the page fills the screen. */
  get isFullscreen() {
    return Boolean(this.page && this.page.fullscreen);
  }

  /** Something in the page (a video) enters full screen, or leaves it by itself. */
  fullscreen(on = true) {
    this.page.setFullscreen(on);
  }

  /** history.pushState / replaceState in the page. */
  pushState(url, { replace = false } = {}) {
    if (replace) this.history[this.index] = url;
    else {
      this.history = this.history.slice(0, this.index + 1);
      this.history.push(url);
      this.index = this.history.length - 1;
    }
    if (this.page) this.page.url = url;
    if (this.platform === 'android') this.startEvents(url);
    else this.finishEvents(url);
  }

  reloadNow() {
    const url = this.url;
    if (url === undefined) return;
    this.navigate(url, {
      navigationType: 'reload',
      decide: this.platform === 'ios',
      listMove: this.index,
    });
  }

  /** The page's own console. */
  consoleCall(level, ...args) {
    this.page.console[level](...args);
  }

  /** The user scrolls the page to `y`. */
  scrollTo(y) {
    this.page.scrollY = y;
    this.page.dispatch('scroll');
  }

  /** A response the web view cannot show (iOS reports it; Android's download manager takes it). */
  download(url) {
    if (this.platform === 'ios') this.fire('onFileDownload', syntheticEvent({ downloadUrl: url }));
  }

  renderProcessGone() {
    this.fire('onRenderProcessGone', syntheticEvent({ ...this.baseEvent(), didCrash: true }));
  }

  contentProcessDidTerminate() {
    this.fire('onContentProcessDidTerminate', syntheticEvent(this.baseEvent()));
  }

  // The ref's methods: each is recorded; navigation happens a moment later, as on a phone.
  command(name, ...args) {
    this.calls.push([name, ...args]);
    if (!this.mounted) return;
    if (name === 'injectJavaScript') {
      if (this.canRunScript && this.page) this.page.run(args[0]);
    } else if (name === 'reload') {
      later(() => this.reloadNow());
    } else if (name === 'goBack' && this.index > 0) {
      const target = this.index - 1;
      later(() =>
        this.navigate(this.history[target], {
          navigationType: 'backforward',
          decide: this.platform === 'ios',
          listMove: target,
        }),
      );
    } else if (name === 'goForward' && this.index < this.history.length - 1) {
      const target = this.index + 1;
      later(() =>
        this.navigate(this.history[target], {
          navigationType: 'backforward',
          decide: this.platform === 'ios',
          listMove: target,
        }),
      );
    }
  }
}

const commandNames = [
  'goBack',
  'goForward',
  'reload',
  'stopLoading',
  'injectJavaScript',
  'postMessage',
  'requestFocus',
  'clearCache',
  'clearHistory',
  'clearFormData',
];

const WebView = React.forwardRef(function WebView(props, ref) {
  const [instance] = React.useState(() => new WebViewInstance());
  instance.props = props;
  React.useImperativeHandle(
    ref,
    () =>
      Object.fromEntries(
        commandNames.map((name) => [name, (...args) => instance.command(name, ...args)]),
      ),
    [instance],
  );
  React.useEffect(() => {
    instance.mounted = true;
    return () => {
      instance.mounted = false;
    };
  }, [instance]);
  return React.createElement(View, { testID: props.testID, style: props.containerStyle });
});
WebView.isFileUploadSupported = async () => true;

const WebViewDouble = {
  /** Every instance created since the last reset, oldest first. */
  get instances() {
    return instances.slice();
  },
  /** The instance mounted last (throws when none is mounted). */
  current() {
    const mounted = instances.filter((i) => i.mounted);
    if (mounted.length === 0) throw new Error('no web view is mounted');
    return mounted[mounted.length - 1];
  },
  reset() {
    instances.length = 0;
  },
};

module.exports = { __esModule: true, default: WebView, WebView, WebViewDouble };
