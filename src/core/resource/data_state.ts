export abstract class DataState<T> {
  readonly data?: T;
  readonly error?: string;
}

export class DataSuccess<T> extends DataState<T> {
  declare readonly data: T;
  constructor(data: T) {
    super();
    (this as { data: T }).data = data;
  }
}

export class DataFailed<T> extends DataState<T> {
  declare readonly error: string;
  constructor(error: string) {
    super();
    (this as { error: string }).error = error;
  }
}
