import { defaultSettings } from '@/core/constants/settings';
import { DataFailed, DataSuccess } from '@/core/resource/data_state';
import { SharedPreferencesManager } from '@/core/utils/shared_preferences_manager';
import { TextTools } from '@/core/utils/text_tools';
import { ScrapingBlogPage, ScrapingBlogPageError } from '@/core/web_scraping/scraping_blog_page';
import { blockedMessage } from '@/features/home/data/repositories/basic_info_repository_impl';

import { MemoryStore } from '../../doubles/memory_store';
import { buildRegistry, type TestRun } from '../../doubles/registry';
import { FakeConnectivity } from '../../doubles/connectivity';
import { b64, blogPage, startServer, status, type TestServer } from './support';

const errorPrefix = 'خطا در رمزگشایی Base64: ';

describe('ScrapingBlogPage.start', () => {
  const scraper = new ScrapingBlogPage();

  it('returns the post text after the 45-character cut', () => {
    expect(scraper.start(blogPage('YWJj'))).toBe('YWJj');
  });

  it('searches both markers from the start of the page and block', () => {
    const page =
      '<div class="post"><div class="body align"><div class="cnt">1234first</p>' +
      '<div class="body align"><div class="cnt">1234second</p><div style="clear:both;">';
    expect(scraper.start(page)).toBe('first');
  });

  it.each([
    [
      'no post block',
      '<div class="body align"><div class="cnt">1234abc</p><div style="clear:both;">',
    ],
    ['no block end', '<div class="post"><div class="body align"><div class="cnt">1234abc</p>'],
    [
      'block end before its start',
      '<div style="clear:both;"><div class="post"><div class="body align"><div class="cnt">1234a</p>',
    ],
    ['no content marker', '<div class="post"><p>abc</p><div style="clear:both;">'],
    [
      'no paragraph end',
      '<div class="post"><div class="body align"><div class="cnt">1234abc<div style="clear:both;">',
    ],
    [
      'a cut shorter than 45',
      '<div class="post"><div class="body align"><div class="cnt">12</p><div style="clear:both;">',
    ],
    [
      'a paragraph end before the content',
      '<div class="post"></p><div class="body align"><div class="cnt">1234a<div style="clear:both;">',
    ],
  ])('raises its layout error for %s', (_what, page) => {
    expect(() => scraper.start(page)).toThrow(ScrapingBlogPageError);
  });

  it('accepts a content of exactly 45 characters as an empty post', () => {
    const page =
      '<div class="post"><div class="body align"><div class="cnt">1234</p><div style="clear:both;">';
    expect(scraper.start(page)).toBe('');
  });
});

describe('TextTools.base64ToText', () => {
  it.each([
    ['plain padded text', b64('shop.example.ir\nblocked.ir'), 'shop.example.ir\nblocked.ir'],
    ['missing padding', b64('ab').replace(/=+$/, ''), 'ab'],
    [
      'white space of every kind inside',
      ` ${b64('سلام دنیا').replace(/(.{4})/g, '$1\n\t')}\r\n`,
      'سلام دنیا',
    ],
    ['Persian text with a zero-width non-joiner', b64('می‌خواهم'), 'می‌خواهم'],
    ['four-byte characters', b64('🙂x'), '🙂x'],
  ])('decodes %s', async (_what, input, expected) => {
    expect(await TextTools.base64ToText(input)).toBe(expected);
  });

  it.each([
    ['a lone continuation byte', [0x61, 0x80, 0x62], 'a\uFFFDb'],
    ['a cut-off sequence', [0xd8, 0x61], '\uFFFDa'],
    ['an overlong form', [0xc0, 0xaf], '\uFFFD\uFFFD'],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], '\uFFFD\uFFFD\uFFFD'],
    ['a truncated four-byte sequence at the end', [0xf0, 0x9f, 0x99], '\uFFFD'],
  ])('puts U+FFFD in place of %s', async (_what, bytes, expected) => {
    expect(await TextTools.base64ToText(Buffer.from(bytes).toString('base64'))).toBe(expected);
  });

  it.each([
    ['a character outside the alphabet', 'ab$d'],
    ['URL-safe letters', 'ab-_'],
    ['an empty text', ''],
    ['only white space', ' \n '],
  ])('returns the invalid-characters text for %s', async (_what, input) => {
    expect(await TextTools.base64ToText(input)).toBe(
      `${errorPrefix}رشته Base64 شامل کاراکترهای غیرمجاز است`,
    );
  });

  it.each([
    ['a length that is one more than a multiple of four', 'abcde'],
    ['padding in the middle', 'ab=c'],
  ])('returns the decoding error text for %s', async (_what, input) => {
    const text = await TextTools.base64ToText(input);
    expect(text.startsWith(errorPrefix)).toBe(true);
  });
});

describe('BasicInfoRepositoryImpl.fetchIsValidUrl against a loopback blog', () => {
  let server: TestServer;
  let listText = '';
  let store: MemoryStore;
  const connectivity = new FakeConnectivity();

  let run: TestRun;
  const repository = () => run.repository;

  /** A new run: fresh memory over the same durable store. */
  const restart = (mainUrl: string) => {
    run = buildRegistry({
      store,
      websiteUrl: mainUrl,
      connectivity,
      httpLimits: { connectTimeout: 500, sendTimeout: 500, receiveTimeout: 1000 },
      // The blocklist origin points at the test's own server.
      settings: { ...defaultSettings, blocklistOrigin: server.origin },
    });
  };

  beforeAll(async () => {
    server = await startServer({
      '/page/rivela-blocked-urls': (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end(blogPage(b64(listText)));
      },
    });
  });

  afterAll(() => server.close());

  beforeEach(() => {
    connectivity.set({ type: 'wifi', isConnected: true });
    store = new MemoryStore();
    listText = 'other.ir\nblocked.ir\nlast.ir';
  });

  const fetches = () =>
    server.requests.filter((r) => r.path === '/page/rivela-blocked-urls').length;

  it('blocks a listed domain typed with scheme, "www.", capitals and a path, and stores the verdict', async () => {
    restart('https://www.Blocked.IR/shop/item');
    const result = await repository().fetchIsValidUrl();
    expect(result).toBeInstanceOf(DataFailed);
    expect(result.error).toBe(blockedMessage);
    await new SharedPreferencesManager(store).flush();
    expect(store.disk.get('isUrlValidpKey')).toBe('false');
    expect(store.disk.get('isUrlValidDomainKey')).toBe('blocked.ir');
  });

  it.each([
    ['a subdomain of a listed domain', 'https://shop.blocked.ir'],
    ['a domain not listed', 'https://fine.ir'],
  ])('allows %s', async (_what, mainUrl) => {
    restart(mainUrl);
    expect(await repository().fetchIsValidUrl()).toEqual(new DataSuccess(true));
  });

  it('still blocks when the list was saved with CR LF line ends', async () => {
    listText = 'other.ir\r\nblocked.ir\r\nlast.ir\r\n';
    restart('blocked.ir');
    expect((await repository().fetchIsValidUrl()).error).toBe(blockedMessage);
  });

  it.each([
    ['U+0085 (next line) at its end', 'other.ir\u0085\nblocked.ir\u0085\nlast.ir'],
    ['a byte-order mark in front of the list', '\ufeffblocked.ir\nother.ir'],
  ])('blocks a listed line with %s, trimmed as Unicode white space', async (_what, list) => {
    listText = list;
    restart('https://blocked.ir');
    expect((await repository().fetchIsValidUrl()).error).toBe(blockedMessage);
  });

  it('never blocks on an empty line', async () => {
    listText = '\n\n  \nother.ir';
    restart('https://fine.ir');
    expect(await repository().fetchIsValidUrl()).toEqual(new DataSuccess(true));
  });

  it('answers later checks for the same domain from the stored verdict, also after a restart', async () => {
    restart('https://blocked.ir');
    await repository().fetchIsValidUrl();
    const before = fetches();
    listText = '';
    restart('https://www.blocked.ir/other');
    expect((await repository().fetchIsValidUrl()).error).toBe(blockedMessage);
    expect(fetches()).toBe(before);
  });

  it('fetches the page again for another domain instead of reusing the verdict', async () => {
    restart('https://blocked.ir');
    await repository().fetchIsValidUrl();
    const before = fetches();
    restart('https://fine.ir');
    expect(await repository().fetchIsValidUrl()).toEqual(new DataSuccess(true));
    expect(fetches()).toBe(before + 1);
  });

  it('counts a stored verdict without a domain as absent', async () => {
    store.disk.set('isUrlValidpKey', 'false');
    restart('https://fine.ir');
    expect(await repository().fetchIsValidUrl()).toEqual(new DataSuccess(true));
    await new SharedPreferencesManager(store).flush();
    expect(store.disk.get('isUrlValidDomainKey')).toBe('fine.ir');
  });

  it('allows the address and stores nothing when offline, then fetches on the next check', async () => {
    connectivity.set({ type: 'none', isConnected: false });
    restart('https://blocked.ir');
    const before = fetches();
    expect(await repository().fetchIsValidUrl()).toEqual(new DataSuccess(true));
    expect(fetches()).toBe(before);
    expect(store.disk.has('isUrlValidpKey')).toBe(false);

    connectivity.set({ type: 'wifi', isConnected: true });
    expect((await repository().fetchIsValidUrl()).error).toBe(blockedMessage);
    expect(fetches()).toBe(before + 1);
  });

  it('allows the address when the blog answers with an error status', async () => {
    server.route('/page/rivela-blocked-urls', status(500));
    try {
      restart('https://blocked.ir');
      expect(await repository().fetchIsValidUrl()).toEqual(new DataSuccess(true));
      expect(store.disk.has('isUrlValidpKey')).toBe(false);
    } finally {
      server.route('/page/rivela-blocked-urls', (_req, res) => res.end(blogPage(b64(listText))));
    }
  });

  it('raises when the page layout does not match, storing nothing', async () => {
    server.route('/page/rivela-blocked-urls', (_req, res) => res.end('<html>redesigned</html>'));
    try {
      restart('https://blocked.ir');
      await expect(repository().fetchIsValidUrl()).rejects.toThrow(ScrapingBlogPageError);
      expect(store.disk.has('isUrlValidpKey')).toBe(false);
    } finally {
      server.route('/page/rivela-blocked-urls', (_req, res) => res.end(blogPage(b64(listText))));
    }
  });

  it('allows the address when the post is not valid Base64 and stores the verdict', async () => {
    server.route('/page/rivela-blocked-urls', (_req, res) => res.end(blogPage('not*base64')));
    try {
      restart('https://blocked.ir');
      expect(await repository().fetchIsValidUrl()).toEqual(new DataSuccess(true));
      await new SharedPreferencesManager(store).flush();
      expect(store.disk.get('isUrlValidpKey')).toBe('true');
    } finally {
      server.route('/page/rivela-blocked-urls', (_req, res) => res.end(blogPage(b64(listText))));
    }
  });

  it('asks for the page with no extra headers', async () => {
    restart('https://fine.ir');
    await repository().fetchIsValidUrl();
    const last = server.requests.at(-1)!;
    expect(last.path).toBe('/page/rivela-blocked-urls');
    expect(last.headers['user-agent']).not.toMatch(/Firefox/);
  });
});
