// Site reports as the core hands them to the screen: a full one, and ways one can be short of it.
import type { PagesReport, ReadinessReport, SiteReport } from '@/core/report/site_report';

/**
 * The query part is repeated eight times, 19 characters each, which makes an address of 192
 * characters. The same constant serves as a link and as the page made from it, so the two stay
 * equal.
 */
export const longUrl = `https://ketab.shop/category/books?${'tag=persian-novels&'.repeat(8)}page=2`;

/**
 * The three links with a page verdict carry positions 1 to 3 and appear in that order in the page
 * list, which agrees with the qualifying count of 3; the rejected link has a reason and no
 * position. The number of links found is 6 although four are listed, so it cannot be taken from
 * the list's length. The second page, not the first, is the home page.
 */
const pages: PagesReport = {
  navBarEnabled: true,
  area: { kind: 'footer', description: 'پیوندها از عنصر <footer> صفحه خوانده شد.' },
  links: [
    {
      label: 'وبلاگ',
      url: 'https://ketab.shop/blog',
      verdict: { kind: 'page', position: 1 },
      explanation: 'صفحه‌ی ۱ نوار پایین شد.',
    },
    {
      label: 'Instagram',
      url: 'https://instagram.com/ketab',
      verdict: { kind: 'noPersianLetter' },
      explanation: 'کنار گذاشته شد: برچسب آن حرف فارسی ندارد.',
    },
    {
      label: 'دسته‌ها',
      url: longUrl,
      verdict: { kind: 'page', position: 2 },
      explanation: 'صفحه‌ی ۲ نوار پایین شد.',
    },
    {
      label: 'تماس با ما',
      url: 'https://ketab.shop/contact',
      verdict: { kind: 'page', position: 3 },
      explanation: 'صفحه‌ی ۳ نوار پایین شد.',
    },
  ],
  linksFound: 6,
  qualifying: 3,
  usedDefaults: false,
  summary: '',
  pages: [
    { title: 'وبلاگ', link: 'https://ketab.shop/blog', isHome: false },
    { title: 'دسته‌ها', link: longUrl, isHome: true },
    { title: 'تماس با ما', link: 'https://ketab.shop/contact', isHome: false },
  ],
};

/**
 * The counts are written by hand and must follow the checks: https and payment pass, blank warns,
 * viewport fails and manifest is unknown, giving 2, 1, 1 and 1. Here the failed check and the
 * warning carry an action, the others do not. The id "manifest" names both a group and a check, so
 * ids are not unique across the two levels.
 */
const readiness: ReadinessReport = {
  counts: { pass: 2, warning: 1, fail: 1, unknown: 1 },
  groups: [
    {
      id: 'site',
      title: 'سایت',
      checks: [
        { id: 'https', status: 'pass', title: 'HTTPS', reason: 'سایت با HTTPS باز می‌شود.' },
        {
          id: 'viewport',
          status: 'fail',
          title: 'نمای موبایل',
          reason: 'صفحه متای viewport با width=device-width ندارد.',
          action: 'متای viewport را به head صفحه بیفزایید.',
        },
      ],
    },
    {
      id: 'manifest',
      title: 'مانیفست وب‌اپ',
      checks: [
        {
          id: 'manifest',
          status: 'unknown',
          title: 'مانیفست',
          reason: 'مانیفست دریافت نشد.',
        },
      ],
    },
    {
      id: 'leaving',
      title: 'پیوندهایی که از اپلیکیشن بیرون می‌روند',
      checks: [
        {
          id: 'blank',
          status: 'warning',
          title: 'پیوندهای target="_blank"',
          reason: '۴ پیوند در پنجره‌ی تازه باز می‌شود.',
          action: 'اپلیکیشن آن‌ها را در همان نما باز می‌کند.',
        },
        { id: 'payment', status: 'pass', title: 'درگاه پرداخت', reason: 'درگاهی پیدا نشد.' },
      ],
    },
  ],
};

/**
 * Each section is wrapped on its own as a value or a failure message, so one can fail while the
 * rest stay usable. The reports below spread this one and replace single sections; the spread is
 * shallow, so the untouched sections are the same objects, and changing one in a test would change
 * it in the other reports. The two contrast results cover a pass and a fail.
 */
export const fullReport: SiteReport = {
  version: 1,
  site: 'https://ketab.shop',
  createdAt: '2027-01-02T10:00:00.000Z',
  name: { ok: true, value: { titleMatch: 'کتاب‌فروشی نمونه', appName: 'کتاب‌فروشی نمونه' } },
  pages: { ok: true, value: pages },
  colour: {
    ok: true,
    value: {
      chosen: '#3f51b5',
      siteThemeColor: { value: '#ffeb3b', source: 'manifest' },
      onChosen: { background: '#3f51b5', text: '#ffffff', ratio: 8.5934, verdict: 'pass' },
      onSiteThemeColor: { background: '#ffeb3b', text: '#ffffff', ratio: 1.2345, verdict: 'fail' },
    },
  },
  readiness: { ok: true, value: readiness },
};

/** No title element: the name is empty and the report says what to change. */
export const emptyNameReport: SiteReport = {
  ...fullReport,
  name: {
    ok: true,
    value: {
      titleMatch: null,
      appName: '',
      emptyReason: 'noTitle',
      advice: 'یک عنصر <title> با نام فروشگاه در head صفحه بگذارید.',
    },
  },
  pages: {
    ok: true,
    value: {
      ...pages,
      links: [],
      linksFound: 1,
      qualifying: 1,
      usedDefaults: true,
      summary:
        'تنها ۱ پیوند شایسته پیدا شد و دست‌کم ۳ پیوند لازم است؛ چهار صفحه‌ی پیش‌فرض به کار رفت.',
    },
  },
};

/**
 * Exported so that a test can look for exactly the text the failed section carries.
 */
export const failedPagesMessage = 'بخش صفحه‌های نوار پایین ساخته نشد: خطای درونی.';

/** The pages section failed in the core; the rest was computed. */
export const failedPagesReport: SiteReport = {
  ...fullReport,
  pages: { ok: false, message: failedPagesMessage },
};

/** A readiness section of a shape the screen does not know (a report from another version). */
export const misshapenReport = {
  ...fullReport,
  readiness: { ok: true, value: { counts: fullReport.readiness.ok ? readiness.counts : null } },
} as unknown as SiteReport;
