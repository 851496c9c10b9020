// Decoders of the encodings of the WHATWG Encoding Standard other than UTF-8 and UTF-16 (which
// body_decoding.ts decodes itself), as each platform has them: text_decoders.ts in Node,
// text_decoders.native.ts on the phones and text_decoders.web.ts in the browser each export
// decoders of this shape.

/**
 * Decodes one body piece by piece, in order: `stream` is true while more follows, so that a
 * character cut at the end of a piece waits for the next. Malformed bytes become U+FFFD.
 */
export type PieceDecoder = (bytes: Uint8Array, stream: boolean) => string;

export interface TextDecoders {
  /** The WHATWG name of the encoding a label names ("windows-1252", "Shift_JIS"), or undefined. */
  nameOf(label: string): string | undefined;
  /** A new decoder for one body in the named encoding; undefined where the platform has none. */
  decoderFor(name: string): PieceDecoder | undefined;
}
