// What the first screens need before they show, on the phone: the Vazir faces from the app's
// own files (the logo is a bundled image there and needs no fetch).
import * as Font from 'expo-font';

import type { LoadAppAssets } from './app_assets_contract';
import { fonts } from './app_theme';

export const fontAssets = {
  [fonts.regular]: require('vazir-font/dist/Vazir-Regular.ttf'),
  [fonts.bold]: require('vazir-font/dist/Vazir-Bold.ttf'),
};

/** Resolves when the faces are in; the first frame waits for it under the native splash. */
export const loadAppAssets: LoadAppAssets = () => Font.loadAsync(fontAssets);
