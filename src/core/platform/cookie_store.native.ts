// The web view's cookie store on the phone. The module is native-only (it fails at import
// in the browser), so it lives in this file alone.

import CookieManager, { type Cookie } from '@preeternal/react-native-cookie-manager';

import type { CookieStore, WebCookie } from './cookie_store_contract';

export type { CookieStore, WebCookie } from './cookie_store_contract';

// iOS: the web view keeps its cookies in WebKit's store, not in Foundation's. Android has one store.
const webKit = { iosCookieStore: 'webKit' } as const;

export const platformCookieStore: CookieStore = {
  async get(url) {
    const cookies = await CookieManager.getAsArray(url, webKit);
    return cookies.map((cookie) => {
      const out: WebCookie = {
        name: cookie.name,
        value: cookie.value,
        domain: cookie.domain ?? null,
        path: cookie.path ?? null,
      };
      if (cookie.expires) out.expires = cookie.expires;
      if (typeof cookie.secure === 'boolean') out.secure = cookie.secure;
      if (typeof cookie.httpOnly === 'boolean') out.httpOnly = cookie.httpOnly;
      return out;
    });
  },
  async set(url, cookie) {
    const out: Cookie = { name: cookie.name, value: cookie.value };
    // Without a domain the cookie belongs to the address's host; without a path the
    // store uses its default one.
    if (cookie.domain) out.domain = cookie.domain;
    if (cookie.path) out.path = cookie.path;
    if (cookie.expires) out.expires = cookie.expires;
    if (cookie.secure !== undefined) out.secure = cookie.secure;
    if (cookie.httpOnly !== undefined) out.httpOnly = cookie.httpOnly;
    await CookieManager.set(url, out, webKit);
  },
  async flush() {
    await CookieManager.flush();
  },
};
