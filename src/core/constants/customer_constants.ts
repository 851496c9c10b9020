// Edition constants, derived from the app state once and then fixed for the run.

import { settings } from './settings';
import type { ValueHolder } from '../utils/value_holder';

let isDemoValue: boolean | undefined;
let mainUrlValue: string | undefined;

function holder(): ValueHolder {
  // The registry imports most of the app; loading it on first use keeps this module
  // (and every tool that imports it) out of an import cycle with it.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { di } = require('../../di') as typeof import('../../di');
  const holderType = (require('../utils/value_holder') as typeof import('../utils/value_holder'))
    .ValueHolder;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return di.get(holderType);
}

export class CustomerConstants {
  /** The preview flag: always true in this edition. */
  static get isDemo(): boolean {
    if (isDemoValue === undefined) isDemoValue = holder().demoMode;
    return isDemoValue;
  }

  /** The site address the user entered, else the default site; fixed by its first read. */
  static get mainUrl(): string {
    if (mainUrlValue === undefined)
      mainUrlValue = holder().websiteUrl ?? settings.defaultSiteAddress;
    return mainUrlValue;
  }

  /** Forgets the fixed values; only tests start a second run in one process. */
  static _resetForTests(): void {
    isDemoValue = undefined;
    mainUrlValue = undefined;
  }
}
