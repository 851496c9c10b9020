// Script the app runs inside the site's pages. Messages back to the app are JSON objects
// with a "rivela" member naming their kind, so the site's own messages are left alone.

export type BridgeMessage =
  | { rivela: 'console'; level: string; message: string }
  | { rivela: 'scroll'; atTop: boolean }
  | { rivela: 'download'; url: string }
  | { rivela: 'location' }
  | { rivela: 'camera' }
  | { rivela: 'chooserExpired' }
  | { rivela: 'navigating' }
  | { rivela: 'fullscreen'; on: boolean }
  | { rivela: 'form' };

/**
 * Forwards the page's console to the app and reports to it: whether the page under the
 * finger is scrolled to the top (the refresh gesture is only offered there), files the page
 * makes itself when the user saves one, whether something in it (a video, also in a frame)
 * fills the screen, and when it sends a form (Android tells the app nothing of a form's
 * navigation, nor that a redirect follows a posted one). Safe to run twice: Android may run
 * the early copy after the page's first scripts, so the late copy fills in.
 */
export const bridgeScript = `(function () {
  if (window.__rivelaBridge) return;
  window.__rivelaBridge = true;
  function post(message) {
    try { window.ReactNativeWebView.postMessage(JSON.stringify(message)); } catch (e) {}
  }
  function show(value) {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return value.stack || String(value);
    try {
      var text = JSON.stringify(value);
      return text === undefined ? String(value) : text;
    } catch (e) {
      return String(value);
    }
  }
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      var parts = [];
      for (var i = 0; i < arguments.length; i++) parts.push(show(arguments[i]));
      post({ rivela: 'console', level: level, message: parts.join(' ') });
      if (original) return original.apply(console, arguments);
    };
  });
  // The refresh gesture may only start where a downward drag would not scroll the page:
  // the page and every scrolling box under the finger must be at their top. Pages that
  // scroll an inner element keep the document at 0 all the time.
  var atTop = null;
  var boxes = [];
  function scrollsVertically(el) {
    if (!window.getComputedStyle || el.scrollHeight <= el.clientHeight) return false;
    var overflow = window.getComputedStyle(el).overflowY;
    return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
  }
  function boxesUnder(event) {
    var found = [];
    var path = event.composedPath ? event.composedPath() : [];
    if (path.length === 0) {
      for (var node = event.target; node; node = node.parentNode || node.host) path.push(node);
    }
    for (var i = 0; i < path.length; i++) {
      if (path[i] && path[i].nodeType === 1 && scrollsVertically(path[i])) found.push(path[i]);
    }
    return found;
  }
  function pageTop() {
    return (window.scrollY || (document.documentElement && document.documentElement.scrollTop) || 0) <= 0;
  }
  function reportScroll() {
    var top = pageTop();
    for (var i = 0; top && i < boxes.length; i++) {
      if (boxes[i].isConnected !== false && boxes[i].scrollTop > 0) top = false;
    }
    if (top !== atTop) {
      atTop = top;
      post({ rivela: 'scroll', atTop: top });
    }
  }
  function fingerDown(event) {
    boxes = boxesUnder(event);
    reportScroll();
  }
  var quiet = { capture: true, passive: true };
  window.addEventListener('touchstart', fingerDown, quiet);
  window.addEventListener('wheel', fingerDown, quiet);
  // Scroll events of elements do not bubble; caught on the way down.
  window.addEventListener('scroll', reportScroll, quiet);
  document.addEventListener('DOMContentLoaded', reportScroll);
  reportScroll();

  // Files the page makes itself (blob: and data: addresses) reach no download manager on
  // Android and no download report on iOS: the app says so instead of doing nothing.
  function pageMadeFile(anchor) {
    var href = anchor && typeof anchor.href === 'string' ? anchor.href : '';
    if (!/^(blob|data):/i.test(href)) return false;
    post({ rivela: 'download', url: href.slice(0, 200) });
    return true;
  }
  window.addEventListener('click', function (event) {
    var anchor = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (anchor && pageMadeFile(anchor)) event.preventDefault();
  }, true);
  // Saving scripts click an anchor that is in no document, so no listener sees the click.
  var Anchor = window.HTMLAnchorElement && window.HTMLAnchorElement.prototype;
  if (Anchor && window.EventTarget) {
    var click = Anchor.click;
    var dispatch = window.EventTarget.prototype.dispatchEvent;
    Anchor.click = function () {
      if (!this.isConnected && pageMadeFile(this)) return;
      return click.apply(this, arguments);
    };
    Anchor.dispatchEvent = function (event) {
      if (!this.isConnected && event && event.type === 'click' && pageMadeFile(this)) return false;
      return dispatch.apply(this, arguments);
    };
  }

  // The page sends a form: by the user's button, or by its script (payment pages often
  // send a hidden form themselves, which fires no submit event).
  function formSent() {
    post({ rivela: 'form' });
  }
  window.addEventListener('submit', function (event) {
    if (!event.defaultPrevented) formSent();
  });
  var Form = window.HTMLFormElement && window.HTMLFormElement.prototype;
  if (Form && typeof Form.submit === 'function') {
    var submit = Form.submit;
    Form.submit = function () {
      formSent();
      return submit.apply(this, arguments);
    };
  }

  // A frame's element in full screen makes the frame this document's full-screen element.
  function reportFullscreen() {
    post({ rivela: 'fullscreen', on: !!(document.fullscreenElement || document.webkitFullscreenElement) });
  }
  document.addEventListener('fullscreenchange', reportFullscreen);
  document.addEventListener('webkitfullscreenchange', reportFullscreen);
})();
true;`;

/** Leaves full screen (Android shows the video's own full-screen view until the page does). */
export const exitFullscreenScript = `(function () {
  var exit = document.exitFullscreen || document.webkitExitFullscreen;
  if (exit && (document.fullscreenElement || document.webkitFullscreenElement)) {
    var done = exit.call(document);
    if (done && done.catch) done.catch(function () {});
  }
})();
true;`;

/**
 * Android only: holds the page's first location requests until the app has asked for the
 * location permission itself. The web view asks Android for precise location alone, which
 * Android 12 and later ignore; the app asks for precise and approximate together. The app
 * lets the held requests go with `releaseLocationScript`, whatever the answer.
 */
export const locationHoldScript = `(function () {
  var geo = window.navigator && window.navigator.geolocation;
  if (window.__rivelaLocation || !geo) return;
  var getCurrent = geo.getCurrentPosition.bind(geo);
  var watch = geo.watchPosition.bind(geo);
  var clear = geo.clearWatch.bind(geo);
  var asked = false;
  var asking = false;
  var held = [];
  // Held watches get ids of their own until they start.
  var heldWatches = {};
  var nextId = -1;
  window.__rivelaLocation = function () {
    asked = true;
    var calls = held;
    held = [];
    calls.forEach(function (run) { run(); });
  };
  function hold(run) {
    held.push(run);
    if (asking) return;
    asking = true;
    try {
      window.ReactNativeWebView.postMessage(JSON.stringify({ rivela: 'location' }));
    } catch (e) {
      window.__rivelaLocation();
    }
  }
  geo.getCurrentPosition = function (ok, fail, options) {
    if (asked) return getCurrent(ok, fail, options);
    hold(function () { getCurrent(ok, fail, options); });
  };
  geo.watchPosition = function (ok, fail, options) {
    if (asked) return watch(ok, fail, options);
    var id = nextId--;
    heldWatches[id] = null;
    hold(function () {
      if (id in heldWatches) heldWatches[id] = watch(ok, fail, options);
    });
    return id;
  };
  geo.clearWatch = function (id) {
    if (!(id in heldWatches)) return clear(id);
    if (heldWatches[id] !== null) clear(heldWatches[id]);
    delete heldWatches[id];
  };
})();
true;`;

/**
 * Android only: holds the first file chooser that could offer the camera until the app has
 * asked for the camera permission. The library leaves the camera out of the chooser while
 * the permission is missing, and opens nothing at all for an input with `capture`. The app
 * answers with `releaseFileChooserScript`; the held input is then clicked again, which
 * Chromium allows only while the tap's user activation lasts (5 s), so a late answer asks
 * the user to tap again. Where the library can open no camera for `capture` (permission
 * refused, or no images accepted) the attribute is left off for that one activation, so
 * the ordinary chooser opens instead of nothing.
 */
export const fileChooserHoldScript = `(function () {
  var Input = window.HTMLInputElement && window.HTMLInputElement.prototype;
  if (window.__rivelaCamera || !Input || !window.EventTarget) return;
  // null until the app has answered for this page; then whether the camera is granted.
  var granted = null;
  var asking = false;
  var held = null;
  var media = /^\\.(jpe?g|png|gif|webp|bmp|heic|heif|avif|svg|mp4|3gp|webm|mkv|mov|m4v)$/;
  var images = /^\\.(jpe?g|png|gif|webp|bmp|heic|heif|avif|svg)$/;
  function types(input) {
    return String(input.accept || '').toLowerCase().split(',')
      .map(function (t) { return t.trim(); })
      .filter(function (t) { return t; });
  }
  // As the library reads the accept list (no list: anything).
  function accepts(input, kind, extensions) {
    var list = types(input);
    return list.length === 0 || list.some(function (t) {
      return t === '*/*' || t.indexOf(kind) === 0 || extensions.test(t);
    });
  }
  function isFileInput(el) {
    return !!el && el.nodeType === 1 && el.localName === 'input' &&
      String(el.type).toLowerCase() === 'file' && !el.disabled;
  }
  function mayUseCamera(input) {
    if (input.hasAttribute('webkitdirectory')) return false;
    return input.hasAttribute('capture') || accepts(input, 'image/', media) || accepts(input, 'video/', media);
  }
  function mustHold(input) {
    return granted === null && isFileInput(input) && mayUseCamera(input);
  }
  // The library opens the camera for capture only with the permission and images accepted.
  function withoutUselessCapture(input, open) {
    var capture = input.getAttribute('capture');
    var drop = capture !== null && !(granted && accepts(input, 'image/', images));
    if (drop) input.removeAttribute('capture');
    try {
      return open();
    } finally {
      if (drop) input.setAttribute('capture', capture);
    }
  }
  function hold(input, open) {
    held = { input: input, open: open };
    if (asking) return;
    asking = true;
    try {
      window.ReactNativeWebView.postMessage(JSON.stringify({ rivela: 'camera' }));
    } catch (e) {
      window.__rivelaCamera(false);
    }
  }
  var click = Input.click;
  var showPicker = Input.showPicker;
  var dispatch = window.EventTarget.prototype.dispatchEvent;
  window.__rivelaCamera = function (answer) {
    granted = !!answer;
    asking = false;
    var next = held;
    held = null;
    if (!next) return;
    var activation = window.navigator && window.navigator.userActivation;
    if (activation && !activation.isActive) {
      window.ReactNativeWebView.postMessage(JSON.stringify({ rivela: 'chooserExpired' }));
      return;
    }
    try {
      withoutUselessCapture(next.input, next.open);
    } catch (e) {}
  };
  window.addEventListener('click', function (event) {
    var path = event.composedPath ? event.composedPath() : [];
    var input = path.length ? path[0] : event.target;
    if (!isFileInput(input)) return;
    if (mustHold(input)) {
      // The site sees the click once, when it is let go.
      event.preventDefault();
      event.stopImmediatePropagation();
      hold(input, function () { click.call(input); });
      return;
    }
    var capture = input.getAttribute('capture');
    if (capture === null || (granted && accepts(input, 'image/', images))) return;
    // The chooser reads the attribute after every listener has run.
    input.removeAttribute('capture');
    setTimeout(function () { input.setAttribute('capture', capture); }, 0);
  }, true);
  // Inputs that are in no document are clicked by script, and no listener sees that.
  Input.click = function () {
    var input = this;
    if (!input.isConnected && isFileInput(input)) {
      if (mustHold(input)) return hold(input, function () { click.call(input); });
      return withoutUselessCapture(input, function () { return click.call(input); });
    }
    return click.apply(input, arguments);
  };
  Input.dispatchEvent = function (event) {
    var input = this;
    if (!input.isConnected && event && event.type === 'click' && isFileInput(input)) {
      if (mustHold(input)) {
        hold(input, function () { dispatch.call(input, event); });
        return false;
      }
      return withoutUselessCapture(input, function () { return dispatch.call(input, event); });
    }
    return dispatch.apply(input, arguments);
  };
  if (showPicker) {
    Input.showPicker = function () {
      var input = this;
      if (!isFileInput(input)) return showPicker.apply(input, arguments);
      if (mustHold(input)) return hold(input, function () { showPicker.call(input); });
      return withoutUselessCapture(input, function () { return showPicker.call(input); });
    };
  }
})();
true;`;

/** Lets the file chooser held by `fileChooserHoldScript` open; `granted`: the camera's. */
export function releaseFileChooserScript(granted: boolean): string {
  return `if (window.__rivelaCamera) window.__rivelaCamera(${granted ? 'true' : 'false'});\ntrue;`;
}

/** Lets the location requests held by `locationHoldScript` go. */
export const releaseLocationScript =
  'if (window.__rivelaLocation) window.__rivelaLocation();\ntrue;';

/**
 * Loads an address from inside the page (the web view's handle has no load of its own) and
 * says so. When only the fragment differs the browser would just scroll, so it reloads.
 */
export function navigateScript(url: string): string {
  return `(function (u) {
  try {
    var same = location.href.split('#')[0] === u.split('#')[0];
    location.assign(u);
    if (same) location.reload();
    window.ReactNativeWebView.postMessage(JSON.stringify({ rivela: 'navigating' }));
  } catch (e) {}
})(${JSON.stringify(url)});
true;`;
}

/** Wraps script so that a failure inside the page stays there. */
export function guardedScript(js: string): string {
  return `try { ${js} } catch (e) {}\ntrue;`;
}

/** The app's message in a web view message, or undefined for anything else. */
export function readBridgeMessage(data: string): BridgeMessage | undefined {
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null) return undefined;
  const message = json as Record<string, unknown>;
  switch (message.rivela) {
    case 'console':
      return typeof message.message === 'string'
        ? { rivela: 'console', level: String(message.level ?? 'log'), message: message.message }
        : undefined;
    case 'scroll':
      return typeof message.atTop === 'boolean'
        ? { rivela: 'scroll', atTop: message.atTop }
        : undefined;
    case 'download':
      return typeof message.url === 'string' && /^(blob|data):/i.test(message.url)
        ? { rivela: 'download', url: message.url }
        : undefined;
    case 'location':
      return { rivela: 'location' };
    case 'camera':
      return { rivela: 'camera' };
    case 'chooserExpired':
      return { rivela: 'chooserExpired' };
    case 'navigating':
      return { rivela: 'navigating' };
    case 'form':
      return { rivela: 'form' };
    case 'fullscreen':
      return typeof message.on === 'boolean' ? { rivela: 'fullscreen', on: message.on } : undefined;
    default:
      return undefined;
  }
}
