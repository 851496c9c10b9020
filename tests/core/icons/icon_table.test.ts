import {
  defaultIconName,
  findPartialMatch,
  iconKeywordTable,
  iconNameFor,
  normalizeWord,
} from '@/core/utils/icon_table';
import { glyphs } from '@/core/widgets/icon_glyphs';

const ZWNJ = '\u200c';

describe('icon keyword table', () => {
  it('holds 318 unique keywords bound to 204 icons', () => {
    const keywords = iconKeywordTable.map(([k]) => k);
    expect(keywords).toHaveLength(318);
    expect(new Set(keywords).size).toBe(318);
    // Unique after normalising too, or an exact match could hide a later keyword.
    expect(new Set(keywords.map(normalizeWord)).size).toBe(318);
    expect(new Set(iconKeywordTable.map(([, icon]) => icon)).size).toBe(204);
  });

  it('draws every icon it names, and the default', () => {
    const missing = [...iconKeywordTable.map(([, icon]) => icon), defaultIconName].filter(
      (icon) => !Object.prototype.hasOwnProperty.call(glyphs, icon),
    );
    expect(missing).toEqual([]);
  });

  it('stores the joiner inside exactly entries 26, 56 and 63', () => {
    const withJoiner = iconKeywordTable
      .map(([k], i) => [i + 1, k] as const)
      .filter(([, k]) => k.includes(ZWNJ));
    expect(withJoiner).toEqual([
      [26, `مرتب${ZWNJ}سازی`],
      [56, `آب${ZWNJ}وهوا`],
      [63, `وای${ZWNJ}فای`],
    ]);
  });

  it('keeps its order where partial matching depends on it', () => {
    const at = (n: number) => iconKeywordTable[n - 1];
    expect(at(1)).toEqual(['تماس', 'call_rounded']);
    expect(at(66)).toEqual(['اپلیکیشن', 'android_rounded']);
    expect(at(165)).toEqual(['home', 'home_rounded']);
    expect(at(174)).toEqual(['اپلیکیشن ها', 'apps_rounded']);
    expect(at(318)).toEqual(['تحلیل', 'analytics_rounded']);
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(iconKeywordTable)).toBe(true);
  });
});

describe('iconNameFor', () => {
  it.each([
    ['exact keyword amid spaces', ' ورود  ', 'login_rounded'],
    ['exact keyword amid no-break spaces and tabs', '\u00a0\tورود\u00a0', 'login_rounded'],
    ['first keyword contained in the label', 'ارتباط با ما', 'contactless_rounded'],
    ['earlier entry wins over a later one', 'تماس تلفنی', 'call_rounded'],
    ['exact beats an earlier partial', 'اپلیکیشن ها', 'apps_rounded'],
    ['longer label falls back to the earlier entry', 'همه اپلیکیشن ها', 'android_rounded'],
    ['app order', 'سفارش اپلیکیشن', 'android_rounded'],
    ['about us', 'درباره ما', 'info_outline_rounded'],
    ['label contained in a keyword', 'اینستا', 'camera_alt_rounded'],
    ['nothing matches', 'صفحه اصلی', 'pages_rounded'],
    ['joiner form', `وای${ZWNJ}فای`, 'wifi_rounded'],
    ['joiner form written without the joiner', 'وایفای', 'wifi_rounded'],
    ['joiner where the keyword has none', `مر${ZWNJ}تب`, 'sort_rounded'],
    ['spaced form', 'وای فای', 'wifi_rounded'],
    ['weather, joined', `آب${ZWNJ}وهوا`, 'wb_sunny_rounded'],
    ['Latin keyword as written', 'home', 'home_rounded'],
    ['Latin keyword with a capital', 'Home', 'pages_rounded'],
    ['upper-case Latin keyword', 'HD', 'hd_rounded'],
    ['upper-case keyword in lower case', 'wc', 'pages_rounded'],
    ['empty label', '', 'call_rounded'],
    ['white space only', ' \u00a0\n ', 'call_rounded'],
    ['joiners only', `${ZWNJ} ${ZWNJ}`, 'call_rounded'],
  ])('%s: %j gives %s', (_case, label, icon) => {
    expect(iconNameFor(label)).toBe(icon);
  });
});

describe('normalizeWord', () => {
  it.each([
    ['  ورود\u00a0', 'ورود'],
    [`وای${ZWNJ}فای`, 'وایفای'],
    [`${ZWNJ} تماس ${ZWNJ}`, 'تماس'],
    ['\u2003خانه\u3000', 'خانه'],
    ['درباره ما', 'درباره ما'],
    ['', ''],
  ])('%j becomes %j', (word, normalised) => {
    expect(normalizeWord(word)).toBe(normalised);
  });
});

describe('findPartialMatch', () => {
  it('takes the first entry in table order, not the longest', () => {
    // "پیامک" (entry 147) is an exact keyword, but "پیام" (entry 4) is contained in it first.
    expect(findPartialMatch('پیامک ها')).toBe('message_rounded');
  });

  it('finds nothing for an unrelated word', () => {
    expect(findPartialMatch('Zebra')).toBeUndefined();
  });
});
