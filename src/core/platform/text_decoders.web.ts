// The browser decodes every encoding of the standard itself, as it decodes the page in the
// frame: in the web build the library's TextDecoder is the browser's, and its label lookup asks
// the browser too.
import { labelToName, TextDecoder } from '@exodus/bytes/encoding-browser.js';

import { streamingTextDecoders } from './streaming_text_decoders';

export type { PieceDecoder, TextDecoders } from './text_decoders_contract';

export const textDecoders = streamingTextDecoders(labelToName, TextDecoder);
