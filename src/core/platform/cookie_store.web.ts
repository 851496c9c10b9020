// In the browser the site's cookies belong to the browser: the app can neither read nor set
// them for a framed site on another origin, so there is nothing to keep.

import type { CookieStore } from './cookie_store_contract';

export type { CookieStore, WebCookie } from './cookie_store_contract';

export const platformCookieStore: CookieStore = {
  async get() {
    return [];
  },
  async set() {},
  async flush() {},
};
