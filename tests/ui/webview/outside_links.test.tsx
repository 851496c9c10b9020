// Intent links and page-made files handed to the outside launcher.
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { SnackBarTools } from '@/core/utils/snack_bar_tools';
import { downloadNotSupportedMessage, noAppForLinkMessage, ObjTools } from '@/core/utils/obj_tools';

import { buildRegistry } from '../../doubles/registry';
import {
  launched,
  renderPage,
  setPlatform,
  settle,
  site,
  startRun,
  WebViewDouble,
} from './support';

const link =
  'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=https%3A%2F%2Fscanner.example%2Fweb;end';
const market = 'market://details?id=com.example.scanner';
const storeWeb = 'https://play.google.com/store/apps/details?id=com.example.scanner';

let bars: SnackBarTools;

beforeEach(() => {
  bars = new SnackBarTools();
  buildRegistry({ snackBars: bars });
});

beforeEach(() => WebViewDouble.reset());

const shown = () => [bars.current, ...bars.pending].map((bar) => bar?.message);

/** Linking that opens only the addresses given. */
function opens(...accepted: string[]) {
  (Linking.openURL as jest.Mock)
    .mockReset()
    .mockImplementation(async (url: string) =>
      accepted.includes(url) ? true : Promise.reject(new Error('No Activity found')),
    );
}

describe('intent links on Android', () => {
  beforeEach(() => setPlatform('android'));

  it.each([
    ['the fallback opens', ['https://scanner.example/web'], ['https://scanner.example/web'], []],
    ['no browser: the store app', [market], ['https://scanner.example/web', market], []],
    [
      'no store app: the store page',
      [storeWeb],
      ['https://scanner.example/web', market, storeWeb],
      [],
    ],
    ['nothing opens', [], ['https://scanner.example/web', market, storeWeb], [noAppForLinkMessage]],
  ])('%s', async (_name, accepted, tried, messages) => {
    opens(...accepted);
    await ObjTools.urlLauncher(link);
    await settle();
    expect(launched()).toEqual(tried);
    expect(shown().filter(Boolean)).toEqual(messages);
  });

  it('an intent link followed in the page stays out of the web view and opens its fallback', async () => {
    const run = startRun();
    bars = run.snackBars;
    opens('https://scanner.example/web');
    await renderPage();
    const webView = WebViewDouble.current();
    await act(async () => void webView.loadSource());
    await act(async () => expect(webView.navigate(link)).toBe(false));
    await settle();
    expect(webView.url).toBe(site);
    expect(launched()).toEqual(['https://scanner.example/web']);
    expect(shown().filter(Boolean)).toEqual([]);
  });

  it('tells the user of an intent link with nothing to open, and never hands the link itself over', async () => {
    opens();
    await ObjTools.urlLauncher('intent://x#Intent;scheme=foo;end');
    await ObjTools.urlLauncher('intent:broken');
    await settle();
    expect(launched()).toEqual([]);
    expect(shown()).toEqual([noAppForLinkMessage, noAppForLinkMessage]);
  });
});

it('iOS: an intent link opens its fallback only', async () => {
  setPlatform('ios');
  opens();
  await ObjTools.urlLauncher(link);
  await settle();
  expect(launched()).toEqual(['https://scanner.example/web']);
  expect(shown()).toEqual([noAppForLinkMessage]);
});

it.each(['blob:https://shop.example/6c1e-42', 'data:application/pdf;base64,JVBERi0x'])(
  'a page-made file (%s) is not handed over; the user is told',
  async (url) => {
    opens(url);
    await ObjTools.urlLauncher(url);
    expect(launched()).toEqual([]);
    expect(shown()).toEqual([downloadNotSupportedMessage]);
  },
);
