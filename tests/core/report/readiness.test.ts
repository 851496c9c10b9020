// The readiness checks and the colour section, from small pages: what each check finds, the
// manifest read through the caller's fetch (a failure is "could not check", never an error),
// and the link policy's answer in the texts.
import { reportSteps } from '@/core/report/report_jobs';
import type { CheckStatus, ReadinessReport, SiteReport } from '@/core/report/site_report';
import {
  buildSiteReport,
  contrastRatio,
  cssColour,
  type SiteReportInputs,
} from '@/core/report/site_report_builder';
import { runToEnd } from '@/core/utils/work_slices';

const site = 'https://site.ir';

async function reportOf(
  head: string,
  body = '',
  more: Partial<SiteReportInputs> = {},
): Promise<SiteReport> {
  const page = `<!doctype html><html lang="fa" dir="rtl"><head><title>سایت</title>${head}</head><body>${body}</body></html>`;
  const { facts } = runToEnd(reportSteps({ page, site, navBar: true }));
  return buildSiteReport({
    site,
    facts,
    appName: 'سایت',
    primaryColor: 0xff009688,
    navBarEnabled: true,
    ...more,
  });
}

function readiness(report: SiteReport): ReadinessReport {
  if (!report.readiness.ok) throw new Error(report.readiness.message);
  return report.readiness.value;
}

function statusOf(report: SiteReport, id: string): CheckStatus | undefined {
  for (const group of readiness(report).groups)
    for (const check of group.checks) if (check.id === id) return check.status;
  return undefined;
}

function reasonOf(report: SiteReport, id: string): string {
  for (const group of readiness(report).groups)
    for (const check of group.checks) if (check.id === id) return check.reason;
  throw new Error(`no check ${id}`);
}

const viewport = '<meta name="viewport" content="width=device-width, initial-scale=1">';

describe('page checks', () => {
  it.each<[string, string, string, string, CheckStatus]>([
    ['viewport with device-width', viewport, '', 'viewport', 'pass'],
    [
      'viewport without device-width',
      '<meta name="viewport" content="width=1024">',
      '',
      'viewport',
      'warning',
    ],
    ['no viewport', '', '', 'viewport', 'fail'],
    ['a touch icon', '<link rel="apple-touch-icon" href="/t.png">', '', 'touchIcon', 'pass'],
    ['a favicon only', '<link rel="shortcut icon" href="/f.ico">', '', 'touchIcon', 'warning'],
    ['no icon', '', '', 'touchIcon', 'fail'],
    ['a foreign link', '', '<a href="https://instagram.com/x">ا</a>', 'foreignHosts', 'warning'],
    [
      'own links only',
      '',
      '<a href="/x">ا</a><a href="https://www.site.ir/y">ب</a>',
      'foreignHosts',
      'pass',
    ],
    ['a new-window link', '', '<a href="/x" target="_blank">ا</a>', 'blankTargets', 'warning'],
    [
      'an Iranian gateway form',
      '',
      '<form action="https://sep.shaparak.ir/pay"></form>',
      'gateways',
      'warning',
    ],
    [
      'an international gateway script',
      '<script src="https://js.stripe.com/v3/"></script>',
      '',
      'gateways',
      'warning',
    ],
    [
      'Google sign-in script',
      '<script src="https://accounts.google.com/gsi/client"></script>',
      '',
      'signIn',
      'fail',
    ],
    [
      'the site’s own Facebook sign-in route',
      '',
      '<a href="/auth/facebook">ورود</a>',
      'signIn',
      'fail',
    ],
    [
      'Apple sign-in only',
      '',
      '<a href="https://appleid.apple.com/auth/authorize">ورود</a>',
      'signIn',
      'warning',
    ],
    ['no sign-in', '', '<a href="/login">ورود</a>', 'signIn', 'pass'],
    ['a file input', '', '<input type="file" accept="image/*">', 'fileInputs', 'warning'],
    [
      'location in an inline script',
      '<script>navigator.geolocation.getCurrentPosition(f)</script>',
      '',
      'deviceUse',
      'warning',
    ],
    ['a pdf link', '', '<a href="/catalog.PDF?v=2">کاتالوگ</a>', 'downloads', 'warning'],
    ['a download attribute', '', '<a href="/x" download>فایل</a>', 'downloads', 'warning'],
    ['no downloads', '', '<a href="/pdf-guide">راهنما</a>', 'downloads', 'pass'],
    ['sixty external scripts', '<script src="/s.js"></script>'.repeat(60), '', 'scripts', 'fail'],
    [
      'a few style sheets',
      '<link rel="stylesheet" href="/a.css">'.repeat(3),
      '',
      'stylesheets',
      'pass',
    ],
  ])('%s', async (_what, head, body, id, status) => {
    expect(statusOf(await reportOf(head, body), id)).toBe(status);
  });

  it('a gateway’s own site links to itself without leaving for a gateway', async () => {
    const page = '<html><body><a href="https://www.zarinpal.com/pay">پرداخت</a></body></html>';
    const { facts } = runToEnd(reportSteps({ page, site: 'https://zarinpal.com', navBar: true }));
    expect(facts.page.ok && facts.page.value.gateways).toEqual([]);
  });

  // Pairs straddle the windows the page is weighed in; engines whose encoder cannot write into
  // a buffer count by hand.
  it.each([
    ['with the engine’s encoder', false],
    ['without one', true],
  ])('weighs the page in UTF-8 bytes, %s', (_how, withoutEncoder) => {
    // A pair at units 65,535–65,536, where the first window of 64 Ki units ends.
    const start = `<html><body>${'a'.repeat(65_536 - 13)}😀`;
    const page = `${start}${'ascii سلام 😀 ×'.repeat(5000)}</body></html>`;
    const proto = TextEncoder.prototype;
    const encodeInto = Object.getOwnPropertyDescriptor(proto, 'encodeInto')!;
    let steps = reportSteps;
    try {
      if (withoutEncoder) {
        Reflect.deleteProperty(proto, 'encodeInto');
        jest.isolateModules(() => {
          ({ reportSteps: steps } = jest.requireActual<typeof import('@/core/report/report_jobs')>(
            '@/core/report/report_jobs',
          ));
        });
      }
      const { facts } = runToEnd(steps({ page, site, navBar: true }));
      expect(facts.page.ok && facts.page.value.htmlBytes).toBe(Buffer.byteLength(page));
    } finally {
      Object.defineProperty(proto, 'encodeInto', encodeInto);
    }
  });

  it('counts other sites’ links by host, the most frequent first', async () => {
    const links = [
      'https://t.me/a',
      'https://t.me/b',
      '//t.me/c',
      'https://instagram.com/x',
      'mailto:a@site.ir',
    ];
    const report = await reportOf('', links.map((href) => `<a href="${href}">پ</a>`).join(''));
    expect(reasonOf(report, 'foreignHosts')).toMatch(
      /^۴ پیوند به ۲ سایت دیگر؛ بیشترین: t\.me \(۳\)، instagram\.com \(۱\)/,
    );
  });

  it('lang and dir: a Persian site without them is warned', async () => {
    const page = '<html><head><title>سایت</title></head><body></body></html>';
    const { facts } = runToEnd(reportSteps({ page, site, navBar: true }));
    const report = await buildSiteReport({
      site,
      facts,
      appName: 'سایت',
      primaryColor: 0xff009688,
      navBarEnabled: true,
    });
    expect(statusOf(report, 'langDir')).toBe('warning');
    expect(statusOf(await reportOf(viewport), 'langDir')).toBe('pass');
  });

  it('http is a failure; the counts add up over every check', async () => {
    const page = '<html><head><title>x</title></head><body></body></html>';
    const { facts } = runToEnd(reportSteps({ page, site: 'http://site.ir', navBar: true }));
    const report = await buildSiteReport({
      site: 'http://site.ir',
      facts,
      appName: 'x',
      primaryColor: 0xff000000,
      navBarEnabled: true,
    });
    expect(statusOf(report, 'https')).toBe('fail');
    const { counts, groups } = readiness(report);
    const all = groups.flatMap((group) => group.checks);
    expect(counts.pass + counts.warning + counts.fail + counts.unknown).toBe(all.length);
    expect(all.every((check) => check.title !== '' && check.reason !== '')).toBe(true);
  });
});

describe('the manifest', () => {
  const linked = '<link rel="manifest" href="app.webmanifest">';
  const good = JSON.stringify({
    name: 'فروشگاه',
    short_name: 'فروشگاه',
    icons: [
      { src: '/192.png', sizes: '192x192' },
      { src: '/512.png', sizes: '512x512' },
    ],
    theme_color: '#123456',
    background_color: '#ffffff',
  });

  it('is fetched at its absolute address, once, and each of its checks passes', async () => {
    const fetchText = jest.fn(async () => good);
    const report = await reportOf(`<base href="/shop/">${linked}`, '', { fetchText });
    expect(fetchText.mock.calls).toEqual([['https://site.ir/shop/app.webmanifest']]);
    for (const id of ['manifest', 'manifestNames', 'manifestIcons', 'manifestColours'])
      expect([id, statusOf(report, id)]).toEqual([id, 'pass']);
  });

  it.each<[string, () => Promise<string | undefined>]>([
    ['not found', async () => undefined],
    ['not JSON', async () => '<html>'],
    ['a JSON list', async () => '[]'],
    ['a fetch that throws', () => Promise.reject(new Error('boom'))],
    ['too large', async () => ' '.repeat(300 * 1024) + good],
  ])('%s: could not check, and the rest of the report stands', async (_what, fetch) => {
    const report = await reportOf(linked, '', { fetchText: jest.fn(fetch) });
    for (const id of ['manifest', 'manifestNames', 'manifestIcons', 'manifestColours'])
      expect([id, statusOf(report, id)]).toEqual([id, 'unknown']);
    expect(report.colour.ok && report.name.ok && report.pages.ok).toBe(true);
  });

  it('at an address that is not on the web: could not check, and nothing fetched', async () => {
    const fetchText = jest.fn(async () => good);
    const report = await reportOf('<link rel="manifest" href="file:///data/app.json">', '', {
      fetchText,
    });
    expect(statusOf(report, 'manifest')).toBe('unknown');
    expect(fetchText).not.toHaveBeenCalled();
  });

  it('not linked: a failure, and nothing fetched', async () => {
    const fetchText = jest.fn(async () => good);
    const report = await reportOf('', '', { fetchText });
    expect(statusOf(report, 'manifest')).toBe('fail');
    expect(fetchText).not.toHaveBeenCalled();
  });

  it('missing sizes and names are warnings', async () => {
    const partial = JSON.stringify({
      name: 'x',
      icons: [{ sizes: '192x192' }],
      theme_color: '#fff',
    });
    const report = await reportOf(linked, '', { fetchText: async () => partial });
    expect(statusOf(report, 'manifestNames')).toBe('warning');
    expect(statusOf(report, 'manifestIcons')).toBe('warning');
    expect(statusOf(report, 'manifestColours')).toBe('warning');
  });
});

describe('colour', () => {
  it.each([
    ['#fff', '#FFFFFF'],
    ['#12345678', '#123456'],
    ['rgb(18, 52, 86)', '#123456'],
    ['rgba(18 52 86 / 50%)', '#123456'],
    ['rgb(300, 0, 0)', undefined],
    ['hsl(0, 0%, 0%)', undefined],
  ])('reads %s as %s', (text, hex) => {
    expect(cssColour(text)).toBe(hex);
  });

  it('gives the WCAG ratio: 21 for black on white, 1 for a colour on itself', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FF9800', '#FF9800')).toBe(1);
  });

  it('the bars’ text on the chosen colour and on the site’s own, meta before manifest', async () => {
    const report = await reportOf(
      '<meta name="theme-color" content="#000000"><link rel="manifest" href="/m.json">',
      '',
      { primaryColor: 0xffffffff, fetchText: async () => '{"theme_color":"#ff0000"}' },
    );
    if (!report.colour.ok) throw new Error(report.colour.message);
    const colour = report.colour.value;
    expect(colour.onChosen).toMatchObject({
      background: '#FFFFFF',
      text: '#000000',
      verdict: 'pass',
    });
    expect(colour.siteThemeColor).toEqual({ value: '#000000', source: 'meta' });
    expect(colour.onSiteThemeColor).toMatchObject({ text: '#FFFFFF', ratio: 21 });

    const fromManifest = await reportOf('<link rel="manifest" href="/m.json">', '', {
      fetchText: async () => '{"theme_color":"#ff9800"}',
    });
    expect(fromManifest.colour.ok && fromManifest.colour.value.siteThemeColor).toEqual({
      value: '#FF9800',
      source: 'manifest',
    });
    expect(fromManifest.colour.ok && fromManifest.colour.value.onSiteThemeColor?.verdict).toBe(
      'fail',
    );
  });
});

describe('the link policy’s answer', () => {
  it('is asked about absolute addresses and told in the checks', async () => {
    const linkRoute = jest.fn(() => 'browser' as const);
    const report = await reportOf(
      '',
      '<a href="//t.me/a">ت</a><form action="https://idpay.ir/p"></form>',
      {
        linkRoute,
      },
    );
    expect(linkRoute.mock.calls).toEqual([['https://t.me/a'], ['https://idpay.ir/p']]);
    expect(reasonOf(report, 'foreignHosts')).toContain('مرورگر');
    expect(reasonOf(report, 'gateways')).toContain('آیدی‌پی');
  });

  it('a policy that throws leaves its sentence out and nothing else', async () => {
    const report = await reportOf('', '<a href="https://t.me/a">ت</a>', {
      linkRoute: () => {
        throw new Error('policy broke');
      },
    });
    expect(statusOf(report, 'foreignHosts')).toBe('warning');
  });
});

describe('the name', () => {
  it.each([
    ['no title element', '<html><head></head></html>', 'noTitle', 'head'],
    ['a title never closed', '<html><head><title>فروشگاه</head></html>', 'noTitle', '</title>'],
    ['an empty title', '<html><head><title> \n </title></head></html>', 'emptyTitle', 'خالی'],
  ])('%s: why it is empty and what to change', async (_what, page, reason, advice) => {
    const { facts } = runToEnd(reportSteps({ page, site, navBar: true }));
    const report = await buildSiteReport({
      site,
      facts,
      appName: '',
      primaryColor: 0xff009688,
      navBarEnabled: true,
    });
    if (!report.name.ok) throw new Error(report.name.message);
    expect(report.name.value.emptyReason).toBe(reason);
    expect(report.name.value.advice).toContain(advice);
  });
});
