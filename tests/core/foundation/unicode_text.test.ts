import { unicodeTrim } from '@/core/utils/unicode_text';

describe('unicodeTrim', () => {
  it('trims exactly the Unicode White_Space characters and U+FEFF, at both ends', () => {
    const whiteSpace = /^[\p{White_Space}\uFEFF]$/u;
    const wrong: string[] = [];
    for (let code = 0; code <= 0xffff; code++) {
      const c = String.fromCharCode(code);
      const expected = whiteSpace.test(c) ? 'x' : `${c}x${c}`;
      if (unicodeTrim(`${c}x${c}`) !== expected) wrong.push(code.toString(16));
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['U+0085, which trim() keeps', '\u0085 لینک \u0085', 'لینک'],
    ['runs of mixed white space', '\ufeff\u00a0\u3000\t\n a b \u2028\u202f', 'a b'],
    ['white space inside the text', 'a\u0085\u00a0b', 'a\u0085\u00a0b'],
    ['only white space', ' \u0085\ufeff ', ''],
    ['the empty text', '', ''],
  ])('%s', (_what, text, expected) => {
    expect(unicodeTrim(text)).toBe(expected);
  });
});
