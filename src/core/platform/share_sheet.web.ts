// The browser's share sheet for a link (navigator.share), called directly: React Native Web's
// Share does no more. A browser without one, or that refuses it, gets the link on the clipboard.

import { copyText } from './clipboard';
import type { ShareLink } from './share_sheet_contract';
import { log } from '../utils/log';

export type { ShareOutcome } from './share_sheet_contract';

const copied = async (link: string) => ((await copyText(link)) ? 'copied' : 'failed');

export const shareLink: ShareLink = async (text, link) => {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function')
    return copied(link);
  try {
    await navigator.share({ text, url: link });
    return 'shared';
  } catch (error) {
    log('share sheet not shown', error);
    // Closed by the user; anything else (no recent tap, a refused type) leaves the clipboard.
    return (error as { name?: unknown } | null)?.name === 'AbortError' ? 'dismissed' : copied(link);
  }
};
