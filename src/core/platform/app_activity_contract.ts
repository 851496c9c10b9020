// Whether the app is in front of the user, as every platform tells it: app_activity.ts (Node),
// app_activity.native.ts (the phones) and app_activity.web.ts hold to these types.

export interface AppActivity {
  /** True while the app is in front (on the phones: active; in a browser: its tab shown). */
  isInFront(): boolean;
  /** Calls `listener` when the app comes to the front or leaves it; returns the unsubscribe. */
  onChange(listener: (inFront: boolean) => void): () => void;
}
