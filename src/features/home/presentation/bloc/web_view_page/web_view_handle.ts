/**
 * What the state machine may ask of the web view that is on screen. The page implements it
 * over the platform's web view, so the state machine stays free of platform code. Every
 * call is fire-and-forget; after `dispose` all of them do nothing.
 */
export interface WebViewHandle {
  /** Runs script in the current page; its result is not reported. */
  injectJavaScript(js: string): void;
  /** Loads the address in the web view. */
  loadUrl(url: string): void;
  reload(): void;
  /** One step back in the web view's own back-forward list. */
  goBack(): void;
  /** Releases the web view; the handle is dead afterwards. */
  dispose(): void;
}
