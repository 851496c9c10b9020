// Node (tests, benchmarks): the library whole, its multi-byte tables loaded at the first page
// that needs them. The phones and the browser have files of their own.
import { labelToName, TextDecoder } from '@exodus/bytes/encoding.js';

import { streamingTextDecoders } from './streaming_text_decoders';

export type { PieceDecoder, TextDecoders } from './text_decoders_contract';

export const textDecoders = streamingTextDecoders(labelToName, TextDecoder);
