// The phones: the encodings of the Persian and Arabic pages the app is made for, in plain code,
// with the labels that name them; a page in any other is read as UTF-8 here. The library that
// decodes the rest in Node (text_decoders.ts) does not fit the phones' bytecode budget: a phone
// gets one bytecode bundle, with no chunk loaded later, and the library's single-byte decoders
// and label table alone add about 30 KB to it, its multi-byte decoders over 200 KB more.
import type { TextDecoders } from './text_decoders_contract';

export type { PieceDecoder, TextDecoders } from './text_decoders_contract';

// The WHATWG labels of the encodings named here, by name.
const LABELS: ReadonlyMap<string, string> = (() => {
  const table = new Map<string, string>();
  const add = (encoding: string, labels: string) => {
    for (const label of labels.split(' ')) table.set(label, encoding);
  };
  add('UTF-8', 'unicode-1-1-utf-8 unicode11utf8 unicode20utf8 utf-8 utf8 x-unicode20utf8');
  add('UTF-16BE', 'unicodefffe utf-16be');
  add('UTF-16LE', 'csunicode iso-10646-ucs-2 ucs-2 unicode unicodefeff utf-16 utf-16le');
  add('windows-1256', 'cp1256 windows-1256 x-cp1256');
  add(
    'ISO-8859-6',
    'arabic asmo-708 csiso88596e csiso88596i csisolatinarabic ecma-114 iso-8859-6 iso-8859-6-e ' +
      'iso-8859-6-i iso-ir-127 iso8859-6 iso88596 iso_8859-6 iso_8859-6:1987',
  );
  add('replacement', 'csiso2022kr hz-gb-2312 iso-2022-cn iso-2022-cn-ext iso-2022-kr');
  return table;
})();

// Code points of bytes 0x80 to 0xFF (WHATWG index-windows-1256 and index-iso-8859-6);
// 0xFFFD marks a byte the encoding leaves unmapped.
// prettier-ignore
const WINDOWS_1256 = [
  0x20ac, 0x067e, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0679, 0x2039, 0x0152, 0x0686, 0x0698, 0x0688,
  0x06af, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x06a9, 0x2122, 0x0691, 0x203a, 0x0153, 0x200c, 0x200d, 0x06ba,
  0x00a0, 0x060c, 0x00a2, 0x00a3, 0x00a4, 0x00a5, 0x00a6, 0x00a7, 0x00a8, 0x00a9, 0x06be, 0x00ab, 0x00ac, 0x00ad, 0x00ae, 0x00af,
  0x00b0, 0x00b1, 0x00b2, 0x00b3, 0x00b4, 0x00b5, 0x00b6, 0x00b7, 0x00b8, 0x00b9, 0x061b, 0x00bb, 0x00bc, 0x00bd, 0x00be, 0x061f,
  0x06c1, 0x0621, 0x0622, 0x0623, 0x0624, 0x0625, 0x0626, 0x0627, 0x0628, 0x0629, 0x062a, 0x062b, 0x062c, 0x062d, 0x062e, 0x062f,
  0x0630, 0x0631, 0x0632, 0x0633, 0x0634, 0x0635, 0x0636, 0x00d7, 0x0637, 0x0638, 0x0639, 0x063a, 0x0640, 0x0641, 0x0642, 0x0643,
  0x00e0, 0x0644, 0x00e2, 0x0645, 0x0646, 0x0647, 0x0648, 0x00e7, 0x00e8, 0x00e9, 0x00ea, 0x00eb, 0x0649, 0x064a, 0x00ee, 0x00ef,
  0x064b, 0x064c, 0x064d, 0x064e, 0x00f4, 0x064f, 0x0650, 0x00f7, 0x0651, 0x00f9, 0x0652, 0x00fb, 0x00fc, 0x200e, 0x200f, 0x06d2,
];

const ISO_8859_6 = (() => {
  const table = new Array<number>(128).fill(0xfffd);
  for (let b = 0x80; b <= 0xa0; b++) table[b - 0x80] = b;
  const mapped: [number, number][] = [
    [0xa4, 0x00a4],
    [0xac, 0x060c],
    [0xad, 0x00ad],
    [0xbb, 0x061b],
    [0xbf, 0x061f],
  ];
  for (const [byte, code] of mapped) table[byte - 0x80] = code;
  for (let b = 0xc1; b <= 0xda; b++) table[b - 0x80] = 0x0621 + (b - 0xc1);
  for (let b = 0xe0; b <= 0xf2; b++) table[b - 0x80] = 0x0640 + (b - 0xe0);
  return table;
})();

const HIGH_HALVES: ReadonlyMap<string, readonly number[]> = new Map([
  ['windows-1256', WINDOWS_1256],
  ['ISO-8859-6', ISO_8859_6],
]);

function decodeSingleByte(bytes: Uint8Array, high: readonly number[]): string {
  const codes = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    codes[i] = b < 0x80 ? b : high[b - 0x80];
  }
  let text = '';
  // fromCharCode takes its arguments on the stack: a few thousand at a time.
  for (let i = 0; i < codes.length; i += 4096) {
    text += String.fromCharCode.apply(null, codes.subarray(i, i + 4096) as unknown as number[]);
  }
  return text;
}

export const textDecoders: TextDecoders = {
  nameOf: (label) => LABELS.get(label.replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, '').toLowerCase()),
  decoderFor(name) {
    const high = HIGH_HALVES.get(name);
    return high && ((bytes) => decodeSingleByte(bytes, high));
  },
};
