// The web view's load callbacks differ between Android and iOS (react-native-webview 13).
// This adapter turns both into one sequence per load: start, history updated, stop, or error.
//
// Android: onLoadStart comes from the visited-history update (when the page commits, also
//   for history API and fragment changes); onLoad from the finished page; a failed load
//   fires onLoad first and onError right after it.
// iOS: onLoadStart comes when a top-frame navigation is allowed; onLoad when it finishes,
//   and also for history API changes (the two cannot be told apart); a failed load fires
//   onError alone.

export interface WebViewLoadListener {
  onLoadStart(url: string): void;
  onHistoryUpdated(url: string): void;
  onLoadStop(url: string): void;
  onLoadError(url: string): void;
}

export type WebViewPlatform = 'android' | 'ios';

interface LoadEvent {
  nativeEvent: { url: string };
  preventDefault?: () => void;
}

export interface WebViewLoadCallbacks {
  onLoadStart(event: LoadEvent): void;
  onLoad(event: LoadEvent): void;
  onError(event: LoadEvent): void;
  /** Drops a stop that is still held back. */
  dispose(): void;
}

/** How long Android's finish waits for an error of the same load. */
export const androidErrorWindowMs = 100;

export function createLoadCallbacks(
  platform: WebViewPlatform,
  listener: WebViewLoadListener,
): WebViewLoadCallbacks {
  const heldStops = new Map<string, ReturnType<typeof setTimeout>>();
  let lastStart: string | undefined;

  const start = (url: string) => {
    lastStart = url;
    listener.onLoadStart(url);
  };

  return {
    onLoadStart({ nativeEvent: { url } }) {
      start(url);
      if (platform === 'android') listener.onHistoryUpdated(url);
    },
    onLoad({ nativeEvent: { url } }) {
      if (platform === 'android') {
        const held = heldStops.get(url);
        if (held) clearTimeout(held);
        heldStops.set(
          url,
          setTimeout(() => {
            heldStops.delete(url);
            listener.onLoadStop(url);
          }, androidErrorWindowMs),
        );
        return;
      }
      // A history API change arrives here without a start of its own.
      if (url !== lastStart) start(url);
      listener.onHistoryUpdated(url);
      listener.onLoadStop(url);
    },
    onError(event) {
      // The library would put its own English error view over the page.
      event.preventDefault?.();
      const { url } = event.nativeEvent;
      const held = heldStops.get(url);
      if (held) {
        clearTimeout(held);
        heldStops.delete(url);
      }
      listener.onLoadError(url);
    },
    dispose() {
      for (const held of heldStops.values()) clearTimeout(held);
      heldStops.clear();
    },
  };
}
