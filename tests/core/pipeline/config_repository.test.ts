/*
 * Runs the configuration load from end to end against a local HTTP server: blocklist check, page
 * download, generation, reading back, then storing. The build helper wires a repository to the
 * shared server, the current store and the fake connectivity, and leaves its value holder in a
 * variable for the tests to inspect. The server lives for the whole run, so a test that changes a
 * shared route puts it back in a finally block. Store and connectivity start afresh before each
 * test.
 */
import { defaultSettings } from '@/core/constants/settings';
import { type HttpClientOptions, notWebPageMessage } from '@/core/rest/dio_http_client';
import { HttpResponse } from '@/core/rest/http_response';
import { DataFailed, DataSuccess } from '@/core/resource/data_state';
import { NoParams } from '@/core/use_case/use_case';
import { DemoConfigGenerator } from '@/core/utils/demo_config_generator';
import { SharedPreferencesManager } from '@/core/utils/shared_preferences_manager';
import { ValueHolder } from '@/core/utils/value_holder';
import { siteUserAgent } from '@/features/home/data/data_sources/remote/basic_info_provider';
import { ConfigAppModel } from '@/features/home/data/models/config_app_model';
import {
  blockedMessage,
  blocklistShare,
} from '@/features/home/data/repositories/basic_info_repository_impl';
import { GetConfigAppUsecase } from '@/features/home/domain/usecases/get_config_app_usecase';

import { MemoryStore } from '../../doubles/memory_store';
import { buildRegistry } from '../../doubles/registry';
import { FakeConnectivity } from '../../doubles/connectivity';
import { b64, blogPage, type Handler, html, startServer, status, type TestServer } from './support';

/**
 * The title supplies the expected app name, and the three footer links lead to addresses under the
 * site, which is what makes them tabs.
 */
const home = `<html><head><title>فروشگاه</title></head><body><footer>
  <a href="/shop">فروشگاه</a><a href="/blog">وبلاگ</a><a href="/faq">پرسش ها</a>
</footer></body></html>`;

let server: TestServer;
let store: MemoryStore;
/**
 * Belongs to the latest call of build. A test that builds twice sees the second one's holder here.
 */
let holder: ValueHolder;
const connectivity = new FakeConnectivity();

/**
 * Kept short so that the silent route fails quickly. Tests of the overall limit pass their own
 * values instead.
 */
const limits = { connectTimeout: 300, sendTimeout: 300, receiveTimeout: 600 };

function build(
  site: string,
  generator?: DemoConfigGenerator,
  httpLimits: HttpClientOptions = limits,
) {
  // The store variable is read when build runs, so a test that swaps in another store must do it
  // before this call.
  const run = buildRegistry({
    store,
    websiteUrl: site,
    connectivity,
    httpLimits,
    generator: generator && (() => generator),
    // The blocklist is the test's own server's.
    settings: { ...defaultSettings, blocklistOrigin: server.origin },
  });
  holder = run.holder;
  return run.repository;
}

beforeAll(async () => {
  // The blocklist page carries a single entry, blocked.ir, in base64. The silent route accepts the
  // request and never answers.
  server = await startServer({
    '/page/rivela-blocked-urls': html(blogPage(b64('blocked.ir'))),
    '/': html(home),
    '/missing': status(404),
    '/silent': () => undefined,
    '/trickle': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      // The headers go out at once and a space follows every 50 ms, so the body neither ends nor
      // falls silent. Once the client has left, the next tick finds the response destroyed and
      // clears the timer, which would otherwise run on.
      const timer = setInterval(() => (res.destroyed ? clearInterval(timer) : res.write(' ')), 50);
    },
  });
});

afterAll(() => server.close());

beforeEach(() => {
  // The offline test leaves the shared connectivity disconnected, and a store kept between tests
  // would carry a saved verdict or configuration into the next one.
  connectivity.set({ type: 'wifi', isConnected: true });
  store = new MemoryStore();
});

describe('BasicInfoRepositoryImpl.fetchConfigApp', () => {
  it('generates, reads back, makes current and caches the configuration', async () => {
    const repository = build(server.origin);
    const result = await repository.fetchConfigApp();
    expect(result).toBeInstanceOf(DataSuccess);
    const model = result.data as ConfigAppModel;
    expect(model).toBeInstanceOf(ConfigAppModel);
    expect(model.basic_info?.app_name).toBe('فروشگاه');
    // Three links give four tabs. The blog comes before the shop although the page lists them the
    // other way round, and the last tab has no link in the page.
    expect(model.nav_bar?.pages.map((p) => p.title)).toEqual([
      'وبلاگ',
      'فروشگاه',
      'پرسش ها',
      'صفحه اصلی',
    ]);
    // Current at once, before the durable write has finished.
    expect(await holder.getConfigApp()).toBe(model);
    // Waits for the pending write, since the next line reads the disk map directly.
    await new SharedPreferencesManager(store).flush();
    expect(JSON.parse(store.disk.get('configAppKey')!)).toEqual(model.toJson());
  });

  it('sends the site request with the desktop browser identity', async () => {
    await build(server.origin).fetchConfigApp();
    // The request log covers the whole run, so the last request for the root path is the one this
    // test made.
    const request = server.requests.filter((r) => r.path === '/').at(-1)!;
    expect(request.headers['user-agent']).toBe(siteUserAgent);
    // The literal catches a change of the constant, which the comparison above would follow
    // without notice.
    expect(siteUserAgent).toBe(
      'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:139.0) Gecko/20100101 Firefox/139.0',
    );
  });

  it('fetches and generates again on a second call', async () => {
    const repository = build(server.origin);
    const first = await repository.fetchConfigApp();
    const before = server.requests.length;
    const second = await repository.fetchConfigApp();
    expect(second.data).not.toBe(first.data);
    expect(second.data?.equals(first.data)).toBe(true);
    // One more request, not two: the page is downloaded again while the blocklist verdict from the
    // first call still serves. The results are equal in content but are different objects.
    expect(server.requests.length).toBe(before + 1);
  });

  describe('failure table', () => {
    it('blocked address: the blocked text, nothing downloaded', async () => {
      const repository = build('https://blocked.ir');
      const result = await repository.fetchConfigApp();
      // The kind tells a refusal by the list from a failed request to that host, which would come
      // back with another kind.
      expect(result).toEqual(new DataFailed(blockedMessage, 'blocked'));
    });

    it('blocklist page unreachable: not a failure', async () => {
      // A list that cannot be fetched lets the load go on. Compare the changed layout below, where
      // a page did arrive but could not be read, and the load fails.
      server.route('/page/rivela-blocked-urls', status(503));
      try {
        expect(await build(server.origin).fetchConfigApp()).toBeInstanceOf(DataSuccess);
      } finally {
        server.route('/page/rivela-blocked-urls', html(blogPage(b64('blocked.ir'))));
      }
    });

    it('offline: the check passes and the no-internet text reaches the caller unchanged', async () => {
      connectivity.set({ type: 'none', isConnected: false });
      const result = await build(server.origin).fetchConfigApp();
      // The exact text matters: unlike the request errors in the next table, it carries no prefix.
      expect(result).toEqual(new DataFailed('عدم اتصال به اینترنت', 'offline'));
      // A check that passed for want of a connection is not a verdict. Storing it would let a
      // blocked address through later without asking the list.
      expect(store.disk.has('isUrlValidpKey')).toBe(false);
    });

    it.each([
      ['an error status', '/missing', /^Error occurred: Bad response: .*404/, 'httpStatus'],
      ['no answer in time', '/silent', /^Error occurred: Connection timed out/, 'tooSlow'],
    ])('site gives %s: the request layer text and kind', async (_what, route, message, kind) => {
      const result = await build(`${server.origin}${route}`).fetchConfigApp();
      expect(result).toBeInstanceOf(DataFailed);
      expect(result.error).toMatch(message);
      expect(result.kind).toBe(kind);
    });

    it('blocklist layout changed: the layout error text, nothing cached', async () => {
      // Answers with status 200 and a page that has no list in the known shape, so the error comes
      // from reading it and not from the request.
      server.route('/page/rivela-blocked-urls', html('<html>new design</html>'));
      try {
        const result = await build(server.origin).fetchConfigApp();
        expect(result).toBeInstanceOf(DataFailed);
        expect(result.error).toMatch(/layout/);
        expect(store.disk.has('configAppKey')).toBe(false);
      } finally {
        server.route('/page/rivela-blocked-urls', html(blogPage(b64('blocked.ir'))));
      }
    });

    it('generator error: its text, nothing cached', async () => {
      const generator = new DemoConfigGenerator(
        new ValueHolder(new SharedPreferencesManager(store), true),
      );
      // The generator throws here rather than returning a failure. The repository has to turn that
      // into a result with the bare message and the kind unknown.
      jest.spyOn(generator, 'generate').mockRejectedValue(new Error('extraction failed'));
      const result = await build(server.origin, generator).fetchConfigApp();
      expect(result).toEqual(new DataFailed('extraction failed', 'unknown'));
      expect(store.disk.has('configAppKey')).toBe(false);
    });

    it.each([
      ['a document that fromJson rejects', { basic_info: { app_name: 'x' } }, /primary_color/],
      ['a body that is not a JSON object', 'text', /not a JSON object/],
    ])('%s: the reading error text, nothing cached', async (_what, body, message) => {
      const generator = new DemoConfigGenerator(
        new ValueHolder(new SharedPreferencesManager(store), true),
      );
      // Generation reports success, so the failure has to come from the step that reads the body
      // into a model. The first body lacks the primary colour, and the message must name that
      // field.
      jest
        .spyOn(generator, 'generate')
        .mockResolvedValue(new DataSuccess(new HttpResponse({ data: body as never })));
      const result = await build(server.origin, generator).fetchConfigApp();
      expect(result).toBeInstanceOf(DataFailed);
      expect(result.error).toMatch(message);
      // A rejected document must not become the current configuration either.
      expect(holder.configApp).toBeUndefined();
    });
  });
});

describe('one time limit over the blocklist and the page together', () => {
  // Only the whole-download limit can end these: no header or pause limit comes first.
  const total = 1_200;
  const bounded = { connectTimeout: 10_000, sendTimeout: 10_000, receiveTimeout: 10_000 };
  // The number is matched by Persian digits and the Persian decimal sign, so its value stays open
  // but Latin digits fail. The anchors make each pattern cover one whole sentence.
  const blocklistText = /^دریافت فهرست سایت‌های مسدود بیش از [۰-۹٫]+ ثانیه طول کشید و متوقف شد\.$/;
  const pageText = /^دریافت صفحه‌ی سایت بیش از [۰-۹٫]+ ثانیه طول کشید و متوقف شد\.$/;

  async function load(silentBlocklist: boolean, site: string) {
    // The handler returns without answering, which keeps the list request open until the client
    // gives up.
    if (silentBlocklist) server.route('/page/rivela-blocked-urls', () => undefined);
    try {
      const started = Date.now();
      const repository = build(`${server.origin}${site}`, undefined, {
        ...bounded,
        totalTimeout: total,
      });
      const result = await repository.fetchConfigApp();
      return { result, elapsed: Date.now() - started };
    } finally {
      server.route('/page/rivela-blocked-urls', html(blogPage(b64('blocked.ir'))));
    }
  }

  it.each([
    ['a silent blocklist and a site that never ends', true, [blocklistText, pageText]],
    ['a blocklist in time and a site that never ends', false, [pageText]],
  ])('%s: ends at the one limit, naming the slow parts', async (_what, silent, texts) => {
    const { result, elapsed } = await load(silent, '/trickle');
    // Each with a limit of its own, the two would take twice the limit.
    expect(elapsed).toBeGreaterThanOrEqual(total - 50);
    // Up to 1,600 ms is allowed for a limit of 1,200. That leaves room for a slow machine and
    // stays well below the 2,400 of two separate limits.
    expect(elapsed).toBeLessThan(total + 400);
    expect(result.kind).toBe('tooSlow');
    // Splits at a space after a full stop, and the lookbehind leaves the stop in its sentence,
    // where the patterns expect it. The decimal sign is another character, so the number is not
    // cut.
    const sentences = result.error!.split(/(?<=\.) /);
    // Without the count, a missing sentence would go unnoticed, because the loop below runs over
    // the sentences found.
    expect(sentences).toHaveLength(texts.length);
    sentences.forEach((sentence, i) => expect(sentence).toMatch(texts[i]));
  });

  it('a silent blocklist is left at its share of the limit and the site still loads', async () => {
    const { result, elapsed } = await load(true, '/');
    expect(result).toBeInstanceOf(DataSuccess);
    // The home page answers at once, so nearly all the time measured is the wait for the list.
    const share = total * blocklistShare;
    expect(elapsed).toBeGreaterThanOrEqual(share - 50);
    expect(elapsed).toBeLessThan(share + 400);
    // No verdict came, so none is kept.
    expect(store.disk.has('isUrlValidpKey')).toBe(false);
  });
});

describe('the downloaded page as a browser reads it', () => {
  const encoded =
    (type: string | undefined, bytes: Buffer): Handler =>
    (_req, res) => {
      // Without a type no Content-Type is sent at all, so the encoding has to come from the page
      // itself.
      res.writeHead(200, type ? { 'Content-Type': type } : {});
      res.end(bytes);
    };
  /** The home page in windows-1256, with `head` put first in its <head>. */
  const home1256 = (head = '') =>
    Buffer.from(
      [...home.replace('<head>', `<head>${head}`)].map((c) =>
        c.charCodeAt(0) < 0x80 ? c.charCodeAt(0) : cp1256[c],
      ),
    );
  // Inverts the decoder: each byte from 80 to FF is decoded and stored under its character, so the
  // letter ف leads back to DD. The table must exist before the cases below, which call home1256
  // while they are being listed. A character without an entry would be written as byte 0, so the
  // home page has to keep to letters of this code page.
  const cp1256: Record<string, number> = (() => {
    const decoder = new TextDecoder('windows-1256');
    const table: Record<string, number> = {};
    for (let b = 0x80; b < 0x100; b++) table[decoder.decode(Uint8Array.of(b))] = b;
    return table;
  })();

  // The big-endian case swaps each byte pair of the little-endian buffer, mark included, so FF FE
  // becomes FE FF.
  it.each([
    ['windows-1256 named by the header', encoded('text/html; charset=windows-1256', home1256())],
    [
      'windows-1256 named by <meta charset>',
      encoded('text/html', home1256('<meta charset="windows-1256">')),
    ],
    [
      'windows-1256 named by http-equiv',
      encoded(
        undefined,
        home1256('<meta http-equiv="Content-Type" content="text/html; charset=windows-1256">'),
      ),
    ],
    [
      'UTF-16LE with a byte-order mark',
      encoded('text/html', Buffer.from(`\uFEFF${home}`, 'utf16le')),
    ],
    [
      'UTF-16BE with a byte-order mark',
      encoded('text/html', Buffer.from(`\uFEFF${home}`, 'utf16le').swap16()),
    ],
  ])('%s: the Persian name and tabs', async (_what, handler) => {
    // Served as the home page itself: tabs are kept only for links under the entered address.
    server.route('/', handler);
    try {
      const result = await build(server.origin).fetchConfigApp();
      const model = result.data as ConfigAppModel;
      expect(model.basic_info?.app_name).toBe('فروشگاه');
      expect(model.nav_bar?.pages.map((p) => p.title)).toEqual([
        'وبلاگ',
        'فروشگاه',
        'پرسش ها',
        'صفحه اصلی',
      ]);
    } finally {
      server.route('/', html(home));
    }
  });

  it.each([
    [
      'an image',
      encoded(
        'image/png',
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
      ),
    ],
    ['a PDF', encoded('application/pdf', Buffer.from('%PDF-1.4\n%\xe2\xe3\n1 0 obj'))],
    [
      'an image sent as text/html',
      encoded('text/html', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    ],
  ])('%s: fails with the not-a-web-page text, nothing cached', async (_what, handler) => {
    server.route('/file', handler);
    const result = await build(`${server.origin}/file`).fetchConfigApp();
    // The last case claims to be text/html, so the refusal must come from its bytes and not from
    // the header.
    expect(result).toEqual(new DataFailed(notWebPageMessage, 'notWebPage'));
    expect(holder.configApp).toBeUndefined();
  });
});

describe('an unreadable preferences store', () => {
  it('does not block the load: the verdict counts as absent and the list is fetched', async () => {
    const broken = new MemoryStore();
    // What Android's AsyncStorage raises for a value over about 2 MB, on every read.
    broken.failEveryRead(new Error('Row too big to fit into CursorWindow'));
    // Has to come before build, which hands the current store to the registry.
    store = broken;
    const before = server.requests.filter((r) => r.path === '/page/rivela-blocked-urls').length;
    const repository = build(server.origin);
    // The second attempt on the same repository must manage without a new list request, although
    // the store cannot give the verdict back.
    for (let attempt = 0; attempt < 2; attempt++) {
      expect(await repository.fetchConfigApp()).toBeInstanceOf(DataSuccess);
    }
    expect(await build('https://blocked.ir').fetchConfigApp()).toEqual(
      new DataFailed(blockedMessage, 'blocked'),
    );
    // Two requests for three loads: one for the first repository, whose two attempts share it, and
    // one for the repository built afterwards.
    expect(server.requests.filter((r) => r.path === '/page/rivela-blocked-urls').length).toBe(
      before + 2,
    );
  });
});

describe('GetConfigAppUsecase', () => {
  it('returns what the repository returns', async () => {
    const repository = build(server.origin);
    // The result passes through unchanged in type, so callers of the use case handle the same
    // success and failure values as above.
    const result = await new GetConfigAppUsecase(repository).call(new NoParams());
    expect(result).toBeInstanceOf(DataSuccess);
  });
});
