// Address and text helpers shared by several layers. Each operation is a pure function.

import { CustomerConstants } from '../constants/customer_constants';
import { decodeBase64, decodeUtf8 } from './base64';
import { isSiteHost, rawDomain } from './site_address';

const httpScheme = /^https?:\/\//i;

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
    return rawDomain(text);
  }

  /** True when the text's raw domain is the main site's. */
  static isUrlValid(text: string): boolean {
    return isSiteHost(text, CustomerConstants.mainUrl);
  }

  /** Decoded Base64 text, or an error text; never raises. */
  static async base64ToText(text: string): Promise<string> {
    try {
      let compact = text.replace(/\s/g, '');
      while (compact.length % 4 !== 0) compact += '=';
      if (!/^[A-Za-z0-9+/=]+$/.test(compact))
        throw new Error('رشته Base64 شامل کاراکترهای غیرمجاز است');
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
