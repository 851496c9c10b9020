// The site report over the home page: opened from the drawer, closed by its button, Android's
// back and the web's Escape with the web view's page and history untouched, and its sections,
// also when one failed or there is no report to read.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, NativeModules, Platform } from 'react-native';

import { BlocProvider } from '@/core/bloc/bloc_provider';
import type { SiteReport } from '@/core/report/site_report';
import { ValueHolder } from '@/core/utils/value_holder';
import { di } from '@/di';
import { ConfigAppModel } from '@/features/home/data/models/config_app_model';
import { WebViewPageBloc } from '@/features/home/presentation/bloc/web_view_page/web_view_page_bloc';
import { HomePage } from '@/features/home/presentation/pages/home_page';
import { SiteReportPage } from '@/features/home/presentation/pages/site_report_page';
import {
  noReportText,
  persianFigure,
  sectionNotShownText,
} from '@/features/home/presentation/widgets/site_report_sections';

import {
  emptyNameReport,
  failedPagesMessage,
  failedPagesReport,
  fullReport,
  longUrl,
  misshapenReport,
} from './report_fixtures';
import { renderWithApp } from '../render';
import { history, setPlatform, settle, site, startRun, WebViewDouble } from '../webview/support';

// Jest hoists this call above the imports, so the developer menu's native module is already
// replaced when react-native loads. With `__esModule` set, a default import gets the object of
// empty methods itself.
jest.mock('react-native/src/private/devsupport/devmenu/specs/NativeDevMenu', () => ({
  __esModule: true,
  default: { show() {}, reload() {}, setProfilingEnabled() {}, setHotLoadingEnabled() {} },
}));

/**
 * The single drawer item is what the order test expects as the first entry. Home is the second
 * bottom-bar page, not the first, and is marked by `is_home`.
 */
const configApp = ConfigAppModel.fromJson({
  basic_info: { app_name: 'کتاب‌فروشی نمونه', primary_color: '#3F51B5' },
  app_bar: { is_enabled_app_bar: true, app_bar_title: 'کتاب‌فروشی نمونه' },
  drawer_menu: {
    is_enabled_drawer_menu: true,
    header_title: 'کتاب‌فروشی نمونه',
    items: [{ name: 'وبلاگ', link: `${site}/blog` }],
  },
  nav_bar: {
    is_enabled_nav_bar: true,
    pages: [
      { title: 'وبلاگ', link: `${site}/blog` },
      { title: 'خانه', link: site, is_home: true },
      { title: 'تماس', link: `${site}/contact` },
    ],
  },
});

type Listener = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Listeners in the order they were registered, shared by the tests of this file and emptied before
 * each one.
 */
const backHandlers: Listener[] = [];

beforeEach(() => {
  WebViewDouble.reset();
  backHandlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    // Removing a listener takes that very function out of the array, so `back()` asks only those
    // still subscribed: with [home, sheet] held, closing the sheet leaves [home].
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});

// Undoes the spies on BackHandler, the holder and the console, then puts the platform back to ios,
// so a test that switched to Android or the web does not affect the next.
afterEach(() => {
  jest.restoreAllMocks();
  setPlatform('ios');
});

/** The platform asks the latest listener first and stops at the first that handles it. */
const back = () =>
  act(() => void [...backHandlers].reverse().some((h) => h({} as Parameters<Listener>[0])));

/**
 * Gives null instead of throwing when the sheet is absent, so the same helper serves the checks
 * for open and for closed.
 */
const sheet = () => screen.queryByTestId('site-report-page');

/** The home page over a history of two pages, with this report held (or a reader of it). */
async function homeWithReport(
  report: SiteReport | undefined | (() => Promise<SiteReport | undefined>),
) {
  // The order matters: the run is started before the holder is taken from `di`, and the holder is
  // filled before the first render.
  const run = startRun();
  const holder = di.get(ValueHolder);
  holder.configApp = configApp;
  // A function replaces `getSiteReport`, which lets a test keep the read pending or make it
  // reject. A plain value, undefined included, goes into the holder's field and the holder's own
  // reader stays in use.
  if (typeof report === 'function') jest.spyOn(holder, 'getSiteReport').mockImplementation(report);
  else holder.siteReport = report;
  renderWithApp(
    <BlocProvider blocs={[WebViewPageBloc]}>
      <HomePage configApp={configApp} />
    </BlocProvider>,
    { primary: 0xff3f51b5 },
  );
  // The web view mounts once the site's cookies are back in its store.
  await settle();
  const webView = WebViewDouble.current();
  // Loading the source gives the history its first page and the navigation below adds the second,
  // so tests start from [site, site/blog] with exactly one step to go back.
  act(() => void webView.loadSource());
  act(() => void webView.navigate(`${site}/blog`));
  return { ...run, webView };
}

/**
 * The drawer has to be opened first, because the entries of a closed drawer are hidden from
 * ordinary queries. Settling afterwards lets the read of the report finish, so the sections can be
 * queried at once.
 */
async function openReport() {
  fireEvent.press(screen.getByTestId('app-bar-menu'));
  fireEvent.press(screen.getByTestId('drawer-site-report'));
  await settle();
}

/**
 * Returns the element, not its string. It throws when the id is missing, so a bare call already
 * checks presence.
 */
const text = (testID: string) => screen.getByTestId(testID);

describe('opening and closing', () => {
  it('comes last below the configured items and the preview entries', async () => {
    await homeWithReport(fullReport);
    // The drawer is still closed here, so both queries must ask for hidden elements or they would
    // find nothing.
    const labels = within(screen.getByTestId('drawer', { includeHiddenElements: true }))
      .getAllByRole('button', { includeHiddenElements: true })
      .map((button) => button.props.accessibilityLabel);
    expect(labels[0]).toBe('وبلاگ');
    expect(labels.at(-1)).toBe('گزارش اپلیکیشن');
  });

  it('opens over the home page, which stays mounted, hidden and with its history', async () => {
    const { bloc, webView } = await homeWithReport(fullReport);
    await openReport();
    expect(sheet()).toBeTruthy();
    expect(screen.getByRole('header', { name: 'گزارش اپلیکیشن' })).toBeTruthy();
    const close = screen.getByTestId('site-report-close');
    expect(close.props.accessibilityRole).toBe('button');
    expect(close.props.accessibilityLabel).toBe('بستن گزارش');
    // The open sheet hides the frame from accessibility, hence the query for hidden elements.
    // After closing, the plain query further down succeeds only if the frame is visible again.
    expect(screen.getByTestId('home-frame', { includeHiddenElements: true })).toHaveProp(
      'accessibilityElementsHidden',
      true,
    );
    fireEvent.press(close);
    expect(sheet()).toBeNull();
    expect(screen.getByTestId('home-frame')).toHaveProp('accessibilityElementsHidden', false);
    // The list still holds just the web view from the start; a remount of the page would show up
    // as another instance.
    expect(WebViewDouble.instances).toEqual([webView]);
    expect(webView.url).toBe(`${site}/blog`);
    expect(history(bloc)).toEqual([site, `${site}/blog`]);
  });

  it("closes first on Android's back, then back steps through the web view's history", async () => {
    setPlatform('android');
    const { bloc, webView } = await homeWithReport(fullReport);
    await openReport();
    // The sheet subscribed after the home page, so it is asked first and its handling ends the
    // round. The web view must therefore see no `goBack` from this press.
    back();
    expect(sheet()).toBeNull();
    expect(history(bloc)).toEqual([site, `${site}/blog`]);
    expect(webView.calls.filter((call) => call[0] === 'goBack')).toEqual([]);
    // With the sheet's listener gone, the same press now reaches the home page and takes the
    // history from two pages to one.
    back();
    await settle();
    expect(history(bloc)).toEqual([site]);
    expect(sheet()).toBeNull();
  });

  it('turns the status bar icons dark over the light sheet, the app bar’s light ones after', async () => {
    await homeWithReport(fullReport);
    // Reads the style of the latest native call, which is the one in force, however many calls
    // came before. It settles first because StatusBar sends its changes to the native side with a
    // delay.
    const icons = async () => {
      await settle();
      return (NativeModules.StatusBarManager.setStyle as jest.Mock).mock.calls.at(-1)?.[0];
    };
    expect(await icons()).toBe('light-content');
    await openReport();
    expect(await icons()).toBe('dark-content');
    fireEvent.press(screen.getByTestId('site-report-close'));
    expect(await icons()).toBe('light-content');
  });

  it("closes on VoiceOver's escape gesture", async () => {
    const { bloc } = await homeWithReport(fullReport);
    await openReport();
    // `fireEvent` looks for a handler on this element and then on its ancestors, so the handler
    // has to sit on the sheet's root or above it, not on a child.
    fireEvent(screen.getByTestId('site-report-page'), 'accessibilityEscape');
    expect(sheet()).toBeNull();
    expect(history(bloc)).toEqual([site, `${site}/blog`]);
  });

  it('says so while the report is read', async () => {
    // The executor runs only when the sheet asks for the report, and that call swaps the empty
    // function for the real resolver. Until it is called the read stays pending, which holds the
    // loading text on screen.
    let resolve: (report: SiteReport | undefined) => void = () => {};
    await homeWithReport(() => new Promise((ok) => (resolve = ok)));
    await openReport();
    expect(screen.getByTestId('site-report-loading')).toHaveTextContent('در حال خواندن گزارش…');
    await act(async () => resolve(fullReport));
    expect(screen.queryByTestId('site-report-loading')).toBeNull();
    expect(text('site-report-app-name')).toHaveTextContent('کتاب‌فروشی نمونه');
  });
});

describe('Escape on the web', () => {
  // Taken before any test here replaces `document`. It is undefined where the environment has
  // none, and then the cleanup must delete the property instead of restoring it.
  const realDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');
  afterEach(() => {
    if (realDocument) Object.defineProperty(globalThis, 'document', realDocument);
    else delete (globalThis as { document?: unknown }).document;
  });

  function press(target: EventTarget, key: string): Event {
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false even for a handled key. A plain Event has no `key`, so it is defined by hand.
    const event = new Event('keydown', { cancelable: true });
    Object.defineProperty(event, 'key', { value: key });
    target.dispatchEvent(event);
    return event;
  }

  it('closes the sheet, and only while it is open', async () => {
    const page = new EventTarget();
    // A bare EventTarget is enough of a document for listening and dispatching. It must be
    // configurable, or the cleanup could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'document', { configurable: true, value: page });
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'web' });
    startRun();
    di.get(ValueHolder).siteReport = fullReport;
    const onClose = jest.fn();
    // The page is rendered without the home page, and the mock `onClose` does not take it away. It
    // stays mounted after Escape until `unmount` is called.
    const { unmount } = renderWithApp(<SiteReportPage onClose={onClose} />);
    await settle();
    expect(press(page, 'Enter').defaultPrevented).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
    expect(press(page, 'Escape').defaultPrevented).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    unmount();
    // A listener left on the document after unmounting would raise the count to 2.
    press(page, 'Escape');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('sections', () => {
  it('the name: the title match as text and the app name', async () => {
    await homeWithReport(fullReport);
    await openReport();
    expect(text('site-report-title-match')).toHaveTextContent('کتاب‌فروشی نمونه');
    expect(text('site-report-app-name')).toHaveTextContent('کتاب‌فروشی نمونه');
    expect(text('site-report-site')).toHaveTextContent('https://ketab.shop');
  });

  it('an empty name says why and what to change; the defaults say why they were used', async () => {
    await homeWithReport(emptyNameReport);
    await openReport();
    const name = within(text('site-report-name'));
    expect(text('site-report-title-match')).toHaveTextContent('عنوانی در صفحه پیدا نشد.');
    expect(text('site-report-app-name')).toHaveTextContent('(خالی)');
    expect(name.getByText('صفحه عنصر <title> ندارد.')).toBeTruthy();
    expect(name.getByText('یک عنصر <title> با نام فروشگاه در head صفحه بگذارید.')).toBeTruthy();
    // A pattern matches part of the text, while a plain string has to match all of it; the summary
    // says more than this phrase.
    expect(text('site-report-pages-summary')).toHaveTextContent(/چهار صفحه‌ی پیش‌فرض/);
  });

  it('the bottom-bar pages: the area, every link with its verdict in order, the pages', async () => {
    await homeWithReport(fullReport);
    await openReport();
    // A section is either ok with a value or failed. The fixture's pages are ok, and the `!` below
    // rely on that.
    const pages = fullReport.pages.ok ? fullReport.pages.value : undefined;
    expect(text('site-report-area')).toHaveTextContent(pages!.area.description);
    // The index in the test id ties row i to link i, so a changed order fails as surely as a
    // missing label or explanation.
    pages!.links.forEach((link, i) => {
      const row = within(text(`site-report-link-${i}`));
      expect(row.getByText(link.label)).toBeTruthy();
      expect(row.getByText(link.explanation)).toBeTruthy();
    });
    // The id one past the last link must not exist, which rules out extra rows.
    expect(screen.queryByTestId(`site-report-link-${pages!.links.length}`)).toBeNull();
    // There is no matcher here: `getByText` itself throws if the line about the 2 links left out
    // is missing.
    expect(within(text('site-report-pages')).getByText('و ۲ پیوند دیگر که اینجا نیامده است.'));
    expect(
      pages!.pages.map((_page, i) => screen.getByTestId(`site-report-page-${i}`)),
    ).toHaveLength(3);
    expect(text('site-report-page-1')).toHaveTextContent(/دسته‌ها \(صفحه‌ی خانه\)/);
  });

  it('a long address shows in full, left to right', async () => {
    await homeWithReport(fullReport);
    await openReport();
    const address = text('site-report-link-2-url');
    expect(address).toHaveTextContent(longUrl);
    // The text check above would pass on a shortened address too, because truncation changes only
    // the drawing and not the content. No line limit is what shows it in full.
    expect(address.props.numberOfLines).toBeUndefined();
    expect(address).toHaveStyle({ writingDirection: 'ltr' });
  });

  it('the colour: the chosen and the site colour, the contrast on each', async () => {
    await homeWithReport(fullReport);
    await openReport();
    expect(text('site-report-chosen')).toHaveTextContent(/#3F51B5/);
    // The `s` flag lets the dot cross line breaks between the label and the value.
    expect(text('site-report-site-colour')).toHaveTextContent(/مانیفست.*#FFEB3B/s);
    expect(text('site-report-contrast-chosen')).toHaveTextContent(/۸٫۵۹ به ۱.*خوانا/s);
    expect(text('site-report-contrast-site')).toHaveTextContent(/۱٫۲۳ به ۱.*ناخوانا/s);
  });

  it('ready for an app: counts in figures and words, the groups with every check', async () => {
    await homeWithReport(fullReport);
    await openReport();
    // The four counts add up to the total: 2 + 1 + 1 + 1 = 5.
    expect(text('site-report-counts-bar')).toHaveProp(
      'accessibilityLabel',
      'از ۵ بررسی: ۲ درست، ۱ هشدار، ۱ مشکل، ۱ بررسی نشد',
    );
    // Figure and word are joined without a space because the text content of separate elements is
    // put together as it is.
    for (const [status, shown] of [
      ['pass', '۲درست'],
      ['warning', '۱هشدار'],
      ['fail', '۱مشکل'],
      ['unknown', '۱بررسی نشد'],
    ])
      expect(text(`site-report-count-${status}`)).toHaveTextContent(shown);
    const readiness = fullReport.readiness.ok ? fullReport.readiness.value : undefined;
    // The expectations come from the fixture itself, so a group or check added there is covered
    // without a change here.
    for (const group of readiness!.groups) {
      const box = within(text(`site-report-group-${group.id}`));
      expect(box.getByRole('header', { name: group.title })).toBeTruthy();
      for (const check of group.checks) {
        const row = text(`site-report-check-${check.id}`);
        // A row also carries the check's title and status, so the reason is looked for as a part
        // of the text. The action line is expected only for checks that have one.
        expect(row).toHaveTextContent(check.reason, { exact: false });
        if (check.action)
          expect(row).toHaveTextContent(`چه باید کرد: ${check.action}`, { exact: false });
      }
    }
    expect(text('site-report-check-viewport')).toHaveTextContent(/نمای موبایل — مشکل/);
    expect(text('site-report-check-manifest')).toHaveTextContent(/مانیفست — بررسی نشد/);
  });

  it.each<[string, SiteReport, string, string]>([
    ['failed in the core', failedPagesReport, 'pages', failedPagesMessage],
    ['of a shape the screen does not know', misshapenReport, 'readiness', sectionNotShownText],
  ])('a section %s says so and the others still show', async (_case, report, id, message) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await homeWithReport(report);
    await openReport();
    expect(text(`site-report-${id}-failed`)).toHaveTextContent(`مشکل${message}`);
    // Leaves the three sections that did not fail: each must have its title and no failure notice.
    for (const other of ['name', 'pages', 'colour', 'readiness'].filter((s) => s !== id)) {
      expect(text(`site-report-${other}-title`)).toBeTruthy();
      expect(screen.queryByTestId(`site-report-${other}-failed`)).toBeNull();
    }
    expect(text('site-report-app-name')).toHaveTextContent('کتاب‌فروشی نمونه');
  });

  // The promises are made when the reader is called, not when the table is built, so the rejection
  // is not left unhandled before the sheet asks. Both cases must end in the same text.
  it.each<[string, () => Promise<SiteReport | undefined>]>([
    ['there is none', () => Promise.resolve(undefined)],
    ['it cannot be read', () => Promise.reject(new Error('damaged'))],
  ])('when %s, it says how to get a new one', async (_case, read) => {
    await homeWithReport(read);
    await openReport();
    expect(text('site-report-none')).toHaveTextContent(noReportText, { exact: false });
    expect(screen.queryByTestId('site-report-name')).toBeNull();
    fireEvent.press(text('site-report-close'));
    expect(sheet()).toBeNull();
  });
});

describe('persianFigure', () => {
  // The decimals are an upper limit: 21 with 2 stays whole and 4.5 keeps one place, while 4.4949
  // is rounded to 4.49. Thousands get no separator, and zero still shows a figure.
  it.each<[number, number, string]>([
    [0, 0, '۰'],
    [21, 2, '۲۱'],
    [4.5, 2, '۴٫۵'],
    [4.4949, 2, '۴٫۴۹'],
    [8.5934, 2, '۸٫۵۹'],
    [1234, 0, '۱۲۳۴'],
  ])('%p with %p decimals is %p', (value, decimals, shown) => {
    expect(persianFigure(value, decimals)).toBe(shown);
  });
});
