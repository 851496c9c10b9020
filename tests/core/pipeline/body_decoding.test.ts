/*
 * Checks how the bytes of a downloaded page become text: which encoding is chosen, how the bytes
 * are decoded, whole or in slices, and whether they are a web page at all. The low-level decoders
 * are held against the platform's TextDecoder, and the choice of encoding against a table of
 * headers and page heads. The sliced decoder is then held against the whole decode, so an error in
 * decodeBody itself would not show there and has to be caught by the earlier groups. Inputs are
 * built as raw bytes, because a string literal could not hold malformed sequences.
 */
import * as fc from 'fast-check';

import {
  type BodyEncoding,
  decodeBody,
  decodeBodyInSlices,
  decodeWith,
  isWebPage,
  sniffEncoding,
} from '@/core/rest/body_decoding';

/**
 * Maps a character to one byte, so '\xe2' becomes 0xe2. A character above U+00FF would lose its
 * high bits without an error, so Persian text must not go through here.
 */
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const concat = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));
const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);

const shop = 'فروشگاه';
/**
 * The same word as `shop`, one byte per letter. It is not valid UTF-8: 0xdd opens a two-byte
 * sequence that 0xd1 cannot continue.
 */
const shop1256 = Uint8Array.of(0xdd, 0xd1, 0xe6, 0xd4, 0x90, 0xc7, 0xe5);

describe('single-byte and UTF-16 decoders agree with the WHATWG decoders (Node)', () => {
  // A single-byte decoder has just 256 possible inputs, so this comparison is exhaustive. It
  // includes the bytes ISO-8859-6 leaves unassigned, which TextDecoder turns into U+FFFD.
  it.each([['windows-1256'], ['ISO-8859-6']] as [BodyEncoding][])(
    '%s: all 256 bytes',
    (encoding) => {
      expect(decodeWith(allBytes, encoding)).toBe(new TextDecoder(encoding).decode(allBytes));
    },
  );

  it.each([
    ['UTF-16LE', 'utf-16le'],
    ['UTF-16BE', 'utf-16be'],
  ] as [BodyEncoding, string][])(
    '%s: text, an unpaired surrogate and a lone last byte',
    (encoding, label) => {
      const text = 'سلام 🙂 a';
      // Iterating a string yields whole code points, so the inner loop is needed to get both
      // surrogate units of the emoji.
      const units = [...text].flatMap((c) => {
        const out: number[] = [];
        for (let i = 0; i < c.length; i++) out.push(c.charCodeAt(i));
        return out;
      });
      // A high surrogate followed by "A", then a low surrogate with nothing before it. Each bad
      // unit becomes one U+FFFD and the "A" between them must survive.
      units.push(0xd800, 0x0041, 0xdc00);
      // Splits each unit in the byte order under test: U+0633 becomes 33 06 in UTF-16LE and 06 33
      // in UTF-16BE. The extra 0x41 leaves an odd byte count, so the decoder ends with half a unit
      // in hand.
      const bytes = Uint8Array.from(
        units
          .flatMap((u) => (encoding === 'UTF-16LE' ? [u & 0xff, u >> 8] : [u >> 8, u & 0xff]))
          .concat([0x41]),
      );
      const decoded = decodeWith(bytes, encoding);
      expect(decoded).toBe(new TextDecoder(label).decode(bytes));
      expect(decoded.startsWith(text)).toBe(true);
    },
  );

  it('decodes UTF-8 without a platform TextDecoder (Hermes), malformed bytes as U+FFFD', () => {
    // 0xff can never occur in UTF-8 and gives one U+FFFD. 0xe2 0x82 is a three-byte sequence cut
    // short by "!", and gives one more for the pair, not one per byte; the "!" is kept.
    const bytes = concat(
      new TextEncoder().encode('سلام'),
      Uint8Array.of(0xff, 0xe2, 0x82),
      ascii('!'),
    );
    // The global is shared with the other tests in this file, which compare against it, so it must
    // come back even when the expectation throws.
    const saved = globalThis.TextDecoder;
    try {
      // @ts-expect-error: the engine without one
      delete globalThis.TextDecoder;
      expect(decodeWith(bytes, 'UTF-8')).toBe('سلام\uFFFD\uFFFD!');
    } finally {
      globalThis.TextDecoder = saved;
    }
  });
});

describe('choosing the encoding as a browser does', () => {
  // The title bytes do not fit UTF-8, yet the row without a declaration still expects UTF-8. The
  // choice therefore rests on marks and declarations, not on whether the bytes decode well.
  const page = (head: string) =>
    concat(ascii(`<!doctype html><html><head>${head}</head><title>`), shop1256);

  // Together the rows fix an order: byte-order mark, then header, then <meta>, then UTF-8. An
  // unknown label does not stop the search but passes it on to the next source. A <meta> tag that
  // can be read as ASCII cannot stand in a UTF-16 page, hence UTF-8 for that row.
  it.each([
    ['no declaration', page(''), undefined, 'UTF-8'],
    ['the header charset', page(''), 'text/html; charset=windows-1256', 'windows-1256'],
    ['a quoted, upper-case header charset', page(''), 'text/html;charset="CP1256"', 'windows-1256'],
    ['<meta charset>', page('<meta charset="windows-1256">'), 'text/html', 'windows-1256'],
    [
      '<meta charset> unquoted, after a slash',
      page('<meta/charset=iso-8859-6>'),
      undefined,
      'ISO-8859-6',
    ],
    [
      'http-equiv with content',
      page('<META HTTP-EQUIV="Content-Type" CONTENT="text/html; charset=windows-1256">'),
      undefined,
      'windows-1256',
    ],
    [
      'content without http-equiv',
      page('<meta content="text/html; charset=windows-1256">'),
      undefined,
      'UTF-8',
    ],
    [
      'the header over <meta>',
      page('<meta charset="iso-8859-6">'),
      'text/html; charset=windows-1256',
      'windows-1256',
    ],
    [
      'an unknown header label: <meta> next',
      page('<meta charset="windows-1256">'),
      'text/html; charset=x-nope',
      'windows-1256',
    ],
    [
      'an unknown label everywhere',
      page('<meta charset="klingon">'),
      'text/html; charset=x-nope',
      'UTF-8',
    ],
    [
      'the first usable <meta>',
      page('<meta charset="klingon"><meta charset="cp1256">'),
      undefined,
      'windows-1256',
    ],
    ['<meta> saying UTF-16 reads as UTF-8', page('<meta charset="utf-16le">'), undefined, 'UTF-8'],
    ['<meta> inside a comment', page('<!-- <meta charset="windows-1256"> -->'), undefined, 'UTF-8'],
    [
      '<meta> inside an attribute',
      page('<div title="<meta charset=windows-1256>">'),
      undefined,
      'UTF-8',
    ],
    [
      '<meta> after the first 1024 bytes',
      page(`<style>${' '.repeat(1024)}</style><meta charset="windows-1256">`),
      undefined,
      'UTF-8',
    ],
    [
      'a byte-order mark over the header',
      concat(Uint8Array.of(0xfe, 0xff), ascii('\0<')),
      'text/html; charset=windows-1256',
      'UTF-16BE',
    ],
  ] as [string, Uint8Array, string | undefined, BodyEncoding][])(
    '%s',
    (_what, bytes, contentType, expected) => {
      expect(sniffEncoding(bytes, contentType)).toBe(expected);
    },
  );

  it.each([
    [
      'UTF-8 with a byte-order mark',
      concat(Uint8Array.of(0xef, 0xbb, 0xbf), new TextEncoder().encode(shop)),
    ],
    ['UTF-16LE with a byte-order mark', Uint8Array.from(Buffer.from(`\uFEFF${shop}`, 'utf16le'))],
    ['windows-1256 declared in <meta>', concat(ascii('<meta charset=windows-1256>'), shop1256)],
  ])('%s: the page text without the mark', (_what, bytes) => {
    // Compares the end of the text, since the <meta> row has its tag before the word.
    expect(decodeBody(bytes).endsWith(shop)).toBe(true);
    expect(decodeBody(bytes).startsWith('\uFEFF')).toBe(false);
  });
});

describe('decoding in slices', () => {
  // Bytes that often form, cut and break multi-byte sequences and surrogate pairs.
  const tricky = fc.uint8Array({ maxLength: 80 }).chain((noise) =>
    fc
      .array(
        fc.constantFrom(
          0x41,
          0x80,
          0xbf,
          0xc2,
          0xd8,
          0xdb,
          0xdc,
          0xe0,
          0xed,
          0xf0,
          0xf4,
          0xff,
          0x00,
        ),
        {
          maxLength: 80,
        },
      )
      .map((picked) => Uint8Array.from([...picked, ...noise])),
  );
  const encodings: BodyEncoding[] = ['UTF-8', 'UTF-16LE', 'UTF-16BE', 'windows-1256', 'ISO-8859-6'];

  // Slices of 1 to 9 bytes over at most 160 bytes put many cuts inside multi-byte sequences and
  // between surrogates, where a decoder must carry its state to the next slice.
  it('gives the same text as one whole decode, wherever the slices fall', async () => {
    // The pause resolves at once, so 400 runs do not wait on timers.
    const now = () => Promise.resolve();
    await fc.assert(
      fc.asyncProperty(
        tricky,
        fc.constantFrom(...encodings),
        fc.integer({ min: 1, max: 9 }),
        async (bytes, encoding, size) => {
          // Only the Unicode encodings are in this map. The single-byte ones give undefined and
          // fall back to their own name below, which already works as a charset label.
          const label = { 'UTF-8': 'utf-8', 'UTF-16LE': 'utf-16le', 'UTF-16BE': 'utf-16be' }[
            encoding as string
          ];
          const contentType = `text/html; charset=${label ?? encoding}`;
          // Both calls get the same bytes and header, so random bytes that happen to start with a
          // byte-order mark change the encoding for both alike.
          expect(await decodeBodyInSlices(bytes, contentType, size, now)).toBe(
            decodeBody(bytes, contentType),
          );
        },
      ),
      { numRuns: 400 },
    );
  });

  it('pauses between slices: a 1 MB page is decoded in many short steps', async () => {
    let pauses = 0;
    const text = await decodeBodyInSlices(
      new Uint8Array(2 ** 20).fill(0x61),
      'text/html',
      128 * 1024,
      async () => {
        pauses++;
      },
    );
    expect(text).toHaveLength(2 ** 20);
    // 2^20 bytes in slices of 2^17 make 8 slices, and pauses fall only between them: 8 - 1 = 7.
    expect(pauses).toBe(7);
  });
});

describe('isWebPage', () => {
  const html = ascii('<!DOCTYPE html><html><head><title>x</title></head></html>');
  const png = concat(Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), ascii('IHDR'));
  const pdf = ascii('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n1 0 obj');

  // Neither the type nor the content decides alone. HTML sent as text/plain passes while plain
  // words with that type fail, and an image or control bytes fail even as text/html. Zero bytes
  // must not count as binary in UTF-16, where ASCII characters carry one each.
  it.each([
    ['HTML', 'text/html; charset=utf-8', html, true],
    ['XHTML', 'application/xhtml+xml', html, true],
    ['HTML without a type', undefined, html, true],
    ['HTML sent as text/plain', 'text/plain', html, true],
    [
      'UTF-16 HTML with its zero bytes',
      'text/html',
      Uint8Array.from(Buffer.from('\uFEFF<html></html>', 'utf16le')),
      true,
    ],
    ['an image', 'image/png', png, false],
    ['a PDF', 'application/pdf', pdf, false],
    ['JSON', 'application/json', ascii('{"a":1}'), false],
    ['an image sent as text/html', 'text/html', png, false],
    ['a PDF without a type', undefined, pdf, false],
    ['plain text', 'text/plain', ascii('just some words'), false],
    ['control bytes sent as text/html', 'text/html', ascii('<html>\x01\x02\x03'), false],
  ] as [string, string | undefined, Uint8Array, boolean][])(
    '%s: %s',
    (_what, contentType, bytes, expected) => {
      expect(isWebPage(contentType, bytes)).toBe(expected);
    },
  );
});
