import * as fc from 'fast-check';

import { FooterLinkExtractor } from '../../../src/core/utils/footer_links_extractor';
import { longestAddress, resolvableLength } from '../../../src/core/utils/long_reference';
import { unicodeTrim } from '../../../src/core/utils/unicode_text';
import { textWindowLength } from '../../../src/core/utils/work_slices';

const resolved = (reference: string, base: string) =>
  FooterLinkExtractor._standardUrl(FooterLinkExtractor._resolveUrl(reference, base));

const page = (href: string) =>
  `<footer><a href="${href.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">پیوند</a><a href="/b">ب</a></footer>`;

/**
 * The reference's link as the extractor gives it: the address resolution gives, or left out only
 * when that is too long (or when it `mayBeLeftOut`). Returns what the URL class was given for it,
 * if anything.
 */
function expectSameAddress(
  reference: string,
  base: string,
  mayBeLeftOut = false,
): string | undefined {
  // The extractor trims an href before it reads it.
  const whole = resolved(unicodeTrim(reference), base);
  const resolve = jest.spyOn(FooterLinkExtractor, '_resolveOrRefuse');
  try {
    const links = FooterLinkExtractor.extract([page(reference), base]);
    const { url } = links[0];
    // Left out, a link is given its address cut, still too long for the bottom bar.
    if (url !== whole) {
      expect(url).toBe(unicodeTrim(reference).slice(0, longestAddress + 2));
      if (!mayBeLeftOut) expect(whole.length).toBeGreaterThan(longestAddress);
    }
    const given = resolve.mock.calls.map((call) => call[0]);
    return given.length > 1 ? given[0] : undefined;
  } finally {
    resolve.mockRestore();
  }
}

describe('shortenedReference', () => {
  const bases = ['https://site.ir/shop/', 'http://site.ir/a/b/c?q', 'https://site.ir'];

  // Forms that resolution brings to a short address: each is resolved from a short form.
  it.each([
    ['"./" over and over', `/${'./'.repeat(6000)}about`],
    ['"a/../" over and over', `/${'a/../'.repeat(3000)}about`],
    ['a relative path climbing past the base', `${'x/'.repeat(3000)}${'../'.repeat(3004)}up?q#f`],
    ['a final ".."', `x/${'y/'.repeat(5000)}${'%2E%2e/'.repeat(5000)}..`],
    ['"..", then an empty segment first', `/${'a/../'.repeat(3000)}/after`],
    ['backslashes as separators', `/${'a\\..\\'.repeat(3000)}b\\c`],
    ['a tab near the start', `/\t${'a/'.repeat(5000)}${'../'.repeat(5000)}z`],
    ['tabs everywhere', `/ab\t${'\n\t\r'.repeat(5000)}out`],
    ['tabs inside "//"', `/\t/Site.IR:443/${'./'.repeat(6000)}x`],
    ['tabs inside "https://"', `https:/\t/Site.IR/${'./'.repeat(6000)}x`],
    ['the same scheme with no slash', `http:${'./'.repeat(6000)}x`],
    ['the same scheme with one slash', `http:/${'./'.repeat(6000)}x`],
    ['another scheme with no slash', `https:site.ir/${'./'.repeat(6000)}x`],
    ['a non-special scheme', `foo:/${'a/../'.repeat(3000)}b\\..\\c`],
    ['a non-special host', `foo://h/${'./'.repeat(6000)}x`],
    ['a dot-segment query kept as it is', `/${'./'.repeat(6000)}x?a/../b#c/./d`],
  ])('%s', (_what, reference) => {
    expect(reference.length).toBeGreaterThan(textWindowLength);
    for (const base of bases) {
      const given = expectSameAddress(reference, base);
      expect(given).toBeDefined();
      expect(given!.length).toBeLessThanOrEqual(textWindowLength);
    }
  });

  it.each([
    ['a long path after dot segments', `/${'./'.repeat(3000)}${'a'.repeat(3000)}`],
    ['a long segment that no ".." takes', `/${'a'.repeat(2100)}/${'b/../'.repeat(2000)}`],
    ['a taken-as-written address with tabs', `https://site.ir/\t${'a'.repeat(9000)}`],
    ['a long query after a short path', `/${'./'.repeat(5000)}x?${'q'.repeat(2100)}`],
    ['a long scheme', `${'s'.repeat(9000)}:x`],
    ['an opaque path', `mailto:${'m'.repeat(9000)}`],
    ['an address taken as written, long with its tabs', `https://site.ir/${'\t'.repeat(9000)}x`],
    ['a mapped host and a long path', `https://ŞİTE.ir/${'a'.repeat(9000)}`],
  ])('%s: left out unresolved', (_what, reference) => {
    for (const base of bases) {
      expect(resolved(reference, base).length).toBeGreaterThan(longestAddress);
      const resolve = jest.spyOn(FooterLinkExtractor, '_resolveOrRefuse');
      try {
        const links = FooterLinkExtractor.extract([page(reference), base]);
        expect(links.map((link) => link.url.length > longestAddress)).toEqual([true, false]);
        expect(resolve).toHaveBeenCalledTimes(1);
      } finally {
        resolve.mockRestore();
      }
    }
  });

  // Addresses taken as written keep their dot segments, and forms with no short form known here
  // are resolved as they stand while a URL class reads them quickly.
  it.each([
    ['"https://" with dot segments', `https://site.ir/${'./'.repeat(6000)}x`],
    ['"//" with dot segments', `//site.ir/${'./'.repeat(6000)}x`],
    ['a mapped host', `https://ŞİTE.ir/${'./'.repeat(2000)}x`],
    ['a mapped host with tabs', `https://ŞİTE.ir/${'\t'.repeat(3000)}x`],
    ['a file address', `file:///C:/${'../'.repeat(1300)}x`],
    ['leading controls', `\x01/${'./'.repeat(2000)}x`],
    ['an international host before dot segments', `/\\ŞİTE.ir/${'./'.repeat(2000)}x`],
  ])('%s: resolved as it stands', (_what, reference) => {
    for (const base of bases) expectSameAddress(reference, base);
  });

  // No navigation link looks like these: longer, they are left out rather than hold the thread
  // while a URL class reads them.
  it.each([
    ['a file address', `file:///C:/${'../'.repeat(4000)}x`],
    ['leading controls', `\x01/${'./'.repeat(6000)}x`],
    ['an international host before dot segments', `/\\ŞİTE.ir/${'./'.repeat(6000)}x`],
  ])('%s, longer: left out', (_what, reference) => {
    for (const base of bases) {
      const links = FooterLinkExtractor.extract([page(reference), base]);
      expect(links.map((link) => link.url.length > longestAddress)).toEqual([true, false]);
    }
  });

  it('gives the address resolution gives, for mixed references', () => {
    const pick = (values: string[]) => fc.constantFrom(...values);
    // Hosts end at a "/" (after "http:" under an https: base, "p" is one), and the path starts
    // with "s/": a host the tokens ran into could need mapping, or a run of slashes be rewritten
    // as "//", and past a window such a reference is left out.
    const prefix = pick([
      '',
      '/',
      '//h.ir/',
      '/\\h.ir/',
      'http:p/',
      'http:/',
      'https:p/',
      'https:h.ir/',
      'ws://h.ir/',
      'foo:/',
      'foo://h/',
      'HTTP:p/',
      '\t/',
      'https:/\t/H.ir/',
      'file:///',
      '\x01/',
    ]);
    const token = pick([
      'a',
      'bb',
      '.',
      '..',
      '%2e',
      '%2E.',
      '.%2e',
      '%2e%2e',
      '',
      ' ',
      '\t',
      'c:d',
      'ب',
      '^',
    ]);
    const block = fc.array(fc.tuple(token, pick(['/', '/', '\\'])), { minLength: 1, maxLength: 6 });
    const tail = pick(['', '?q=1', '#f', '?a/../b#c/./d']);
    let short = 0;
    fc.assert(
      fc.property(
        prefix,
        block,
        fc.boolean(),
        token,
        tail,
        fc.boolean(),
        (lead, parts, climb, last, end, wide) => {
          const unit = parts.map(([text, separator]) => text + separator).join('');
          const times = Math.ceil(((wide ? textWindowLength : longestAddress) + 2) / unit.length);
          const reference = `${lead}s/${unit.repeat(times)}${climb ? '../'.repeat(times * 2) : ''}${last}${end}`;
          for (const base of bases) {
            // Longer than a URL class reads quickly, forms with no short form known are left out.
            const unknown =
              reference.length > resolvableLength && (lead === '\x01/' || lead === 'file:///');
            const given = expectSameAddress(reference, base, unknown);
            if (given === undefined || given.length <= textWindowLength) short++;
          }
        },
      ),
      { numRuns: 300, seed: 7 },
    );
    // Most come out short or are left out: the check is not made on long forms alone.
    expect(short).toBeGreaterThan(100);
  });
});
