// The preview link: the four entry-screen choices as a query, on the app's own scheme, on the
// maker's web site, or on the web build's own address. A link is outside input: each value is
// checked as strictly as the entry screen would take it, and nothing else can be set.

import { WebsiteUrlValidator, maxWebsiteUrlLength } from '../validators/website_url_validator';
import { palette } from '../widgets/material_palette';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const base = require('./preview_link_base') as {
  previewScheme: string;
  previewPath: string;
};

/** The app's own scheme, as `app.config.ts` declares it. */
export const previewScheme: string = base.previewScheme;
/** Host of the app's own link and last path segment of the https forms. */
export const previewPath: string = base.previewPath;

export interface PreviewChoice {
  readonly site: string;
  /** ARGB, 0xAARRGGBB. */
  readonly color: number;
  readonly appBar: boolean;
  readonly navBar: boolean;
}

export type PreviewField = 'site' | 'color' | 'appBar' | 'navBar';

export type PreviewLinkVerdict =
  | { readonly kind: 'preview'; readonly choice: PreviewChoice }
  | {
      readonly kind: 'invalid';
      readonly field: PreviewField;
      readonly message: string;
      /** The values that were acceptable; `siteText` is a refused address that is safe to show in the field. */
      readonly given: Partial<PreviewChoice> & { readonly siteText?: string };
    }
  | { readonly kind: 'other' };

/** What the entry screen starts with; a link may leave these out. */
export const previewDefaults: Omit<PreviewChoice, 'site'> = Object.freeze({
  color: palette.orange,
  appBar: true,
  navBar: true,
});

const fieldOrder: readonly PreviewField[] = ['site', 'color', 'appBar', 'navBar'];

const fieldLabels: Readonly<Record<PreviewField, string>> = {
  site: 'آدرس وبسایت',
  color: 'رنگ تم',
  appBar: 'نمایش نوار بالا (AppBar)',
  navBar: 'نمایش نوار پایین (NavBar)',
};

function fieldMessage(field: PreviewField, problem: string): string {
  return `${fieldLabels[field]} در پیوند پیش نمایش ${problem}`;
}

const colorHex = /^[0-9A-Fa-f]{8}$/;
// C0 and C1 controls, DEL, and the invisible marks that reorder or hide text. Not the joiners
// (U+200C, U+200D): Persian words are written with them.
const unsafeChars =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u200b\u200e\u200f\u2028-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/;
// Percent-encoding at most triples a UTF-8 byte, and a UTF-16 unit is at most 3 bytes.
const maxRawSiteLength = maxWebsiteUrlLength * 9;
const maxRawSwitchLength = 16;

function hex8(color: number): string {
  return (color >>> 0).toString(16).toUpperCase().padStart(8, '0');
}

function stripTrailingSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text[end - 1] === '/') end--;
  return text.slice(0, end);
}

/** The query every form carries, in a fixed order. */
function previewQuery(choice: PreviewChoice): string {
  return [
    `site=${encodeURIComponent(choice.site)}`,
    `color=${hex8(choice.color)}`,
    `appBar=${choice.appBar ? 1 : 0}`,
    `navBar=${choice.navBar ? 1 : 0}`,
  ].join('&');
}

/** The app's own link and the same query on the maker's web site. */
export function previewLinks(
  choice: PreviewChoice,
  makerSite: string,
): { readonly app: string; readonly web: string } {
  const query = previewQuery(choice);
  return {
    app: `${previewScheme}://${previewPath}?${query}`,
    web: `${stripTrailingSlashes(makerSite.trim())}/${previewPath}?${query}`,
  };
}

interface Base {
  /** Scheme and authority in lower case, default port dropped. */
  readonly origin: string;
  /** Path without its trailing slashes. */
  readonly path: string;
}

const httpAddress = /^(https?):\/\/([^/?#\\@\s]+)([^?#]*)$/i;

function readBase(address: string): Base | undefined {
  const match = httpAddress.exec(address.trim().replace(/[?#].*$/s, ''));
  if (!match) return undefined;
  const [, rawScheme, rawAuthority, path] = match;
  const scheme = rawScheme.toLowerCase();
  let authority = rawAuthority.toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  if (authority.endsWith(defaultPort)) authority = authority.slice(0, -defaultPort.length);
  return { origin: `${scheme}://${authority}`, path: stripTrailingSlashes(path) };
}

/** Which kind of address it is: a preview's, the web build's own start page, or another. */
type Shape = { readonly query: string; readonly needsKeys: boolean } | undefined;

function splitQuery(rest: string): { head: string; query: string } {
  const noFragment = rest.replace(/#.*$/s, '');
  const at = noFragment.indexOf('?');
  return at < 0
    ? { head: noFragment, query: '' }
    : { head: noFragment.slice(0, at), query: noFragment.slice(at + 1) };
}

function appShape(url: string): Shape {
  const prefix = `${previewScheme}:`;
  if (url.slice(0, prefix.length).toLowerCase() !== prefix) return undefined;
  const { head, query } = splitQuery(url.slice(prefix.length));
  const lower = head.toLowerCase();
  if (lower !== `//${previewPath}` && lower !== `//${previewPath}/`) return undefined;
  return { query, needsKeys: false };
}

function httpShape(url: string, base: Base | undefined, rootToo: boolean): Shape {
  if (!base) return undefined;
  const { head, query } = splitQuery(url);
  const at = readBase(head);
  if (!at || at.origin !== base.origin) return undefined;
  if (at.path === `${base.path}/${previewPath}`) return { query, needsKeys: false };
  // The web build's own start page takes the query only when it carries a preview's parameters.
  if (rootToo && (at.path === base.path || at.path === `${base.path}/index.html`))
    return { query, needsKeys: true };
  return undefined;
}

function decodeQueryPart(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

type FieldCheck<T> = { ok: true; value: T } | { ok: false; message: string; siteText?: string };

function checkSite(raw: string): FieldCheck<string> {
  if (raw.length > maxRawSiteLength)
    return { ok: false, message: fieldMessage('site', 'بیش از حد طولانی است') };
  const text = decodeQueryPart(raw);
  if (text === undefined) return { ok: false, message: fieldMessage('site', 'صحیح نیست') };
  if (text.length > maxWebsiteUrlLength)
    return { ok: false, message: fieldMessage('site', 'بیش از حد طولانی است') };
  if (unsafeChars.test(text))
    return { ok: false, message: fieldMessage('site', 'نویسهٔ نامعتبر دارد') };
  const error = WebsiteUrlValidator.validator(text);
  if (error !== null) return { ok: false, message: error, siteText: text };
  return { ok: true, value: text };
}

function checkColor(raw: string): FieldCheck<number> {
  const text = raw.length > maxRawSwitchLength ? undefined : decodeQueryPart(raw);
  if (text === undefined || !colorHex.test(text))
    return { ok: false, message: fieldMessage('color', 'صحیح نیست') };
  return { ok: true, value: parseInt(text, 16) >>> 0 };
}

function checkSwitch(field: 'appBar' | 'navBar', raw: string): FieldCheck<boolean> {
  const text = raw.length > maxRawSwitchLength ? undefined : decodeQueryPart(raw);
  if (text !== '0' && text !== '1') return { ok: false, message: fieldMessage(field, 'صحیح نیست') };
  return { ok: true, value: text === '1' };
}

function isField(key: string): key is PreviewField {
  return (fieldOrder as readonly string[]).includes(key);
}

/** The raw value of each known parameter, and those given more than once. */
function collect(query: string): {
  values: Partial<Record<PreviewField, string>>;
  twice: Set<PreviewField>;
} {
  const values: Partial<Record<PreviewField, string>> = {};
  const twice = new Set<PreviewField>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    // Keys are short; a long one is no parameter of ours and is not worth decoding.
    const key = rawKey.length > 32 ? undefined : decodeQueryPart(rawKey);
    if (key === undefined || !isField(key)) continue;
    if (values[key] !== undefined) twice.add(key);
    else values[key] = eq < 0 ? '' : part.slice(eq + 1);
  }
  return { values, twice };
}

type Given = {
  site?: string;
  siteText?: string;
  color?: number;
  appBar?: boolean;
  navBar?: boolean;
};

function readQuery(query: string, needsKeys: boolean): PreviewLinkVerdict {
  const { values, twice } = collect(query);
  if (needsKeys && fieldOrder.every((f) => values[f] === undefined)) return { kind: 'other' };

  const given: Given = {};
  const failures = new Map<PreviewField, string>();
  /** The field's checked value, or undefined (its failure noted) when it is not acceptable. */
  const take = <T>(field: PreviewField, check: (raw: string) => FieldCheck<T>, missing?: T) => {
    if (twice.has(field)) {
      failures.set(field, fieldMessage(field, 'بیش از یک بار آمده است'));
      return undefined;
    }
    const raw = values[field];
    if (raw === undefined && missing !== undefined) return missing;
    const result = check(raw ?? '');
    if (result.ok) return result.value;
    failures.set(field, result.message);
    if (result.siteText !== undefined) given.siteText = result.siteText;
    return undefined;
  };
  given.site = take('site', checkSite);
  given.color = take('color', checkColor, previewDefaults.color);
  given.appBar = take('appBar', (raw) => checkSwitch('appBar', raw), previewDefaults.appBar);
  given.navBar = take('navBar', (raw) => checkSwitch('navBar', raw), previewDefaults.navBar);
  for (const key of Object.keys(given) as (keyof Given)[]) {
    if (given[key] === undefined) delete given[key];
  }

  const field = fieldOrder.find((f) => failures.has(f));
  if (field) {
    return { kind: 'invalid', field, message: failures.get(field)!, given: Object.freeze(given) };
  }
  const { site, color, appBar, navBar } = given as Required<Given>;
  return { kind: 'preview', choice: Object.freeze({ site, color, appBar, navBar }) };
}

/**
 * Reads a link: the app's own scheme, the maker's `/preview` address, or, when `ownAddress` (the
 * web build's own base address) is given, that address's `/preview` or its start page with a
 * preview's parameters. Anything else is 'other', to be ignored.
 */
export function readPreviewLink(
  url: string,
  makerSite: string,
  ownAddress?: string,
): PreviewLinkVerdict {
  if (typeof url !== 'string') return { kind: 'other' };
  const shape =
    appShape(url) ??
    httpShape(url, readBase(makerSite), false) ??
    (ownAddress === undefined ? undefined : httpShape(url, readBase(ownAddress), true));
  if (!shape) return { kind: 'other' };
  return readQuery(shape.query, shape.needsKeys);
}
