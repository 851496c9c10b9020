// The web build's own address: the folder it is served from, whatever page of it was opened.
import { PlatformIncomingLinks } from '@/core/platform/incoming_links.web';

/**
 * The optional property is what lets TypeScript accept the delete below, and unknown lets a test
 * put in a plain object instead of a full Location.
 */
const scope = globalThis as { location?: unknown };

afterEach(() => delete scope.location);

describe('the web build as a link source', () => {
  // Each row gives the opened page and the folder expected from it. A last segment of index.html
  // or preview is dropped, but shop stays, so /shop/preview/ gives /shop with no closing slash.
  it.each([
    ['https://app.example/', 'https://app.example'],
    ['https://app.example/index.html', 'https://app.example'],
    ['https://app.example/preview', 'https://app.example'],
    ['https://app.example/shop/', 'https://app.example/shop'],
    ['https://app.example/shop/preview/', 'https://app.example/shop'],
    ['http://127.0.0.1:8700/', 'http://127.0.0.1:8700'],
  ])('opened at %s is served from %s, and the opening address is the start link', (href, own) => {
    const url = new URL(href);
    // The query is in href alone, so it must come back in the start link and leave no trace in the
    // own address.
    scope.location = {
      href: `${href}?site=ketab.shop`,
      origin: url.origin,
      pathname: url.pathname,
    };
    const links = new PlatformIncomingLinks();
    expect(links.ownAddress()).toBe(own);
    expect(links.initialUrlIfKnown()).toBe(`${href}?site=ketab.shop`);
  });

  it('has no own address outside a page', () => {
    // A file page reports its origin as the text 'null', which must not be used as the start of an
    // address.
    scope.location = { href: 'file:///index.html', origin: 'null', pathname: '/index.html' };
    expect(new PlatformIncomingLinks().ownAddress()).toBeUndefined();
  });
});
