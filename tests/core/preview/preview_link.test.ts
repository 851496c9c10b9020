// Reading preview links: each form, and what outside input can make of them.
import {
  previewLinks,
  readPreviewLink,
  type PreviewChoice,
  type PreviewLinkVerdict,
} from '@/core/preview/preview_link';
import { maxWebsiteUrlLength } from '@/core/validators/website_url_validator';

const maker = 'https://tavino.example';
const own = 'https://app.example';
/**
 * The query is put in as it stands, without encoding, so each case decides for itself which
 * escapes the reader sees.
 */
const app = (query: string) => `rivelapreview://preview?${query}`;
const good = 'site=ketab.shop&color=FF009688&appBar=1&navBar=0';
/**
 * The same values as the query above, already read: FF009688 as a number, 1 and 0 as booleans.
 * Change the two together.
 */
const ketab: PreviewChoice = { site: 'ketab.shop', color: 0xff009688, appBar: true, navBar: false };

/**
 * Without ownAddress the reader is not told of any web build address, so only the app scheme and
 * the maker's address can give a preview.
 */
const read = (url: string, ownAddress?: string) => readPreviewLink(url, maker, ownAddress);
/**
 * Overrides are laid over ketab, so a case names just what differs from it. Cases that expect the
 * defaults leave appBar out because ketab's true is also the default.
 */
const preview = (choice: Partial<PreviewChoice>): PreviewLinkVerdict => ({
  kind: 'preview',
  choice: { ...ketab, ...choice },
});

describe('previewLinks', () => {
  // The second row puts &site=, # and + inside the site value. Unless they are encoded, the first
  // would count as a repeated address, the second would cut the link short and the plus could come
  // back as a space. Its colour 0 must not be taken for a missing one, and 0xffffffff in the third
  // row would turn into -1 under signed 32-bit arithmetic.
  it.each<[string, PreviewChoice]>([
    ['a bare host', ketab],
    [
      'an address with its own query, fragment, spaces and Persian',
      {
        site: 'https://ketab.shop/فروشگاه?q=a+b&site=evil.example#x y',
        color: 0x00000000,
        appBar: false,
        navBar: true,
      },
    ],
    [
      'the largest colour',
      { site: 'http://a.co:8080', color: 0xffffffff, appBar: true, navBar: true },
    ],
  ])('writes %s so that both forms read back the same choice', (_what, choice) => {
    // The maker's address is passed with a closing slash here and without one in the next test;
    // the web form must have a single slash before preview either way.
    const links = previewLinks(choice, `${maker}/`);
    expect(links.app).toMatch(/^rivelapreview:\/\/preview\?site=/);
    expect(links.web).toMatch(/^https:\/\/tavino\.example\/preview\?site=/);
    expect(read(links.app)).toEqual({ kind: 'preview', choice });
    expect(read(links.web)).toEqual({ kind: 'preview', choice });
  });

  it('writes the colour as eight hex digits and the switches as 0 and 1', () => {
    // 0x0000ff is just 255, so its hex form FF has to be padded to 000000FF; the reader refuses
    // any other length.
    const { app: link } = previewLinks({ ...ketab, color: 0x0000ff }, maker);
    expect(link).toBe('rivelapreview://preview?site=ketab.shop&color=000000FF&appBar=1&navBar=0');
  });
});

describe('readPreviewLink', () => {
  // Four characters over the limit, since the suffix is added to a full-length run of letters.
  const huge = 'a'.repeat(maxWebsiteUrlLength) + '.com';
  // Exactly at the limit: four letters fewer make room for .com. With huge above, it pins the
  // limit as inclusive.
  const longest = 'a'.repeat(maxWebsiteUrlLength - 4) + '.com';
  // Every %61 is one letter a, so this is over the limit both as written, at twelve times its
  // length, and decoded, at four times.
  const encodedHuge = '%61'.repeat(maxWebsiteUrlLength * 4) + '.com';

  // The verdict 'other' means the address is not a preview link and is kept apart from 'invalid',
  // which is a preview link with a bad value. Scheme and host match in any case and :443 equals
  // the https default, but the path is compared as written, so %70review does not count as
  // preview. Parameter names are case-sensitive: SITE is an unknown name, not a second site. A
  // missing colour or switch takes its default, 0xffff9800 and on.
  it.each<[string, string, PreviewLinkVerdict]>([
    // Forms that are read.
    ['the app link', app(good), preview({})],
    ['a trailing slash and a fragment', `rivelapreview://preview/?${good}#top`, preview({})],
    ['scheme and host in capitals', `RivelaPreview://PREVIEW?${good}`, preview({})],
    ["the maker's address", `${maker}/preview?${good}`, preview({})],
    [
      "the maker's host in capitals with its port",
      `https://TAVINO.example:443/preview/?${good}`,
      preview({}),
    ],
    ['lower-case hex', app('site=ketab.shop&color=ff009688&appBar=1&navBar=0'), preview({})],
    [
      'a transparent colour',
      app('site=ketab.shop&color=00000000&appBar=1&navBar=0'),
      preview({ color: 0 }),
    ],
    [
      'only the address: the entry screen’s defaults',
      app('site=ketab.shop'),
      preview({ color: 0xffff9800, navBar: true }),
    ],
    [
      'unknown parameters, one of them huge',
      app(`${good}&utm_source=x&junk=${'z'.repeat(100_000)}&SITE=evil.example`),
      preview({}),
    ],
    [
      'an address of the longest length',
      app(`site=${longest}`),
      preview({ site: longest, color: 0xffff9800, navBar: true }),
    ],
    [
      'a Persian path with its zero-width non-joiner',
      app('site=ketab.shop%2F%DA%A9%D8%AA%D8%A7%D8%A8%E2%80%8C%D9%87%D8%A7'),
      preview({ site: 'ketab.shop/کتاب\u200cها', color: 0xffff9800, navBar: true }),
    ],
    // The blocklist is the splash screen's, as for a typed address: the link itself is fine.
    [
      'a blocked site',
      app('site=blocked.shop&color=FF009688&appBar=1&navBar=0'),
      preview({ site: 'blocked.shop' }),
    ],

    // Not preview links at all.
    ['another scheme', `https://evil.example/preview?${good}`, { kind: 'other' }],
    ["http for the maker's https site", `http://tavino.example/preview?${good}`, { kind: 'other' }],
    ['a look-alike host', `https://tavino.example.evil.example/preview?${good}`, { kind: 'other' }],
    [
      'user info before the host',
      `https://evil.example@tavino.example/preview?${good}`,
      { kind: 'other' },
    ],
    ['another path', `${maker}/previews?${good}`, { kind: 'other' }],
    ['a deeper path', `${maker}/fa/preview?${good}`, { kind: 'other' }],
    ['an encoded path', `${maker}/%70review?${good}`, { kind: 'other' }],
    ['another host of the app scheme', `rivelapreview://settings?${good}`, { kind: 'other' }],
    ['a path under the app host', `rivelapreview://preview/x?${good}`, { kind: 'other' }],
    ['the scheme without its slashes', `rivelapreview:preview?${good}`, { kind: 'other' }],
    [
      'an intent address',
      `intent://preview?${good}#Intent;scheme=rivelapreview;end`,
      { kind: 'other' },
    ],
    ['script', `javascript:alert(1)//rivelapreview://preview?${good}`, { kind: 'other' }],
    ['nothing', '', { kind: 'other' }],
    [
      "the web build's start page when the app does not say it is one",
      `${own}/?${good}`,
      { kind: 'other' },
    ],
  ])('%s', (_what, url, verdict) => {
    expect(read(url)).toEqual(verdict);
  });

  // In order: the case's name, the query, the field to be blamed, the message as exact text or as
  // a pattern, and the values that must survive the refusal.
  type Refusal = [string, string, string, RegExp | string, object];
  // What is still handed back when only the address is at fault: one bad value does not discard
  // the good ones.
  const rest = { color: 0xff009688, appBar: true, navBar: false };

  // A refused address comes back as siteText only when it is short, readable text, such as hello
  // or the empty string. Overlong, repeated, badly escaped or control-character input is left out.
  // Names are decoded before counting, so %73ite is a second site, and a repeated value is dropped
  // even when both copies agree. A colour is exactly eight hex digits: 0xFF0096 has eight
  // characters but x is no digit. A switch present without a value is refused, while an absent one
  // would take its default. With several faults the address is named before the colour.
  it.each<Refusal>([
    [
      'a non-address',
      'site=hello&color=FF009688&appBar=1&navBar=0',
      'site',
      'آدرس وبسایت صحیح نیست',
      { siteText: 'hello', ...rest },
    ],
    [
      'an empty address',
      'site=&color=FF009688&appBar=1&navBar=0',
      'site',
      'فیلد خالی!',
      { siteText: '', ...rest },
    ],
    [
      'no address',
      'color=FF009688&appBar=1&navBar=0',
      'site',
      'فیلد خالی!',
      { siteText: '', ...rest },
    ],
    [
      'a huge address',
      `site=${huge}&color=FF009688&appBar=1&navBar=0`,
      'site',
      /^آدرس وبسایت .*طولانی/,
      rest,
    ],
    [
      'a huge encoded address',
      `site=${encodedHuge}&color=FF009688&appBar=1&navBar=0`,
      'site',
      /طولانی/,
      rest,
    ],
    [
      'an encoded line break',
      'site=ketab.shop%0A&color=FF009688&appBar=1&navBar=0',
      'site',
      /نویسه/,
      rest,
    ],
    [
      'an encoded NUL',
      'site=ketab.shop%00.evil.example&color=FF009688&appBar=1&navBar=0',
      'site',
      /نویسه/,
      rest,
    ],
    [
      'an encoded right-to-left override',
      'site=ketab%E2%80%AE.shop&color=FF009688&appBar=1&navBar=0',
      'site',
      /نویسه/,
      rest,
    ],
    [
      'an encoded C1 control',
      'site=ketab.shop%C2%85&color=FF009688&appBar=1&navBar=0',
      'site',
      /نویسه/,
      rest,
    ],
    [
      'a broken escape',
      'site=ketab.shop%E0%A4%A&color=FF009688&appBar=1&navBar=0',
      'site',
      /صحیح نیست/,
      rest,
    ],
    [
      'the address twice',
      'site=ketab.shop&site=evil.example&color=FF009688&appBar=1&navBar=0',
      'site',
      /بیش از یک بار/,
      rest,
    ],
    [
      'the address twice, once with an encoded key',
      '%73ite=evil.example&site=ketab.shop&color=FF009688&appBar=1&navBar=0',
      'site',
      /بیش از یک بار/,
      rest,
    ],
    [
      'seven hex digits',
      'site=ketab.shop&color=FF00968&appBar=1&navBar=0',
      'color',
      /^رنگ تم .*صحیح نیست/,
      { site: 'ketab.shop', appBar: true, navBar: false },
    ],
    [
      'nine hex digits',
      'site=ketab.shop&color=FF0096888&appBar=1&navBar=0',
      'color',
      /^رنگ تم/,
      { site: 'ketab.shop', appBar: true, navBar: false },
    ],
    [
      'a colour with its hash',
      'site=ketab.shop&color=%23FF009688&appBar=1&navBar=0',
      'color',
      /^رنگ تم/,
      { site: 'ketab.shop', appBar: true, navBar: false },
    ],
    [
      'a colour in 0x form',
      'site=ketab.shop&color=0xFF0096&appBar=1&navBar=0',
      'color',
      /^رنگ تم/,
      { site: 'ketab.shop', appBar: true, navBar: false },
    ],
    [
      'a named colour',
      'site=ketab.shop&color=red&appBar=1&navBar=0',
      'color',
      /^رنگ تم/,
      { site: 'ketab.shop', appBar: true, navBar: false },
    ],
    [
      'a huge colour',
      `site=ketab.shop&color=${'F'.repeat(100_000)}&appBar=1&navBar=0`,
      'color',
      /^رنگ تم/,
      { site: 'ketab.shop', appBar: true, navBar: false },
    ],
    [
      'the colour twice',
      'site=ketab.shop&color=FF009688&color=FFFF0000&appBar=1&navBar=0',
      'color',
      /بیش از یک بار/,
      { site: 'ketab.shop', appBar: true, navBar: false },
    ],
    [
      'a switch written true',
      'site=ketab.shop&color=FF009688&appBar=true&navBar=0',
      'appBar',
      /^نمایش نوار بالا \(AppBar\)/,
      { site: 'ketab.shop', color: 0xff009688, navBar: false },
    ],
    [
      'a switch of 2',
      'site=ketab.shop&color=FF009688&appBar=1&navBar=2',
      'navBar',
      /^نمایش نوار پایین \(NavBar\)/,
      { site: 'ketab.shop', color: 0xff009688, appBar: true },
    ],
    [
      'a switch with a space',
      'site=ketab.shop&color=FF009688&appBar=+1&navBar=0',
      'appBar',
      /AppBar/,
      { site: 'ketab.shop', color: 0xff009688, navBar: false },
    ],
    [
      'an empty switch',
      'site=ketab.shop&color=FF009688&appBar=1&navBar',
      'navBar',
      /NavBar/,
      { site: 'ketab.shop', color: 0xff009688, appBar: true },
    ],
    [
      'a switch twice',
      'site=ketab.shop&color=FF009688&appBar=1&navBar=0&navBar=1',
      'navBar',
      /بیش از یک بار/,
      { site: 'ketab.shop', color: 0xff009688, appBar: true },
    ],
    [
      'the address and the colour twice: neither is kept',
      'site=ketab.shop&color=FF009688&site=a.ir&color=FF009688&appBar=1&navBar=0',
      'site',
      /بیش از یک بار/,
      { appBar: true, navBar: false },
    ],
    [
      'a wrong address and a wrong colour: the address is named',
      'site=hello&color=red&appBar=0&navBar=0',
      'site',
      'آدرس وبسایت صحیح نیست',
      { siteText: 'hello', appBar: false, navBar: false },
    ],
  ])('refuses %s, naming the value', (_what, query, field, message, given) => {
    const verdict = read(app(query));
    // The refused field must be absent from given, since an extra defined property fails toEqual.
    // The message only has to exist here; its wording is checked below.
    expect(verdict).toEqual({ kind: 'invalid', field, message: expect.anything(), given });
    // This narrows the union so that message can be read. It cannot hide a wrong verdict, because
    // the comparison above has already failed for any other kind.
    if (verdict.kind === 'invalid') {
      // toBe holds a plain string to the entire message, while a pattern checks just the part that
      // matters, such as the field's label at the start.
      if (typeof message === 'string') expect(verdict.message).toBe(message);
      else expect(verdict.message).toMatch(message);
    }
  });

  // The bare start page is an ordinary visit, so without a site it is 'other', even with
  // utm_source. The preview path has no other meaning, so without a site it is 'invalid'. The
  // scheme must match too: http does not pass for the https own address, and a host that merely
  // begins with the own one is refused.
  it.each<[string, string | undefined, PreviewLinkVerdict['kind']]>([
    [`${own}/?${good}`, own, 'preview'],
    [`${own}/index.html?${good}#x`, own, 'preview'],
    [`${own}/preview?${good}`, own, 'preview'],
    [`${own}/shop/?${good}`, `${own}/shop/`, 'preview'],
    [`${own}/preview`, own, 'invalid'],
    [`${own}/?site=hello`, own, 'invalid'],
    [`${own}/`, own, 'other'],
    [`${own}/?utm_source=x`, own, 'other'],
    [`${own}/other?${good}`, own, 'other'],
    [`https://app.example.evil.example/?${good}`, own, 'other'],
    [`http://app.example/?${good}`, own, 'other'],
  ])("reads the web build's own address %s (own address %s) as %s", (url, ownAddress, kind) => {
    // Only the kind is compared; the values themselves are covered by the cases above.
    expect(read(url, ownAddress).kind).toBe(kind);
  });

  it('reads a link in linear time, however many parameters it has', () => {
    // The 200,000 copies of x also show that repetition matters only for known names, and the
    // closing & leaves an empty parameter that must do no harm.
    const many = `${good}&${'x=1&'.repeat(200_000)}`;
    const started = Date.now();
    expect(read(app(many))).toEqual(preview({}));
    // The bound is loose enough for a slow machine, yet comparing each parameter with all the
    // others would take some 40 billion steps and overrun it.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
