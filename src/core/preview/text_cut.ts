// Cutting a text that goes into an address so that the address stays within what the phone's
// launchers take, without splitting what a reader sees as one character. Hermes has no
// Intl.Segmenter, so the few rules of Unicode's grapheme clusters that real text meets are
// written out here.

// Built when first used: Hermes would compile each class into the bytecode, and the class of
// all combining marks alone takes kilobytes there.
const buildRules = () => ({
  // Joins the character before it: combining marks, ZWNJ, ZWJ, skin tones, emoji tags.
  joinsPrevious: new RegExp(
    '^[\\p{M}\\u200c\\u200d\\u{1f3fb}-\\u{1f3ff}\\u{e0020}-\\u{e007f}]',
    'u',
  ),
  // Joins the character after it: ZWJ, and the prepended signs of Arabic script.
  joinsNext: new RegExp(
    '[\\u200d\\u0600-\\u0605\\u06dd\\u070f\\u0890\\u0891\\u08e2\\u{110bd}\\u{110cd}]$',
    'u',
  ),
  // Regional indicators, which make flags in pairs.
  riEnd: new RegExp('[\\u{1f1e6}-\\u{1f1ff}]$', 'u'),
  riStart: new RegExp('^[\\u{1f1e6}-\\u{1f1ff}]', 'u'),
  // Hangul jamo: vowels and finals go on a syllable; a leading consonant takes what follows.
  jamoGoesOn: /^[\u1160-\u11ff\ud7b0-\ud7ff]/,
  jamoLead: /[\u1100-\u115f\ua960-\ua97f]$/,
  jamoNext: /^[\u1100-\u11ff\ua960-\ua97f\uac00-\ud7a3]/,
});
let rules: ReturnType<typeof buildRules> | undefined;
const cutRules = () => (rules ??= buildRules());

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** The text with every lone surrogate replaced by U+FFFD, so that it can be percent-encoded. */
export function wellFormed(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (isHigh(unit) && isLow(text.charCodeAt(i + 1))) {
      i++;
    } else if (isHigh(unit) || isLow(unit)) {
      out += `${text.slice(from, i)}\ufffd`;
      from = i + 1;
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

/** Whether the text may be cut before its code unit `at` (0 and the end always may). */
export function isCutSafe(text: string, at: number): boolean {
  if (at <= 0 || at >= text.length) return true;
  if (isHigh(text.charCodeAt(at - 1)) && isLow(text.charCodeAt(at))) return false;
  const before = text.slice(Math.max(0, at - 2), at);
  const after = text.slice(at, at + 2);
  if (before.endsWith('\r') && after.startsWith('\n')) return false;
  const r = cutRules();
  if (r.joinsPrevious.test(after) || r.joinsNext.test(before)) return false;
  if (r.jamoGoesOn.test(after) || (r.jamoLead.test(before) && r.jamoNext.test(after))) return false;
  if (r.riEnd.test(before) && r.riStart.test(after)) {
    // Cut only after an even run of indicators.
    let run = 0;
    for (let i = at; i >= 2 && r.riEnd.test(text.slice(i - 2, i)); i -= 2) run++;
    return run % 2 === 0;
  }
  return true;
}

/** Length of the text percent-encoded as a query value (the text must be well formed). */
export const encodedLength = (text: string): number => encodeURIComponent(text).length;

const ellipsis = '\u2026';

/**
 * The text, well formed, if it fits `budget` as measured by `cost`; else its longest start
 * that ends on a whole character and fits with an ellipsis after it.
 */
export function cutToFit(
  text: string,
  budget: number,
  cost: (text: string) => number = encodedLength,
): string {
  const whole = wellFormed(text);
  if (cost(whole) <= budget) return whole;
  const room = budget - cost(ellipsis);
  let used = 0;
  let end = 0;
  for (let at = 0; at < whole.length;) {
    const step = isHigh(whole.charCodeAt(at)) ? 2 : 1;
    used += cost(whole.slice(at, at + step));
    at += step;
    if (used > room) break;
    if (isCutSafe(whole, at)) end = at;
  }
  return room < 0 ? '' : whole.slice(0, end).replace(/\s+$/u, '') + ellipsis;
}
