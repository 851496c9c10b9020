// Actions that leave the app.

import { closeApp } from '../platform/app_exit';
import { openOutside } from '../platform/launcher';

export class ObjTools {
  /** Opens the address in an outside app, never in the app's own web view; failures are ignored. */
  static async urlLauncher(url: string): Promise<void> {
    openOutside(url);
  }

  /**
   * The phone number of a WhatsApp click-to-chat query ("phone=98912...&text=..."), as the
   * digits alone (Persian and Arabic digits become Latin ones); empty when there is none.
   */
  static getPhoneNumberFromQuery(query: string): string {
    for (const part of query.replace(/^\?/, '').split('&')) {
      const eq = part.indexOf('=');
      if (eq < 0 || decodeQueryPart(part.slice(0, eq)) !== 'phone') continue;
      return toLatinDigits(decodeQueryPart(part.slice(eq + 1))).replace(/\D/g, '');
    }
    return '';
  }

  /** Closes the app where the platform allows it. */
  static exitApp(): void {
    closeApp();
  }
}

function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken escape stands for nothing that can be read.
    return spaced.replace(/%[0-9a-fA-F]{0,2}/g, '');
  }
}

function toLatinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) =>
    String((digit.charCodeAt(0) & 0xf) % 10),
  );
}
