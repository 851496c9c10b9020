// In the browser the app is opened by loading its page: the link is the page's own address,
// known at once. A new link loads the page again, so nothing arrives while it runs.
import { IncomingLinks } from './incoming_links_contract';

export { IncomingLinks } from './incoming_links_contract';

type PageLocation = { readonly href: string; readonly origin: string; readonly pathname: string };

function pageLocation(): PageLocation | undefined {
  return (globalThis as { location?: PageLocation }).location;
}

export class PlatformIncomingLinks extends IncomingLinks {
  initialUrl(): Promise<string | null> {
    return Promise.resolve(this.initialUrlIfKnown());
  }

  initialUrlIfKnown(): string | null {
    return pageLocation()?.href ?? null;
  }

  subscribe(): () => void {
    return () => {};
  }

  /** The folder the app is served from: its start page, `index.html` and `preview` are in it. */
  ownAddress(): string | undefined {
    const location = pageLocation();
    if (!location || !/^https?:/i.test(location.origin)) return undefined;
    const path = location.pathname;
    const folder = /\/preview\/?$/.test(path)
      ? path.replace(/\/preview\/?$/, '')
      : path.slice(0, path.lastIndexOf('/'));
    return location.origin + folder;
  }
}
