import * as fc from 'fast-check';

import { loadedHost, mapHost } from '@/core/utils/host_names';

/** The host Node's URL parser (the URL Standard's host parsing) gives, or undefined when it refuses. */
function parserHost(host: string): string | undefined {
  try {
    return new URL(`https://${host}/`).hostname;
  } catch {
    return undefined;
  }
}

describe('loadedHost: the host a browser loads', () => {
  it('maps every character as the URL parser does, wherever the parser takes it', () => {
    // A character alone may be refused (a combining mark may not begin a label, a right-to-left
    // letter may not follow a Latin one), so each is also tried between other letters.
    const neighbours = [
      ['', ''],
      ['a', 'b'],
      ['\u0628', '\u0628'],
      ['\u0915', '\u0915'],
    ];
    // Unassigned characters, and those that end a host or that URLs drop before reading one.
    const skipped = /[\p{Cn}\p{Co}\p{Cs}\t\n\r#/?@\\:]/u;
    const differing: string[] = [];
    for (let cp = 0; cp <= 0x10ffff; cp++) {
      const char = String.fromCodePoint(cp);
      if (skipped.test(char)) continue;
      for (const [before, after] of neighbours) {
        const host = `${before}${char}${after}.ir`;
        const expected = parserHost(host);
        if (expected !== undefined && loadedHost(host) !== expected)
          differing.push(`U+${cp.toString(16)}: ${loadedHost(host)} for ${expected}`);
      }
    }
    expect(differing).toEqual([]);
  });

  it('gives the parser host for names mixing the characters that need mapping', () => {
    const piece = fc.constantFrom(
      ...'aZ09-.ẞßΣσςİ\u00ad\u200c\u200d\u0301ｓＩ．。｡ﺳﺎﯾﺖسایت\u06f1\u0660x%41%2e%e2%80%8b'.match(
        /%..|./gsu,
      )!,
    );
    fc.assert(
      fc.property(fc.array(piece, { minLength: 1, maxLength: 12 }), (pieces) => {
        // A last label of letters: a name ending in a number is an IPv4 address, kept as written.
        const host = `${pieces.join('')}.ir`;
        const expected = parserHost(host);
        if (expected !== undefined) expect(loadedHost(host)).toBe(expected);
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['an IPv4 address in full-width digits', '１２７.０.０.１', '127.0.0.1'],
    ['a no-break space', 'site.ir\u00a0', undefined],
    ['a full-width solidus, which maps to "/"', 'site\uff0fir', undefined],
    ['percent-encoded bytes that are no UTF-8', 'site%ff.ir', undefined],
    ['nothing but soft hyphens', '\u00ad\u00ad', undefined],
  ])('%s: %j -> %j', (_what, host, expected) => {
    expect(parserHost(host)).toBe(expected);
    expect(loadedHost(host)).toBe(expected);
  });

  it('refuses, without quadratic work, a label too long for any name that resolves', () => {
    const label = 'س'.repeat(200_000);
    const started = performance.now();
    expect(loadedHost(`${label}.ir`)).toBeUndefined();
    expect(performance.now() - started).toBeLessThan(1_000);
  });
});

describe('mapHost: the mapped name in Unicode', () => {
  it.each([
    ['capital sharp s', 'FAẞ.de', 'fass.de'],
    ['a last capital sigma', 'ΟΔΟΣ1.gr', 'οδοσ1.gr'],
    ['a Persian name, unchanged', 'سایت.ایران', 'سایت.ایران'],
    ['Arabic presentation forms', 'ﺳﺎﯾﺖ.ir', 'سایت.ir'],
    ['an xn-- label in capitals', 'XN--MGBGZ72D.ir', 'xn--mgbgz72d.ir'],
    ['an IPv6 address, as written', '[::1]', '[::1]'],
  ])('%s: %j -> %j', (_what, host, expected) => {
    expect(mapHost(host)).toBe(expected);
  });
});
