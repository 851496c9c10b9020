// The result of every data operation; callers tell the kinds apart with instanceof.

/**
 * What went wrong, set where the failure is known, so that callers decide on it rather than on
 * the text, which is the user's.
 */
export type FailureKind =
  /** The online check found no connection; nothing was sent. */
  | 'offline'
  /** The server could not be reached: refused, no such host, reset (fetch does not tell which). */
  | 'connectionFailed'
  /** A time limit ran out: headers, a pause in the body, the whole download, the generation. */
  | 'tooSlow'
  /** The server answered with a status outside 2xx. */
  | 'httpStatus'
  /** The page is larger than the download may be. */
  | 'tooLarge'
  /** The address gives a file that is not a web page. */
  | 'notWebPage'
  /** The page is in an encoding this platform cannot decode (Chinese, Japanese, Korean on the phones). */
  | 'unreadableEncoding'
  /** The address is on the blocklist. */
  | 'blocked'
  /** The blocklist page no longer has the layout it is read by. */
  | 'blocklistUnreadable'
  /** The configuration document breaks its format. */
  | 'badDocument'
  /** A generation step failed, or the background worker could not run it. */
  | 'backgroundJob'
  /** A failure no layer foresaw. */
  | 'unknown';

export abstract class DataState<T> {
  abstract readonly data?: T;
  abstract readonly error?: string;
  abstract readonly kind?: FailureKind;
}

export class DataSuccess<T> extends DataState<T> {
  readonly error?: undefined;
  readonly kind?: undefined;
  constructor(readonly data: T) {
    super();
  }
}

export class DataFailed<T> extends DataState<T> {
  readonly data?: undefined;
  constructor(
    readonly error: string,
    readonly kind: FailureKind,
  ) {
    super();
  }
}

/**
 * An error raised where its kind is known (a time limit, a malformed document, a failed job);
 * whoever turns it into a DataFailed keeps the kind.
 */
export interface KindedFailure {
  readonly failureKind: FailureKind;
}

/** The kind an error says it is, if it says. */
export function failureKindOf(error: unknown): FailureKind | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const kind = (error as Partial<KindedFailure>).failureKind;
  return typeof kind === 'string' ? kind : undefined;
}

/** The failure of a result that is not a success, handed on to a caller of other data as it is. */
export function passOn<T>(result: DataState<unknown>): DataFailed<T> {
  if (result instanceof DataFailed) return result;
  return new DataFailed(result.error ?? '', result.kind ?? 'unknown');
}
