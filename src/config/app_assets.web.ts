// What the first screens need, in the browser. The page declares the Vazir faces (WOFF2,
// preloaded, "block" display: see public/index.html), so the first render does not wait for
// them. Both faces and the logo are fetched at start and kept, so that a connection lost after
// the entry screen still leaves the splash and the drawer with their logo and bold face.
import { Asset } from 'expo-asset';

import type { LoadAppAssets } from './app_assets_contract';
import { fonts } from './app_theme';
import { log } from '../core/utils/log';

const logo = require('../../assets/images/logo.png');

/** Images kept alive for the run: a decoded image stays in the page's image cache. */
const kept: HTMLImageElement[] = [];

function keepImage(uri: string): Promise<void> {
  const image = new Image();
  image.src = uri;
  kept.push(image);
  return image.decode();
}

export const loadAppAssets: LoadAppAssets = () => {
  const faces = Object.values(fonts).map((family) => document.fonts.load(`16px "${family}"`));
  const logoUri = Asset.fromModule(logo).uri;
  Promise.all([...faces, keepImage(logoUri)]).catch((error: unknown) =>
    log('assets not fetched ahead', error),
  );
  return Promise.resolve();
};
