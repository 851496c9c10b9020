// Address and text helpers shared by several layers. Each operation is a pure function.

import { toASCII } from 'punycode';

import { CustomerConstants } from '../constants/customer_constants';
import { decodeBase64, decodeUtf8 } from './base64';

const httpScheme = /^https?:\/\//i;
const leadingScheme = /^(https?|ftp):\/\//i;
const leadingWww = /^www\./i;
const twoLabelHost = /^([a-zA-Z0-9-]+\.[a-zA-Z]{2,})(?::\d+)?(?:\/.*)?$/;
const hostEnd = /[/?#:@]/;
const nonAscii = /[^\x00-\x7f]/;

/** The host part in its ASCII (xn--) form, so both spellings of a name compare equal. */
function asciiHost(rest: string): string {
  const end = rest.search(hostEnd);
  const host = end < 0 ? rest : rest.slice(0, end);
  if (!nonAscii.test(host)) return rest;
  let ascii = host.toLowerCase();
  try {
    ascii = toASCII(ascii);
  } catch {
    // A label that cannot be encoded stays as typed: it then matches no real host.
  }
  return ascii + (end < 0 ? '' : rest.slice(end));
}

export class TextTools {
  /** "https://" in front unless the address already has an http(s) scheme (any letter case). */
  static makeHttpsUrl(url: string): string {
    return httpScheme.test(url) ? url : `https://${url}`;
  }

  /**
   * The raw domain of an address: no scheme, no "www.", lower case; a two-label host
   * loses its port and path, any other host keeps its full text up to the path.
   */
  static extractRawDomain(text: string): string {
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

  /** True when the text's raw domain is the main site's. */
  static isUrlValid(text: string): boolean {
    const site = TextTools.extractRawDomain(CustomerConstants.mainUrl);
    return TextTools.extractRawDomain(text) === site;
  }

  /** Decoded Base64 text, or an error text; never raises. */
  static async base64ToText(text: string): Promise<string> {
    try {
      let compact = text.replace(/\s/g, '');
      while (compact.length % 4 !== 0) compact += '=';
      if (!/^[A-Za-z0-9+/=]+$/.test(compact)) throw new Error('رشته Base64 شامل کاراکترهای غیرمجاز است');
      return decodeUtf8(decodeBase64(compact));
    } catch (error) {
      return `خطا در رمزگشایی Base64: ${error instanceof Error ? error.message : String(error)}`;
    }
  }

  /** The form in which history addresses are compared: with a scheme, one trailing "/" dropped, lower case. */
  static makeCurrectUrl(text: string): string {
    let url = TextTools.makeHttpsUrl(text);
    if (url.endsWith('/')) url = url.slice(0, -1);
    return url.toLowerCase();
  }
}
