// The phones' stand-in for @exodus/bytes' UTF-8 and UTF-16 modules where its encoding module
// imports them: the app takes only its labels and single-byte decoders there
// (src/core/platform/text_decoders.native.ts) and decodes UTF-8 and UTF-16 itself
// (src/core/rest/body_decoding.ts), so the library's TextDecoder and TextEncoder, their only
// users, never run on a phone. About 9 KB of bytecode.
function notInThisBundle() {
  throw new Error("@exodus/bytes' UTF-8 and UTF-16 codecs are not in the phones' bundle");
}

module.exports = {
  utf8fromStringLoose: notInThisBundle,
  utf8toString: notInThisBundle,
  utf8toStringLoose: notInThisBundle,
  utf16toString: notInThisBundle,
  utf16toStringLoose: notInThisBundle,
};
