// Stand-in for the platform connectivity query: answers what the test last set.
import type { ConnectivityState } from '../../../src/core/platform/connectivity';

let answer: ConnectivityState | Error = { type: 'wifi', isConnected: true };
export let queries = 0;

export function setConnectivity(next: ConnectivityState | Error): void {
  answer = next;
}

export async function fetchConnectivity(): Promise<ConnectivityState> {
  queries++;
  if (answer instanceof Error) throw answer;
  return answer;
}
