// A connectivity query double: answers what the test last set, or raises a set error.
import type { ConnectivityState } from '../../src/core/platform/connectivity';

export class FakeConnectivity {
  queries = 0;
  private answer: ConnectivityState | Error;

  constructor(answer: ConnectivityState | Error = { type: 'wifi', isConnected: true }) {
    this.answer = answer;
  }

  set(next: ConnectivityState | Error): void {
    this.answer = next;
  }

  /** The query itself, as NetworkChecker's `connectivity` option takes it. */
  readonly query = async (): Promise<ConnectivityState> => {
    this.queries++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  };
}
