// Which navigations load in the web view and which go to the phone's other apps.
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ObjTools } from '@/core/utils/obj_tools';
import {
  _shouldOverrideUrlLoading,
  parseUri,
} from '@/features/home/presentation/pages/webview/webview_link_policy';

import {
  history,
  launched,
  renderPage,
  setPlatform,
  settle,
  startRun,
  WebViewDouble,
} from './support';

beforeEach(() => {
  (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(true);
  WebViewDouble.reset();
  startRun({ mainUrl: 'https://shop.example' });
});

describe('the decision for a reported request', () => {
  it.each<[string, { url: string; isTopFrame?: boolean }, 'allow' | 'cancel', string | undefined]>([
    ['telephone', { url: 'tel:+989121234567' }, 'cancel', 'tel:+989121234567'],
    ['telephone with a query', { url: 'tel:021-555?call=1#x' }, 'cancel', 'tel:021-555'],
    [
      'mail with a subject',
      { url: 'mailto:info@shop.example?subject=Hi&body=x' },
      'cancel',
      'mailto:info@shop.example',
    ],
    ['scheme in capitals', { url: 'TEL:123' }, 'cancel', 'tel:123'],
    [
      "WhatsApp's click-to-chat host",
      { url: 'https://api.whatsapp.com/send?phone=%2B98%20912-123-4567&text=salam' },
      'cancel',
      'https://wa.me/989121234567',
    ],
    [
      'WhatsApp host with a port is not the host itself',
      { url: 'https://api.whatsapp.com:8443/send?phone=1' },
      'cancel',
      'https://api.whatsapp.com:8443/send?phone=1',
    ],
    ['the site', { url: 'https://shop.example/cart' }, 'allow', undefined],
    [
      'the site with www. and capitals',
      { url: 'https://WWW.Shop.Example/Cart' },
      'allow',
      undefined,
    ],
    ['the site over http with a port', { url: 'http://shop.example:8080/x' }, 'allow', undefined],
    [
      'a subdomain of the site',
      { url: 'https://blog.shop.example/post' },
      'cancel',
      'https://blog.shop.example/post',
    ],
    ['another site', { url: 'https://other.example/' }, 'cancel', 'https://other.example/'],
    [
      'another site naming the site in its path',
      { url: 'https://other.example/shop.example' },
      'cancel',
      'https://other.example/shop.example',
    ],
    [
      'user information that names the site',
      { url: 'https://shop.example@evil.example/' },
      'cancel',
      'https://shop.example@evil.example/',
    ],
    [
      'user information with a port that names the site',
      { url: 'https://shop.example:443@evil.example/' },
      'cancel',
      'https://shop.example:443@evil.example/',
    ],
    [
      'a backslash before the site',
      { url: 'https://evil.example\\@shop.example/' },
      'cancel',
      'https://evil.example\\@shop.example/',
    ],
    [
      'the site behind a fragment',
      { url: 'https://evil.example#@shop.example' },
      'cancel',
      'https://evil.example#@shop.example',
    ],
    [
      'the site as user information of the site',
      { url: 'https://someone@shop.example/' },
      'allow',
      undefined,
    ],
    [
      'another scheme on the site',
      { url: 'intent://shop.example/#Intent;scheme=https;end' },
      'cancel',
      'intent://shop.example/#Intent;scheme=https;end',
    ],
    ['ftp on the site', { url: 'ftp://shop.example/file' }, 'cancel', 'ftp://shop.example/file'],
    ['a blank page', { url: 'about:blank' }, 'cancel', 'about:blank'],
    [
      'an embedded frame of another site',
      { url: 'https://maps.example/embed', isTopFrame: false },
      'allow',
      undefined,
    ],
    ['a telephone link inside a frame', { url: 'tel:123', isTopFrame: false }, 'allow', undefined],
    ['a blank frame', { url: 'about:blank', isTopFrame: false }, 'allow', undefined],
  ])('%s', (_name, request, policy, launch) => {
    expect(_shouldOverrideUrlLoading(request)).toEqual(
      launch === undefined ? { policy } : { policy, launch },
    );
  });
});

it('reads user information, port and fragment apart from the host', () => {
  expect(parseUri('HTTPS://u:p@Shop.Example:8080/a/b?q=1#f')).toEqual({
    scheme: 'https',
    authority: 'u:p@shop.example:8080',
    host: 'shop.example',
    path: '/a/b',
    query: 'q=1',
    fragment: 'f',
  });
  expect(parseUri('no scheme here')).toBeUndefined();
});

describe('getPhoneNumberFromQuery', () => {
  it.each([
    ['phone=989121234567&text=hi', '989121234567'],
    ['text=a&phone=+98 912 123 4567', '989121234567'],
    ['phone=%DB%B0%DB%B9%DB%B1%DB%B2', '0912'],
    ['?phone=123', '123'],
    ['text=only', ''],
    ['', ''],
    ['phone=%E0%A4%A', ''],
  ])('%j -> %j', (query, number) => {
    expect(ObjTools.getPhoneNumberFromQuery(query)).toBe(number);
  });
});

describe('in the web view', () => {
  it.each(['android', 'ios'] as const)(
    '%s: a tel: link opens the dialler and the page stays',
    async (os) => {
      setPlatform(os);
      const { bloc } = startRun();
      renderPage();
      const webView = WebViewDouble.current();
      act(() => void webView.loadSource());
      expect(webView.props.originWhitelist).toEqual(['*']);
      let loaded = true;
      act(() => {
        loaded = webView.navigate('tel:+98211234?x=1');
      });
      await settle();
      expect(loaded).toBe(false);
      expect(launched()).toEqual(['tel:+98211234']);
      expect(webView.url).toBe('https://shop.example');
      expect(history(bloc)).toEqual(['https://shop.example']);
    },
  );

  it('a link to another site goes to the browser and leaves history alone', async () => {
    setPlatform('android');
    const { bloc } = startRun();
    renderPage();
    const webView = WebViewDouble.current();
    act(() => void webView.loadSource());
    act(() => void webView.navigate('https://shop.example/a'));
    act(() => void webView.navigate('https://other.example/page'));
    await settle();
    expect(launched()).toEqual(['https://other.example/page']);
    expect(webView.url).toBe('https://shop.example/a');
    expect(history(bloc)).toEqual(['https://shop.example', 'https://shop.example/a']);
  });

  it('iOS: a frame of another site loads in its frame and opens nothing', async () => {
    setPlatform('ios');
    startRun();
    renderPage();
    const webView = WebViewDouble.current();
    act(() => void webView.loadSource());
    expect(webView.frameNavigate('https://video.example/embed/1')).toBe(true);
    await settle();
    expect(launched()).toEqual([]);
  });
});
