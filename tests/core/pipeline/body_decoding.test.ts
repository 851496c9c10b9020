/*
 * Checks how the bytes of a page become text, from the choice of an encoding to the decoding
 * itself, whole or in slices. The small builders below put bytes together by hand, so that a
 * declaration and the text behind it can disagree on purpose. Expected values come either from
 * Node's own TextDecoder or from literals, and the sliced decode is compared with the whole one. A
 * last group checks which bodies count as a web page at all, where the bytes can overrule the
 * header.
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
 * Writes one byte per UTF-16 unit, so '\xe2' becomes the single byte E2, where UTF-8 would give
 * two. Markup stays readable in the cases while raw high bytes can still be placed.
 */
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const concat = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));
const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);

const shop = 'فروشگاه';
/**
 * The seven letters of the word above in windows-1256, one byte per letter. DD followed by D1 is
 * malformed as UTF-8, so reading these bytes with the wrong decoder shows in the text.
 */
const shop1256 = Uint8Array.of(0xdd, 0xd1, 0xe6, 0xd4, 0x90, 0xc7, 0xe5);

describe('single-byte and UTF-16 decoders agree with the WHATWG decoders (Node)', () => {
  it.each([['windows-1256'], ['ISO-8859-6']] as [BodyEncoding][])(
    '%s: all 256 bytes',
    (encoding) => {
      // The reference decoder is not fatal, so a byte with no character in ISO-8859-6 comes out as
      // U+FFFD, and the decoder under test must put the same mark in the same place.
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
      // Spreading the string walks code points, so the emoji arrives as one item of length 2. The
      // inner loop splits it into its units D83D and DE42, which must be written as two separate
      // 16-bit values.
      const units = [...text].flatMap((c) => {
        const out: number[] = [];
        for (let i = 0; i < c.length; i++) out.push(c.charCodeAt(i));
        return out;
      });
      // D800 is followed by an ordinary letter and DC00 has no high half before it, so both are
      // unpaired. The single byte 41 added below leaves half a unit at the end. All three become
      // U+FFFD, and the letter between the surrogates must survive.
      units.push(0xd800, 0x0041, 0xdc00);
      const bytes = Uint8Array.from(
        units
          .flatMap((u) => (encoding === 'UTF-16LE' ? [u & 0xff, u >> 8] : [u >> 8, u & 0xff]))
          .concat([0x41]),
      );
      const decoded = decodeWith(bytes, encoding);
      expect(decoded).toBe(new TextDecoder(label).decode(bytes));
      // Holds the decoder to the known source text as well, independent of what the platform
      // decoder answers.
      expect(decoded.startsWith(text)).toBe(true);
    },
  );

  it('decodes UTF-8 without a platform TextDecoder (Hermes), malformed bytes as U+FFFD', () => {
    // FF can start no sequence and gives one U+FFFD. E2 82 is a three-byte sequence cut short and
    // gives one for both bytes together, not two. The exclamation mark that broke the sequence is
    // kept.
    const bytes = concat(
      new TextEncoder().encode('سلام'),
      Uint8Array.of(0xff, 0xe2, 0x82),
      ascii('!'),
    );
    // The global is shared by the tests after this one, which use it as their reference. It goes
    // back in the finally block because a failed expect throws.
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
  // The title bytes are not valid UTF-8, yet the cases without a usable label still expect UTF-8.
  // The choice therefore rests on marks and declarations, not on guessing from the text.
  const page = (head: string) =>
    concat(ascii(`<!doctype html><html><head>${head}</head><title>`), shop1256);

  // The order of precedence runs through these cases: a byte-order mark, then a known header
  // label, then the first meta tag with a known label, then UTF-8. An unknown label does not end
  // the search. A meta tag that names UTF-16 is read as UTF-8, since a tag readable as single
  // bytes cannot stand in a UTF-16 page.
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
    [
      'the name "replacement", which is no label',
      page('<meta charset="replacement">'),
      'text/html; charset=Replacement',
      'UTF-8',
    ],
    ['<meta> inside a comment', page('<!-- <meta charset="windows-1256"> -->'), undefined, 'UTF-8'],
    [
      '<meta> inside an attribute',
      page('<div title="<meta charset=windows-1256>">'),
      undefined,
      'UTF-8',
    ],
    [
      '<meta> in the head after the first 1024 bytes',
      page(`<style>${' '.repeat(1024)}</style><meta charset="windows-1256">`),
      undefined,
      'windows-1256',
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
    // Compares the end of the text because the third case still has its meta tag in front of the
    // word.
    expect(decodeBody(bytes).endsWith(shop)).toBe(true);
    expect(decodeBody(bytes).startsWith('\uFEFF')).toBe(false);
  });
});

const hex = (bytes: string) => Uint8Array.from(bytes.split(' '), (b) => parseInt(b, 16));
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Gives undefined when the decoded text has no title, so a page decoded into nonsense fails the
 * comparison instead of throwing here.
 */
const titleOf = (text: string) => /<title>([^<]*)<\/title>/.exec(text)?.[1];
/** A page with `head` at the start of its head and `title` as its title's bytes. */
const titled = (head: string, title: Uint8Array) =>
  concat(
    ascii(`<!DOCTYPE html><html><head>${head}<title>`),
    title,
    ascii('</title></head><body><p>x</p></body></html>'),
  );

describe('every encoding of the standard, by its labels', () => {
  const meta = (label: string) => `<meta charset="${label}">`;
  const pragma = (label: string) =>
    `<meta http-equiv="Content-Type" content="text/html; charset=${label}">`;
  const header = (label: string) => `text/html; charset=${label}`;

  // [name, <meta> or '', Content-Type, title bytes, title]: each with a label other than its
  // name, in odd case or white space; each title has bytes where a look-alike encoding differs.
  it.each([
    [
      'windows-1252',
      '',
      header('latin1'),
      hex('43 61 66 E9 20 5A FC 72 69 63 68 20 80'),
      'Café Zürich €',
    ],
    ['windows-1252', meta('US-ASCII'), 'text/html', hex('42 FC 63 68 65 72 20 80'), 'Bücher €'],
    ['windows-1252', '', 'text/html;charset="ISO-8859-1"', hex('80 9C'), '€œ'],
    ['windows-1252', meta('x-user-defined'), undefined, hex('80'), '€'],
    ['KOI8-R', pragma('KOI8-R'), undefined, hex('F0 D2 C9 D7 C5 D4'), 'Привет'],
    ['KOI8-U', '', header('koi8-ru'), hex('AE BE'), 'ўЎ'],
    ['windows-1251', meta(' cp1251 '), undefined, hex('CF F0 E8 E2 E5 F2'), 'Привет'],
    ['IBM866', '', header('866'), hex('8F E0 A8 A2 A5 E2'), 'Привет'],
    ['windows-1253', meta('x-cp1253'), undefined, hex('C1 E8 DE ED E1'), 'Αθήνα'],
    ['ISO-8859-8-I', '', header('logical'), hex('F9 EC E5 ED'), 'שלום'],
    ['windows-874', meta('TIS-620'), undefined, hex('A1 D2 C3'), 'การ'],
    ['macintosh', '', header('x-mac-roman'), hex('8E 87'), 'éá'],
    ['Shift_JIS', '', header('x-sjis'), hex('83 4A 83 74 83 46'), 'カフェ'],
    ['Shift_JIS', meta('\tShift_JIS\n'), undefined, hex('83 4A 83 74 83 46'), 'カフェ'],
    ['gb18030', '', header('GB18030'), hex('81 30 84 36 94 39 FC 36 A8 A6 80'), '¥😀é€'],
    ['GBK', meta('gb2312'), undefined, hex('CA E9 B5 EA'), '书店'],
    ['Big5', pragma('big5-hkscs'), undefined, hex('A4 A4 A4 E5'), '中文'],
    ['EUC-KR', '', header('KS_C_5601-1987'), hex('C7 D1 B1 B9'), '한국'],
    ['EUC-JP', meta('x-euc-jp'), undefined, hex('C6 FC CB DC'), '日本'],
    ['ISO-2022-JP', '', header('csISO2022JP'), hex('1B 24 42 46 7C 4B 5C 1B 28 42 41'), '日本A'],
    ['x-user-defined', '', header('x-user-defined'), hex('41 80 FF'), 'A\uF780\uF7FF'],
  ] as [string, string, string | undefined, Uint8Array, string][])(
    '%s, declared as %j / %j',
    (name, head, contentType, title, text) => {
      const page = titled(head, title);
      // Name and text are both checked because the label alone hides look-alikes: latin1 must mean
      // windows-1252, where byte 80 is the euro sign and not a control code. The place of a label
      // counts too. x-user-defined in a meta tag means windows-1252 and gives the euro sign for
      // 80, while in the header it keeps its own decoder and gives U+F780.
      expect(sniffEncoding(page, contentType)).toBe(name);
      expect(titleOf(decodeBody(page, contentType))).toBe(text);
    },
  );

  it.each([
    ['the header', titled('', ascii('<script>alert(1)</script>')), header('ISO-2022-KR')],
    ['<meta>', titled(meta('hz-gb-2312'), ascii('x')), 'text/html'],
  ])('a replacement label in %s: the whole page is one U+FFFD', async (_where, page, type) => {
    // The script in the first page must not reach the text in any form, so the result is the one
    // mark, whatever the length of the body.
    expect(decodeBody(page, type)).toBe('\uFFFD');
    expect(await decodeBodyInSlices(page, type, 8, () => Promise.resolve())).toBe('\uFFFD');
    // With no bytes there is nothing to replace, so an empty body stays empty even under a
    // replacement label.
    expect(decodeBody(new Uint8Array(0), type)).toBe('');
  });

  // In the first case é is C3 A9 in UTF-8, and windows-1252 reads these as two letters. Valid
  // UTF-8 in the body does not override a known label.
  it.each([
    ['UTF-8 declared windows-1252', header('windows-1252'), utf8('Café'), 'CafÃ©'],
    ['windows-1252 declared UTF-8', header('utf-8'), hex('43 61 66 E9'), 'Caf\uFFFD'],
    ['UTF-8 declared Shift_JIS in <meta>', 'text/html', utf8('カフェ'), '繧ｫ繝輔ぉ'],
  ])('a wrong declaration is believed, as a browser does: %s', (what, contentType, title, text) => {
    // The case name steers the page: the one that ends in the tag's name gets a shift_jis
    // declaration in its head, because its Content-Type carries no charset. Renaming that case
    // changes what it tests.
    const page = titled(what.endsWith('<meta>') ? meta('shift_jis') : '', title);
    expect(titleOf(decodeBody(page, contentType))).toBe(text);
  });
});

// The style alone is 1100 bytes of rules, which puts what follows past the first 1024. The script
// holds a decoy declaring koi8-r, so a scan that reads tags inside scripts answers KOI8-R and
// fails.
describe('a <meta> past the first 1024 bytes', () => {
  // Over 1024 bytes of head, with markup inside a script that no parser takes for a tag.
  const longHead =
    `<style>${'p{margin:0}'.repeat(100)}</style>` +
    '<script>if (a < b) document.write("<meta charset=koi8-r></head>")</script>';
  // This label differs from the decoy and from the UTF-8 fallback, so the result tells which
  // declaration was used.
  const late = '<meta charset="windows-1252">';

  // The search goes on through elements that belong in a head and ends at the closing head tag, at
  // text or at a body element. In the case cut by the 1024th byte, 27 bytes of opening markup, 7 +
  // 980 + 8 of style make 1022, so just two bytes of the tag lie inside the first 1024.
  it.each([
    ['in the head, after a long style and script', `${longHead}${late}`, undefined, 'windows-1252'],
    [
      'after a title and links',
      `${longHead}<title>t</title><link rel=icon href=/i>\n ${late}`,
      undefined,
      'windows-1252',
    ],
    [
      'as http-equiv',
      `${longHead}<META HTTP-EQUIV=content-type CONTENT="text/html;charset=cp1252">`,
      undefined,
      'windows-1252',
    ],
    [
      'cut by the 1024th byte',
      `<style>${'x'.repeat(980)}</style>${late}`,
      undefined,
      'windows-1252',
    ],
    [
      'after an unknown label',
      `${longHead}<meta charset="x-nope">${late}`,
      undefined,
      'windows-1252',
    ],
    [
      'after an inline image holding ">" and "<meta"',
      `<link rel=icon href="data:,${'<meta charset=koi8-r>'.repeat(100)}">${late}`,
      undefined,
      'windows-1252',
    ],
    ['after </head>', `${longHead}</head>${late}`, undefined, 'UTF-8'],
    ['after a body element', `${longHead}<div></div>${late}`, undefined, 'UTF-8'],
    ['after text', `${longHead}Hi${late}`, undefined, 'UTF-8'],
    ['in a comment', `${longHead}<!-- ${late} -->`, undefined, 'UTF-8'],
    ['in a noscript', `${longHead}<noscript>${late}</noscript>`, undefined, 'UTF-8'],
    ['behind a header charset', `${longHead}${late}`, 'text/html; charset=koi8-r', 'KOI8-R'],
    [
      'behind one in the first 1024 bytes',
      `<meta charset=koi8-r>${longHead}${late}`,
      undefined,
      'KOI8-R',
    ],
  ])('%s', (_what, head, contentType, expected) => {
    const page = concat(ascii(`<!doctype html><html><head>${head}`), ascii('<p>x</p>'));
    // Guards the cases themselves: a shorter head would pass through the early scan and prove
    // nothing about the late one.
    expect(page.length).toBeGreaterThan(1024);
    expect(sniffEncoding(page, contentType)).toBe(expected);
  });
});

// The generator joins up to 80 bytes picked from lead, trail and escape values with up to 80
// random ones. Purely random bytes would seldom form a sequence long enough to be cut in the
// middle.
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
          // escapes of ISO-2022-JP, four-byte gb18030
          0x1b,
          0x24,
          0x28,
          0x42,
          0x30,
          0x81,
        ),
        {
          maxLength: 80,
        },
      )
      .map((picked) => Uint8Array.from([...picked, ...noise])),
  );
  // Labels of every kind of decoder: stateful (ISO-2022-JP), multi-byte, single-byte, replacement.
  const labels = [
    'utf-8',
    'utf-16le',
    'utf-16be',
    'windows-1256',
    'iso-8859-6',
    'shift_jis',
    'gb18030',
    'big5',
    'euc-kr',
    'euc-jp',
    'iso-2022-jp',
    'koi8-r',
    'iso-2022-kr',
  ];

  it('gives the same text as one whole decode, wherever the slices fall', async () => {
    // Resolves at once, so 400 runs with slices of a few bytes do not wait on real timers.
    const now = () => Promise.resolve();
    await fc.assert(
      fc.asyncProperty(
        tricky,
        fc.constantFrom(...labels),
        fc.integer({ min: 1, max: 9 }),
        async (bytes, label, size) => {
          const contentType = `text/html; charset=${label}`;
          // Both calls get the same bytes and header, so the cutting is the difference under test.
          // With a size of 1 a cut falls inside every multi-byte sequence, and a decoder must
          // carry its state over it.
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
    // 2 ** 20 bytes in slices of 128 * 1024 make eight slices with seven gaps. An eighth pause
    // would mean one before the first slice or after the last.
    expect(pauses).toBe(7);
  });

  it.each([
    ['links', '<link rel="stylesheet" href="/a.css">'.repeat(12000)],
    ['a script full of "</"', `<script>${'if (a</b/) x();'.repeat(30000)}</script>`],
  ])('pauses in a long head too (%s), and finds the <meta> at its end', async (_what, head) => {
    const page = concat(
      ascii(`<html><head>${head}<meta charset="koi8-r"><title>`),
      hex('F0 D2'),
      ascii('</title>'),
    );
    let pauses = 0;
    // One slice of decoding: every pause is the head scan's.
    const text = await decodeBodyInSlices(page, 'text/html', page.length, async () => {
      pauses++;
    });
    // F0 D2 reads as these two letters in KOI8-R and is malformed in UTF-8, so the title proves
    // that the scan reached the tag behind the long head.
    expect(text.endsWith('<title>Пр</title>')).toBe(true);
    // Asks for more than one pause per 64 KiB of page. The links come to 12000 * 37 = 444,000
    // bytes, about 6.8 times 65,536, so at least seven pauses are needed.
    expect(pauses).toBeGreaterThan(page.length / 65536);
  });
});

describe('isWebPage', () => {
  const html = ascii('<!DOCTYPE html><html><head><title>x</title></head></html>');
  const png = concat(Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), ascii('IHDR'));
  // The four high bytes in the second line are written raw by the ascii helper, as binary PDF
  // files carry them.
  const pdf = ascii('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n1 0 obj');

  // The type alone does not decide. Markup sent as text/plain is accepted, while PNG bytes sent as
  // text/html are refused. Control bytes refuse a body even after an html tag, yet the zero bytes
  // of UTF-16 text must not, which is why that case starts with a byte-order mark.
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
