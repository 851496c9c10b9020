// Text codecs for Hermes 0.12, which has none: a UTF-8 TextEncoder (the app's Hermes has one)
// and Expo's TextDecoder (which Expo installs on the phones).
import { TextDecoder } from 'expo/src/winter/TextDecoder';

function TextEncoder() {}
TextEncoder.prototype.encode = function (text) {
  const bytes = [];
  for (const char of String(text)) {
    let c = char.codePointAt(0);
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else
      bytes.push(
        0xf0 | (c >> 18),
        0x80 | ((c >> 12) & 63),
        0x80 | ((c >> 6) & 63),
        0x80 | (c & 63),
      );
  }
  return new Uint8Array(bytes);
};

globalThis.TextEncoder = TextEncoder;
globalThis.TextDecoder = TextDecoder;
