// Edition constants, derived from the app state once and then fixed for the run.

/** What the constants read of the state holder (ValueHolder gives both). */
export interface CustomerConstantsSource {
  readonly demoMode: boolean;
  readonly siteAddress: string;
}

type Source = CustomerConstantsSource;

let source: Source | undefined;
let isDemoValue: boolean | undefined;
let mainUrlValue: string | undefined;

function holder(): Source {
  if (!source) throw new Error('CustomerConstants has no state holder: setupDI binds it');
  return source;
}

export class CustomerConstants {
  /**
   * The state holder the constants are derived from; set up once at start, before the first
   * read. A new holder starts a new run: the fixed values are read again from it.
   */
  static bind(valueHolder: Source): void {
    source = valueHolder;
    isDemoValue = undefined;
    mainUrlValue = undefined;
  }

  /** The preview flag: always true in this edition. */
  static get isDemo(): boolean {
    if (isDemoValue === undefined) isDemoValue = holder().demoMode;
    return isDemoValue;
  }

  /** The site address the user entered, else the default site; fixed by its first read. */
  static get mainUrl(): string {
    if (mainUrlValue === undefined) mainUrlValue = holder().siteAddress;
    return mainUrlValue;
  }

  /** Forgets the fixed values; only tests start a second run in one process. */
  static _resetForTests(): void {
    isDemoValue = undefined;
    mainUrlValue = undefined;
  }
}
