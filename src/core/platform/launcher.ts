// Opens addresses in the phone's other apps (browser, dialler, mail, messaging). On the
// web, React Native's Linking opens a new tab, so the app's own page stays.

import { Linking, Platform } from 'react-native';

import { log } from '../utils/log';

const hasScheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:\S/;

/** True on Android, where intent links name packages of the Play store. */
export function launcherOnAndroid(): boolean {
  return Platform.OS === 'android';
}

/** Starts the request and returns at once; an address nothing accepts is ignored. */
export function openOutside(url: string): void {
  void tryOpenOutside(url);
}

/** Asks the platform to open the address; true when some app took it. */
export async function tryOpenOutside(url: string): Promise<boolean> {
  const text = url.trim();
  if (!hasScheme.test(text)) {
    log('launcher: not an address with a scheme', url);
    return false;
  }
  try {
    await Linking.openURL(text);
    return true;
  } catch (error) {
    log('launcher: not opened', text, error);
    return false;
  }
}
