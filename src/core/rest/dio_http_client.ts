// One GET over fetch with the shared time limits. Every failure is raised as an HttpClientError.
import { HttpResponse, RequestDescription } from './http_response';

export interface HttpClientOptions {
  /** Milliseconds; connect and send bound together the wait for the response headers. */
  readonly connectTimeout: number;
  readonly sendTimeout: number;
  /** Longest pause, in milliseconds, while the body arrives. */
  readonly receiveTimeout: number;
}

export type HttpClientErrorKind =
  | 'connectionTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'connectionError';

export class HttpClientError extends Error {
  readonly kind: HttpClientErrorKind;
  readonly response?: HttpResponse<string>;

  constructor(kind: HttpClientErrorKind, message: string, response?: HttpResponse<string>) {
    super(message);
    this.name = 'HttpClientError';
    this.kind = kind;
    this.response = response;
  }
}

const REASONS: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  410: 'Gone',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** Rejects with the error of `onTimeout` when `promise` has not settled within `ms`. */
function within<T>(promise: Promise<T>, ms: number, onTimeout: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(onTimeout()), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

interface ErrorLike {
  readonly name: string;
  readonly message: string;
  readonly cause?: unknown;
}

/** Errors may come from another realm (fetch's own), so they are recognised by shape. */
export function isErrorLike(value: unknown): value is ErrorLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ErrorLike).message === 'string' &&
    typeof (value as ErrorLike).name === 'string'
  );
}

function describeFetchFailure(error: unknown): string {
  if (!isErrorLike(error)) return String(error);
  const cause = error.cause;
  const detail = isErrorLike(cause) ? cause.message : typeof cause === 'string' ? cause : '';
  return detail ? `${error.message} (${detail})` : error.message;
}

export class DioHttpClient {
  static readonly defaultOptions: HttpClientOptions = Object.freeze({
    connectTimeout: 15_000,
    sendTimeout: 15_000,
    receiveTimeout: 15_000,
  });

  private static sharedOptions?: HttpClientOptions;

  /** Built once, at the first use, and shared by every request. */
  static get options(): HttpClientOptions {
    DioHttpClient.sharedOptions ??= DioHttpClient.defaultOptions;
    return DioHttpClient.sharedOptions;
  }

  readonly options: HttpClientOptions;

  constructor(options?: HttpClientOptions) {
    this.options = options ?? DioHttpClient.options;
  }

  async get(address: string, headers: Record<string, string> = {}): Promise<HttpResponse<string>> {
    const request = new RequestDescription({ method: 'GET', url: address, headers });
    const controller = new AbortController();
    // fetch shows no boundary between connecting and sending: both limits bound the one wait
    // for the response headers.
    const headerLimit = Math.max(this.options.connectTimeout, this.options.sendTimeout);
    let response: Response;
    try {
      response = await within(
        fetch(address, { method: 'GET', headers, signal: controller.signal }),
        headerLimit,
        () => {
          controller.abort();
          return new HttpClientError(
            'connectionTimeout',
            `Connection timed out: no response within ${headerLimit} ms`,
          );
        },
      );
    } catch (error) {
      if (error instanceof HttpClientError) throw error;
      throw new HttpClientError('connectionError', `Connection error: ${describeFetchFailure(error)}`);
    }

    const status = response.status;
    if (status < 200 || status > 299) {
      // The body of a rejected status is not needed: stop the transfer.
      controller.abort();
      const reason = response.statusText || REASONS[status] || '';
      throw new HttpClientError(
        'badResponse',
        `Bad response: the server answered with status ${status}${reason ? ` (${reason})` : ''}`,
        new HttpResponse({ statusCode: status, data: '', requestOptions: request }),
      );
    }

    const data = await this.readBody(response, controller);
    return new HttpResponse({ statusCode: status, data, requestOptions: request });
  }

  private async readBody(response: Response, controller: AbortController): Promise<string> {
    const limit = this.options.receiveTimeout;
    const stalled = () => {
      controller.abort();
      return new HttpClientError(
        'receiveTimeout',
        `Receive timed out: the response paused for more than ${limit} ms`,
      );
    };
    const fail = (error: unknown) =>
      error instanceof HttpClientError
        ? error
        : new HttpClientError('connectionError', `Connection error: ${describeFetchFailure(error)}`);

    const body = response.body;
    if (!body || typeof body.getReader !== 'function' || typeof TextDecoder === 'undefined') {
      // Without a readable stream the whole body must arrive within one pause limit.
      try {
        return await within(response.text(), limit, stalled);
      } catch (error) {
        throw fail(error);
      }
    }

    const reader = body.getReader();
    const decoder = new TextDecoder('utf-8');
    let text = '';
    try {
      for (;;) {
        const chunk = await within(reader.read(), limit, stalled);
        if (chunk.done) break;
        text += decoder.decode(chunk.value, { stream: true });
      }
    } catch (error) {
      reader.cancel().catch(() => undefined);
      throw fail(error);
    }
    return text + decoder.decode();
  }
}
