// Pages in the legacy encodings of the standard: from the loopback server to the app's name, and
// what the phones' decoders (text_decoders.native.ts) make of them, in Node and under Hermes.
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { defaultSettings } from '@/core/constants/settings';
import { textDecoders as fullDecoders } from '@/core/platform/text_decoders';
import { textDecoders as phoneDecoders } from '@/core/platform/text_decoders.native';
import type * as BodyDecoding from '@/core/rest/body_decoding';
import type * as HttpClient from '@/core/rest/dio_http_client';
import type { ConfigAppModel } from '@/features/home/data/models/config_app_model';

import { MemoryStore } from '../../doubles/memory_store';
import { buildRegistry } from '../../doubles/registry';
import { b64, blogPage, type Handler, html, startServer, type TestServer } from './support';

/**
 * Checks how web pages in legacy encodings become text, from raw bytes up to the app name. Pages
 * are put together as byte arrays, because string literals would be sent as UTF-8. They are served
 * by a loopback server, or handed straight to the decoders. The phone decoders are compared with
 * the full ones in this process, then the same cases go through a child process and the two sets
 * of results are matched by case name. The helper on this line keeps the low eight bits of a
 * character code, so its input must be ASCII.
 */
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
/**
 * Bytes are separated by exactly one space: 'F0 D2' gives 240 and 210. A doubled space would parse
 * as NaN and be stored as 0.
 */
const hex = (bytes: string) => Uint8Array.from(bytes.split(' '), (b) => parseInt(b, 16));
const concat = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));
/**
 * The value at each index is the index itself, so a wrong character at position 233 of the decoded
 * text points to byte 0xE9.
 */
const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);

/** A home page with `head` first in its head and `title` as its title's bytes. */
const homePage = (head: string, title: Uint8Array) =>
  concat(
    ascii(`<!doctype html><html><head>${head}<title>`),
    title,
    ascii('</title></head><body><footer><a href="/about">About</a></footer></body></html>'),
  );

describe('the app name of a page in a legacy encoding, from the server to the configuration', () => {
  let server: TestServer;
  // With no type given the response carries no Content-Type at all, which leaves the markup in the
  // head as the one place that declares the encoding.
  const served =
    (type: string | undefined, body: Uint8Array): Handler =>
    (_req, res) => {
      res.writeHead(200, type ? { 'Content-Type': type } : {});
      res.end(Buffer.from(body));
    };

  beforeAll(async () => {
    // The blocklist page comes from this same server because the settings below point
    // blocklistOrigin at it. The home page route is left to each case.
    server = await startServer({ '/page/rivela-blocked-urls': html(blogPage(b64('blocked.ir'))) });
  });
  afterAll(() => server.close());

  // Each row holds the header type, the markup put first in the head, the title's bytes and the
  // name expected. In the gb18030 row the style block has 11 × 120 = 1320 characters, which pushes
  // the meta tag past the first 1024 bytes. Its title mixes two-byte characters with the four-byte
  // 81 30 84 36.
  it.each([
    [
      'windows-1252 named "latin1" by the header',
      'text/html; charset=latin1',
      '',
      hex('43 61 66 E9 20 5A FC 72 69 63 68 20 42 FC 63 68 65 72'),
      'Café Zürich Bücher',
    ],
    [
      'KOI8-R by http-equiv, no header type',
      undefined,
      '<meta http-equiv="Content-Type" content="text/html; charset=koi8-r">',
      hex('F0 D2 C9 D7 C5 D4'),
      'Привет',
    ],
    [
      'Shift_JIS named "x-sjis" by the header',
      'text/html; charset=x-sjis',
      '',
      hex('83 4A 83 74 83 46'),
      'カフェ',
    ],
    [
      'gb18030 by a <meta> late in the head',
      'text/html',
      `<style>${'p{margin:0}'.repeat(120)}</style><meta charset="GB18030">`,
      hex('CA E9 B5 EA 81 30 84 36'),
      '书店¥',
    ],
    [
      'ISO-2022-JP by <meta charset>',
      'text/html',
      '<meta charset="iso-2022-jp">',
      hex('1B 24 42 46 7C 4B 5C 1B 28 42'),
      '日本',
    ],
  ])('%s', async (_what, type, head, title, name) => {
    // The route is set before the load starts and replaces the page of the previous case. The new
    // store below keeps a configuration cached by one case out of the next.
    server.route('/', served(type, homePage(head, title)));
    const { repository } = buildRegistry({
      store: new MemoryStore(),
      websiteUrl: server.origin,
      httpLimits: { connectTimeout: 300, sendTimeout: 300, receiveTimeout: 600 },
      settings: { ...defaultSettings, blocklistOrigin: server.origin },
    });
    const result = await repository.fetchConfigApp();
    // The optional chaining turns a missing basic_info into undefined, so such a load fails on the
    // comparison with the name rather than with a type error.
    expect((result.data as ConfigAppModel).basic_info?.app_name).toBe(name);
  });
});

// The encodings' WHATWG names but UTF-8 and UTF-16.
// prettier-ignore
const singleByte = [
  'IBM866', 'ISO-8859-2', 'ISO-8859-3', 'ISO-8859-4', 'ISO-8859-5', 'ISO-8859-6', 'ISO-8859-7',
  'ISO-8859-8', 'ISO-8859-8-I', 'ISO-8859-10', 'ISO-8859-13', 'ISO-8859-14', 'ISO-8859-15',
  'ISO-8859-16', 'KOI8-R', 'KOI8-U', 'macintosh', 'windows-874', 'windows-1250', 'windows-1251',
  'windows-1252', 'windows-1253', 'windows-1254', 'windows-1255', 'windows-1256', 'windows-1257',
  'windows-1258', 'x-mac-cyrillic', 'x-user-defined',
];
const multiByte = ['GBK', 'gb18030', 'Big5', 'EUC-JP', 'ISO-2022-JP', 'Shift_JIS', 'EUC-KR'];

describe('the phones’ decoders', () => {
  it.each(singleByte)('%s: all 256 bytes as the library decodes them', (name) => {
    // If neither side had a decoder, both results would be undefined and the equality would hold.
    // The length check rules that out, and it also shows that every byte gives one UTF-16 unit.
    const decoded = phoneDecoders.decoderFor(name)?.(allBytes, false);
    expect(decoded).toBe(fullDecoders.decoderFor(name)?.(allBytes, false));
    expect(decoded).toHaveLength(256);
  });

  it('none for the multi-byte encodings, nor for names that are no encoding', () => {
    // Every plain object inherits 'constructor' and 'toString', so a table lookup that ignored own
    // properties would return something for them. 'latin1' is a label of windows-1252 and not an
    // encoding name, so it finds nothing here either.
    const others = [...multiByte, 'UTF-8', 'replacement', 'constructor', 'toString', 'latin1'];
    expect(others.filter((name) => phoneDecoders.decoderFor(name))).toEqual([]);
  });

  // The labels vary in case and in surrounding white space. 'utf-7' is no label of the standard,
  // and there too the phone side must answer as the library does.
  it.each([
    'UNICODE-1-1-UTF-8',
    ' utf8\n',
    'unicodeFFFE',
    'ucs-2',
    '\tx-cp1256 ',
    'ISO_8859-6:1987',
    'csISO88596I',
    'latin1',
    'ascii',
    'cskoi8r',
    'x-mac-ukrainian',
    'sun_eu_greek',
    'x-sjis',
    'csgb2312',
    'x-x-big5',
    'iso-2022-kr',
    'hz-gb-2312',
    'utf-7',
  ])('%j: named as the library names it', (label) => {
    expect(phoneDecoders.nameOf(label)).toBe(fullDecoders.nameOf(label));
  });
});

describe('the phones’ decoding under Hermes', () => {
  // body_decoding as the phones' bundle has it: with their decoders.
  const onPhones = phoneModules().decoding;

  const header = (label: string) => `text/html; charset=${label}`;
  // The names must be unique, because the child's results are looked up by name. The list is built
  // while the tests are being declared, since it.each needs it before beforeAll runs. The long
  // page is 14 × 4000 = 56,000 one-byte characters after its meta tag.
  const cases: { name: string; bytes: Uint8Array; contentType?: string }[] = [
    ...singleByte.map((name) => ({ name, bytes: allBytes, contentType: header(name) })),
    // Longer than the decoders' pieces of 4096 characters and than a slice.
    {
      name: 'a long windows-1256 page',
      bytes: concat(ascii('<meta charset=cp1256>'), inWindows1256('فروشگاه کتاب، '.repeat(4000))),
    },
    {
      name: 'UTF-16BE with its mark',
      bytes: Uint8Array.from(Buffer.from('\uFEFFسلام 🙂', 'utf16le').swap16()),
    },
    {
      name: 'UTF-8 declared',
      bytes: new TextEncoder().encode('سلام'),
      contentType: header('utf8'),
    },
    { name: 'replacement', bytes: ascii('<p>x</p>'), contentType: header('iso-2022-kr') },
    {
      name: 'a late <meta>',
      bytes: homePage(`<style>${'x'.repeat(1100)}</style><meta charset="koi8-r">`, hex('F0 D2')),
    },
    { name: 'Shift_JIS: refused', bytes: hex('83 4A 41'), contentType: header('sjis') },
    {
      name: 'EUC-KR by a late <meta>: refused',
      bytes: homePage(`<style>${'x'.repeat(1100)}</style><meta charset="korean">`, hex('C7 D1')),
    },
  ];
  let hermes: Map<string, unknown>;

  // One child process handles all the cases, and the tests below just look up their entry. That is
  // why this hook has a timeout of two minutes.
  beforeAll(() => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hermes-decoding-'));
    try {
      const file = path.join(dir, 'cases.json');
      // A Uint8Array would be written to JSON as an object with index keys, so the bytes are
      // spread into a plain array. An undefined contentType is dropped from the JSON.
      fs.writeFileSync(file, JSON.stringify(cases.map((c) => ({ ...c, bytes: [...c.bytes] }))));
      // The decoded texts come back through standard output. Output beyond maxBuffer ends the
      // child, so the limit is set at 256 MiB.
      const run = spawnSync(process.execPath, [path.join(__dirname, 'hermes_decoding.mjs'), file], {
        encoding: 'utf8',
        maxBuffer: 256 * 1024 * 1024,
      });
      // A child ended by a signal has a null status, which also counts as a failure here.
      if (run.status !== 0) throw new Error(run.stderr || run.stdout);
      const entries = JSON.parse(run.stdout) as { name: string }[];
      hermes = new Map(entries.map((entry) => [entry.name, entry]));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 120_000);

  it.each(cases.map((c) => [c.name, c] as const))('%s: as in Node', async (name, c) => {
    const encoding = onPhones.sniffEncoding(c.bytes, c.contentType);
    // The outcome takes one of two shapes: the text under both `text` and `sliced`, or the
    // encoding named by the error under `refused`. A refusal is thus an expected result to
    // compare, not a failed test.
    const sliced = await onPhones.decodeBodyInSlices(c.bytes, c.contentType).then(
      (text) => ({ text, sliced: text }),
      (error: unknown) => ({ refused: (error as BodyDecoding.UnreadableEncodingError).encoding }),
    );
    // The child's entry must hold the same text under both keys, so one comparison covers the
    // detected encoding and both of its decodings.
    expect(hermes.get(name)).toEqual({ name, encoding, ...sliced });
    // A refused body has no text to compare. For the others, decoding in one piece must give what
    // decoding in slices gave.
    if ('text' in sliced) expect(onPhones.decodeBody(c.bytes, c.contentType)).toBe(sliced.text);
  });
});

describe('a page in a multi-byte encoding on the phones', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it.each([
    ['Shift_JIS from the header', 'text/html; charset=shift_jis', '', 'Shift_JIS'],
    ['gb18030 from a <meta>', 'text/html', '<meta charset="gb18030">', 'gb18030'],
    [
      'Big5 from http-equiv',
      undefined,
      '<meta http-equiv=content-type content="text/html;charset=big5">',
      'Big5',
    ],
  ])(
    '%s: refused with a message that names it, never a garbled name',
    async (_what, type, head, name) => {
      // The body holds the same Shift_JIS bytes in all three rows, so the encoding named in the
      // refusal has to come from the header or the markup.
      server.route('/', (_req, res) => {
        res.writeHead(200, type ? { 'Content-Type': type } : {});
        res.end(Buffer.from(homePage(head, hex('83 4A 83 74 83 46'))));
      });
      // Each call loads separate copies of the modules, so the client and the error it is compared
      // with are taken from the same call.
      const { client } = phoneModules();
      const refusal = new client.HttpClientError(
        'unreadableEncoding',
        client.unreadableEncodingMessage(name),
      );
      await expect(
        new client.DioHttpClient().get(server.origin, {}, { webPageOnly: true }),
      ).rejects.toEqual(refusal);
      // The expected message was built by the client's own function, so the comparison above would
      // pass even if that message left the name out. This line checks the name itself.
      expect(refusal.message).toContain(name);
    },
  );

  // The counterpart of the refusals: with the same decoders in place, a KOI8-R body still comes
  // back as text.
  it('a single-byte page still decodes there', async () => {
    server.route('/', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=koi8-r' });
      res.end(Buffer.from(hex('F0 D2 C9 D7 C5 D4')));
    });
    const { client } = phoneModules();
    const response = await new client.DioHttpClient().get(server.origin, {});
    expect(response.data).toBe('Привет');
  });
});

/** body_decoding and the HTTP client as the phones' bundle has them: with their decoders. */
function phoneModules() {
  let decoding!: typeof BodyDecoding;
  let client!: typeof HttpClient;
  // The callback runs synchronously, so both variables are set by the time they are returned.
  // Inside it the modules are loaded afresh, while those imported at the top keep the decoders
  // they were loaded with.
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so it has to stand before the two require calls
    // that should see the replacement.
    jest.doMock('@/core/platform/text_decoders', () =>
      jest.requireActual('@/core/platform/text_decoders.native'),
    );
    /* eslint-disable @typescript-eslint/no-require-imports */
    decoding = require('@/core/rest/body_decoding');
    client = require('@/core/rest/dio_http_client');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { decoding, client };
}

/** Persian text, punctuation and spaces in windows-1256. */
function inWindows1256(text: string): Uint8Array {
  const decode = fullDecoders.decoderFor('windows-1256')!;
  // The encoder is the decoder turned round: each of the 256 bytes is decoded alone and its
  // character is mapped back to that byte.
  const byteOf = new Map<string, number>();
  for (let b = 0; b < 256; b++) byteOf.set(decode(Uint8Array.of(b), false), b);
  // A character that the encoding lacks would give undefined, which a Uint8Array stores as 0. The
  // text passed in must therefore be made of characters windows-1256 has.
  return Uint8Array.from(text, (c) => byteOf.get(c)!);
}
