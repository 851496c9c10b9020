// The home page: which controls the configuration brings, and the web view in its body.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Keyboard, Linking, Share, StyleSheet, View } from 'react-native';

import { BlocProvider } from '@/core/bloc/bloc_provider';
import { settings } from '@/core/constants/settings';
import { previewLinks } from '@/core/preview/preview_link';
import { noAppForLinkMessage } from '@/core/utils/obj_tools';
import { ValueHolder } from '@/core/utils/value_holder';
import { di } from '@/di';
import { ConfigAppModel } from '@/features/home/data/models/config_app_model';
import { PageEntity } from '@/features/home/domain/entities/config_app_entity';
import { WebViewPageBloc } from '@/features/home/presentation/bloc/web_view_page/web_view_page_bloc';
import { OpenUrlFromOutWVEvent } from '@/features/home/presentation/bloc/web_view_page/web_view_page_event';
import { _generateHomeIndex, HomePage } from '@/features/home/presentation/pages/home_page';

import { paintPath, readGrid } from '../../doubles/qr_reader';
import { renderWithApp } from '../render';
import { history, setPlatform, settle, site, startRun, WebViewDouble } from './support';

// The drawer's animation worklets read every export of react-native under the test mocks,
// among them the developer menu, whose native module the preset does not stand in for.
jest.mock('react-native/src/private/devsupport/devmenu/specs/NativeDevMenu', () => ({
  __esModule: true,
  default: { show() {}, reload() {}, setProfilingEnabled() {}, setHotLoadingEnabled() {} },
}));

type Page = { title?: string; link?: string; is_home?: boolean };
type DrawerItem = { name?: string; link?: string };

/**
 * Builds the model through fromJson, so the tests go through the parsing of a JSON configuration.
 * Leaving pages out drops the nav_bar key altogether, which differs from passing an empty list; in
 * that case navBar has no effect.
 */
function config({
  pages,
  navBar = true,
  appBar = true,
  drawer = true,
  drawerItems = [],
}: {
  pages?: Page[];
  navBar?: boolean;
  appBar?: boolean;
  drawer?: boolean;
  drawerItems?: DrawerItem[];
}): ConfigAppModel {
  return ConfigAppModel.fromJson({
    basic_info: { app_name: 'فروشگاه', primary_color: '#009688' },
    app_bar: { is_enabled_app_bar: appBar, app_bar_title: 'فروشگاه' },
    drawer_menu: { is_enabled_drawer_menu: drawer, header_title: 'فروشگاه', items: drawerItems },
    ...(pages ? { nav_bar: { is_enabled_nav_bar: navBar, pages } } : {}),
  });
}

/**
 * Two pages are marked as home, so the lookup has to settle on index 1, the first of them, and the
 * home button has to open that one.
 */
const shopPages: Page[] = [
  { title: 'وبلاگ', link: `${site}/blog` },
  { title: 'خانه', link: `${site}/home`, is_home: true },
  { title: 'تماس', link: `${site}/contact`, is_home: true },
];

beforeEach(() => {
  (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(true);
  // Tests pick up the web view through WebViewDouble.current() and compare the instances list, so
  // doubles left from an earlier test must be gone before rendering.
  WebViewDouble.reset();
});

/** Renders the home page and lets the saved cookies come back, after which its web view exists. */
async function renderHome(configApp: ConfigAppModel) {
  const run = startRun();
  // The configuration goes into the holder as well as into the prop, before the first render. The
  // primary passed below is the same colour as its #009688 with an opaque alpha byte: 0xff009688.
  di.get(ValueHolder).configApp = configApp;
  renderWithApp(
    <BlocProvider blocs={[WebViewPageBloc]}>
      <HomePage configApp={configApp} />
    </BlocProvider>,
    { primary: 0xff009688 },
  );
  await settle();
  return run;
}

/**
 * A closed drawer is marked hidden from accessibility, and queries can skip such elements, so they
 * are included here to test for mounting, not for visibility.
 */
const present = (testID: string) =>
  screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;

/**
 * Climbs from the web view's parent to the root and stops at the first ancestor whose style holds
 * a paddingTop of exactly 33.6. Any other padding counts as none, so the result is 33.6 or
 * undefined.
 */
function topInset(): number | undefined {
  let node = screen.getByTestId('web-view').parent;
  while (node) {
    const inset = [node.props.style]
      .flat(5)
      .find((s) => s && 'paddingTop' in s && s.paddingTop === 33.6);
    if (inset) return 33.6;
    node = node.parent;
  }
  return undefined;
}

describe('_generateHomeIndex', () => {
  it.each<[string, Page[], number]>([
    ['no page is the home page', [{ title: 'a' }, { title: 'b' }], 0],
    ['the first of several home pages', shopPages, 1],
    ['only the last', [{}, {}, { is_home: true }], 2],
  ])('%s', (_name, pages, index) => {
    expect(_generateHomeIndex(pages.map((p) => new PageEntity(p)))).toBe(index);
  });
});

describe('controls', () => {
  // In these rows the bottom bar needs its switch on and at least one page, and the home button
  // also needs a page marked as home. The hidden column stands for the 33.6 top inset, which
  // appears with the app bar off only when there are pages: the two rows without pages expect
  // none.
  it.each<
    [
      string,
      Parameters<typeof config>[0],
      { bar: boolean; fab: boolean; appBar: boolean; hidden: boolean },
    ]
  >([
    [
      'pages with the bar on',
      { pages: shopPages },
      { bar: true, fab: true, appBar: true, hidden: false },
    ],
    [
      'pages with the bar off',
      { pages: shopPages, navBar: false },
      { bar: false, fab: false, appBar: true, hidden: false },
    ],
    [
      'no home page',
      { pages: [{ title: 'وبلاگ', link: `${site}/blog` }] },
      { bar: true, fab: false, appBar: true, hidden: false },
    ],
    [
      'the app bar off with pages',
      { pages: shopPages, appBar: false },
      { bar: true, fab: true, appBar: false, hidden: true },
    ],
    [
      'no nav_bar and the app bar off',
      { appBar: false },
      { bar: false, fab: false, appBar: false, hidden: false },
    ],
    [
      'an empty page list and the app bar off',
      { pages: [], appBar: false },
      { bar: false, fab: false, appBar: false, hidden: false },
    ],
  ])('%s', async (_name, options, expected) => {
    await renderHome(config(options));
    expect(present('bottom-nav-bar')).toBe(expected.bar);
    expect(present('home-page-fab')).toBe(expected.fab);
    expect(present('app-bar')).toBe(expected.appBar);
    expect(topInset()).toBe(expected.hidden ? 33.6 : undefined);
    expect(WebViewDouble.current().props.source).toEqual({ uri: site });
  });

  it('the drawer follows its own switch', async () => {
    await renderHome(config({ pages: shopPages, drawer: false }));
    expect(present('drawer')).toBe(false);
  });

  it('the home button opens the first home page and resets the history', async () => {
    const { bloc } = await renderHome(config({ pages: shopPages }));
    const webView = WebViewDouble.current();
    // Loading the source and then moving on gives the history two entries, so the single entry
    // expected after the press shows a reset, not an untouched list.
    act(() => void webView.loadSource());
    act(() => void webView.navigate(`${site}/blog`));
    fireEvent.press(screen.getByTestId('home-page-fab-button'));
    await settle();
    expect(webView.url).toBe(`${site}/home`);
    expect(history(bloc)).toEqual([`${site}/home`]);
  });

  it('the app bar menu button opens the drawer from the frame', async () => {
    await renderHome(config({ pages: shopPages }));
    expect(present('drawer')).toBe(true);
    expect(() => fireEvent.press(screen.getByTestId('app-bar-menu'))).not.toThrow();
  });
});

describe('frame', () => {
  it('docks the home button with its centre on the top edge of the bottom bar', async () => {
    await renderHome(config({ pages: shopPages }));
    const fab = screen.getByTestId('scaffold-fab');
    // Before any layout is reported the button stays transparent. The test renderer lays nothing
    // out, so the two layout events below supply the sizes.
    expect(fab.props.style).toContainEqual(expect.objectContaining({ opacity: 0 }));
    fireEvent(screen.getByTestId('scaffold-bottom-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 848, width: 412, height: 67.2 } },
    });
    fireEvent(fab, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 56 } } });
    // Half the button's height of 56 is 28, so lifting its bottom to 67.2 - 28 = 39.2 puts its
    // centre at 67.2, the bar's top edge.
    expect(screen.getByTestId('scaffold-fab').props.style).toContainEqual({
      bottom: 67.2 - 28,
      opacity: 1,
    });
  });

  it('opens the drawer from the menu button and closes it from the scrim and from back', async () => {
    setPlatform('android');
    type Listener = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: Listener[] = [];
    // The spy has to be in place before renderHome, because listeners registered while mounting
    // would otherwise go to the real handler. The array keeps registration order, and remove takes
    // a listener out, so back only reaches those still subscribed.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    // The platform asks the latest listener first, and stops at the first that handles it.
    const back = () =>
      act(() => void [...handlers].reverse().some((h) => h({} as Parameters<Listener>[0])));
    const { bloc, snackBars } = await renderHome(config({ pages: shopPages }));
    const webView = WebViewDouble.current();
    act(() => void webView.loadSource());
    act(() => void webView.navigate(`${site}/blog`));
    const drawer = () => screen.getByTestId('scaffold-drawer', { includeHiddenElements: true });

    expect(drawer().props.accessibilityElementsHidden).toBe(true);
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    expect(drawer().props.accessibilityElementsHidden).toBe(false);
    fireEvent.press(screen.getByTestId('scaffold-scrim', { includeHiddenElements: true }));
    expect(drawer().props.accessibilityElementsHidden).toBe(true);

    fireEvent.press(screen.getByTestId('app-bar-menu'));
    // With the drawer open, back is used up by closing it: some stops at the handler that returns
    // true, so the two history entries remain. The next back finds the drawer closed and drops the
    // last entry.
    back();
    expect(drawer().props.accessibilityElementsHidden).toBe(true);
    expect(history(bloc)).toEqual([site, `${site}/blog`]);
    back();
    await settle();
    expect(history(bloc)).toEqual([site]);
    expect(snackBars.current).toBeUndefined();
    spy.mockRestore();
  });
});

describe('the keyboard', () => {
  type KeyboardListener = (event?: { endCoordinates: Record<string, number> }) => void;
  const screenHeight = 915;
  const appBarBottom = 80;
  const bottomBar = 100;
  // What React Native reports on Android: the keyboard's top in the window and its height
  // without the navigation bar under it (48 here).
  const keyboard = { screenX: 0, screenY: 520, width: 412, height: screenHeight - 520 - 48 };
  let listeners: Map<string, KeyboardListener[]>;

  beforeEach(() => {
    listeners = new Map();
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      name: string,
      fn: KeyboardListener,
    ) => {
      // Adding and removing build a new array instead of changing the stored one, so a listener
      // that unsubscribes during emit does not disturb the loop running over the old array.
      listeners.set(name, [...(listeners.get(name) ?? []), fn]);
      return {
        remove: () =>
          listeners.set(
            name,
            (listeners.get(name) ?? []).filter((f) => f !== fn),
          ),
      };
    }) as unknown as typeof Keyboard.addListener);
    // The room's frame in the window: from below the app bar to above the bottom bar, or to
    // the screen's bottom less whatever room the frame's body already made.
    type Measured = (x: number, y: number, width: number, height: number) => void;
    const view = View.prototype as unknown as { measureInWindow(callback: Measured): void };
    // Stands in for native layout, with the body's padding read at the moment of each call. With
    // the bottom bar the frame ends at 915 - 100 = 815 and is 735 high; without it the padding
    // shortens the frame.
    jest.spyOn(view, 'measureInWindow').mockImplementation((callback) => {
      const body = screen.getByTestId('scaffold-body', { includeHiddenElements: true });
      const bodyPadding = Number(StyleSheet.flatten(body.props.style).paddingBottom ?? 0);
      const hasBar = screen.queryByTestId('scaffold-bottom-bar') !== null;
      const bottom = hasBar ? screenHeight - bottomBar : screenHeight - bodyPadding;
      callback(0, appBarBottom, 412, bottom - appBarBottom);
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    setPlatform('ios');
  });

  const emit = (name: string) =>
    act(() => (listeners.get(name) ?? []).forEach((fn) => fn({ endCoordinates: keyboard })));
  const room = () => screen.getByTestId('web-view-room');
  /** Where the web view's room ends, in the window. */
  const roomEnd = (bottom: number) =>
    bottom - Number(StyleSheet.flatten(room().props.style).paddingBottom ?? 0);

  // With the bar the frame ends at 815, so the room needs 295 of padding to end at 520. Without it
  // the frame ends at 915, and the body's padding and the room's together must come to 395.
  it.each([
    ['with the bottom bar', shopPages, screenHeight - bottomBar],
    ['without the bottom bar', undefined, screenHeight],
  ])('Android, %s: the room ends at the keyboard top', async (_name, pages, frameBottom) => {
    setPlatform('android');
    await renderHome(config({ pages }));
    emit('keyboardDidShow');
    fireEvent(room(), 'layout', { nativeEvent: { layout: {} } });
    await settle();
    const body = screen.getByTestId('scaffold-body', { includeHiddenElements: true });
    const made = Number(StyleSheet.flatten(body.props.style).paddingBottom ?? 0);
    // Only without the bar is the body's own padding taken off, matching the mocked measurement,
    // which ignores that padding when the bar is present.
    expect(roomEnd(pages ? frameBottom : frameBottom - made)).toBe(keyboard.screenY);

    emit('keyboardDidHide');
    await settle();
    expect(StyleSheet.flatten(room().props.style).paddingBottom).toBe(0);
  });

  it('iOS leaves the keyboard to WebKit, which moves the focused field above it', async () => {
    setPlatform('ios');
    await renderHome(config({ pages: shopPages }));
    // Both the will and the did event are sent, so a listener on either would show up as padding.
    emit('keyboardWillShow');
    emit('keyboardDidShow');
    await settle();
    expect(StyleSheet.flatten(room().props.style).paddingBottom).toBe(0);
  });
});

describe('drawer entries', () => {
  const drawer = () => screen.getByTestId('scaffold-drawer', { includeHiddenElements: true });

  /** Opens the drawer over a history of two pages and presses the entry's button. */
  async function pressEntry(item: DrawerItem) {
    const run = await renderHome(config({ pages: shopPages, drawerItems: [item] }));
    const webView = WebViewDouble.current();
    act(() => void webView.loadSource());
    act(() => void webView.navigate(`${site}/contact`));
    // Spying starts after the navigation, so the first recorded call comes from the presses and
    // not from building up the history.
    const add = jest.spyOn(run.bloc, 'add');
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    fireEvent.press(screen.getByTestId('drawer-entry-0'));
    await settle();
    return { ...run, add };
  }

  it.each([
    ['its link', { name: 'وبلاگ', link: `${site}/blog` }, `${site}/blog`],
    ['an empty text without a link', { name: 'بی پیوند' }, ''],
  ])('close the drawer and open %s keeping the history', async (_case, item, url) => {
    const { add } = await pressEntry(item);
    expect(drawer().props.accessibilityElementsHidden).toBe(true);
    // An entry without a link still sends its event, with an empty address. The false in the
    // expected event is what keeps the history.
    expect(add.mock.calls[0]).toEqual([new OpenUrlFromOutWVEvent(url, false)]);
  });

  it('add the link after the earlier entries', async () => {
    const { bloc } = await pressEntry({ name: 'وبلاگ', link: `${site}/blog` });
    expect(WebViewDouble.current().url).toBe(`${site}/blog`);
    expect(history(bloc)).toEqual([site, `${site}/contact`, `${site}/blog`]);
  });
});

describe('preview entries', () => {
  type Listener = Parameters<typeof BackHandler.addEventListener>[1];
  // These values differ from the configuration the page is rendered with, which has the app bar on
  // and another colour. A link or order text built from the page's configuration rather than the
  // held choice would therefore not match.
  const choice = {
    site: 'https://shop.example',
    color: 0xff3f51b5,
    appBar: false,
    navBar: true,
  };
  const link = previewLinks(choice, settings.makerSite).web;

  /** The home page with a history of two pages and the owner's choice held. */
  async function homeWithChoice() {
    const run = await renderHome(config({ pages: shopPages }));
    const holder = di.get(ValueHolder);
    // Held after renderHome, since that starts the run and writes the holder's configuration
    // first. The site is entered without a scheme, while choice.site, used for the expected link,
    // has one.
    holder.enterSite('shop.example', choice.appBar, choice.navBar);
    holder.setPrimaryColor(choice.color);
    const webView = WebViewDouble.current();
    act(() => void webView.loadSource());
    act(() => void webView.navigate(`${site}/blog`));
    return { ...run, webView };
  }

  function press(testID: string) {
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    fireEvent.press(screen.getByTestId(testID));
  }

  async function pressEntry(testID: string) {
    const run = await homeWithChoice();
    press(testID);
    return run;
  }

  afterEach(() => setPlatform('ios'));

  it('come below the configured items', async () => {
    await renderHome(
      config({ pages: shopPages, drawerItems: [{ name: 'وبلاگ', link: `${site}/blog` }] }),
    );
    // The drawer is closed, so its buttons must be queried with hidden elements included. One
    // configured item plus the four fixed entries gives five labels, in the order they are
    // rendered.
    const labels = within(screen.getByTestId('drawer', { includeHiddenElements: true }))
      .getAllByRole('button', { includeHiddenElements: true })
      .map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual([
      'وبلاگ',
      'اشتراک‌گذاری پیش‌نمایش',
      'کد QR پیش‌نمایش',
      'سفارش این اپلیکیشن',
      'گزارش اپلیکیشن',
    ]);
  });

  // React Native's Share uses url on iOS only, so the Android message has to carry the link
  // itself, after a line break.
  it.each<['android' | 'ios', object]>([
    ['android', { message: `پیش‌نمایش اپلیکیشن «فروشگاه» را ببینید:\n${link}` }],
    ['ios', { message: 'پیش‌نمایش اپلیکیشن «فروشگاه» را ببینید:', url: link }],
  ])('share the preview link on %s', async (platform, content) => {
    setPlatform(platform);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const { snackBars } = await pressEntry('drawer-share-preview');
    await settle();
    // The nesting pins one call with one argument: the content and no options.
    expect(share.mock.calls).toEqual([[content]]);
    expect(snackBars.current).toBeUndefined();
    share.mockRestore();
  });

  it('say so when the share sheet does not open', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    const { snackBars } = await pressEntry('drawer-share-preview');
    await settle();
    expect(share).toHaveBeenCalledTimes(1);
    expect(snackBars.current?.message).toBe('اشتراک‌گذاری پیوند پیش‌نمایش ممکن نشد.');
    share.mockRestore();
  });

  it('show the QR code of the link over the page, which keeps its history', async () => {
    const { bloc, webView } = await pressEntry('drawer-preview-qr');
    expect(screen.getByTestId('preview-qr-link')).toHaveTextContent(link);
    const path = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.d === 'string' && node.props.fill === '#000000',
    )[0];
    const svg = screen.UNSAFE_root.find(
      (node) => node.props.testID === 'qr-code-svg' && typeof node.props.viewBox === 'string',
    );
    // The third number of viewBox is its width, the size in which the path's coordinates are
    // given. Painting the path at that size and reading the grid back proves the drawn code holds
    // the link, not just that something was drawn.
    const size = Number(svg.props.viewBox.split(' ')[2]);
    expect(readGrid(paintPath(path.props.d, size))).toBe(link);
    expect(screen.getByTestId('qr-code')).toHaveProp('accessibilityLabel', 'کد QR پیوند پیش‌نمایش');
    // The frame beneath is out of reach of the screen reader; the page stays mounted.
    expect(screen.getByTestId('home-frame', { includeHiddenElements: true })).toHaveProp(
      'accessibilityElementsHidden',
      true,
    );
    expect(WebViewDouble.instances).toEqual([webView]);
    expect(history(bloc)).toEqual([site, `${site}/blog`]);
    fireEvent.press(screen.getByTestId('preview-qr-close'));
    expect(screen.queryByTestId('preview-qr-page')).toBeNull();
  });

  it("close the QR screen on VoiceOver's escape gesture, the history kept", async () => {
    const { bloc } = await pressEntry('drawer-preview-qr');
    fireEvent(screen.getByTestId('preview-qr-page'), 'accessibilityEscape');
    expect(screen.queryByTestId('preview-qr-page')).toBeNull();
    expect(history(bloc)).toEqual([site, `${site}/blog`]);
  });

  it("close the QR screen first on Android's back, then step back through the history", async () => {
    setPlatform('android');
    const handlers: Listener[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    const back = () =>
      act(() => void [...handlers].reverse().some((h) => h({} as Parameters<Listener>[0])));
    const { bloc } = await pressEntry('drawer-preview-qr');
    expect(screen.getByTestId('preview-qr-page')).toBeTruthy();
    back();
    expect(screen.queryByTestId('preview-qr-page')).toBeNull();
    // Two entries are left, so the first back went no further than the QR screen; only the second
    // one takes an entry off.
    expect(history(bloc)).toEqual([site, `${site}/blog`]);
    back();
    await settle();
    expect(history(bloc)).toEqual([site]);
    spy.mockRestore();
  });

  const whatsApp = `${settings.whatsappBaseUrl}/${settings.makerPhone.replace(/\D/g, '')}?text=`;
  const mail = `mailto:${settings.makerEmail}?subject=`;
  // Takes the value up to the next ampersand and decodes it afterwards, so an encoded ampersand
  // inside the text survives. A missing parameter gives an empty string, and the failure shows in
  // the comparison instead of as an exception.
  const query = (url: string, name: string) =>
    decodeURIComponent(new RegExp(`[?&]${name}=([^&]*)`).exec(url)?.[1] ?? '');

  // The second column lists the outcome of each openURL call in turn, the third the expected start
  // of each address in the same order. With false, true the first call rejects and the second
  // resolves, so two addresses are expected.
  it.each<[string, boolean[], string[], string | undefined]>([
    ['WhatsApp with the order written', [true], [whatsApp], undefined],
    ['e-mail when WhatsApp does not open', [false, true], [whatsApp, mail], undefined],
    ['a message when neither opens', [false, false], [whatsApp, mail], noAppForLinkMessage],
  ])('order this app: %s', async (_case, opens, starts, notice) => {
    const openURL = Linking.openURL as jest.Mock;
    // The reset also removes the standing success set in beforeEach, so each attempt gets its
    // outcome from the queue filled below.
    openURL.mockReset();
    for (const ok of opens) {
      if (ok) openURL.mockResolvedValueOnce(true);
      else openURL.mockRejectedValueOnce(new Error('no app'));
    }
    const { snackBars } = await pressEntry('drawer-order-app');
    await settle();
    const urls = openURL.mock.calls.map((call) => String(call[0]));
    // Comparing whole arrays checks the number of attempts too: an extra or absent one changes the
    // length.
    expect(urls.map((url, i) => url.startsWith(starts[i]))).toEqual(starts.map(() => true));
    const text = query(urls[0], 'text');
    for (const part of [
      'وبسایت: https://shop.example',
      'نام اپلیکیشن: فروشگاه',
      'رنگ اصلی: #3F51B5',
      'نوار بالا: غیرفعال',
      'نوار پایین: فعال',
      `پیوند پیش‌نمایش: ${link}`,
      ...shopPages.map((page) => `• ${page.title}: ${page.link}`),
    ])
      expect(text).toContain(part);
    // Only rows that reach e-mail have a second address. Its body is the same text with CRLF line
    // breaks, the form mailto bodies use.
    if (urls[1]) expect(query(urls[1], 'body')).toBe(text.split('\n').join('\r\n'));
    expect(snackBars.current?.message).toBe(notice);
  });
});
