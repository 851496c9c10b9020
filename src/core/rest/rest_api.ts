// Every download goes through request(): online check, scheme, one GET, a DataState back.
import {
  deadlineMessage,
  DioHttpClient,
  type GetOptions,
  HttpClientError,
  type HttpClientErrorKind,
  type HttpClientOptions,
  isErrorLike,
  userFacingKinds,
} from './dio_http_client';
import { ErrorManager } from './error_manager';
import type { HttpResponse } from './http_response';
import type { NetworkChecker } from './network_checker';
import { DataFailed, DataSuccess, type DataState, type FailureKind } from '../resource/data_state';
import { TextTools } from '../utils/text_tools';

/** The failure text of a download while the phone is offline. */
export const noInternetMessage = 'عدم اتصال به اینترنت';

/** What each of the HTTP client's failures is to the callers. */
const failureKinds: Readonly<Record<HttpClientErrorKind, FailureKind>> = {
  connectionTimeout: 'tooSlow',
  receiveTimeout: 'tooSlow',
  deadline: 'tooSlow',
  badResponse: 'httpStatus',
  connectionError: 'connectionFailed',
  tooLarge: 'tooLarge',
  notWebPage: 'notWebPage',
  unreadableEncoding: 'unreadableEncoding',
};

/** A wait with a time limit that ran out, outside the HTTP client's own limits. */
export class TimeoutError extends Error {
  constructor(message = 'Timed out') {
    super(message);
    this.name = 'TimeoutError';
  }
}

export interface RequestOptions extends GetOptions {
  /**
   * The instant (Date.now()) by which the download must be over, where several downloads share
   * one time limit; the client's own limit still holds when it is sooner.
   */
  readonly deadline?: number;
}

function isGeneralTimeout(error: unknown): boolean {
  return error instanceof TimeoutError || (isErrorLike(error) && error.name === 'TimeoutError');
}

export class RestApi {
  private readonly networkChecker: NetworkChecker;
  private readonly clientOptions?: HttpClientOptions;

  /** `clientOptions` replaces the shared time limits (tests shorten them). */
  constructor(networkChecker: NetworkChecker, clientOptions?: HttpClientOptions) {
    this.networkChecker = networkChecker;
    this.clientOptions = clientOptions;
  }

  /** Milliseconds the downloads of one load may take together: the whole-download limit. */
  get loadTimeLimitMs(): number {
    return (
      (this.clientOptions ?? DioHttpClient.options).totalTimeout ??
      DioHttpClient.defaultOptions.totalTimeout
    );
  }

  async request(
    address: string,
    headers?: Record<string, string>,
    options: RequestOptions = {},
  ): Promise<DataState<HttpResponse<string>>> {
    const { deadline, ...getOptions } = options;
    const startedAt = Date.now();
    let client = new DioHttpClient(this.clientOptions);
    if ((await this.networkChecker.checkConnection()) !== true) {
      return new DataFailed(noInternetMessage, 'offline');
    }
    if (deadline !== undefined) {
      // What is left of the shared limit once the online check has answered.
      const left = deadline - Date.now();
      if (left <= 0) return new DataFailed(deadlineMessage(Date.now() - startedAt), 'tooSlow');
      if (left < (client.options.totalTimeout ?? DioHttpClient.defaultOptions.totalTimeout))
        client = new DioHttpClient({ ...client.options, totalTimeout: left });
    }
    const url = TextTools.makeHttpsUrl(address);
    try {
      const response = await client.get(url, headers ?? {}, getOptions);
      if (response.statusCode !== 200) new ErrorManager().handleError(response);
      return new DataSuccess(response);
    } catch (error) {
      if (isGeneralTimeout(error)) return new DataFailed('Request timed out', 'tooSlow');
      const kind = error instanceof HttpClientError ? failureKinds[error.kind] : 'unknown';
      // The deadline, the size cap, a file that is no page and an encoding the phone cannot read
      // are told to the user in Persian.
      if (error instanceof HttpClientError && userFacingKinds.has(error.kind)) {
        return new DataFailed(error.message, kind);
      }
      const text = isErrorLike(error) ? error.message : String(error);
      return new DataFailed(`Error occurred: ${text}`, kind);
    }
  }
}
