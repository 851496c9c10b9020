// Is the phone online? The platform's connectivity query answers; when it cannot tell, a short
// request to a well-known host does (phones offer no name-resolver call to ask instead).
import { isErrorLike } from './dio_http_client';
import { type Settings, settings as builtSettings } from '../constants/settings';
import { type ConnectivityState, fetchConnectivity } from '../platform/connectivity';
import { log } from '../utils/log';

export interface NetworkCheckerOptions {
  /** Address asked by the fallback check. */
  readonly pingUrl?: string;
  /** Milliseconds the fallback check waits for an answer. */
  readonly pingTimeout?: number;
  /** The connectivity query; the platform's by default. */
  readonly connectivity?: () => Promise<ConnectivityState>;
  /** Where the default ping address comes from; the built settings by default. */
  readonly settings?: Settings;
}

export class NetworkChecker {
  private readonly pingUrl: string;
  private readonly pingTimeout: number;
  private readonly connectivity: () => Promise<ConnectivityState>;

  constructor(options: NetworkCheckerOptions = {}) {
    const settings = options.settings ?? builtSettings;
    this.pingUrl = options.pingUrl ?? `https://${settings.onlineCheckHost}/`;
    this.pingTimeout = options.pingTimeout ?? 3_000;
    this.connectivity = options.connectivity ?? fetchConnectivity;
  }

  async checkConnection(): Promise<boolean> {
    let state;
    try {
      state = await this.connectivity();
    } catch (error) {
      log(error instanceof Error ? error.message : String(error));
      return this._checkPing();
    }
    if (state.isConnected === false || state.type === 'none') return false;
    if (state.isConnected === true && state.type !== 'unknown') return true;
    return this._checkPing();
  }

  /** True when the online-check host answers at all, whatever the status. */
  async _checkPing(): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.pingTimeout);
    try {
      const response = await fetch(this.pingUrl, {
        method: 'HEAD',
        // In a browser the answer may be opaque; that it came is all that counts.
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      response.body?.cancel().catch(() => undefined);
      return true;
    } catch (error) {
      // Any failure means offline: the browser's and Node's fetch raise a TypeError, the phone's
      // a plain Error ("fetch failed: ..."), our own time limit an AbortError.
      log(
        'online check failed',
        isErrorLike(error) ? `${error.name}: ${error.message}` : String(error),
      );
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
