// Script the app runs inside the site's pages. Messages back to the app are JSON objects
// with a "rivela" member naming their kind, so the site's own messages are left alone.

export type BridgeMessage =
  | { rivela: 'console'; level: string; message: string }
  | { rivela: 'scroll'; atTop: boolean }
  | { rivela: 'navigating' };

/**
 * Forwards the page's console to the app and reports whether the page is scrolled to the
 * top (the refresh gesture is only offered there). Safe to run twice: Android may run the
 * early copy after the page's first scripts, so the late copy fills in.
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
  var atTop = null;
  function reportScroll() {
    var top = (window.scrollY || (document.documentElement && document.documentElement.scrollTop) || 0) <= 0;
    if (top !== atTop) {
      atTop = top;
      post({ rivela: 'scroll', atTop: top });
    }
  }
  window.addEventListener('scroll', reportScroll, { passive: true });
  document.addEventListener('DOMContentLoaded', reportScroll);
  reportScroll();
})();
true;`;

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
    case 'navigating':
      return { rivela: 'navigating' };
    default:
      return undefined;
  }
}
