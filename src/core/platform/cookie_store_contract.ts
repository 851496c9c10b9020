// The web view's cookie store as every platform offers it: cookie_store.native.ts and
// cookie_store.web.ts each export a store of this shape (and cookie_store.ts declares it for
// the type checker of the shared sources).

/** A cookie as the store reports it; attributes the platform does not report are left out. */
export interface WebCookie {
  name: string;
  value: string;
  domain?: string | null;
  path?: string | null;
  /** ISO 8601 date; absent for a session cookie. */
  expires?: string;
  secure?: boolean;
  httpOnly?: boolean;
}

export interface CookieStore {
  /** The cookies the web view would send to the address, in the store's order. */
  get(url: string): Promise<WebCookie[]>;
  /** Sets one cookie for the address; rejects when the store refuses it. */
  set(url: string, cookie: WebCookie): Promise<void>;
  /** Writes the store's cookies to disk now (Android keeps them in memory for a while). */
  flush(): Promise<void>;
}
