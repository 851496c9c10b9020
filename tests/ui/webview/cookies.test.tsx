// The site's cookies survive a restart: saved after every completed load, restored when
// the next page starts, attributes and expiry included.
import { act } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';

import {
  cookieJarKey,
  cookieJarPartLimit,
  cookiesKey,
} from '@/features/home/presentation/pages/webview/webview_cookies';
import { cookieRestoreWaitMs } from '@/features/home/presentation/pages/webview/webview_session';

import {
  CookieManagerDouble,
  renderPage,
  setPlatform,
  settle,
  site,
  startRun,
  WebViewDouble,
} from './support';
import { MemoryStore } from '../../doubles/memory_store';

let logSpy: jest.SpyInstance;
const logLines = () =>
  logSpy.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('✅ Cookies'));

beforeEach(() => {
  (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(true);
  WebViewDouble.reset();
  CookieManagerDouble.reset();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  setPlatform('ios');
});

afterEach(() => {
  logSpy.mockRestore();
  jest.useRealTimers();
});

/** The cookies the stored jar holds, part after part as its index names them. */
function storedJar(disk: ReadonlyMap<string, string>): Record<string, unknown>[] {
  const { parts } = JSON.parse(disk.get(cookieJarKey) ?? '{"parts":[]}') as { parts: string[] };
  return parts.flatMap((key) => JSON.parse(disk.get(key)!) as Record<string, unknown>[]);
}

/** One run of the app: a page on the main address, its first load completed. */
async function runPage(store: MemoryStore, before?: () => void) {
  const run = startRun({ store });
  const page = await renderPage();
  await settle();
  before?.();
  const webView = WebViewDouble.current();
  act(() => void webView.loadSource());
  await settle();
  return { ...run, page, webView };
}

it('first start: nothing to restore, and the first load saves what there is', async () => {
  const store = new MemoryStore();
  await runPage(store);
  expect(logLines()).toEqual(['✅ Cookies saved (0)']);
  expect(storedJar(store.disk)).toEqual([]);
});

it('keeps three cookies, flags and expiry across a restart', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.setSystemTime(new Date('2030-01-01T00:00:00Z'));
  const store = new MemoryStore();
  await runPage(store, () => {
    CookieManagerDouble.siteSets(`${site}/`, {
      name: 'session',
      value: 'abc=1',
      path: '/',
      secure: true,
      httpOnly: true,
    });
    CookieManagerDouble.siteSets(`${site}/`, {
      name: 'lang',
      value: 'fa',
      domain: '.shop.example',
      path: '/',
      expires: '2030-06-01T00:00:00.000Z',
    });
    CookieManagerDouble.siteSets(`${site}/`, {
      name: 'promo',
      value: 'x',
      path: '/',
      expires: '2030-01-01T01:00:00.000Z',
    });
  });
  expect(storedJar(store.disk).map((c) => Object.keys(c))).toEqual([
    ['name', 'value', 'domain', 'path', 'secure', 'httpOnly', 'seen'],
    ['name', 'value', 'domain', 'path', 'expires', 'secure', 'httpOnly', 'seen'],
    ['name', 'value', 'domain', 'path', 'expires', 'secure', 'httpOnly', 'seen'],
  ]);
  expect(logLines()).toEqual(['✅ Cookies saved (3)']);

  // The phone restarts two hours later and the web view's store lost its cookies.
  jest.setSystemTime(new Date('2030-01-01T02:00:00Z'));
  CookieManagerDouble.lose();
  logSpy.mockClear();
  startRun({ store: store.reopen() });
  await renderPage();
  await settle();
  expect(logLines()).toEqual(['✅ Cookies restored (2)']);
  expect(
    CookieManagerDouble.jar().map(
      ({ name, domain, hostOnly, path, secure, httpOnly, expiresAt }) => ({
        name,
        domain,
        hostOnly,
        path,
        secure,
        httpOnly,
        expiresAt,
      }),
    ),
  ).toEqual([
    {
      name: 'session',
      domain: 'shop.example',
      hostOnly: true,
      path: '/',
      secure: true,
      httpOnly: true,
      expiresAt: undefined,
    },
    {
      name: 'lang',
      domain: 'shop.example',
      hostOnly: false,
      path: '/',
      secure: false,
      httpOnly: false,
      expiresAt: Date.parse('2030-06-01T00:00:00Z'),
    },
  ]);
});

it("Android's name-and-value cookies come back on the default path", async () => {
  setPlatform('android');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  CookieManagerDouble.mode = 'legacy';
  const store = new MemoryStore();
  await runPage(store, () =>
    CookieManagerDouble.siteSets(`${site}/`, { name: 'cart', value: '42', path: '/' }),
  );
  act(() => void jest.runOnlyPendingTimers());
  await settle();
  expect(storedJar(store.disk)).toEqual([
    {
      name: 'cart',
      value: '42',
      domain: null,
      path: null,
      secure: false,
      httpOnly: false,
      seen: Date.now(),
    },
  ]);

  CookieManagerDouble.lose();
  startRun({ store: store.reopen() });
  await renderPage();
  await settle();
  expect(CookieManagerDouble.jar()).toMatchObject([
    { name: 'cart', value: '42', domain: 'shop.example', path: '/' },
  ]);
});

it('skips saved texts that are not cookies and restores the rest', async () => {
  const store = new MemoryStore(
    new Map([
      [
        cookiesKey,
        JSON.stringify([
          'not json',
          '"a string"',
          '["name","value"]',
          '{"name":1,"value":"x"}',
          '{"value":"no name"}',
          '{"name":"bad","value":"x","secure":"yes"}',
          '{"name":"elsewhere","value":"x","domain":"other.example","path":"/"}',
          '{"name":"ok","value":"1","domain":null}',
        ]),
      ],
    ]),
  );
  startRun({ store });
  await renderPage();
  await settle();
  expect(CookieManagerDouble.jar().map((c) => c.name)).toEqual(['ok']);
  expect(logLines()).toEqual(['✅ Cookies restored (1)']);
});

it('restores a cookie whose expiry and flags were saved as null, leaving them out', async () => {
  const login = { name: 'session', value: 's3', domain: 'shop.example', path: '/' };
  const store = new MemoryStore(
    new Map([
      [
        cookiesKey,
        JSON.stringify([JSON.stringify({ ...login, expires: null, secure: null, httpOnly: null })]),
      ],
    ]),
  );
  startRun({ store });
  await renderPage();
  await settle();
  // A session cookie with the store's default flags.
  expect(CookieManagerDouble.jar()).toMatchObject([
    { ...login, expiresAt: undefined, secure: false, httpOnly: false },
  ]);
  expect(logLines()).toEqual(['✅ Cookies restored (1)']);
});

it('Android: writes the cookie store to disk when the app goes to the background', async () => {
  setPlatform('android');
  (AppState.addEventListener as jest.Mock).mockClear();
  startRun();
  await renderPage();
  const onChange = (AppState.addEventListener as jest.Mock).mock.calls.find(
    ([type]) => type === 'change',
  )?.[1];
  act(() => onChange('inactive'));
  expect(CookieManagerDouble.flushes).toBe(0);
  act(() => onChange('background'));
  expect(CookieManagerDouble.flushes).toBe(1);
});

it('a full jar, 180 cookies of 4 KB, comes back whole with no stored value near a row limit', async () => {
  const store = new MemoryStore();
  const names = Array.from({ length: 180 }, (_, i) => `c${i}`);
  await runPage(store, () => {
    for (const name of names) {
      CookieManagerDouble.siteSets(`${site}/`, {
        name,
        value: 'v'.repeat(4096 - name.length),
        path: '/',
      });
    }
  });
  const longest = Math.max(...[...store.disk.values()].map((value) => value.length));
  expect(longest).toBeLessThanOrEqual(cookieJarPartLimit);
  expect(
    [...store.disk.keys()].filter((key) => key.startsWith(cookieJarKey)).length,
  ).toBeGreaterThan(3);

  CookieManagerDouble.lose();
  logSpy.mockClear();
  startRun({ store: store.reopen() });
  await renderPage();
  await settle();
  expect(logLines()).toEqual(['✅ Cookies restored (180)']);
  expect(CookieManagerDouble.jar().map((c) => [c.name, c.value.length + c.name.length])).toEqual(
    names.map((name) => [name, 4096]),
  );
});

describe('the first load waits for the saved cookies', () => {
  const login = { name: 'session', value: 's1', domain: 'shop.example', path: '/' };
  const saved = () =>
    new MemoryStore(new Map([[cookiesKey, JSON.stringify([JSON.stringify(login)])]]));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const CookieManager = require('@preeternal/react-native-cookie-manager').default as {
    set: (url: string, cookie: object) => Promise<boolean>;
  };

  afterEach(() => jest.restoreAllMocks());

  it('loads the site once the cookies are back, logged in', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const set = CookieManager.set.bind(CookieManager);
    jest.spyOn(CookieManager, 'set').mockImplementation(async (url, cookie) => {
      await held;
      return set(url, cookie);
    });
    startRun({ store: saved() });
    const page = await renderPage();
    expect(WebViewDouble.instances).toHaveLength(0);
    expect(page.getByTestId('web-view-loading')).toBeTruthy();

    release();
    await settle();
    // The first request goes out with the cookie in the web view's store.
    expect(WebViewDouble.current().props.source).toEqual({ uri: site });
    expect(CookieManagerDouble.jar().map((c) => c.name)).toEqual(['session']);
  });

  it.each<[string, (store: MemoryStore) => void, number]>([
    [
      'a cookie store that never answers: after the bound',
      () => jest.spyOn(CookieManager, 'set').mockImplementation(() => new Promise(() => {})),
      cookieRestoreWaitMs,
    ],
    [
      'a cookie store that refuses: at once',
      () => jest.spyOn(CookieManager, 'set').mockRejectedValue(new Error('native module gone')),
      0,
    ],
    ['saved cookies that cannot be read: at once', (store) => store.failNextRead(), 0],
  ])('loads anyway with %s', async (_name, fault, waitMs) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const store = saved();
    fault(store);
    startRun({ store });
    await renderPage();
    if (waitMs > 0) {
      expect(WebViewDouble.instances).toHaveLength(0);
      act(() => void jest.advanceTimersByTime(waitMs - 1));
      await settle();
      expect(WebViewDouble.instances).toHaveLength(0);
      act(() => void jest.advanceTimersByTime(1));
      await settle();
    }
    expect(WebViewDouble.current().props.source).toEqual({ uri: site });
  });
});
