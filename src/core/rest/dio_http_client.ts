// One GET over fetch with the shared time limits, a deadline for the whole download and a cap
// on the body. Every failure is raised as an HttpClientError.
import { decodeBodyInSlices, isWebPage, UnreadableEncodingError } from './body_decoding';
import { HttpResponse, RequestDescription } from './http_response';

export interface HttpClientOptions {
  /** Milliseconds; connect and send bound together the wait for the response headers. */
  readonly connectTimeout: number;
  readonly sendTimeout: number;
  /** Longest pause, in milliseconds, while the body arrives. */
  readonly receiveTimeout: number;
  /** Milliseconds for the whole download, headers and body. */
  readonly totalTimeout?: number;
  /** Largest body, in bytes after decompression. */
  readonly maxBodyBytes?: number;
}

export interface GetOptions {
  /** Fail unless the response is a web page (HTML), not an image, a PDF or other file. */
  readonly webPageOnly?: boolean;
}

export type HttpClientErrorKind =
  | 'connectionTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'connectionError'
  | 'deadline'
  | 'tooLarge'
  | 'notWebPage'
  | 'unreadableEncoding';

/** Kinds whose message is written for the user and is shown as it stands. */
export const userFacingKinds: ReadonlySet<HttpClientErrorKind> = new Set([
  'deadline',
  'tooLarge',
  'notWebPage',
  'unreadableEncoding',
]);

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

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';

/** A number in Persian digits with at most one decimal ("۴۵", "۰٫۳"). */
export function persianNumber(value: number): string {
  const text = String(Math.round(value * 10) / 10);
  return text.replace(/[0-9]/g, (d) => persianDigits[Number(d)]).replace('.', '٫');
}

export const deadlineMessage = (ms: number) =>
  `دریافت صفحه‌ی سایت بیش از ${persianNumber(ms / 1000)} ثانیه طول کشید و متوقف شد.`;

export const tooLargeMessage = (bytes: number) =>
  `صفحه‌ی سایت بزرگ‌تر از ${persianNumber(bytes / 2 ** 20)} مگابایت است و دریافت نشد.`;

export const notWebPageMessage =
  'نشانی واردشده صفحه‌ی وب نیست؛ نشانی صفحه‌ی اصلی سایت را وارد کنید.';

export const unreadableEncodingMessage = (encoding: string) =>
  `صفحه‌ی سایت با کدگذاری ${encoding} نوشته شده است که پیش‌نمایش روی گوشی آن را نمی‌خواند.`;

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
  static readonly defaultOptions: Required<HttpClientOptions> = Object.freeze({
    connectTimeout: 15_000,
    sendTimeout: 15_000,
    receiveTimeout: 15_000,
    // One bound for the whole download, the same on every platform.
    totalTimeout: 45_000,
    // Several times the largest real home page (1.6 MB).
    maxBodyBytes: 5 * 2 ** 20,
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

  private get totalTimeout(): number {
    return this.options.totalTimeout ?? DioHttpClient.defaultOptions.totalTimeout;
  }

  private get maxBodyBytes(): number {
    return this.options.maxBodyBytes ?? DioHttpClient.defaultOptions.maxBodyBytes;
  }

  async get(
    address: string,
    headers: Record<string, string> = {},
    getOptions: GetOptions = {},
  ): Promise<HttpResponse<string>> {
    const controller = new AbortController();
    const deadline = this.totalTimeout;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new HttpClientError('deadline', deadlineMessage(deadline)));
      }, deadline);
    });
    try {
      return await Promise.race([this.exchange(address, headers, getOptions, controller), expired]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(
    address: string,
    headers: Record<string, string>,
    getOptions: GetOptions,
    controller: AbortController,
  ): Promise<HttpResponse<string>> {
    const request = new RequestDescription({ method: 'GET', url: address, headers });
    // React Native's own fetch (whatwg-fetch over XMLHttpRequest) resolves only once the whole body
    // is in: there, the wait for the headers cannot be told apart and only the deadline bounds it.
    const resolvesAfterBody = (fetch as { polyfill?: boolean }).polyfill === true;
    // fetch shows no boundary between connecting and sending: both limits bound the one wait
    // for the response headers.
    const headerLimit = Math.max(this.options.connectTimeout, this.options.sendTimeout);
    let response: Response;
    try {
      const pending = fetch(address, { method: 'GET', headers, signal: controller.signal });
      response = resolvesAfterBody
        ? await pending
        : await within(pending, headerLimit, () => {
            controller.abort();
            return new HttpClientError(
              'connectionTimeout',
              `Connection timed out: no response within ${headerLimit} ms`,
            );
          });
    } catch (error) {
      if (error instanceof HttpClientError) throw error;
      throw new HttpClientError(
        'connectionError',
        `Connection error: ${describeFetchFailure(error)}`,
      );
    }

    const status = response.status;
    const responseHeaders = headersOf(response);
    if (status < 200 || status > 299) {
      // The body of a rejected status is not needed: stop the transfer.
      controller.abort();
      const reason = response.statusText || REASONS[status] || '';
      throw new HttpClientError(
        'badResponse',
        `Bad response: the server answered with status ${status}${reason ? ` (${reason})` : ''}`,
        new HttpResponse({
          statusCode: status,
          data: '',
          requestOptions: request,
          headers: responseHeaders,
        }),
      );
    }

    const declared = Number(responseHeaders['content-length']);
    if (declared > this.maxBodyBytes) {
      controller.abort();
      throw new HttpClientError('tooLarge', tooLargeMessage(this.maxBodyBytes));
    }

    const bytes = await this.readBody(response, controller);
    const contentType = responseHeaders['content-type'];
    if (getOptions.webPageOnly && !isWebPage(contentType, bytes)) {
      throw new HttpClientError('notWebPage', notWebPageMessage);
    }
    let data: string;
    try {
      data = await decodeBodyInSlices(bytes, contentType);
    } catch (error) {
      if (!(error instanceof UnreadableEncodingError)) throw error;
      throw new HttpClientError('unreadableEncoding', unreadableEncodingMessage(error.encoding));
    }
    return new HttpResponse({
      statusCode: status,
      data,
      requestOptions: request,
      headers: responseHeaders,
    });
  }

  /** The body's bytes, after decompression, up to the cap. */
  private async readBody(response: Response, controller: AbortController): Promise<Uint8Array> {
    const limit = this.options.receiveTimeout;
    const max = this.maxBodyBytes;
    const stalled = () => {
      controller.abort();
      return new HttpClientError(
        'receiveTimeout',
        `Receive timed out: the response paused for more than ${limit} ms`,
      );
    };
    const tooLarge = () => {
      controller.abort();
      return new HttpClientError('tooLarge', tooLargeMessage(max));
    };
    const fail = (error: unknown) =>
      error instanceof HttpClientError
        ? error
        : new HttpClientError(
            'connectionError',
            `Connection error: ${describeFetchFailure(error)}`,
          );

    const body = response.body;
    if (!body || typeof body.getReader !== 'function') {
      // Without a readable stream the body arrives whole; only its size can be checked then.
      let buffer: ArrayBuffer;
      try {
        buffer = await within(response.arrayBuffer(), limit, stalled);
      } catch (error) {
        throw fail(error);
      }
      if (buffer.byteLength > max) throw tooLarge();
      return new Uint8Array(buffer);
    }

    const reader = body.getReader();
    const chunks: Uint8Array[] = [];
    let total = 0;
    try {
      for (;;) {
        const chunk = await within(reader.read(), limit, stalled);
        if (chunk.done) break;
        total += chunk.value.byteLength;
        // fetch hands over decompressed bytes, so a small compressed body cannot get past this.
        if (total > max) throw tooLarge();
        chunks.push(chunk.value);
      }
    } catch (error) {
      reader.cancel().catch(() => undefined);
      throw fail(error);
    }
    if (chunks.length === 1) return chunks[0];
    const bytes = new Uint8Array(total);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return bytes;
  }
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers?.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}
