// Closing the app. Android closes the activity; iOS allows an app no exit of its own and
// the web has no app to close, so there the request does nothing.

import { BackHandler, Platform } from 'react-native';

import { log } from '../utils/log';

export function closeApp(): void {
  if (Platform.OS !== 'android') return;
  try {
    BackHandler.exitApp();
  } catch (error) {
    log('exit failed', error);
  }
}
