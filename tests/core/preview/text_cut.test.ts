// Cutting a text for an address: whole characters only, as Unicode's grapheme clusters (Node's
// Intl.Segmenter) see them, and never past the budget.
import { cutToFit, encodedLength, isCutSafe, wellFormed } from '@/core/preview/text_cut';

const segmenter = new Intl.Segmenter('fa', { granularity: 'grapheme' });
const boundaries = (text: string) => new Set([...segmenter.segment(text)].map((s) => s.index));

const texts: [string, string][] = [
  ['Persian words joined by ZWNJ', 'می\u200cخواهم اپ\u200cها را ببینم'],
  ['Arabic letters with their vowel marks', 'مُحَمَّد سَلام'],
  ['a ZWJ family, skin tones and a keycap', 'a👨\u200d👩\u200d👧b👍🏽c1\ufe0f\u20e3'],
  ['flags, which are pairs of indicators', '🇮🇷🇫🇷🇩🇪x🇮🇷'],
  ['a tag sequence', '🏴\u{e0067}\u{e0062}\u{e0065}\u{e006e}\u{e0067}\u{e007f}!'],
  ['a CRLF line break', 'سطر\r\nسطر'],
  ['Hangul written as jamo', '\u1100\u1161\u11a8 \uac00\u11a8'],
  ['an Arabic number sign before its digits', '\u0600١٢٣ و'],
  ['letters outside the basic plane', '𝒜𝒝 𝔸'],
];

describe('isCutSafe', () => {
  it.each(texts)('agrees with the grapheme boundaries: %s', (_what, text) => {
    const expected = boundaries(text);
    for (let at = 1; at < text.length; at++) {
      expect([at, isCutSafe(text, at)]).toEqual([at, expected.has(at)]);
    }
  });
});

describe('cutToFit', () => {
  it.each(texts)('keeps whole characters and the budget at every length: %s', (_what, text) => {
    const whole = encodedLength(text);
    const starts = boundaries(text);
    for (let budget = 0; budget <= whole; budget++) {
      const cut = cutToFit(text, budget);
      expect(encodedLength(cut)).toBeLessThanOrEqual(budget);
      if (budget === whole) {
        expect(cut).toBe(text);
        continue;
      }
      if (cut === '') continue;
      expect(cut.endsWith('\u2026')).toBe(true);
      const kept = cut.slice(0, -1);
      expect(text.startsWith(kept)).toBe(true);
      expect(starts.has(kept.length) || kept.length === 0).toBe(true);
    }
  });

  it('takes as much as fits, without trailing space before the ellipsis', () => {
    // The ellipsis takes nine characters encoded, the space three.
    expect(cutToFit('ab cdefghijklmnop', 14)).toBe('ab\u2026');
    expect(cutToFit('ab cdefghijklmnop', 15)).toBe('ab c\u2026');
    expect(cutToFit('ab cdefghijklmnop', 9)).toBe('\u2026');
    expect(cutToFit('ab cdefghijklmnop', 8)).toBe('');
  });

  it('makes lone surrogates encodable', () => {
    const broken = 'a\ud800b\udc00c';
    expect(wellFormed(broken)).toBe('a\ufffdb\ufffdc');
    expect(() => encodeURIComponent(cutToFit(broken, 12))).not.toThrow();
    expect(wellFormed('👍ok')).toBe('👍ok');
  });

  it('measures with the cost it is given', () => {
    expect(cutToFit('abcdef', 4, (t) => t.length)).toBe('abc\u2026');
  });
});
