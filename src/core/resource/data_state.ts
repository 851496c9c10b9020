// The result of every data operation; callers tell the kinds apart with instanceof.

export abstract class DataState<T> {
  abstract readonly data?: T;
  abstract readonly error?: string;
}

export class DataSuccess<T> extends DataState<T> {
  readonly error?: undefined;
  constructor(readonly data: T) {
    super();
  }
}

export class DataFailed<T> extends DataState<T> {
  readonly data?: undefined;
  constructor(readonly error: string) {
    super();
  }
}
