// Keeps the site's cookies across restarts: after each completed load the cookies of the
// main address are copied into the preferences store, and a new page writes them back.
//
// The jar is kept as a browser bounds it and stored in parts: Android's AsyncStorage cannot
// read back a row over 2 MB, and a jar in one row lost every cookie once it grew that far.
// `cookieJar` holds the index, {"parts":["cookieJar.7.0","cookieJar.7.1"]}; each part is a
// JSON list of cookies of at most `cookieJarPartLimit` UTF-16 units. A save writes a new
// generation of parts, then the index, then removes what the index no longer names, so a
// write cut short leaves an index whose parts are all on disk.

import type { CookieStore, WebCookie } from '@/core/platform/cookie_store';
import { log } from '@/core/utils/log';
import type {
  PreferencesStep,
  PreferencesView,
  SharedPreferencesManager,
} from '@/core/utils/shared_preferences_manager';

/** The jar's first form: one JSON list of JSON texts, read once and moved to the parts. */
export const cookiesKey = 'cookies';
export const cookieJarKey = 'cookieJar';
/** 256 KB of UTF-16 per part, far below the 2 MB a row may hold. */
export const cookieJarPartLimit = 128 * 1024;
/** A browser's bounds (Chromium, RFC 6265bis): cookies per domain, bytes of name and value. */
export const maxJarCookies = 180;
export const maxNameValueBytes = 4096;
/** RFC 6265bis ignores a longer attribute value; a jar cookie with one cannot be real. */
const maxAttributeBytes = 1024;

const partKeyPattern = /^cookieJar\.(\d+)\.(\d+)$/;

/** A cookie with the time the app first saw it with its value, which decides what is evicted. */
interface JarCookie {
  cookie: WebCookie;
  seen: number;
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // A surrogate counts two of the four bytes of its pair.
    bytes += unit < 0x80 ? 1 : unit < 0x800 || (unit >= 0xd800 && unit < 0xe000) ? 2 : 3;
  }
  return bytes;
}

function withinLimits(cookie: WebCookie): boolean {
  return (
    utf8Length(cookie.name) + utf8Length(cookie.value) <= maxNameValueBytes &&
    utf8Length(cookie.domain ?? '') <= maxAttributeBytes &&
    utf8Length(cookie.path ?? '') <= maxAttributeBytes
  );
}

function identity(cookie: WebCookie): string {
  return JSON.stringify([cookie.name, cookie.domain ?? null, cookie.path ?? null]);
}

/** An expiry in one form; one that cannot be read is left out, making a session cookie. */
function normalExpiry(expires: string | null | undefined): string | undefined {
  if (!expires) return undefined;
  const time = Date.parse(expires);
  return Number.isNaN(time) ? undefined : new Date(time).toISOString();
}

/** One stored cookie: name, value, domain and path first, then what the store reported. */
function stored({ cookie, seen }: JarCookie): Record<string, unknown> {
  const out: Record<string, unknown> = {
    name: cookie.name,
    value: cookie.value,
    domain: cookie.domain ?? null,
    path: cookie.path ?? null,
  };
  const expires = normalExpiry(cookie.expires);
  if (expires !== undefined) out.expires = expires;
  if (cookie.secure !== undefined) out.secure = cookie.secure;
  if (cookie.httpOnly !== undefined) out.httpOnly = cookie.httpOnly;
  out.seen = seen;
  return out;
}

function optionalText(value: unknown): value is string | null | undefined {
  return value === undefined || value === null || typeof value === 'string';
}

function optionalFlag(value: unknown): value is boolean | null | undefined {
  return value === undefined || value === null || typeof value === 'boolean';
}

function jarCookie(json: unknown): JarCookie | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const { name, value, domain, path, expires, secure, httpOnly, seen } = json as Record<
    string,
    unknown
  >;
  if (typeof name !== 'string' || typeof value !== 'string') return undefined;
  if (!optionalText(domain) || !optionalText(path) || !optionalText(expires)) return undefined;
  if (!optionalFlag(secure) || !optionalFlag(httpOnly)) return undefined;
  const cookie: WebCookie = { name, value, domain: domain ?? null, path: path ?? null };
  if (!withinLimits(cookie)) return undefined;
  // An extra that is null or cannot be read is left out.
  const expiry = normalExpiry(expires);
  if (expiry !== undefined) cookie.expires = expiry;
  if (typeof secure === 'boolean') cookie.secure = secure;
  if (typeof httpOnly === 'boolean') cookie.httpOnly = httpOnly;
  return { cookie, seen: typeof seen === 'number' && Number.isFinite(seen) ? seen : 0 };
}

/** The cookie in a saved text, or undefined when the text is not one. */
export function readSavedCookie(text: string): WebCookie | undefined {
  try {
    return jarCookie(JSON.parse(text))?.cookie;
  } catch {
    return undefined;
  }
}

/**
 * What a browser would keep: live cookies within the size limits and, past `maxJarCookies`,
 * the newest. Every cookie sent to one address belongs to its registrable domain, so the
 * per-domain bound is the jar's. A browser evicts the least recently used; the app sees only
 * when a cookie came or changed, so the oldest seen go first (on a tie, the earlier listed).
 * The store's order is kept.
 */
function bounded(jar: readonly JarCookie[], now: number): JarCookie[] {
  const live = jar.filter(
    ({ cookie }) =>
      withinLimits(cookie) &&
      (cookie.expires === undefined || !(Date.parse(cookie.expires) <= now)),
  );
  if (live.length <= maxJarCookies) return live;
  const newest = new Set(
    live
      .map((entry, index) => ({ seen: entry.seen, index }))
      .sort((a, b) => a.seen - b.seen || a.index - b.index)
      .slice(-maxJarCookies)
      .map(({ index }) => index),
  );
  return live.filter((_entry, index) => newest.has(index));
}

/** The cookies as JSON lists, each at most `cookieJarPartLimit` long. */
function packed(jar: readonly JarCookie[]): string[] {
  const parts: string[] = [];
  let texts: string[] = [];
  let length = 2;
  for (const entry of jar) {
    // One cookie within the limits is a few tens of kilobytes at most: it always fits a part.
    const text = JSON.stringify(stored(entry));
    if (texts.length && length + 1 + text.length > cookieJarPartLimit) {
      parts.push(`[${texts.join(',')}]`);
      texts = [];
      length = 2;
    }
    length += (texts.length ? 1 : 0) + text.length;
    texts.push(text);
  }
  if (texts.length) parts.push(`[${texts.join(',')}]`);
  return parts;
}

function partKeys(view: PreferencesView): { key: string; generation: number; part: number }[] {
  const keys = [];
  for (const key of view.keys()) {
    const match = partKeyPattern.exec(key);
    if (match) keys.push({ key, generation: Number(match[1]), part: Number(match[2]) });
  }
  return keys;
}

/** The part keys the index names; undefined when there is no index or it cannot be read. */
function indexedParts(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  try {
    const parts: unknown = (JSON.parse(text) as { parts?: unknown } | null)?.parts;
    if (
      Array.isArray(parts) &&
      parts.every((key) => typeof key === 'string' && partKeyPattern.test(key))
    ) {
      return parts as string[];
    }
  } catch {
    // fall through
  }
  log('cookies: the jar index cannot be read');
  return undefined;
}

interface ReadJar {
  jar: JarCookie[];
  /** Where it came from: the index, the first form, or parts found with no index to read. */
  source: 'index' | 'first form' | 'found parts';
  /** The part keys read, in order. */
  parts: string[];
  lostParts: number;
}

function readParts(view: PreferencesView, parts: string[], source: ReadJar['source']): ReadJar {
  const jar: JarCookie[] = [];
  let lostParts = 0;
  for (const key of parts) {
    let list: unknown;
    try {
      list = JSON.parse(view.get(key) ?? '');
    } catch {
      list = undefined;
    }
    if (!Array.isArray(list)) {
      lostParts += 1;
      continue;
    }
    for (const item of list) {
      const entry = jarCookie(item);
      if (entry) jar.push(entry);
    }
  }
  return { jar, source, parts, lostParts };
}

function readFirstForm(text: string): JarCookie[] | undefined {
  let texts: unknown;
  try {
    texts = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(texts)) return undefined;
  const jar: JarCookie[] = [];
  for (const item of texts) {
    const cookie = typeof item === 'string' ? readSavedCookie(item) : undefined;
    if (cookie) jar.push({ cookie, seen: 0 });
    else log('cookies: a saved entry is not a cookie; skipped');
  }
  return jar;
}

/**
 * The stored jar: the parts the index names; with no index, the first form while it is there
 * (parts without an index are a write cut short before it); with an index that cannot be
 * read, the newest generation of parts on hand.
 */
function readJar(view: PreferencesView): ReadJar | undefined {
  const indexText = view.get(cookieJarKey);
  const parts = indexedParts(indexText);
  if (parts) return readParts(view, parts, 'index');
  const firstForm = indexText === undefined ? view.get(cookiesKey) : undefined;
  if (firstForm !== undefined) {
    const jar = readFirstForm(firstForm);
    if (jar) return { jar, source: 'first form', parts: [], lostParts: 0 };
  }
  const found = partKeys(view);
  if (!found.length) return undefined;
  const newest = Math.max(...found.map(({ generation }) => generation));
  const keys = found
    .filter(({ generation }) => generation === newest)
    .sort((a, b) => a.part - b.part)
    .map(({ key }) => key);
  return readParts(view, keys, 'found parts');
}

/** The steps that store the jar: new parts, then the index, then what is stale. */
function storeSteps(view: PreferencesView, jar: readonly JarCookie[], before?: ReadJar) {
  const texts = packed(jar);
  const found = partKeys(view);
  const unchanged =
    before?.source === 'index' &&
    before.lostParts === 0 &&
    before.parts.length === texts.length &&
    before.parts.every((key, i) => view.get(key) === texts[i]);
  if (unchanged) {
    const kept = new Set(before.parts);
    const stale = found.map(({ key }) => key).filter((key) => !kept.has(key));
    if (view.get(cookiesKey) !== undefined) stale.push(cookiesKey);
    return stale.length ? [{ remove: stale }] : [];
  }
  const generation = Math.max(0, ...found.map((key) => key.generation)) + 1;
  const keys = texts.map((_text, i) => `${cookieJarKey}.${generation}.${i}`);
  const steps: PreferencesStep[] = texts.map((text, i) => ({ set: [[keys[i], text]] }));
  steps.push({ set: [[cookieJarKey, JSON.stringify({ parts: keys })]] });
  // The first form always goes: a row too big to read is not in memory but still on disk.
  steps.push({ remove: [...found.map(({ key }) => key), cookiesKey] });
  return steps;
}

export async function _saveCookies(
  store: CookieStore,
  prefs: SharedPreferencesManager,
  mainUri: string,
  now: () => number = Date.now,
): Promise<void> {
  const cookies = await store.get(mainUri);
  let kept = 0;
  await prefs.edit((view) => {
    const time = now();
    const before = readJar(view);
    const known = new Map(before?.jar.map((entry) => [identity(entry.cookie), entry]));
    const jar = bounded(
      cookies.map((cookie) => {
        const previous = known.get(identity(cookie));
        return { cookie, seen: previous?.cookie.value === cookie.value ? previous.seen : time };
      }),
      time,
    );
    kept = jar.length;
    return storeSteps(view, jar, before);
  });
  if (kept < cookies.length) log(`cookies: ${cookies.length - kept} past a browser's limits`);
  log(`✅ Cookies saved (${kept})`);
}

export async function _restoreCookies(
  store: CookieStore,
  prefs: SharedPreferencesManager,
  mainUri: string,
  now: () => number = Date.now,
): Promise<void> {
  let jar: JarCookie[] | undefined;
  await prefs.edit((view) => {
    const read = readJar(view);
    if (!read) return [];
    if (read.lostParts) log(`cookies: ${read.lostParts} damaged part(s) of the jar skipped`);
    jar = bounded(read.jar, now());
    if (read.source === 'index') return [];
    log(`cookies: the jar (${jar.length}) is stored again from its ${read.source}`);
    return storeSteps(view, jar);
  });
  if (!jar) return;
  let restored = 0;
  for (const { cookie } of jar) {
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
