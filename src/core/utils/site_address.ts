// Whether an address belongs to the user's site, decided the same way wherever it is asked: by the
// web view's link policy and by the generator when it picks bottom-bar pages. Plain functions of
// their inputs, free of app state, so they also run inside background jobs.

import { encodeHost, loadedHost, mapHost } from './host_names';

/** The parts of a URI reference (RFC 3986), scheme and host in lower case. */
export interface UriParts {
  scheme: string;
  /** userinfo@host:port as written (host lower-cased); undefined without "//". */
  authority?: string;
  host: string;
  path: string;
  query?: string;
  fragment?: string;
}

// Schemes whose addresses browsers read with the WHATWG rules ("\" is "/", tabs and line
// breaks dropped); read the same way here, so the host we judge is the host that loads.
const specialSchemes = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);
const uriPattern =
  /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;

/**
 * The text without leading and trailing C0 controls and spaces, as browsers strip an address.
 * A loop rather than a pattern: an end-anchored pattern retries from every character of a long
 * run inside the text, which is quadratic in its length.
 */
function stripControlsAndSpaces(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

/** The parts of an absolute address, and its host as written (before decoding and lower case). */
function splitUri(text: string): { parts: UriParts; writtenHost: string } | undefined {
  let clean = stripControlsAndSpaces(text);
  const schemeEnd = clean.indexOf(':');
  const scheme = schemeEnd > 0 ? clean.slice(0, schemeEnd).toLowerCase() : '';
  if (specialSchemes.has(scheme)) {
    clean = clean.replace(/[\t\n\r]/g, '');
    const hashAt = clean.indexOf('#');
    const head = hashAt < 0 ? clean : clean.slice(0, hashAt);
    clean = head.replace(/\\/g, '/') + (hashAt < 0 ? '' : clean.slice(hashAt));
    // Any run of slashes after the scheme, none included, leads to the host ("http:site.ir",
    // "https:///site.ir"); a file: address has a host of its own kind.
    if (scheme !== 'file')
      clean = `${clean.slice(0, schemeEnd)}://${clean.slice(schemeEnd + 1).replace(/^\/*/, '')}`;
  }
  const match = uriPattern.exec(clean);
  if (!match) return undefined;
  const [, schemeText, rawAuthority, path, query, fragment] = match;
  let authority: string | undefined;
  let host = '';
  let writtenHost = '';
  if (rawAuthority !== undefined) {
    const at = rawAuthority.lastIndexOf('@');
    const userInfo = at < 0 ? '' : rawAuthority.slice(0, at + 1);
    let hostPort = rawAuthority.slice(at + 1);
    let port = '';
    const portMatch = /:(\d*)$/.exec(hostPort);
    if (portMatch && !hostPort.endsWith(']')) {
      port = portMatch[0];
      hostPort = hostPort.slice(0, portMatch.index);
    }
    writtenHost = hostPort;
    host = decodeHost(hostPort).toLowerCase();
    authority = userInfo + host + port;
  }
  const parts = { scheme: schemeText.toLowerCase(), authority, host, path, query, fragment };
  return { parts, writtenHost };
}

/** The parts of an absolute address, or undefined when it has no scheme. */
export function parseUri(text: string): UriParts | undefined {
  return splitUri(text)?.parts;
}

function decodeHost(host: string): string {
  try {
    return decodeURIComponent(host);
  } catch {
    return host;
  }
}

const leadingScheme = /^(https?|ftp):\/\//i;
const leadingWww = /^www\./i;
const twoLabelHost = /^([a-zA-Z0-9-]+\.[a-zA-Z]{2,})(?::\d+)?(?:\/.*)?$/;
const hostEnd = /[/?#:@]/;
const nonAscii = /[^\x00-\x7f]/;
// What an international domain name may hold beyond ASCII: letters, combining marks, digits, and
// the joiners that Persian spelling needs (U+200C, U+200D).
const nonAsciiOutsideIdn = /[^\x00-\x7f\p{L}\p{M}\p{Nd}\u200c\u200d]/u;

/** The text up to its host's end, and the rest. */
function splitHost(rest: string): [string, string] {
  const end = rest.search(hostEnd);
  return end < 0 ? [rest, ''] : [rest.slice(0, end), rest.slice(end)];
}

/**
 * The host part in its ASCII (xn--) form, mapped as browsers map it, so every spelling of a name
 * compares equal. Only a host that maps to the letters of an international name is converted:
 * anything else (a no-break space, a symbol) is no name that resolves, and stays as it is.
 */
function asciiHost(rest: string): string {
  const [host, tail] = splitHost(rest);
  if (!nonAscii.test(host)) return rest;
  const mapped = mapHost(host);
  const ascii =
    mapped === undefined || nonAsciiOutsideIdn.test(mapped) ? undefined : encodeHost(mapped);
  // A host that cannot be encoded stays as typed: it then matches no real host.
  return (ascii ?? host) + tail;
}

/**
 * The raw domain of an address: no scheme, no "www.", lower case; a two-label host
 * loses its port and path, any other host keeps its full text up to the path.
 */
export function rawDomain(text: string): string {
  let rest = asciiHost(text.replace(leadingScheme, '')).replace(leadingWww, '');
  const twoLabels = twoLabelHost.exec(rest);
  if (twoLabels) {
    rest = twoLabels[1];
  } else {
    const cut = rest.search(/[/?#]/);
    if (cut >= 0) rest = rest.slice(0, cut);
    rest = rest.replace(/:\d+$/, '');
  }
  return rest.toLowerCase();
}

/** The raw domain with the host the web view loads; undefined for a host a browser refuses. */
function siteDomain(text: string): string | undefined {
  const rest = text.replace(leadingScheme, '');
  if (rest.startsWith('[')) return rawDomain(rest);
  const [host, tail] = splitHost(rest);
  const loaded = loadedHost(host);
  return loaded === undefined ? undefined : rawDomain(loaded + tail);
}

/** True when the text's raw domain, with the host the web view loads, is the site's. */
export function isSiteHost(text: string, site: string): boolean {
  const domain = siteDomain(text);
  return domain !== undefined && domain === siteDomain(site);
}

/**
 * True for an http(s) address whose host is the site's. Addresses of any other scheme
 * (javascript:, data:, blob: ...) never are, whatever text they carry.
 */
export function isSiteAddress(url: string, site: string): boolean {
  const uri = splitUri(url);
  if (uri === undefined) return false;
  const { parts, writtenHost } = uri;
  return (
    (parts.scheme === 'http' || parts.scheme === 'https') &&
    writtenHost !== '' &&
    isSiteHost(writtenHost, site)
  );
}

/**
 * True for a mailto: address of one mailbox on the site's own domain (info@site): the launcher
 * hands it to the mail app, so it is a safe bottom-bar page. Several recipients, or any other
 * domain, are not the site's.
 */
export function isSiteMailAddress(url: string, site: string): boolean {
  const uri = parseUri(url);
  if (uri === undefined || uri.scheme !== 'mailto' || uri.authority !== undefined) return false;
  let mailbox: string;
  try {
    mailbox = decodeURIComponent(uri.path);
  } catch {
    return false;
  }
  const at = mailbox.lastIndexOf('@');
  if (at <= 0 || mailbox.includes(',')) return false;
  const domain = mailbox.slice(at + 1);
  return domain !== '' && !/[\s/?#@]/.test(domain) && isSiteHost(domain, site);
}
