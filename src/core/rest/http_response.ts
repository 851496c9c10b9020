// The response record every download hands to its caller.

/** What was asked for; empty for responses that no HTTP exchange produced. */
export class RequestDescription {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;

  constructor(init: { method?: string; url?: string; headers?: Record<string, string> } = {}) {
    this.method = init.method ?? '';
    this.url = init.url ?? '';
    this.headers = Object.freeze({ ...(init.headers ?? {}) });
  }
}

export class HttpResponse<T = string> {
  /** Absent when no HTTP exchange took place. */
  readonly statusCode?: number;
  readonly data: T;
  readonly requestOptions: RequestDescription;
  /** Response headers, names in lower case; empty when no HTTP exchange took place. */
  readonly headers: Readonly<Record<string, string>>;

  constructor(init: {
    statusCode?: number;
    data: T;
    requestOptions?: RequestDescription;
    headers?: Record<string, string>;
  }) {
    this.statusCode = init.statusCode;
    this.data = init.data;
    this.requestOptions = init.requestOptions ?? new RequestDescription();
    this.headers = Object.freeze({ ...(init.headers ?? {}) });
  }
}
