// Keeps the site's cookies across restarts: after each completed load the cookies of the
// main address are copied into the preferences store, and a new page writes them back.

import type { CookieStore, WebCookie } from '@/core/platform/cookie_store';
import { log } from '@/core/utils/log';
import type { SharedPreferencesManager } from '@/core/utils/shared_preferences_manager';

export const cookiesKey = 'cookies';

/** One saved cookie: name, value, domain and path first, then the attributes the store reported. */
function savedText(cookie: WebCookie): string {
  const saved: Record<string, unknown> = {
    name: cookie.name,
    value: cookie.value,
    domain: cookie.domain ?? null,
    path: cookie.path ?? null,
  };
  if (cookie.expires !== undefined) saved.expires = cookie.expires;
  if (cookie.secure !== undefined) saved.secure = cookie.secure;
  if (cookie.httpOnly !== undefined) saved.httpOnly = cookie.httpOnly;
  return JSON.stringify(saved);
}

function optionalText(value: unknown): value is string | null | undefined {
  return value === undefined || value === null || typeof value === 'string';
}

function optionalFlag(value: unknown): value is boolean | null | undefined {
  return value === undefined || value === null || typeof value === 'boolean';
}

/** The cookie in a saved text, or undefined when the text is not one. */
export function readSavedCookie(text: string): WebCookie | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const { name, value, domain, path, expires, secure, httpOnly } = json as Record<string, unknown>;
  if (typeof name !== 'string' || typeof value !== 'string') return undefined;
  if (!optionalText(domain) || !optionalText(path) || !optionalText(expires)) return undefined;
  if (!optionalFlag(secure) || !optionalFlag(httpOnly)) return undefined;
  const cookie: WebCookie = { name, value, domain: domain ?? null, path: path ?? null };
  // An extra that is null or cannot be read is left out; an expiry left out makes a session cookie.
  if (expires && !Number.isNaN(Date.parse(expires))) cookie.expires = expires;
  if (typeof secure === 'boolean') cookie.secure = secure;
  if (typeof httpOnly === 'boolean') cookie.httpOnly = httpOnly;
  return cookie;
}

export async function _saveCookies(
  store: CookieStore,
  prefs: SharedPreferencesManager,
  mainUri: string,
): Promise<void> {
  const cookies = await store.get(mainUri);
  await prefs.setStringList(cookiesKey, cookies.map(savedText));
  log(`✅ Cookies saved (${cookies.length})`);
}

export async function _restoreCookies(
  store: CookieStore,
  prefs: SharedPreferencesManager,
  mainUri: string,
  now: () => number = Date.now,
): Promise<void> {
  const texts = await prefs.getStringList(cookiesKey);
  if (!texts) return;
  let restored = 0;
  for (const text of texts) {
    const cookie = readSavedCookie(text);
    if (!cookie) {
      log('cookies: a saved entry is not a cookie; skipped');
      continue;
    }
    if (cookie.expires !== undefined && Date.parse(cookie.expires) <= now()) continue;
    try {
      await store.set(mainUri, cookie);
      restored += 1;
    } catch (error) {
      // One refused cookie must not keep the others out. Never log a value.
      log('cookies: the store refused', cookie.name, (error as { code?: unknown })?.code ?? '');
    }
  }
  log(`✅ Cookies restored (${restored})`);
}
