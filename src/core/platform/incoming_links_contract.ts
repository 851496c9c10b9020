// Addresses the app is opened with, as every platform offers them: incoming_links.ts (the phones,
// React Native's Linking) and incoming_links.web.ts (the page's own address) extend this class,
// which also keys the service in the registry.

export abstract class IncomingLinks {
  /** The address the app was started with, null when none; the same answer on every call. */
  abstract initialUrl(): Promise<string | null>;
  /** `initialUrl`'s answer once it has come (at once on the web), else undefined. */
  abstract initialUrlIfKnown(): string | null | undefined;
  /** Calls back with each address opened while the app runs; returns the unsubscribe. */
  abstract subscribe(listener: (url: string) => void): () => void;
  /** The web build's own address (origin and folder), whose query can carry a link; else undefined. */
  abstract ownAddress(): string | undefined;
}
