// White space in the Unicode sense. String.prototype.trim and "\s" follow ECMAScript's own list,
// which leaves out U+0085 (next line); engines have also disagreed on U+180E. One explicit set
// keeps V8, Hermes and the browsers in step.

/** Unicode White_Space, plus U+FEFF (the zero-width no-break space, or byte-order mark). */
function isWhiteSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0x85) return false;
  return (
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** The text without leading and trailing Unicode white space. */
export function unicodeTrim(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpace(text.charCodeAt(start))) start++;
  while (end > start && isWhiteSpace(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}
