// The system clipboard. The browser may refuse the write (no focus, no permission).

import * as Clipboard from 'expo-clipboard';

import { log } from '../utils/log';

/** Puts the text on the clipboard; false when it was refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch (error) {
    log('clipboard refused', error);
    return false;
  }
}
