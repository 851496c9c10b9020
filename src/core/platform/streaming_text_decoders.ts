// Decoders over a TextDecoder class of the Encoding Standard: the library's in Node, the
// browser's own on the web.
import type { TextDecoders } from './text_decoders_contract';

interface DecoderClass {
  new (label: string): { decode(bytes: Uint8Array, options: { stream: boolean }): string };
}

export function streamingTextDecoders(
  labelToName: (label: string) => string | null,
  Decoder: DecoderClass,
): TextDecoders {
  return {
    nameOf: (label) => labelToName(label) ?? undefined,
    decoderFor(name) {
      let decoder: InstanceType<DecoderClass>;
      try {
        decoder = new Decoder(name);
      } catch {
        // the replacement encoding, or one the platform lacks
        return undefined;
      }
      return (bytes, stream) => decoder.decode(bytes, { stream });
    },
  };
}
