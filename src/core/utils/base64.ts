// Base64 and UTF-8 decoding in plain code: Hermes may lack atob, Buffer and a UTF-8 TextDecoder.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES: Int16Array = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i++) table[ALPHABET.charCodeAt(i)] = i;
  return table;
})();

/** Standard Base64 (RFC 4648 alphabet) with optional "=" padding; raises on anything else. */
export function decodeBase64(text: string): Uint8Array {
  let end = text.length;
  let padding = 0;
  while (end > 0 && text.charCodeAt(end - 1) === 0x3d) {
    end--;
    padding++;
  }
  if (padding > 2) throw new Error('Invalid padding');
  if (end % 4 === 1) throw new Error('Invalid length');
  if (padding > 0 && (end + padding) % 4 !== 0) throw new Error('Invalid padding');

  const bytes = new Uint8Array(Math.floor((end * 3) / 4));
  let out = 0;
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < end; i++) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? VALUES[code] : -1;
    if (value < 0) throw new Error(`Invalid character at ${i}`);
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (buffer >> bits) & 0xff;
    }
  }
  return out === bytes.length ? bytes : bytes.subarray(0, out);
}

/** UTF-8 to text; each malformed sequence becomes U+FFFD (the WHATWG decoder's rule). */
export function decodeUtf8(bytes: Uint8Array): string {
  const parts: string[] = [];
  let units: number[] = [];
  const flush = () => {
    parts.push(String.fromCharCode.apply(null, units));
    units = [];
  };
  let i = 0;
  const n = bytes.length;
  while (i < n) {
    const b0 = bytes[i];
    let codePoint = 0xfffd;
    let next = i + 1;
    if (b0 < 0x80) {
      codePoint = b0;
    } else if (b0 >= 0xc2 && b0 <= 0xf4) {
      const need = b0 < 0xe0 ? 1 : b0 < 0xf0 ? 2 : 3;
      let cp = b0 & (need === 1 ? 0x1f : need === 2 ? 0x0f : 0x07);
      // Bounds of the first continuation byte exclude overlong forms and surrogates.
      let lower = 0x80;
      let upper = 0xbf;
      if (b0 === 0xe0) lower = 0xa0;
      else if (b0 === 0xed) upper = 0x9f;
      else if (b0 === 0xf0) lower = 0x90;
      else if (b0 === 0xf4) upper = 0x8f;
      let j = i + 1;
      let seen = 0;
      while (seen < need && j < n) {
        const b = bytes[j];
        if (b < lower || b > upper) break;
        lower = 0x80;
        upper = 0xbf;
        cp = (cp << 6) | (b & 0x3f);
        j++;
        seen++;
      }
      next = j;
      if (seen === need) codePoint = cp;
    }
    i = next;
    if (codePoint > 0xffff) {
      codePoint -= 0x10000;
      units.push(0xd800 + (codePoint >> 10), 0xdc00 + (codePoint & 0x3ff));
    } else {
      units.push(codePoint);
    }
    if (units.length >= 4096) flush();
  }
  flush();
  return parts.join('');
}
