// Bytes of a downloaded page to text, the way a browser picks the encoding: byte-order mark,
// then the charset of the Content-Type header, then a <meta> in the first 1024 bytes, then
// UTF-8. The decoders are plain code, as Hermes may lack a TextDecoder for anything but UTF-8.
import { decodeUtf8 } from '../utils/base64';

export type BodyEncoding = 'UTF-8' | 'UTF-16LE' | 'UTF-16BE' | 'windows-1256' | 'ISO-8859-6';

// The WHATWG labels of the encodings decoded here. Any other label is not known.
const LABELS: Readonly<Record<string, BodyEncoding>> = (() => {
  const table: Record<string, BodyEncoding> = {};
  const add = (encoding: BodyEncoding, labels: string) => {
    for (const label of labels.split(' ')) table[label] = encoding;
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

/** The encoding a label names (case and surrounding white space ignored), or undefined. */
export function encodingForLabel(label: string): BodyEncoding | undefined {
  return LABELS[label.replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, '').toLowerCase()];
}

/** The type/subtype of a Content-Type header in lower case, or undefined when it has none. */
export function mimeEssence(contentType: string | null | undefined): string | undefined {
  const essence = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return /^[^\s/]+\/[^\s/]+$/.test(essence) ? essence : undefined;
}

/** The charset parameter of a Content-Type header, unquoted, or undefined. */
export function charsetParameter(contentType: string | null | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*("([^"]*)"|[^;\s]*)/i.exec(contentType ?? '');
  if (!match) return undefined;
  return match[2] ?? match[1];
}

function bomOf(bytes: Uint8Array): { encoding: BodyEncoding; length: number } | undefined {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf)
    return { encoding: 'UTF-8', length: 3 };
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return { encoding: 'UTF-16BE', length: 2 };
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return { encoding: 'UTF-16LE', length: 2 };
  return undefined;
}

// --- The <meta> prescan of the HTML standard, over the first 1024 bytes ---

const PAST_END = Symbol('past end');

const isSpace = (b: number) => b === 0x09 || b === 0x0a || b === 0x0c || b === 0x0d || b === 0x20;
const lower = (b: number) => (b >= 0x41 && b <= 0x5a ? b + 0x20 : b);
const isLetter = (b: number) => (b >= 0x41 && b <= 0x5a) || (b >= 0x61 && b <= 0x7a);

class Scanner {
  position = 0;
  constructor(private readonly bytes: Uint8Array) {}

  get end(): boolean {
    return this.position >= this.bytes.length;
  }

  /** The byte at the position; running past the end aborts the prescan. */
  byte(offset = 0): number {
    const index = this.position + offset;
    if (index >= this.bytes.length) throw PAST_END;
    return this.bytes[index];
  }

  startsWith(text: string, caseless = false): boolean {
    for (let i = 0; i < text.length; i++) {
      const b = this.bytes[this.position + i];
      if (b === undefined) return false;
      if ((caseless ? lower(b) : b) !== text.charCodeAt(i)) return false;
    }
    return true;
  }

  /** Moves to just past the next occurrence of `text` at or after `from`. */
  skipPast(text: string, from: number): void {
    this.position = from;
    while (!this.startsWith(text)) {
      this.byte();
      this.position++;
    }
    this.position += text.length;
  }

  /** The "get an attribute" steps: a lower-case name and value, or undefined at ">". */
  attribute(): { name: string; value: string } | undefined {
    while (isSpace(this.byte()) || this.byte() === 0x2f) this.position++;
    if (this.byte() === 0x3e) return undefined;
    let name = '';
    let value = '';
    for (;;) {
      const b = this.byte();
      if (b === 0x3d && name !== '') {
        this.position++;
        break;
      }
      if (isSpace(b)) {
        while (isSpace(this.byte())) this.position++;
        if (this.byte() !== 0x3d) return { name, value };
        this.position++;
        break;
      }
      if (b === 0x2f || b === 0x3e) return { name, value };
      name += String.fromCharCode(lower(b));
      this.position++;
    }
    while (isSpace(this.byte())) this.position++;
    const quote = this.byte();
    if (quote === 0x22 || quote === 0x27) {
      for (;;) {
        this.position++;
        const b = this.byte();
        if (b === quote) {
          this.position++;
          return { name, value };
        }
        value += String.fromCharCode(lower(b));
      }
    }
    if (quote === 0x3e) return { name, value };
    value += String.fromCharCode(lower(quote));
    this.position++;
    for (;;) {
      const b = this.byte();
      if (isSpace(b) || b === 0x3e) return { name, value };
      value += String.fromCharCode(lower(b));
      this.position++;
    }
  }
}

/** The charset named in a `content` attribute such as "text/html; charset=windows-1256". */
function charsetInContent(content: string): string | undefined {
  let from = 0;
  for (;;) {
    const at = content.indexOf('charset', from);
    if (at < 0) return undefined;
    let i = at + 7;
    while (i < content.length && isSpace(content.charCodeAt(i))) i++;
    if (content[i] !== '=') {
      from = at + 7;
      continue;
    }
    i++;
    while (i < content.length && isSpace(content.charCodeAt(i))) i++;
    const quote = content[i];
    if (quote === '"' || quote === "'") {
      const close = content.indexOf(quote, i + 1);
      return close < 0 ? undefined : content.slice(i + 1, close);
    }
    let j = i;
    while (j < content.length && !isSpace(content.charCodeAt(j)) && content[j] !== ';') j++;
    return j > i ? content.slice(i, j) : undefined;
  }
}

/** The encoding a <meta> element in the first 1024 bytes declares, or undefined. */
export function prescanMeta(bytes: Uint8Array): BodyEncoding | undefined {
  const scanner = new Scanner(bytes.subarray(0, 1024));
  try {
    while (!scanner.end) {
      if (scanner.startsWith('<!--')) {
        // The dashes of "<!--" may end the comment too ("<!-->").
        scanner.skipPast('-->', scanner.position + 2);
        continue;
      }
      if (
        scanner.startsWith('<meta', true) &&
        (isSpace(scanner.byte(5)) || scanner.byte(5) === 0x2f)
      ) {
        scanner.position += 5;
        const found = metaEncoding(scanner);
        if (found) return found;
      } else if (
        scanner.byte() === 0x3c &&
        (isLetter(scanner.byte(1)) || (scanner.byte(1) === 0x2f && isLetter(scanner.byte(2))))
      ) {
        while (!isSpace(scanner.byte()) && scanner.byte() !== 0x3e) scanner.position++;
        while (scanner.attribute()) {
          // skipped
        }
      } else if (scanner.startsWith('<!') || scanner.startsWith('</') || scanner.startsWith('<?')) {
        scanner.skipPast('>', scanner.position + 1);
        continue;
      }
      scanner.position++;
    }
  } catch (error) {
    if (error !== PAST_END) throw error;
  }
  return undefined;
}

function metaEncoding(scanner: Scanner): BodyEncoding | undefined {
  const seen = new Set<string>();
  let gotPragma = false;
  let needPragma: boolean | undefined;
  let charset: BodyEncoding | null | undefined;
  for (let attr = scanner.attribute(); attr; attr = scanner.attribute()) {
    if (seen.has(attr.name)) continue;
    seen.add(attr.name);
    if (attr.name === 'http-equiv') {
      if (attr.value === 'content-type') gotPragma = true;
    } else if (attr.name === 'content') {
      const label = charsetInContent(attr.value);
      if (charset === undefined && label !== undefined) {
        charset = encodingForLabel(label) ?? null;
        needPragma = true;
      }
    } else if (attr.name === 'charset') {
      charset = encodingForLabel(attr.value) ?? null;
      needPragma = false;
    }
  }
  if (needPragma === undefined || (needPragma && !gotPragma) || !charset) return undefined;
  // A page that was read as ASCII cannot be UTF-16.
  return charset === 'UTF-16LE' || charset === 'UTF-16BE' ? 'UTF-8' : charset;
}

// --- Decoders ---

const CHUNK = 4096;

function fromCodes(codes: Uint16Array): string {
  let text = '';
  for (let i = 0; i < codes.length; i += CHUNK) {
    text += String.fromCharCode.apply(null, codes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return text;
}

function decodeSingleByte(bytes: Uint8Array, high: readonly number[]): string {
  const codes = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    codes[i] = b < 0x80 ? b : high[b - 0x80];
  }
  return fromCodes(codes);
}

function decodeUtf16(bytes: Uint8Array, bigEndian: boolean): string {
  const count = bytes.length >> 1;
  const odd = bytes.length % 2 === 1;
  const codes = new Uint16Array(count + (odd ? 1 : 0));
  for (let i = 0; i < count; i++) {
    const a = bytes[2 * i];
    const b = bytes[2 * i + 1];
    codes[i] = bigEndian ? (a << 8) | b : (b << 8) | a;
  }
  // An unpaired surrogate becomes U+FFFD, as does a byte left over at the end.
  for (let i = 0; i < count; i++) {
    const unit = codes[i];
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = i + 1 < count ? codes[i + 1] : 0;
      if (next >= 0xdc00 && next <= 0xdfff) i++;
      else codes[i] = 0xfffd;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      codes[i] = 0xfffd;
    }
  }
  if (odd) codes[count] = 0xfffd;
  return fromCodes(codes);
}

/** UTF-8 without removing a byte-order mark; the platform's decoder where there is one. */
function decodeUtf8Body(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'function') {
    try {
      return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
    } catch {
      // a decoder without the options: the plain one below
    }
  }
  return decodeUtf8(bytes);
}

/** Decodes bytes in a known encoding; replacement characters stand in for malformed input. */
export function decodeWith(bytes: Uint8Array, encoding: BodyEncoding): string {
  switch (encoding) {
    case 'UTF-16LE':
      return decodeUtf16(bytes, false);
    case 'UTF-16BE':
      return decodeUtf16(bytes, true);
    case 'windows-1256':
      return decodeSingleByte(bytes, WINDOWS_1256);
    case 'ISO-8859-6':
      return decodeSingleByte(bytes, ISO_8859_6);
    default:
      return decodeUtf8Body(bytes);
  }
}

/** The encoding a browser would use for this body and header. */
export function sniffEncoding(bytes: Uint8Array, contentType?: string | null): BodyEncoding {
  const bom = bomOf(bytes);
  if (bom) return bom.encoding;
  const declared = charsetParameter(contentType);
  const fromHeader = declared === undefined ? undefined : encodingForLabel(declared);
  return fromHeader ?? prescanMeta(bytes) ?? 'UTF-8';
}

/** The body as text, in the encoding a browser would pick; the byte-order mark is dropped. */
export function decodeBody(bytes: Uint8Array, contentType?: string | null): string {
  const bom = bomOf(bytes);
  if (bom) return decodeWith(bytes.subarray(bom.length), bom.encoding);
  return decodeWith(bytes, sniffEncoding(bytes, contentType));
}

/** Where a slice may end so that no character is cut in two. */
function sliceEnd(bytes: Uint8Array, end: number, encoding: BodyEncoding): number {
  if (end >= bytes.length) return bytes.length;
  if (encoding === 'UTF-8') {
    // Back up to the first byte of a sequence; four continuation bytes in a row are malformed
    // one by one, so any cut among them decodes the same.
    let at = end;
    while (at > end - 3 && (bytes[at] & 0xc0) === 0x80) at--;
    return (bytes[at] & 0xc0) === 0x80 ? end : at;
  }
  if (encoding === 'UTF-16LE' || encoding === 'UTF-16BE') {
    let at = end - (end % 2);
    const unit = encoding === 'UTF-16LE' ? bytes[at - 1] : bytes[at - 2];
    // A high surrogate stays with its partner.
    if (at >= 2 && unit >= 0xd8 && unit <= 0xdb) at -= 2;
    return at;
  }
  return end;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `decodeBody` in slices with a pause between them, so that a large page does not hold the
 * JavaScript thread (touches and animation run there on the phone) in one long block.
 */
export async function decodeBodyInSlices(
  body: Uint8Array,
  contentType?: string | null,
  sliceBytes = 128 * 1024,
  pause: () => Promise<void> = nextTurn,
): Promise<string> {
  const bom = bomOf(body);
  const encoding = bom ? bom.encoding : sniffEncoding(body, contentType);
  const bytes = bom ? body.subarray(bom.length) : body;
  // Four bytes hold any character, so every slice moves on.
  const size = Math.max(4, sliceBytes);
  const parts: string[] = [];
  for (let start = 0; start < bytes.length;) {
    if (start > 0) await pause();
    const end = sliceEnd(bytes, start + size, encoding);
    parts.push(decodeWith(bytes.subarray(start, end), encoding));
    start = end;
  }
  return parts.join('');
}

// --- Is it a web page at all? ---

const HTML_TYPES = new Set(['text/html', 'application/xhtml+xml']);
// Types that say nothing about the content: browsers look at the bytes instead.
const VAGUE_TYPES = new Set([
  'text/plain',
  'application/octet-stream',
  'unknown/unknown',
  'application/unknown',
  '*/*',
]);

// Signatures of common files that are not pages.
const SIGNATURES: readonly number[][] = [
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0xff, 0xd8, 0xff], // JPEG
  [0x25, 0x50, 0x44, 0x46, 0x2d], // %PDF-
  [0x50, 0x4b, 0x03, 0x04], // ZIP, office documents
  [0x1f, 0x8b], // gzip
  [0x52, 0x49, 0x46, 0x46], // RIFF: WebP, WAV, AVI
  [0x00, 0x00, 0x01, 0x00], // icon
  [0x4f, 0x67, 0x67, 0x53], // Ogg
  [0x49, 0x44, 0x33], // MP3
];

/** True for bytes that are a known binary file or carry control bytes no text has. */
export function sniffsAsBinary(bytes: Uint8Array): boolean {
  if (bomOf(bytes)) return false;
  for (const signature of SIGNATURES) {
    if (signature.every((b, i) => bytes[i] === b)) return true;
  }
  // The "binary data byte" of the MIME sniffing standard, in the bytes a browser looks at.
  const end = Math.min(bytes.length, 1445);
  for (let i = 0; i < end; i++) {
    const b = bytes[i];
    if (b <= 0x08 || b === 0x0b || (b >= 0x0e && b <= 0x1a) || (b >= 0x1c && b <= 0x1f))
      return true;
  }
  return false;
}

const HTML_START =
  /^\s*<(!doctype html|html|head|body|title|meta|script|style|link|div|p|table|h1|a|!--|iframe|font|b|br)[\s>/]/i;

/** Whether a response with this type and body is a web page that can be turned into an app. */
export function isWebPage(contentType: string | null | undefined, bytes: Uint8Array): boolean {
  if (sniffsAsBinary(bytes)) return false;
  const essence = mimeEssence(contentType);
  if (essence !== undefined && HTML_TYPES.has(essence)) return true;
  if (essence !== undefined && !VAGUE_TYPES.has(essence)) return false;
  // No type, or one that says nothing: the start of the text decides.
  const head = decodeBody(bytes.subarray(0, 1024), contentType);
  return HTML_START.test(head.replace(/^\uFEFF/, ''));
}
