// The phones' share sheet for a link (React Native's Share). The browser has its own twin,
// share_sheet.web.ts.

import { Platform, Share } from 'react-native';

import type { ShareLink } from './share_sheet_contract';
import { log } from '../utils/log';

export type { ShareOutcome } from './share_sheet_contract';

export const shareLink: ShareLink = async (text, link) => {
  try {
    // Android shares the message alone; iOS takes the link beside it.
    const result = await Share.share(
      Platform.OS === 'android' ? { message: `${text}\n${link}` } : { message: text, url: link },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    log('share sheet not shown', error);
    return 'failed';
  }
};
