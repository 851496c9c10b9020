// Address and text helpers shared by several layers. Each operation is a pure function.

export class TextTools {
  /** "https://" in front unless the address already has an http(s) scheme. */
  static makeHttpsUrl(url: string): string {
    throw new Error(`makeHttpsUrl: not built yet (${url})`);
  }

  /** The raw domain of an address. */
  static extractRawDomain(text: string): string {
    throw new Error(`extractRawDomain: not built yet (${text})`);
  }

  /** True when the text's raw domain is the main site's. */
  static isUrlValid(text: string): boolean {
    throw new Error(`isUrlValid: not built yet (${text})`);
  }

  /** Decoded Base64 text, or an error text; never raises. */
  static async base64ToText(text: string): Promise<string> {
    throw new Error(`base64ToText: not built yet (${text.length})`);
  }

  /** The form in which history addresses are compared. */
  static makeCurrectUrl(text: string): string {
    throw new Error(`makeCurrectUrl: not built yet (${text})`);
  }
}
