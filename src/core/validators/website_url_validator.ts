// The entered website address as an input value: its text, and whether it is still the
// untouched initial value.

import { Equatable } from '../utils/equatable';

/**
 * Longest address the field takes, in UTF-16 units: the bound the generator keeps for page
 * addresses (the sitemap protocol's), so a longer one could not be one of the site's pages.
 */
export const maxWebsiteUrlLength = 2048;

export class WebsiteUrlValidator extends Equatable {
  /** Some character that is not white space. */
  static readonly _emptyRegex = /^(?!\s*$).+/;
  /** Something like a host name with a dot and a short ending, anywhere in the text. */
  static readonly _mobileRegex =
    /[-a-zA-Z0-9@:%._\+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b([-a-zA-Z0-9()@:%_\+.~#?&//=]*)/;

  private constructor(
    readonly value: string,
    readonly isPure: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  /** The initial value: empty text, never edited. */
  static pure(): WebsiteUrlValidator {
    return new WebsiteUrlValidator('', true);
  }

  /** A value typed into the address field. */
  static dirty(value: string): WebsiteUrlValidator {
    return new WebsiteUrlValidator(value, false);
  }

  get props(): readonly unknown[] {
    return [this.value, this.isPure];
  }

  /** The error text for the current text, or null when it is acceptable. */
  get error(): string | null {
    return WebsiteUrlValidator.validator(this.value);
  }

  get isValid(): boolean {
    return this.error === null;
  }

  static validator(text: string): string | null {
    const notEmpty = WebsiteUrlValidator._emptyRegex.test(text);
    if (notEmpty && WebsiteUrlValidator._mobileRegex.test(text)) return null;
    if (notEmpty) return 'آدرس وبسایت صحیح نیست';
    return 'فیلد خالی!';
  }
}
