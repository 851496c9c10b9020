// Bytes of a downloaded page to text, the way a browser picks the encoding: byte-order mark,
// then the charset of the Content-Type header, then a <meta> in the first 1024 bytes, then one
// later in the head, then UTF-8. UTF-8 and UTF-16 are decoded here (Hermes may lack a
// TextDecoder for anything but UTF-8); the other encodings of the WHATWG Encoding Standard by the
// platform's decoders (core/platform/text_decoders): the browser's own on the web, a library in
// Node and, without its Chinese, Japanese and Korean tables, on the phones.
import { textDecoders } from '../platform/text_decoders';
import { decodeUtf8 } from '../utils/base64';

/** A WHATWG encoding name: "UTF-8", "windows-1256", "Shift_JIS", "replacement"... */
export type BodyEncoding = string;

const UTF_16 = new Set(['UTF-16LE', 'UTF-16BE']);

/** The encoding a label names (case and surrounding white space ignored), or undefined. */
export function encodingForLabel(label: string): BodyEncoding | undefined {
  // "replacement" is the name of an encoding but none of its labels (the library takes it).
  if (/^[\t\n\f\r ]*replacement[\t\n\f\r ]*$/i.test(label)) return undefined;
  return textDecoders.nameOf(label);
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
    // indexOf, not a loop over the bytes: a long comment in a long head stays cheap.
    const first = text.charCodeAt(0);
    this.position = from;
    for (;;) {
      const at = this.bytes.indexOf(first, this.position);
      if (at < 0) throw PAST_END;
      this.position = at;
      if (this.startsWith(text)) break;
      this.position++;
    }
    this.position += text.length;
  }

  /** The lower-case name of the tag whose name starts at the position, moving past it. */
  tagName(): string {
    let name = '';
    for (let b = this.byte(); !isSpace(b) && b !== 0x2f && b !== 0x3e; b = this.byte()) {
      name += String.fromCharCode(lower(b));
      this.position++;
    }
    return name;
  }

  /** Moves past the next "</"; true, and back at its "<", when it starts the end tag `name`. */
  atEndTag(name: string): boolean {
    this.skipPast('</', this.position);
    if (!this.startsWith(name, true)) return false;
    const after = this.bytes[this.position + name.length];
    if (after !== undefined && !isSpace(after) && after !== 0x2f && after !== 0x3e) return false;
    this.position -= 2;
    return true;
  }

  /**
   * The "get an attribute" steps: a lower-case name and value, or undefined at ">". Without
   * `keep` a quoted value is passed over and given as "".
   */
  attribute(keep = true): { name: string; value: string } | undefined {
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
      // indexOf: a long quoted value (an inline image, say) costs next to nothing.
      const close = this.bytes.indexOf(quote, this.position + 1);
      if (close < 0) throw PAST_END;
      for (let i = this.position + 1; keep && i < close; i++) {
        value += String.fromCharCode(lower(this.bytes[i]));
      }
      this.position = close + 1;
      return { name, value };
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
  // A page that was read as ASCII cannot be UTF-16; x-user-defined is for scripts, not pages.
  if (UTF_16.has(charset)) return 'UTF-8';
  return charset === 'x-user-defined' ? 'windows-1252' : charset;
}

// --- A <meta> later in the head ---

// The elements the tree builder keeps in the head; any other start tag begins the body. The
// content of the last ones is text, not markup (scripting on, as in a browser), and a template's
// is kept apart from the page.
const HEAD_ELEMENTS = new Set(['html', 'head', 'meta', 'link', 'base', 'basefont', 'bgsound']);
const HEAD_TEXT_ELEMENTS = new Set([
  'title',
  'style',
  'script',
  'noscript',
  'noframes',
  'template',
]);
// End tags that close the head; the tree builder ignores any other there.
const HEAD_END_TAGS = new Set(['head', 'body', 'html', 'br']);

// Bytes of head scanned between two chances to pause: a few milliseconds on a phone.
const HEAD_SCAN_STEP = 16 * 1024;

/**
 * The encoding of the first <meta> in the head, past the prescan's 1024 bytes too: the tree
 * builder still changes the encoding for one while the head lasts (as long as the encoding is
 * only tentative). Text, a body tag or </head> ends the search. Yields between steps.
 */
function* metaInHeadSteps(bytes: Uint8Array): Generator<void, BodyEncoding | undefined, void> {
  const scanner = new Scanner(bytes);
  // The element whose text is being passed over, one "</" at a time.
  let inText: string | undefined;
  let pauseAt = HEAD_SCAN_STEP;
  try {
    while (!scanner.end) {
      if (scanner.position >= pauseAt) {
        yield;
        pauseAt = scanner.position + HEAD_SCAN_STEP;
      }
      if (inText !== undefined) {
        if (scanner.atEndTag(inText)) inText = undefined;
        continue;
      }
      const b = scanner.byte();
      if (b !== 0x3c) {
        if (!isSpace(b)) return undefined;
        scanner.position++;
      } else if (scanner.startsWith('<!--')) {
        scanner.skipPast('-->', scanner.position + 2);
      } else if (scanner.startsWith('<!') || scanner.startsWith('<?')) {
        scanner.skipPast('>', scanner.position + 1);
      } else if (scanner.byte(1) === 0x2f) {
        scanner.position += 2;
        if (HEAD_END_TAGS.has(scanner.tagName())) return undefined;
        scanner.skipPast('>', scanner.position);
      } else {
        if (!isLetter(scanner.byte(1))) return undefined;
        scanner.position++;
        const name = scanner.tagName();
        if (name === 'meta') {
          const found = metaEncoding(scanner);
          if (found) return found;
        } else if (HEAD_ELEMENTS.has(name) || HEAD_TEXT_ELEMENTS.has(name)) {
          while (scanner.attribute(false)) {
            // skipped
          }
        } else {
          return undefined;
        }
        scanner.position++;
        if (HEAD_TEXT_ELEMENTS.has(name)) inText = name;
      }
    }
  } catch (error) {
    if (error !== PAST_END) throw error;
  }
  return undefined;
}

/** `metaInHeadSteps` without pauses. */
function metaInHead(bytes: Uint8Array): BodyEncoding | undefined {
  const steps = metaInHeadSteps(bytes);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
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

interface BodyDecoder {
  /** The encoding really decoded: UTF-8 where the platform lacks the one asked for. */
  readonly encoding: BodyEncoding;
  readonly decode: (bytes: Uint8Array, stream: boolean) => string;
}

/** A page in an encoding this platform has no decoder for (the phones' multi-byte ones). */
export class UnreadableEncodingError extends Error {
  constructor(readonly encoding: BodyEncoding) {
    super(`No decoder for the page's encoding ${encoding}`);
    this.name = 'UnreadableEncodingError';
  }
}

/**
 * A decoder for one body, fed its bytes in order. Where the platform lacks the encoding, a
 * `strict` one throws UnreadableEncodingError; otherwise the body is read as UTF-8.
 */
function bodyDecoder(encoding: BodyEncoding, strict = false): BodyDecoder {
  // The decoders of this file keep no state: slices end on whole characters (sliceEnd).
  if (encoding === 'UTF-16LE' || encoding === 'UTF-16BE') {
    const bigEndian = encoding === 'UTF-16BE';
    return { encoding, decode: (bytes) => decodeUtf16(bytes, bigEndian) };
  }
  if (encoding === 'replacement') {
    // The labels of encodings that smuggle markup past filters: one U+FFFD for the whole body.
    let done = false;
    const decode = (bytes: Uint8Array) => {
      if (done || bytes.length === 0) return '';
      done = true;
      return '\uFFFD';
    };
    return { encoding, decode };
  }
  const platform = encoding === 'UTF-8' ? undefined : textDecoders.decoderFor(encoding);
  if (platform) return { encoding, decode: platform };
  if (strict && encoding !== 'UTF-8') throw new UnreadableEncodingError(encoding);
  return { encoding: 'UTF-8', decode: decodeUtf8Body };
}

/** Decodes bytes in a known encoding; replacement characters stand in for malformed input. */
export function decodeWith(bytes: Uint8Array, encoding: BodyEncoding): string {
  return bodyDecoder(encoding).decode(bytes, false);
}

/** The encoding of the byte-order mark, the header or the first 1024 bytes, if they give one. */
function earlyEncoding(bytes: Uint8Array, contentType?: string | null): BodyEncoding | undefined {
  const bom = bomOf(bytes);
  if (bom) return bom.encoding;
  const declared = charsetParameter(contentType);
  const fromHeader = declared === undefined ? undefined : encodingForLabel(declared);
  return fromHeader ?? prescanMeta(bytes);
}

/** The encoding a browser would use for this body and header. */
export function sniffEncoding(bytes: Uint8Array, contentType?: string | null): BodyEncoding {
  return earlyEncoding(bytes, contentType) ?? metaInHead(bytes) ?? 'UTF-8';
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
  if (UTF_16.has(encoding)) {
    let at = end - (end % 2);
    const unit = encoding === 'UTF-16LE' ? bytes[at - 1] : bytes[at - 2];
    // A high surrogate stays with its partner.
    if (at >= 2 && unit >= 0xd8 && unit <= 0xdb) at -= 2;
    return at;
  }
  // The platform's decoders carry a cut character over to the next slice themselves.
  return end;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `decodeBody` in slices with a pause between them, so that a large page does not hold the
 * JavaScript thread (touches and animation run there on the phone) in one long block. Rejects
 * with UnreadableEncodingError for a page whose encoding the platform cannot decode: its name
 * and links would come out garbled.
 */
export async function decodeBodyInSlices(
  body: Uint8Array,
  contentType?: string | null,
  sliceBytes = 128 * 1024,
  pause: () => Promise<void> = nextTurn,
): Promise<string> {
  let sniffed = earlyEncoding(body, contentType);
  if (sniffed === undefined) {
    // The head can be long: its scan pauses too.
    const steps = metaInHeadSteps(body);
    let step = steps.next();
    while (!step.done) {
      await pause();
      step = steps.next();
    }
    sniffed = step.value ?? 'UTF-8';
  }
  const bom = bomOf(body);
  const { encoding, decode } = bodyDecoder(sniffed, true);
  const bytes = bom ? body.subarray(bom.length) : body;
  // Four bytes hold any character, so every slice moves on.
  const size = Math.max(4, sliceBytes);
  const parts: string[] = [];
  for (let start = 0; start < bytes.length;) {
    if (start > 0) await pause();
    const end = sliceEnd(bytes, start + size, encoding);
    parts.push(decode(bytes.subarray(start, end), end < bytes.length));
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
