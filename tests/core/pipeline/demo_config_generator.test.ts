import * as fs from 'node:fs';

import { URL as ExpoURL } from 'whatwg-url-minimum';

import { defaultSettings, settings } from '@/core/constants/settings';
import { LinkParam } from '@/core/params/link_param';
import { copyPlain } from '@/core/platform/jobs';
import { boundLabel, maxLabelLength, maxLinkLength } from '@/core/utils/demo_config_steps';
import { DataSuccess } from '@/core/resource/data_state';
import { HttpResponse } from '@/core/rest/http_response';
import { DemoConfigGenerator } from '@/core/utils/demo_config_generator';
import { runJobHere } from '@/core/utils/job_table';
import { SharedPreferencesManager } from '@/core/utils/shared_preferences_manager';
import { ValueHolder } from '@/core/utils/value_holder';
import { ConfigAppModel, type ConfigAppJson } from '@/features/home/data/models/config_app_model';

import { MemoryStore } from '../../doubles/memory_store';
import { readFixture, realPages, realPagesDir } from './support';

const slogan = 'رویاهات رو بساز';
const homeTitle = 'صفحه اصلی';

function holderWith(
  values: Partial<
    Pick<ValueHolder, 'websiteUrl' | 'primaryColor' | 'isAppBarEnabled' | 'isNavBarEnabled'>
  >,
) {
  const holder = new ValueHolder(new SharedPreferencesManager(new MemoryStore()), true);
  Object.assign(holder, values);
  return holder;
}

async function generate(
  page: string,
  values: Parameters<typeof holderWith>[0] = { websiteUrl: 'https://site.ir' },
) {
  const result = await new DemoConfigGenerator(holderWith(values)).generate(page);
  expect(result).toBeInstanceOf(DataSuccess);
  const response = result.data as HttpResponse<ConfigAppJson>;
  return { response, json: response.data };
}

const footer = (links: [string, string][]) =>
  `<html><head><title>T</title></head><body><footer>${links
    .map(([href, label]) => `<a href="${href}">${label}</a>`)
    .join('')}</footer></body></html>`;

describe('DemoConfigGenerator.generate', () => {
  it('writes the sections in order, the fixed drawer and the default pages, in a response record without a request', async () => {
    const { response, json } = await generate('<title>فروشگاه من</title>', {
      websiteUrl: 'https://site.ir',
      primaryColor: 0xff009688,
    });
    expect(response.statusCode).toBeUndefined();
    expect(response.requestOptions).toMatchObject({ method: '', url: '', headers: {} });
    expect(Object.keys(json)).toEqual(['basic_info', 'app_bar', 'drawer_menu', 'nav_bar']);
    expect(json.basic_info).toEqual({
      app_name: 'فروشگاه من',
      brand_slogan: slogan,
      primary_color: '#009688',
    });
    expect(json.app_bar).toEqual({
      is_enabled_app_bar: true,
      app_bar_title: 'فروشگاه من',
      is_enabled_share_button: true,
    });
    expect(json.drawer_menu).toEqual({
      is_enabled_drawer_menu: true,
      header_title: 'اپلیکیشن ساز تاوینو',
      header_sub_title: slogan,
      items: [
        { name: 'سفارش اپلیکیشن', link: settings.makerSite },
        { name: 'تماس تلفنی', link: `tel:${settings.makerPhone}` },
        { name: 'ایمیل', link: `mailto:${settings.makerEmail}` },
        { name: 'واتس اپ', link: `${settings.whatsappBaseUrl}/${settings.makerPhone}` },
      ],
    });
    expect(json.nav_bar).toEqual({
      is_enabled_nav_bar: true,
      pages: [
        { title: 'ارتباط با ما', link: 'https://site.ir/contact-us', is_home: null },
        { title: 'درباره ما', link: 'https://site.ir/about-us', is_home: null },
        { title: 'ورود', link: 'https://site.ir/login', is_home: null },
        { title: 'قوانین', link: 'https://site.ir/terms-of-use', is_home: null },
        { title: homeTitle, link: 'https://site.ir', is_home: true },
      ],
    });
    expect(ConfigAppModel.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    [
      'both bars off',
      { isAppBarEnabled: false, isNavBarEnabled: false },
      ['basic_info', 'drawer_menu'],
    ],
    ['only the app bar off', { isAppBarEnabled: false }, ['basic_info', 'drawer_menu', 'nav_bar']],
    ['neither choice stored', {}, ['basic_info', 'app_bar', 'drawer_menu', 'nav_bar']],
  ])('with %s, writes the matching sections', async (_what, values, keys) => {
    const { json } = await generate('<title>x</title>', {
      websiteUrl: 'https://site.ir',
      ...values,
    });
    expect(Object.keys(json)).toEqual(keys);
  });

  it('uses white and the default site address when nothing was chosen', async () => {
    const { json } = await generate('', {});
    expect(json.basic_info?.primary_color).toBe('#FFFFFF');
    expect(json.basic_info?.app_name).toBe('');
    expect(json.app_bar?.app_bar_title).toBe('');
    expect(json.nav_bar?.pages.at(-1)).toEqual({
      title: homeTitle,
      link: settings.defaultSiteAddress,
      is_home: true,
    });
    expect(json.nav_bar?.pages[0].link).toBe(`${settings.defaultSiteAddress}/contact-us`);
  });

  it('takes the default site address from the settings the state holder is given', async () => {
    const given = { ...defaultSettings, defaultSiteAddress: 'https://maker.example' };
    const holder = new ValueHolder(new SharedPreferencesManager(new MemoryStore()), true, {
      settings: given,
    });
    const result = await new DemoConfigGenerator(holder).generate('');
    const json = (result.data as HttpResponse<ConfigAppJson>).data;
    expect(json.nav_bar?.pages.at(-1)?.link).toBe('https://maker.example');
  });

  it('doubles the "/" of default pages for a site address ending in "/"', async () => {
    const { json } = await generate('', { websiteUrl: 'https://site.ir/' });
    expect(json.nav_bar?.pages[0].link).toBe('https://site.ir//contact-us');
  });

  it.each([
    ['two links: the default pages', 2, ['ارتباط با ما', 'درباره ما', 'ورود', 'قوانین']],
    ['three links: those three', 3, ['ب', 'بب', 'ببب']],
    ['seven links: the four shortest labels', 7, ['ب', 'بب', 'ببب', 'بببب']],
  ])('with %s, then the home page', async (_what, count, titles) => {
    const links = Array.from({ length: count }, (_, i): [string, string] => [
      `/p${i}`,
      'ب'.repeat(count - i),
    ]);
    const { json } = await generate(footer(links));
    expect(json.nav_bar?.pages.map((p) => p.title)).toEqual([...titles, homeTitle]);
    expect(json.nav_bar?.pages.filter((p) => p.is_home === true)).toHaveLength(1);
  });

  it('keeps page links from the selection in label-length order with their addresses', async () => {
    const { json } = await generate(
      footer([
        ['/about', 'درباره ما'],
        ['/shop', 'فروشگاه'],
        ['/blog', 'وبلاگ'],
      ]),
    );
    expect(json.nav_bar?.pages).toEqual([
      { title: 'وبلاگ', link: 'https://site.ir/blog', is_home: null },
      { title: 'فروشگاه', link: 'https://site.ir/shop', is_home: null },
      { title: 'درباره ما', link: 'https://site.ir/about', is_home: null },
      { title: homeTitle, link: 'https://site.ir', is_home: true },
    ]);
  });
});

describe("bottom-bar pages only from the site's own web addresses", () => {
  // Three ordinary pages with long labels, and one candidate with the shortest label: it
  // becomes a page only when the web view would load it as the site's.
  const pages = async (candidate: string) => {
    const { json } = await generate(
      footer([
        ['/shop', 'فروشگاه ما'],
        ['/blog', 'وبلاگ سایت'],
        ['/about', 'درباره سایت'],
        [candidate, 'ب'],
      ]),
    );
    return json.nav_bar!.pages.map((p) => p.link);
  };
  const ordinary = [
    'https://site.ir/shop',
    'https://site.ir/blog',
    'https://site.ir/about',
    'https://site.ir',
  ];

  it.each([
    ['javascript: in capitals', "JavaScript:location='https://site.ir/a'"],
    ['java<TAB>script:', 'java&#9;script:open(&quot;https://site.ir&quot;)'],
    ['a tab written as is', "java\tscript:alert('site.ir')"],
    ['a control character before javascript:', "\u0001javascript:alert('site.ir')"],
    ['data:', 'data:text/html,https://site.ir'],
    ['vbscript:', 'vbscript:msgbox(&quot;site.ir&quot;)'],
    ['blob:', 'blob:https://site.ir/1f0e4c2a-0000-4000-8000-000000000000'],
    ['a mail address on another domain', 'mailto:info@evil.ir?cc=site.ir'],
    ['a mail address on a subdomain', 'mailto:info@shop.site.ir'],
    ['a mail address to two mailboxes', 'mailto:a@evil.ir,info@site.ir'],
    ['a mail address with the site as its name', 'mailto:site.ir@evil.ir'],
    ['another host with the site in its query', 'https://evil.ir/go?to=site.ir/a'],
    ['a subdomain, which the web view hands to the browser', 'https://shop.site.ir/a'],
  ])('drops %s', async (_what, href) => {
    expect(await pages(href)).toEqual(ordinary);
  });

  it.each([
    ['an address of the site written with "www."', 'https://www.site.ir/faq'],
    ["a mail address on the site's domain (the mail app opens it)", 'mailto:info@site.ir'],
    ['a mail address with a subject', 'mailto:info@site.ir?subject=سلام'],
  ])('keeps %s', async (_what, href) => {
    expect((await pages(href))[0]).toBe(href);
  });

  it.each([
    ['full-width letters', 'https://ｓｉｔｅ.ir/faq'],
    ['a soft hyphen', 'https://si&shy;te.ir/faq'],
    ['an ideographic full stop', 'https://site。ir/faq'],
    ['three slashes', 'https:///site.ir/faq'],
  ])(
    'keeps, with the host the web view loads, an address of the site written with %s',
    async (_what, href) => {
      expect((await pages(href))[0]).toBe('https://site.ir/faq');
    },
  );

  describe.each([
    ["Node's URL", URL],
    ["the phones' URL", ExpoURL],
  ])('for a Persian domain, with %s installed', (_name, urlClass) => {
    const nodeUrl = globalThis.URL;
    beforeAll(() => {
      globalThis.URL = urlClass as typeof URL;
    });
    afterAll(() => {
      globalThis.URL = nodeUrl;
    });

    it('keeps the same pages', async () => {
      const page = footer([
        ['/shop', 'فروشگاه'],
        ['/blog', 'وبلاگ'],
        ['faq', 'پرسش'],
      ]);
      const { json } = await generate(page, { websiteUrl: 'https://سایت.ایران' });
      expect(json.nav_bar?.pages.map((p) => p.link)).toEqual([
        'https://سایت.ایران/faq',
        'https://سایت.ایران/blog',
        'https://سایت.ایران/shop',
        'https://سایت.ایران',
      ]);
    });
  });
});

describe('bounds on what the document stores', () => {
  it('cuts long labels and app names, and skips addresses longer than browsers take', async () => {
    const long = 'ب'.repeat(maxLabelLength * 4);
    const { json } = await generate(
      `<title>${'نام '.repeat(maxLabelLength)}</title>` +
        footer([
          ['/a', long],
          ['/b', long],
          ['/c', long],
          [`/${'x'.repeat(maxLinkLength)}`, 'ب'],
        ]),
    );
    expect(json.basic_info?.app_name).toHaveLength(maxLabelLength - 1);
    expect(json.app_bar?.app_bar_title).toBe(json.basic_info?.app_name);
    expect(json.nav_bar?.pages.map((p) => [p.title?.length, p.link])).toEqual([
      [maxLabelLength, 'https://site.ir/a'],
      [maxLabelLength, 'https://site.ir/b'],
      [maxLabelLength, 'https://site.ir/c'],
      [homeTitle.length, 'https://site.ir'],
    ]);
  });

  it.each([
    ['a label of the bound', 'ب'.repeat(maxLabelLength), 'ب'.repeat(maxLabelLength)],
    ['a label one longer', 'ب'.repeat(maxLabelLength + 1), 'ب'.repeat(maxLabelLength)],
    [
      'a cut that would split a surrogate pair',
      `${'ب'.repeat(maxLabelLength - 1)}🙂`,
      'ب'.repeat(maxLabelLength - 1),
    ],
    [
      'a cut that ends in white space',
      `${'ب'.repeat(maxLabelLength - 2)} \u0085ب`,
      'ب'.repeat(maxLabelLength - 2),
    ],
  ])('%s', (_what, label, kept) => {
    expect(boundLabel(label)).toBe(kept);
  });

  it.each([
    ['an address of the bound', maxLinkLength, true],
    ['an address one longer', maxLinkLength + 1, false],
  ])('%s (%s units) is kept: %s', (_what, length, kept) => {
    const url = `https://site.ir/${'x'.repeat(length - 'https://site.ir/'.length)}`;
    const links = DemoConfigGenerator._findPersianLableLinks(
      [new LinkParam('تماس', url)],
      'https://site.ir',
    );
    expect(links.length).toBe(kept ? 1 : 0);
  });
});

describe('the app name from the title element', () => {
  it.each([
    ['a plain title', '<title>سایت من</title>', 'سایت من'],
    ['attributes and capital letters', '<TITLE lang="fa" dir=rtl>سایت</Title>', 'سایت'],
    [
      'content over several lines, white space collapsed',
      '<title>\n   سایت\n\t  من  \n</title>',
      'سایت من',
    ],
    [
      'character references decoded',
      '<title>Tom &amp; Jerry &#8211; &quot;Home&quot; &lt;3</title>',
      'Tom & Jerry – "Home" <3',
    ],
    [
      'a zero-width non-joiner reference kept as the character',
      '<title>می&zwnj;خواهم</title>',
      'می\u200cخواهم',
    ],
    [
      'a reference without its semicolon, as browsers read it',
      '<title>A &amp B &copy 2024</title>',
      'A & B © 2024',
    ],
    ['tags inside read as text', '<title><b>bold</b></title>', '<b>bold</b>'],
    ['the first of several titles', '<title>one</title><svg><title>two</title></svg>', 'one'],
    ['no title element', '<html><head></head></html>', ''],
    ['an unclosed title', '<title>never closed', ''],
    [
      'U+0085 and a byte-order mark around the name',
      '<title>\u0085\ufeffسایت من\u0085</title>',
      'سایت من',
    ],
  ])('%s', async (_what, page, name) => {
    const { json } = await generate(page);
    expect(json.basic_info?.app_name).toBe(name);
    expect(json.app_bar?.app_bar_title).toBe(name);
  });
});

describe('Persian link selection', () => {
  const site = 'https://site.ir';
  const select = (links: [string, string][], address = site) =>
    DemoConfigGenerator._findPersianLableLinks(
      links.map(([label, url]) => new LinkParam(label, url)),
      address,
    ).map((l) => l.label);

  it.each([
    ['Latin words with a space pass', 'About us', true],
    ['a single Latin word fails', 'About', false],
    ['a no-break space passes', 'A\u00a0B', true],
    ['Persian digits pass', '۱۴۰۳', true],
    ['Arabic-Indic digits fail', '١٤٠٣', false],
    ['the Arabic kaf and yeh fail', 'كي', false],
    ['a Persian word passes', 'تماس', true],
  ])('%s', (_what, label, kept) => {
    expect(select([[label, `${site}/p`]])).toEqual(kept ? [label] : []);
  });

  it.each([
    ['another host', 'https://other.ir/p', false],
    ['an address with "#"', `${site}/p#top`, false],
    ['the root with a single "/"', `${site}/`, false],
    ['an address with "//" after the host', `${site}//x`, false],
    ['the root without "/"', site, true],
    ["a mail address on the site's domain", 'mailto:info@site.ir', true],
    ['a mail address that only contains the host', 'mailto:site.ir@other.ir', false],
    ['a host in capitals', 'https://SITE.ir/p', false],
  ])('%s: kept = %s', (_what, url, kept) => {
    expect(select([['تماس', url]])).toEqual(kept ? ['تماس'] : []);
  });

  it('misses small-letter links when the site address has capital letters', () => {
    expect(select([['تماس', 'https://site.ir/p']], 'https://Site.ir')).toEqual([]);
  });

  it('_sortByLenght is stable and counts UTF-16 units', () => {
    const sorted = DemoConfigGenerator._sortByLenght([
      new LinkParam('🙂', 'a'),
      new LinkParam('ab', 'b'),
      new LinkParam('c', 'c'),
      new LinkParam('de', 'd'),
    ]);
    expect(sorted.map((l) => l.url)).toEqual(['c', 'a', 'b', 'd']);
  });

  it.each([
    ['site.ir/', true],
    ['https://site.ir//deep', true],
    ['http://site.ir', false],
    ['https://site.ir/a', false],
  ])('_isHomePage(%s) is %s', (address, home) => {
    expect(DemoConfigGenerator._isHomePage(address)).toBe(home);
  });
});

describe('background jobs', () => {
  it('hand a job copies: the caller and the job share no objects', async () => {
    const input = { page: '<title>x</title>', primaryColor: 0xff000000 };
    const output = await runJobHere('basicInfo', input, async () => []);
    expect(output.app_name).toBe('x');
    expect(input).toEqual({ page: '<title>x</title>', primaryColor: 0xff000000 });
    const links = [{ label: 'a', url: 'b' }];
    const copy = copyPlain(links);
    expect(copy).toEqual(links);
    expect(copy).not.toBe(links);
    expect(copy[0]).not.toBe(links[0]);
  });

  it('refuse records that are not plain data', () => {
    expect(() => copyPlain([new LinkParam('a', 'b')])).toThrow(/plain data/);
  });

  it('run the footer extraction as a nested job from the bottom-bar step', async () => {
    const asked: string[][] = [];
    await runJobHere(
      'navBarPages',
      [footer([['/a', 'الف']]), 'https://site.ir'],
      async (job, input) => {
        asked.push([job, ...input]);
        return [];
      },
    );
    expect(asked).toEqual([
      ['footerLinks', expect.stringContaining('<footer>'), 'https://site.ir'],
    ]);
  });

  it('do not let a change to the state holder reach a generation already started', async () => {
    const holder = holderWith({ websiteUrl: 'https://site.ir', primaryColor: 0xff009688 });
    const running = new DemoConfigGenerator(holder).generate('<title>x</title>');
    holder.primaryColor = 0xffff0000;
    holder.websiteUrl = 'https://other.ir';
    const json = ((await running).data as HttpResponse<ConfigAppJson>).data;
    expect(json.basic_info?.primary_color).toBe('#009688');
    expect(json.nav_bar?.pages.at(-1)?.link).toBe('https://site.ir');
  });
});

describe('generation on real pages', () => {
  const pages = realPages();
  if (pages.length === 0) {
    it.skip(`real pages not found at ${realPagesDir}: skipped`, () => undefined);
    return;
  }

  it('produces a well-formed document for every page', async () => {
    const generator = new DemoConfigGenerator(holderWith({ websiteUrl: 'https://example.ir' }));
    for (const { file } of pages) {
      const result = await generator.generate(fs.readFileSync(file, 'utf8'));
      const json = (result.data as HttpResponse<ConfigAppJson>).data;
      const model = ConfigAppModel.fromJson(JSON.parse(JSON.stringify(json)));
      expect(model.toJson()).toEqual(json);
      const count = json.nav_bar?.pages.length ?? 0;
      expect(count === 4 || count === 5).toBe(true);
      expect(json.basic_info?.app_name).toBe(json.basic_info?.app_name?.trim());
    }
  });

  const expected = JSON.parse(readFixture('fa_expected.json')) as {
    base: string;
    pages: Record<string, { appName: string; selection: { label: string; url: string }[] }>;
  };
  it.each(Object.entries(expected.pages))(
    'fa/%s: name and pages read by hand',
    async (name, want) => {
      const { json } = await generate(fs.readFileSync(`${realPagesDir}/fa/${name}`, 'utf8'), {
        websiteUrl: expected.base,
      });
      expect(json.basic_info?.app_name).toBe(want.appName);
      const pages = json.nav_bar!.pages.slice(0, -1).map((p) => ({ label: p.title, url: p.link }));
      if (want.selection.length > 2) expect(pages).toEqual(want.selection);
      else
        expect(pages.map((p) => p.label)).toEqual(['ارتباط با ما', 'درباره ما', 'ورود', 'قوانین']);
    },
  );
});
