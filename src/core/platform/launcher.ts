// Opens addresses in the phone's other apps (browser, dialler, mail, messaging). On the
// web, React Native's Linking opens a new tab, so the app's own page stays.

import { Linking } from 'react-native';

import { log } from '../utils/log';

const hasScheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:\S/;

/** Starts the request and returns at once; an address nothing accepts is ignored. */
export function openOutside(url: string): void {
  const text = url.trim();
  if (!hasScheme.test(text)) {
    log('launcher: not an address with a scheme', url);
    return;
  }
  try {
    Linking.openURL(text).catch((error: unknown) => log('launcher: not opened', text, error));
  } catch (error) {
    log('launcher: not opened', text, error);
  }
}
