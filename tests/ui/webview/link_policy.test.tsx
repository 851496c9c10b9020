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
  it.each<
    [
      string,
      { url: string; isTopFrame?: boolean; navigationType?: string },
      'allow' | 'cancel',
      string | undefined,
    ]
  >([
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
    [
      'a form posted to a payment gateway (iOS)',
      { url: 'https://pay.bank.example/pay', navigationType: 'formsubmit', isTopFrame: true },
      'allow',
      undefined,
    ],
    [
      'the same form sent again',
      { url: 'https://pay.bank.example/pay', navigationType: 'formresubmit' },
      'allow',
      undefined,
    ],
    [
      'back or forward to a page the web view has shown',
      { url: 'https://pay.bank.example/pay', navigationType: 'backforward' },
      'allow',
      undefined,
    ],
    [
      'a link to another site, clicked',
      { url: 'https://other.example/', navigationType: 'click' },
      'cancel',
      'https://other.example/',
    ],
    [
      'a form sent to an app scheme',
      { url: 'intent://pay#Intent;end', navigationType: 'formsubmit' },
      'cancel',
      'intent://pay#Intent;end',
    ],
    [
      'a form sent to a telephone number',
      { url: 'tel:123', navigationType: 'formsubmit' },
      'cancel',
      'tel:123',
    ],
  ])('%s', (_name, request, policy, launch) => {
    expect(_shouldOverrideUrlLoading(request)).toEqual(
      launch === undefined ? { policy } : { policy, launch },
    );
  });
});

describe('while a form has taken the web view to another site', () => {
  const away = { awayOnForm: true };
  it.each<[string, string, 'allow' | 'cancel', string | undefined]>([
    ["that site's next page", 'https://pay.bank.example/3ds', 'allow', undefined],
    ['the bank it sends to', 'https://acs.card.example/check', 'allow', undefined],
    ['back to the site', 'https://shop.example/callback?ok=1', 'allow', undefined],
    ['a telephone link', 'tel:+9821', 'cancel', 'tel:+9821'],
    ['an app scheme', 'bankapp://open', 'cancel', 'bankapp://open'],
  ])('%s', (_name, url, policy, launch) => {
    expect(_shouldOverrideUrlLoading({ url, navigationType: 'other' }, away)).toEqual(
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
      await renderPage();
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
    await renderPage();
    const webView = WebViewDouble.current();
    act(() => void webView.loadSource());
    act(() => void webView.navigate('https://shop.example/a'));
    act(() => void webView.navigate('https://other.example/page'));
    await settle();
    expect(launched()).toEqual(['https://other.example/page']);
    expect(webView.url).toBe('https://shop.example/a');
    expect(history(bloc)).toEqual(['https://shop.example', 'https://shop.example/a']);
  });

  it.each([
    ['a telephone link', 'tel:+982112345'],
    ['an app link', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a page the frame makes itself', 'data:text/html,<p>ad</p>'],
    ['another site', 'https://video.example/embed/2'],
  ])('Android: a frame opening %s stays in its frame and opens nothing', async (_name, url) => {
    setPlatform('android');
    const { bloc } = startRun();
    await renderPage();
    const webView = WebViewDouble.current();
    act(() => void webView.loadSource());
    await settle();
    expect(webView.frameNavigate(url)).toBe(true);
    await settle();
    expect(launched()).toEqual([]);
    expect(history(bloc)).toEqual(['https://shop.example']);
    // The page's own link to the dialler still goes out.
    if (url.startsWith('tel:')) {
      act(() => void webView.navigate(url));
      await settle();
      expect(launched()).toEqual([url]);
    }
  });

  it('iOS: a frame of another site loads in its frame and opens nothing', async () => {
    setPlatform('ios');
    startRun();
    await renderPage();
    const webView = WebViewDouble.current();
    act(() => void webView.loadSource());
    expect(webView.frameNavigate('https://video.example/embed/1')).toBe(true);
    await settle();
    expect(launched()).toEqual([]);
  });
});

describe('a form sent to another site (bank and payment gateways)', () => {
  const gateway = 'https://pay.bank.example/start';
  const callback = 'https://shop.example/verify?id=7';

  async function openCart(os: 'android' | 'ios') {
    setPlatform(os);
    const run = startRun();
    await renderPage();
    const webView = WebViewDouble.current();
    act(() => void webView.loadSource());
    act(() => void webView.navigate('https://shop.example/cart'));
    await settle();
    return { ...run, webView };
  }

  it.each<['android' | 'ios', string, { method?: 'get' | 'post'; redirectTo?: string }]>([
    ['ios', 'posted to the gateway', {}],
    ['ios', "posted to the site's server, which sends it on", { redirectTo: gateway }],
    ['android', 'posted to the gateway', {}],
    ['android', "posted to the site's server, which sends it on", { redirectTo: gateway }],
    ['android', 'sent as a query to the gateway', { method: 'get' }],
  ])(
    '%s, %s: loads in the web view, follows the gateway, and comes back to the site',
    async (os, _name, options) => {
      const { bloc, webView } = await openCart(os);
      const action = options.redirectTo ? 'https://shop.example/checkout' : gateway;
      let loaded = false;
      act(() => {
        loaded = webView.submitForm(action, options);
      });
      await settle();
      expect(loaded).toBe(true);
      expect(webView.url).toBe(gateway);
      // The gateway's own steps: a script's navigation to its card page, and the bank's.
      act(
        () => void webView.navigate('https://pay.bank.example/card', { navigationType: 'other' }),
      );
      act(() => void webView.navigate('https://acs.card.example/otp', { navigationType: 'other' }));
      expect(webView.url).toBe('https://acs.card.example/otp');
      // The bank's form sends the user back to the site.
      act(() => void webView.submitForm(callback));
      await settle();
      expect(webView.url).toBe(callback);
      expect(launched()).toEqual([]);
      expect(history(bloc)).toEqual([
        'https://shop.example',
        'https://shop.example/cart',
        gateway,
        'https://pay.bank.example/card',
        'https://acs.card.example/otp',
        callback,
      ]);
      // Back on the site, links to other sites go out again.
      let left = true;
      act(() => {
        left = webView.navigate('https://other.example/', { navigationType: 'click' });
      });
      await settle();
      expect(left).toBe(false);
      expect(launched()).toEqual(['https://other.example/']);
    },
  );

  it.each(['android', 'ios'] as const)(
    '%s: a link to another site right after a form showed its page still goes out',
    async (os) => {
      const { webView } = await openCart(os);
      act(() => void webView.submitForm('https://shop.example/search?q=x', { method: 'get' }));
      await settle();
      act(() => void webView.navigate('https://other.example/', { navigationType: 'click' }));
      await settle();
      expect(webView.url).toBe('https://shop.example/search?q=x');
      expect(launched()).toEqual(['https://other.example/']);
    },
  );

  it('iOS: a form whose load fails leaves the site in charge of its links', async () => {
    const { webView } = await openCart('ios');
    act(() => void webView.submitForm(gateway, { fail: true }));
    await settle();
    expect(webView.url).toBe('https://shop.example/cart');
    act(() => void webView.navigate('https://other.example/', { navigationType: 'click' }));
    await settle();
    expect(launched()).toEqual(['https://other.example/']);
  });
});
