// The system clipboard. The browser may refuse the write (no focus, no permission).

import * as Clipboard from 'expo-clipboard';

import { log } from '../utils/log';

/** Puts the text on the clipboard; reports nothing either way. */
export async function copyText(text: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(text);
  } catch (error) {
    log('clipboard refused', error);
  }
}
