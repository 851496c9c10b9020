// The phone's connectivity query. NetInfo serves Android, iOS and the web alike.
import NetInfo from '@react-native-community/netinfo';

export interface ConnectivityState {
  /** NetInfo's connection kind: "wifi", "cellular", "ethernet", "vpn", "other", "none", "unknown" ... */
  readonly type: string;
  /** Null while the platform cannot tell. */
  readonly isConnected: boolean | null;
}

export async function fetchConnectivity(): Promise<ConnectivityState> {
  const state = await NetInfo.fetch();
  return { type: state.type, isConnected: state.isConnected };
}
