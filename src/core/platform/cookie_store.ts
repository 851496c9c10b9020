// The web view's cookie store. The bundler picks `cookie_store.native.ts` on the phone and
// `cookie_store.web.ts` in the browser; this file gives the type checker their shape only.
import type { CookieStore } from './cookie_store_contract';

export type { CookieStore, WebCookie } from './cookie_store_contract';

export declare const platformCookieStore: CookieStore;
