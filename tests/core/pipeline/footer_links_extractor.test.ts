import * as fs from 'node:fs';
import { URL as NodeUrl } from 'node:url';

import * as fc from 'fast-check';
import { parse, parseFragment, type DefaultTreeAdapterTypes } from 'parse5';
import { URL as PhoneUrl } from 'whatwg-url-minimum';

import { LinkParam } from '@/core/params/link_param';
import { FooterLinkExtractor } from '@/core/utils/footer_links_extractor';
import { textWindowLength } from '@/core/utils/work_slices';

import { readFixture, realPages, realPagesDir } from './support';

const base = 'https://site.ir';
const extract = (html: string, withBase = true) =>
  FooterLinkExtractor.extract(withBase ? [html, base] : [html]).map((l) => [l.label, l.url]);

function firstAnchor(html: string): DefaultTreeAdapterTypes.Element {
  const stack: DefaultTreeAdapterTypes.Node[] = [parseFragment(html)];
  while (stack.length) {
    const node = stack.shift()!;
    if ((node as DefaultTreeAdapterTypes.Element).tagName === 'a')
      return node as DefaultTreeAdapterTypes.Element;
    if ('childNodes' in node) stack.push(...node.childNodes);
  }
  throw new Error('no anchor');
}

describe('FooterLinkExtractor.extract: containers', () => {
  it('reads a footer in document order; a link met again in the header keeps its footer label', () => {
    const html = `<header><a href="/b">B head</a><a href="/c">C</a></header>
      <main><a href="/x">not here</a></main>
      <footer><a href="/a">A</a><a href="/b">B foot</a></footer>`;
    expect(extract(html)).toEqual([
      ['A', 'https://site.ir/a'],
      ['B foot', 'https://site.ir/b'],
      ['C', 'https://site.ir/c'],
    ]);
  });

  it('orders containers footers, headers, role="contentinfo", then id and class names', () => {
    const html = `<div class="page-bottom"><a href="/4">4</a></div>
      <div role="contentinfo"><a href="/3">3</a></div>
      <header><a href="/2">2</a></header>
      <footer><a href="/1">1</a></footer>`;
    expect(extract(html).map(([label]) => label)).toEqual(['1', '2', '3', '4']);
  });

  it.each([
    ['an id containing "footer"', '<div id="mainFooterArea"><a href="/p">p</a></div>'],
    [
      'a class containing "bottom" inside a longer word',
      '<div class="x navbottombar"><a href="/p">p</a></div>',
    ],
    [
      'the class names site and info next to each other',
      '<div class="site  info"><a href="/p">p</a></div>',
    ],
    ['a "colophon" class in capitals', '<div class="COLOPHON"><a href="/p">p</a></div>'],
    ['"site_footer" in the id', '<section id="site_footer"><a href="/p">p</a></section>'],
    [
      'site and info split by U+0085, trimmed as white space',
      '<div class="site\u0085 info"><a href="/p">p</a></div>',
    ],
  ])('finds %s', (_what, html) => {
    expect(extract(`<p>before</p>${html}<p>after</p><div><a href="/other">o</a></div>`)).toEqual([
      ['p', 'https://site.ir/p'],
    ]);
  });

  it.each([
    ['class names site and info apart', '<div class="site x info"><a href="/p">p</a></div>'],
    ['role contentinfo in capitals', '<div role="ContentInfo"><a href="/p">p</a></div>'],
    ['a name only in a data attribute', '<div data-x="footer"><a href="/p">p</a></div>'],
  ])('does not take %s for a container', (_what, html) => {
    // No container at all: the body fallback reads the last three children, so put the
    // candidate first among five.
    const page = `<body>${html}<p>1</p><p>2</p><p>3</p><p>4</p></body>`;
    expect(extract(page)).toEqual([]);
  });

  it('falls back to the last three body children when there is no container', () => {
    const kids = [1, 2, 3, 4, 5].map((n) => `<div><a href="/${n}">${n}</a></div>`).join('');
    expect(extract(`<body>${kids}</body>`).map(([l]) => l)).toEqual(['3', '4', '5']);
  });

  it('falls back to both body children when there are two', () => {
    expect(
      extract('<body><div><a href="/1">1</a></div><div><a href="/2">2</a></div></body>').map(
        ([l]) => l,
      ),
    ).toEqual(['1', '2']);
  });

  it('does not fall back when a container exists but holds no anchor', () => {
    expect(extract('<body><footer>© 2024</footer><div><a href="/1">1</a></div></body>')).toEqual(
      [],
    );
  });

  it('reads an anchor in nested containers once', () => {
    const html = '<footer class="footer"><div class="bottom"><a href="/a">A</a></div></footer>';
    expect(extract(html)).toEqual([['A', 'https://site.ir/a']]);
  });

  it('does not read template contents, as a browser does not', () => {
    expect(
      extract('<footer><template><a href="/t">t</a></template><a href="/r">r</a></footer>'),
    ).toEqual([['r', 'https://site.ir/r']]);
  });
});

describe('FooterLinkExtractor.extract: references and labels', () => {
  const one = (anchor: string, withBase = true) => extract(`<footer>${anchor}</footer>`, withBase);

  it.each([
    ['a missing href', '<a>x</a>'],
    ['an href of white space', '<a href=" \t ">x</a>'],
    ['an href of U+0085 and a byte-order mark', '<a href="\u0085\ufeff">x</a>'],
    ['a javascript: reference', '<a href="javascript:void(0)">x</a>'],
  ])('skips %s', (_what, anchor) => {
    expect(one(anchor)).toEqual([]);
  });

  it.each([
    [
      'JavaScript: in capitals keeps its scheme',
      '<a href="JavaScript:go()">x</a>',
      'javascript:go()',
    ],
    [
      '"//" gets https: whatever the base',
      '<a href="//cdn.example/p">x</a>',
      'https://cdn.example/p',
    ],
    ['"#" resolves to the base followed by "#"', '<a href="#">x</a>', 'https://site.ir/#'],
    ['a relative path', '<a href="  fa/about  ">x</a>', 'https://site.ir/fa/about'],
    ['a reference between U+0085', '<a href="\u0085/fa\u0085">x</a>', 'https://site.ir/fa'],
    [
      'an absolute http address keeps its case',
      '<a href="HTTP://Other.ir/A/">x</a>',
      'HTTP://Other.ir/A',
    ],
    ['mailto: is kept as written', '<a href="MailTo:Info@Site.ir">x</a>', 'MailTo:Info@Site.ir'],
    ['tel: is kept as written', '<a href="tel:+98 21 1234">x</a>', 'tel:+98 21 1234'],
    ['one trailing slash is removed', '<a href="https://site.ir/a//">x</a>', 'https://site.ir/a/'],
  ])('%s', (_what, anchor, url) => {
    expect(one(anchor)).toEqual([['x', url]]);
  });

  it('keeps relative references as written without a base address', () => {
    expect(one('<a href="fa/about/">x</a><a href="mailto:a@b.ir">m</a>', false)).toEqual([
      ['x', 'fa/about'],
      ['m', 'mailto:a@b.ir'],
    ]);
  });

  it('keeps the reference when the base address cannot be parsed', () => {
    expect(
      FooterLinkExtractor.extract(['<footer><a href="/p">p</a></footer>', 'site.ir']).map(
        (l) => l.url,
      ),
    ).toEqual(['/p']);
  });

  it('produces two records for "/a/" and "/a", with the same url', () => {
    expect(one('<a href="/a/">1</a><a href="/a">2</a><a href="/a/">3</a>')).toEqual([
      ['1', 'https://site.ir/a'],
      ['2', 'https://site.ir/a'],
    ]);
  });

  it.each([
    [
      'text content, white space collapsed',
      '<a href="/p">\n  درباره\u00a0  <b>ما</b>\n</a>',
      'درباره ما',
    ],
    [
      'the first image alt when there is no text',
      '<a href="/p"><img alt="  لوگو \n سایت "><img alt="second"></a>',
      'لوگو سایت',
    ],
    [
      'the image title when its alt is empty',
      '<a href="/p"><img alt=" " title="عنوان"></a>',
      'عنوان',
    ],
    [
      'aria-label after the image',
      '<a href="/p" aria-label="برچسب"><img src="x.png"></a>',
      'برچسب',
    ],
    ['the anchor title last', '<a href="/p" title=" تماس "></a>', 'تماس'],
    [
      'the title when the text is only U+0085',
      '<a href="/p" title="\u0085تماس\u0085">\u0085</a>',
      'تماس',
    ],
    [
      'the image alt, U+0085 trimmed, when the text is only a byte-order mark',
      '<a href="/p">\ufeff<img alt="\u0085لوگو"></a>',
      'لوگو',
    ],
    ['the resolved address when nothing labels it', '<a href="/p/"></a>', 'https://site.ir/p/'],
    ['an empty label when the title is only spaces', '<a href="/p" title="   "></a>', ''],
  ])('labels from %s', (_what, anchor, label) => {
    expect(one(anchor)[0][0]).toBe(label);
  });

  it('_extractLabelFromAnchor is empty for an anchor without any label source', () => {
    expect(
      FooterLinkExtractor._extractLabelFromAnchor(
        firstAnchor('<a href="/x"><img src="a.png"></a>'),
      ),
    ).toBe('');
  });

  it('_normalizeWhitespace trims the byte-order mark and no-break spaces', () => {
    expect(FooterLinkExtractor._normalizeWhitespace('\ufeff\u00a0 a \t\n b \u00a0')).toBe('a b');
  });
});

describe('FooterLinkExtractor.extract: one URL reading on every platform', () => {
  // Node and the browsers give the xn-- form of an international host, the URL class of the
  // phones keeps it in Unicode: the addresses must not depend on which one is installed.
  it.each([
    [
      'a Persian site',
      'https://سایت.ایران',
      '<a href="/درباره">x</a>',
      'https://سایت.ایران/%D8%AF%D8%B1%D8%A8%D8%A7%D8%B1%D9%87',
    ],
    [
      'a Persian site in capitals and xn-- form',
      'https://XN--MGBGZ72D.ir/',
      '<a href="about/">x</a>',
      'https://xn--mgbgz72d.ir/about',
    ],
    ['a German site', 'https://Bücher.de/', '<a href="?q=1">x</a>', 'https://bücher.de/?q=1'],
  ])('%s', (_what, site, anchor, url) => {
    expect(
      FooterLinkExtractor.extract([`<footer>${anchor}</footer>`, site]).map((l) => l.url),
    ).toEqual([url]);
  });
});

describe('FooterLinkExtractor._resolveUrl: the platform URL class where it agrees with the phones', () => {
  // Plain references go through the platform's own class for speed; whatever printable ASCII,
  // Persian or stray surrogate a page holds, the result must be exactly the phones' class's.
  const part = fc.oneof(
    fc.stringMatching(/^[!-~]{0,12}$/),
    fc.stringMatching(/^[!-~\u0600-\u06ff\u00a0\u200c\ud83d\ude00\ud800]{0,12}$/),
  );
  const reference = fc.oneof(
    part,
    fc.tuple(fc.constantFrom('/', '../', './', '?', '#', ''), part).map((p) => p.join('')),
  );
  const base = fc.constantFrom(
    'https://site.ir/a/b',
    'https://site.ir:8443/',
    'http://Shop.Example.COM/x?y#z',
    'https://1.2.3.4/p/',
  );
  it('gives the same address as the phones URL class', () => {
    fc.assert(
      // Protocol-relative and absolute references are taken as they stand, before any URL class;
      // a host of their own beyond ASCII is mapped as browsers map hosts, which the phones' class
      // does not do (the host table below holds those).
      fc.property(
        reference.filter(
          (r) =>
            !/^(\/\/|https?:\/\/|mailto:|tel:)/i.test(r) &&
            !/^[/\\]{2}[^/\\?#]*[^\x00-\x7f]/.test(r),
        ),
        base,
        (ref, b) => {
          let expected: string;
          try {
            expected = new PhoneUrl(ref, b).href;
          } catch {
            expected = ref;
          }
          expect(FooterLinkExtractor._resolveUrl(ref, b)).toBe(expected);
        },
      ),
      { numRuns: 5000 },
    );
  });
});

describe('FooterLinkExtractor._resolveUrl: the host the web view loads', () => {
  it.each([
    ['capital sharp s', 'https://FAẞ.de/x', 'https://site.ir', 'https://fass.de/x'],
    [
      'a last capital sigma, protocol-relative',
      '//ΟΔΟΣ1.gr/a',
      'https://site.ir',
      'https://οδοσ1.gr/a',
    ],
    ['a soft hyphen', 'https://si\u00adte.ir/a', 'https://site.ir', 'https://site.ir/a'],
    ['full-width letters', 'https://ｓｉｔｅ.ir/a', 'https://site.ir', 'https://site.ir/a'],
    ['an ideographic full stop', 'https://site。ir/a', 'https://site.ir', 'https://site.ir/a'],
    ['a percent-encoded letter', 'https://%73ite.ir/a', 'https://site.ir', 'https://site.ir/a'],
    [
      '"http:" and a host under an https: base',
      'http:foo.com',
      'https://site.ir/a/',
      'http://foo.com/',
    ],
    [
      '"http:" under an http: base: a path',
      'http:foo.com',
      'http://site.ir/a/',
      'http://site.ir/a/foo.com',
    ],
    ['three slashes', '///x/p', 'https://site.ir', 'https://x/p'],
    [
      'three slashes after the scheme',
      'https:///site.ir/a',
      'http://other.ir',
      'https://site.ir/a',
    ],
    ['a slash and a backslash', '/\\ｓｉｔｅ.ir/a', 'http://other.ir', 'http://site.ir/a'],
    [
      'mixed-case punycode, as written',
      'HTTPS://XN--Fa-Hia.de/A',
      'https://site.ir',
      'HTTPS://XN--Fa-Hia.de/A',
    ],
    [
      'a relative path under a site typed with ẞ',
      '/about',
      'https://FAẞ.de',
      'https://fass.de/about',
    ],
  ])('%s: %j on %j -> %j', (_what, reference, base, resolved) => {
    expect(FooterLinkExtractor._resolveUrl(reference, base)).toBe(resolved);
    // The host is the one Node's URL parser gives the reference as written (Node's own class:
    // the phones' one may be installed as the global).
    expect(new NodeUrl(resolved).hostname).toBe(new NodeUrl(reference, base).hostname);
  });
});

describe('FooterLinkExtractor.extract on real pages', () => {
  const pages = realPages();
  if (pages.length === 0) {
    it.skip(`real pages not found at ${realPagesDir}: skipped`, () => undefined);
    return;
  }

  it.each(pages.map((p) => [p.name, p.file]))(
    '%s: no crash, trimmed labels, non-empty addresses',
    (_name, file) => {
      const html = fs.readFileSync(file, 'utf8');
      expect(parse(html).childNodes.length).toBeGreaterThan(0);
      const links = FooterLinkExtractor.extract([html, 'https://example.ir']);
      for (const link of links) {
        expect(typeof link.label).toBe('string');
        expect(link.label).toBe(link.label.trim());
        expect(link.url).not.toBe('');
      }
    },
  );

  const expected = JSON.parse(readFixture('fa_expected.json')) as {
    base: string;
    pages: Record<string, { links: { label: string; url: string }[] }>;
  };
  it.each(Object.entries(expected.pages))('fa/%s: the footer links read by hand', (name, want) => {
    const html = fs.readFileSync(`${realPagesDir}/fa/${name}`, 'utf8');
    const links = FooterLinkExtractor.extract([html, expected.base]).map((l) => ({
      label: l.label,
      url: l.url,
    }));
    expect(links).toEqual(want.links);
  });
});

describe('FooterLinkExtractor.extract: references too long for the bottom bar', () => {
  const base = 'https://site.ir/shop/';
  const page = (href: string) =>
    `<footer><a href="${href.replace(/"/g, '&quot;')}">پیوند</a><a href="/b">ب</a></footer>`;
  const resolved = (href: string) =>
    FooterLinkExtractor._standardUrl(FooterLinkExtractor._resolveUrl(href, base));

  // Long references whose address may still be short are resolved as any other: from a short
  // form with the same address where one is known, since a URL class reads the whole reference.
  it.each([
    [
      'dot segments that pop what came before',
      `/${'a/'.repeat(6000)}${'../'.repeat(6000)}about`,
      true,
    ],
    ['dot segments written %2e', `/${'a/'.repeat(6000)}${'%2e%2E/'.repeat(6000)}about`, true],
    ['tabs and line breaks, which resolution drops', `/ab\t${'\n\t\r'.repeat(5000)}out`, true],
    ['a scheme behind a tab', `ht\ttps://site.ir/${'\t'.repeat(10_000)}`, true],
  ])('%s: resolved', (_what, href, short) => {
    const resolve = jest.spyOn(FooterLinkExtractor, '_resolveOrRefuse');
    try {
      const links = FooterLinkExtractor.extract([page(href), base]);
      expect(links[0]).toEqual(new LinkParam('پیوند', resolved(href)));
      const given = resolve.mock.calls[0][0];
      expect(given.length <= textWindowLength).toBe(short);
    } finally {
      resolve.mockRestore();
    }
  });

  it.each([
    ['a long path', `/${'a'.repeat(10_000)}`],
    ['a long relative path', `صفحه/${'b'.repeat(10_000)}`],
    ['a long query with spaces', `?${'q b'.repeat(4000)}`],
    ['a long host', `//${'h'.repeat(10_000)}`],
    ['a host that may be a number', `http://0${'0'.repeat(10_000)}1/x`],
    ['an absolute address', `https://site.ir/${'x'.repeat(10_000)}`],
    ['a data address', `data:image/png;base64,${'QUJD'.repeat(3000)}`],
    ['a Persian path', `/${'کتاب'.repeat(3000)}`],
  ])('%s: cut unresolved, too long for the bar, the other links as before', (_what, href) => {
    expect(resolved(href).length).toBeGreaterThan(2048);
    const resolve = jest.spyOn(FooterLinkExtractor, '_resolveUrl');
    try {
      // The report still tells it was too long; any address over 2048 units is left out.
      expect(FooterLinkExtractor.extract([page(href), base])).toEqual([
        new LinkParam('پیوند', href.slice(0, 2050)),
        new LinkParam('ب', 'https://site.ir/b'),
      ]);
      expect(resolve).toHaveBeenCalledTimes(1);
    } finally {
      resolve.mockRestore();
    }
  });
});
