// A double of the links that open the app: the start link, answered at once (as on the web) or
// when the test settles it (as on a phone), and links the test opens while the app runs.
import { IncomingLinks } from '../../src/core/platform/incoming_links_contract';

export class FakeIncomingLinks extends IncomingLinks {
  private readonly listeners = new Set<(url: string) => void>();
  private known: string | null | undefined;
  private settle?: (url: string | null) => void;
  private readonly asked: Promise<string | null>;

  constructor(
    initial: string | null = null,
    private readonly options: { readonly later?: boolean; readonly ownAddress?: string } = {},
  ) {
    super();
    if (options.later) {
      this.asked = new Promise((resolve) => (this.settle = resolve));
    } else {
      this.known = initial;
      this.asked = Promise.resolve(initial);
    }
  }

  /** Answers a start link that comes later. */
  settleInitial(url: string | null): void {
    this.known = url;
    this.settle?.(url);
  }

  /** A link opened while the app runs, to every subscriber as the platform sends it. */
  open(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  get subscribers(): number {
    return this.listeners.size;
  }

  initialUrl(): Promise<string | null> {
    return this.asked;
  }

  initialUrlIfKnown(): string | null | undefined {
    return this.known;
  }

  subscribe(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  ownAddress(): string | undefined {
    return this.options.ownAddress;
  }
}
