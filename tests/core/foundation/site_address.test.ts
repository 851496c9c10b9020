import { isSiteAddress, isSiteHost, parseUri, rawDomain } from '@/core/utils/site_address';

const site = 'https://site.ir';

describe('isSiteAddress: the one rule for "this address is the site\'s"', () => {
  it.each([
    ['an https page', 'https://site.ir/about', true],
    ['http with "www.", capitals and a port', 'http://WWW.Site.IR:8080/a', true],
    ['the bare host', 'https://site.ir', true],
    ['a subdomain', 'https://shop.site.ir/a', false],
    ['another host carrying the site in its query', 'https://evil.ir/?next=site.ir', false],
    ['another host with the site as user information', 'https://site.ir@evil.ir/', false],
    ['a host that only begins with the site', 'https://site.ir.evil.ir/', false],
    ['ftp on the site', 'ftp://site.ir/file', false],
    ['no scheme', 'site.ir/about', false],
    ['https without a host', 'https:///about', false],
  ])('%s: %s -> %s', (_what, url, expected) => {
    expect(isSiteAddress(url, site)).toBe(expected);
  });

  it.each([
    ['javascript:', "javascript:location='https://site.ir/'"],
    ['JavaScript: in capitals', 'JavaScript:open("https://site.ir")'],
    ['java<TAB>script:', "java\tscript:alert('site.ir')"],
    ['a control character before javascript:', "\u0001javascript:alert('site.ir')"],
    ['data:', 'data:text/html,<a href="https://site.ir">site.ir</a>'],
    ['vbscript:', 'vbscript:msgbox("https://site.ir")'],
    ['blob:', 'blob:https://site.ir/1f0e4c2a-0000-4000-8000-000000000000'],
    ['mailto:', 'mailto:info@site.ir'],
  ])('never takes a %s address for the site, whatever text it holds', (_what, url) => {
    expect(isSiteAddress(url, site)).toBe(false);
  });

  it('reads a Persian host the same in Unicode and in its xn-- form', () => {
    const persianSite = 'https://سایت.ایران';
    expect(isSiteAddress('https://سایت.ایران/درباره', persianSite)).toBe(true);
    expect(isSiteAddress('https://xn--mgbgz72d.xn--mgba3a4f16a/about', persianSite)).toBe(true);
    expect(isSiteAddress('https://سایت.ایران/about', 'https://xn--mgbgz72d.xn--mgba3a4f16a')).toBe(
      true,
    );
  });
});

describe('isSiteAddress: hosts compared as a browser parses them', () => {
  /** Node's URL parser: is the address an http(s) page on the site's host, "www." aside? */
  function browserVerdict(address: string, site: string): boolean {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    const siteHost = new URL(/^https?:/i.test(site) ? site : `https://${site}`).hostname;
    const bare = (host: string) => host.replace(/^www\./, '');
    return bare(url.hostname) === bare(siteHost);
  }

  it.each([
    ['capital sharp s loads "ss", not "ß"', 'https://FAẞ.de/', 'faß.de', false],
    ['capital sharp s, on the site it loads', 'https://www.FAẞ.de/a', 'fass.de', true],
    ['a site typed with capital sharp s', 'https://fass.de/a', 'https://FAẞ.de', true],
    ['a last capital sigma maps to σ, not ς', 'https://ΟΔΟΣ1.gr/', 'οδοσ1.gr', true],
    ['a last capital sigma against a final ς', 'https://ΟΔΟΣ1.gr/', 'οδος1.gr', false],
    ['a soft hyphen, dropped', 'https://si\u00adte.ir/about', 'site.ir', true],
    ['full-width letters', 'https://ｓｉｔｅ.ir/a', 'site.ir', true],
    ['full-width capitals and full stop', 'https://ＳＩＴＥ．ＩＲ/', 'site.ir', true],
    ['an ideographic full stop', 'https://site。ir/', 'site.ir', true],
    ['Arabic presentation forms', 'https://ﺳﺎﯾﺖ.ir/', 'سایت.ir', true],
    ['"http:" with no slashes', 'http:site.ir/about', 'site.ir', true],
    ['"http:" with no slashes, another host', 'http:foo.com', 'site.ir', false],
    ['three slashes', 'https:///site.ir/a', 'site.ir', true],
    ['backslashes', 'https:\\\\site.ir\\a', 'site.ir', true],
    ['mixed-case punycode', 'https://XN--Fa-Hia.de/', 'faß.de', true],
    ['mixed-case punycode, against "ss"', 'https://XN--Fa-Hia.de/', 'fass.de', false],
    ['mixed-case punycode of a Persian name', 'https://Xn--MGBGZ72D.ir/', 'سایت.ir', true],
    ['a percent-encoded letter', 'https://%73ite.ir/', 'site.ir', true],
    ['a no-break space, refused', 'https://site.ir\u00a0/', 'site.ir', false],
  ])('%s: %s on %s -> %s', (_what, address, site, expected) => {
    expect(browserVerdict(address, site)).toBe(expected);
    expect(isSiteAddress(address, site)).toBe(expected);
  });
});

describe('rawDomain: the xn-- form only for real international names', () => {
  it.each([
    ['a Persian name', 'https://www.مثال.ایران/x', 'xn--mgbh0fb.xn--mgba3a4f16a'],
    [
      'a Persian name with a zero-width non-joiner',
      'https://می\u200cخواهم.ir/',
      'xn--mgbn2ecje63gr19l.ir',
    ],
    ['a host with a trailing no-break space', 'https://example.ir\u00a0/a', 'example.ir\u00a0'],
    ['a host with a symbol', 'https://☃.com/', '☃.com'],
    ['a host with U+0085', 'https://example\u0085.ir/', 'example\u0085.ir'],
    ['capital sharp s, as browsers map it', 'https://FAẞ.de/x', 'fass.de'],
    ['a last capital sigma', 'https://ΟΔΟΣ1.gr/', 'xn--1-4lb6abu.gr'],
    ['full-width letters and an ideographic full stop', 'https://ｓｉｔｅ。ir/', 'site.ir'],
    ['a soft hyphen', 'https://www.si\u00adte.ir/', 'site.ir'],
  ])('%s: %j -> %j', (_what, text, expected) => {
    expect(rawDomain(text)).toBe(expected);
  });

  it('keeps a host with a trailing no-break space apart from the site', () => {
    expect(isSiteHost('example.ir\u00a0', 'https://example.ir')).toBe(false);
  });
});

describe('parseUri and isSiteAddress: work grows in step with the address', () => {
  /** This process's CPU time in milliseconds: unlike the wall clock, it stops while other work has the CPU. */
  function cpuMs(): number {
    const { user, system } = process.cpuUsage();
    return (user + system) / 1000;
  }

  /** CPU milliseconds per call, the least of a few samples of repeated calls. */
  function perCall(work: () => unknown): number {
    let best = Infinity;
    for (let sample = 0; sample < 5; sample++) {
      let calls = 0;
      const start = cpuMs();
      let elapsed = 0;
      do {
        work();
        calls++;
        elapsed = cpuMs() - start;
      } while (elapsed < 10);
      best = Math.min(best, elapsed / calls);
    }
    return best;
  }

  // An address eight times as long may take about eight times as long; a pattern that retries
  // from every character of a run takes about 64 times as long.
  const n = 4_000;
  it.each<[string, (count: number) => string]>([
    ['spaces inside the path', (k) => `https://site.ir/${' '.repeat(k)}x`],
    ['control characters inside the path', (k) => `https://site.ir/${'\u0001'.repeat(k)}x`],
    ['control characters inside the host', (k) => `https://site${'\u0001'.repeat(k)}.ir/`],
    ['spaces in front and at the end', (k) => `${' '.repeat(k)}https://site.ir/${' '.repeat(k)}`],
    ['tabs and backslashes', (k) => `https://site.ir${'\t\\'.repeat(k / 2)}/x`],
    ['colons and digits after the host', (k) => `https://site.ir${':1'.repeat(k / 2)}x/`],
    ['one long label', (k) => `https://${'a'.repeat(k)}.ir/`],
    ['a long scheme', (k) => `${'a'.repeat(k)}://site.ir/`],
  ])('%s', (_what, make) => {
    const small = make(n);
    const large = make(8 * n);
    for (const check of [
      (url: string) => parseUri(url),
      (url: string) => isSiteAddress(url, site),
    ]) {
      check(large);
      const ratio = perCall(() => check(large)) / perCall(() => check(small));
      expect(ratio).toBeLessThan(24);
    }
  });
});
