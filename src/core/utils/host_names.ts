// Host names read the way a browser's URL parser reads them (the URL Standard's host parsing:
// UTS #46 mapping without transitional processing, then punycode), so that a host is judged by
// the host the web view loads. JavaScript's toLowerCase is no such mapping ("ẞ" stays "ß", a
// last "Σ" turns into "ς", soft hyphens and full-width letters stay), and the phones' URL class
// only lower-cases hosts.
//
// Nearly every character maps as NFKC followed by lower case, which is what the UTS #46 table is
// derived from; the generated table lists the others. Labels are not validated (bidirectional
// text, joiners, punycode that decodes): validation is a function of the mapped name, so two
// names that map alike are accepted or refused alike, and the site's own host is one the web
// view loads.

import { encode } from 'punycode';

import { hostMappingExceptions } from './host_mapping_table';

interface ExceptionRange {
  readonly first: number;
  readonly last: number;
  /** The mapping of `first`; its first code point steps along the range. Empty: dropped. */
  readonly to: readonly number[];
}

let exceptionRanges: readonly ExceptionRange[] | undefined;

function exceptions(): readonly ExceptionRange[] {
  exceptionRanges ??= hostMappingExceptions.split(' ').map((entry) => {
    const [span, mapping] = entry.split(':');
    const [first, last = first] = span.split('-').map((n) => parseInt(n, 16));
    const to = mapping === '' ? [] : mapping.split('+').map((n) => parseInt(n, 16));
    return { first, last, to };
  });
  return exceptionRanges;
}

function exceptionFor(cp: number): string | undefined {
  const ranges = exceptions();
  let low = 0;
  let high = ranges.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const range = ranges[mid];
    if (cp < range.first) high = mid - 1;
    else if (cp > range.last) low = mid + 1;
    else {
      if (range.to.length === 0) return '';
      const [head, ...tail] = range.to;
      return String.fromCodePoint(head + (cp - range.first), ...tail);
    }
  }
  return undefined;
}

const nonAscii = /[^\x00-\x7f]/;
// The URL Standard's forbidden domain code points: a host holding one, once mapped, is refused.
const forbiddenInDomain = /[\x00-\x20#%/:<>?@[\\\]^|\x7f]/;
// A DNS label has at most 63 octets; punycode's work grows with the square of a label, so one
// too long to be looked up is refused before it.
const maxLabel = 63;

/**
 * The host after percent-decoding and the UTS #46 mapping, in Unicode ("FAẞ.de" is "fass.de",
 * "ｓｉｔｅ。ir" is "site.ir"), xn-- labels as they are; undefined where a browser refuses it.
 */
export function mapHost(host: string): string | undefined {
  // An IPv6 address is compared as written.
  if (host.startsWith('[')) return host.endsWith(']') ? host.toLowerCase() : undefined;
  let text = host;
  if (text.includes('%')) {
    try {
      text = decodeURIComponent(text);
    } catch {
      // Bytes that are no UTF-8 decode to U+FFFD, which no host may hold.
      return undefined;
    }
  }
  let mapped: string;
  if (!nonAscii.test(text)) {
    mapped = text.toLowerCase();
  } else {
    const parts: string[] = [];
    for (const char of text) {
      const cp = char.codePointAt(0)!;
      parts.push(
        cp < 0x80 ? char.toLowerCase() : (exceptionFor(cp) ?? char.normalize('NFKC').toLowerCase()),
      );
    }
    mapped = parts.join('').normalize('NFC');
  }
  return mapped === '' || forbiddenInDomain.test(mapped) ? undefined : mapped;
}

/**
 * A mapped host (mapHost) in ASCII, its labels beyond ASCII in punycode. An IPv4 address is kept
 * as written: the web view reports the dotted form, the form in which one is typed, and the
 * others (hexadecimal, fewer parts) are not worth their code on the phones.
 */
export function encodeHost(mapped: string): string | undefined {
  const labels = mapped.split('.');
  for (let i = 0; i < labels.length; i++) {
    const label = labels[i];
    if (!nonAscii.test(label)) continue;
    // More than 63 code points in any case: a label no name that resolves has.
    if (label.startsWith('xn--') || label.length > 2 * maxLabel) return undefined;
    try {
      labels[i] = `xn--${encode(label)}`;
    } catch {
      return undefined;
    }
  }
  return labels.join('.');
}

/** The host in the ASCII form the web view asks for; undefined where a browser refuses it. */
export function loadedHost(host: string): string | undefined {
  const mapped = mapHost(host);
  return mapped === undefined ? undefined : encodeHost(mapped);
}
