// Actions that leave the app.

import { intentLaunchTargets, parseIntentUri } from './intent_uri';
import { log } from './log';
import { tellUser } from './user_notices';
import { closeApp } from '../platform/app_exit';
import { launcherOnAndroid, openOutside, tryOpenOutside } from '../platform/launcher';

/** Shown when an intent link has no fallback, store page or app that opens. */
export const noAppForLinkMessage = 'برنامه‌ای برای باز کردن این پیوند روی گوشی پیدا نشد.';
/** Shown for a file the page makes itself (blob: or data:), which no download manager takes. */
export const downloadNotSupportedMessage = 'دانلود این فایل در برنامه ممکن نیست.';

export class ObjTools {
  /**
   * Opens the address in an outside app, never in the app's own web view; returns without
   * waiting. Intent links open their fallback or store page; failures are ignored, except
   * for intent links and page-made files, whose failure the user is told of.
   */
  static async urlLauncher(url: string): Promise<void> {
    const scheme = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
    if (scheme === 'intent') {
      void ObjTools._openIntent(url);
    } else if (scheme === 'blob' || scheme === 'data') {
      ObjTools._tell(downloadNotSupportedMessage);
    } else {
      openOutside(url);
    }
  }

  /** Tries the intent link's addresses in order; tells the user when none opens. */
  static async _openIntent(url: string): Promise<void> {
    const intent = parseIntentUri(url);
    const targets = intent ? intentLaunchTargets(intent, { android: launcherOnAndroid() }) : [];
    for (const target of targets) {
      if (await tryOpenOutside(target)) return;
    }
    ObjTools._tell(noAppForLinkMessage);
  }

  private static _tell(message: string): void {
    if (!tellUser(message)) log('launcher:', message);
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
