// The phones: every single-byte encoding of the standard and all of its labels, through the
// library that decodes the rest in Node (text_decoders.ts). Its multi-byte decoders (Chinese,
// Japanese, Korean) are left out: their tables add over 250 KB of bytecode, and a phone gets
// one bytecode bundle with no chunk loaded later (Expo splits on import() for the web only), so
// they would load on every start. A page in one of them is refused with a message
// (body_decoding.ts) rather than shown under a garbled name.
import { labelToName } from '@exodus/bytes/encoding-lite.js';
import { createSinglebyteDecoder } from '@exodus/bytes/single-byte.js';

import type { TextDecoders } from './text_decoders_contract';

export type { PieceDecoder, TextDecoders } from './text_decoders_contract';

// The WHATWG names of the encodings read above, as labelToName gives them.
const MULTI_BYTE = new Set([
  'Big5',
  'EUC-JP',
  'EUC-KR',
  'GBK',
  'gb18030',
  'ISO-2022-JP',
  'Shift_JIS',
]);
const UNICODE = new Set(['UTF-8', 'UTF-16LE', 'UTF-16BE', 'replacement']);

export const textDecoders: TextDecoders = {
  nameOf: (label) => labelToName(label) ?? undefined,
  decoderFor(name) {
    if (MULTI_BYTE.has(name) || UNICODE.has(name)) return undefined;
    let decode: (bytes: Uint8Array) => string;
    try {
      // Loose: malformed bytes become U+FFFD. A single-byte decoder keeps no state between
      // pieces, so `stream` changes nothing.
      decode = createSinglebyteDecoder(name.toLowerCase(), true);
    } catch {
      return undefined;
    }
    return (bytes) => decode(bytes);
  },
};
