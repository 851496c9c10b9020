// The report's bottom-bar section against the document it explains: the same pages, the
// document unchanged by the report, and a verdict for every link in the order it was met.
import * as fs from 'node:fs';

import { maxLinkEntries } from '@/core/report/page_facts';
import { reportSteps } from '@/core/report/report_jobs';
import type { PagesReport, SiteReport } from '@/core/report/site_report';
import { buildSiteReport } from '@/core/report/site_report_builder';
import type { HttpResponse } from '@/core/rest/http_response';
import { DemoConfigGenerator } from '@/core/utils/demo_config_generator';
import { parsePieceLength, runInSlices, runToEnd } from '@/core/utils/work_slices';
import type { ConfigAppJson } from '@/features/home/data/models/config_app_model';

import { realPages } from '../pipeline/support';

const site = 'https://site.ir';

async function generated(page: string, navBar = true, address = site) {
  const holder = {
    siteAddress: address,
    primaryColor: 0xff009688,
    isAppBarEnabled: true,
    isNavBarEnabled: navBar,
  };
  const generator = new DemoConfigGenerator(holder, { clock: Date.now });
  const plain = ((await generator.generate(page)).data as HttpResponse<ConfigAppJson>).data;
  const { result, facts } = await generator.generateWithFacts(page);
  const json = (result.data as HttpResponse<ConfigAppJson>).data;
  const report = await buildSiteReport({
    site: address,
    facts,
    appName: json.basic_info?.app_name ?? '',
    primaryColor: holder.primaryColor,
    navBarEnabled: navBar,
  });
  return { plain, json, report };
}

function pagesOf(report: SiteReport): PagesReport {
  if (!report.pages.ok) throw new Error(`pages section failed: ${report.pages.message}`);
  return report.pages.value;
}

function documentPages(json: ConfigAppJson) {
  return (json.nav_bar?.pages ?? []).map((page) => ({
    title: page.title,
    link: page.link,
    isHome: page.is_home === true,
  }));
}

/** The report matches its document, and the document is the one made without a report. */
async function expectFaithful(page: string, address = site) {
  const { plain, json, report } = await generated(page, true, address);
  expect(JSON.stringify(json)).toBe(JSON.stringify(plain));
  const pages = pagesOf(report);
  expect(pages.pages).toEqual(documentPages(json));
  return pages;
}

const footer = (links: string) =>
  `<html><head><title>سایت</title></head><body><main>متن</main><footer>${links}</footer></body></html>`;

describe('report pages on real pages', () => {
  const pages = realPages();
  if (pages.length === 0) {
    it.skip('real pages not found: skipped', () => undefined);
    return;
  }
  it('equal the document pages on every page, and the document does not change', async () => {
    for (const { name, file } of pages) {
      const page = fs.readFileSync(file, 'utf8');
      try {
        await expectFaithful(page, 'https://example.ir');
      } catch (error) {
        throw new Error(`${name}: ${(error as Error).message}`);
      }
    }
  });
});

describe('report pages on hostile pages', () => {
  const anchors = (count: number, make: (i: number) => string) =>
    Array.from({ length: count }, (_, i) => make(i)).join('');

  it.each([
    [
      'nested footers',
      `<footer><div><footer>${anchors(6, (i) => `<a href="/n${i}">برگه ${'ب'.repeat(i)}</a>`)}</footer></div></footer>`,
    ],
    [
      'a label of 20,000 letters',
      `<a href="/long">${'ف'.repeat(20_000)}</a><a href="/a">یک</a><a href="/b">دو</a>`,
    ],
    ['an address over the limit', `<a href="/${'x'.repeat(3000)}">بلند</a><a href="/a">یک</a>`],
    [
      'a deep nest of elements',
      `${'<div>'.repeat(3000)}<a href="/d">ژرف</a>${'</div>'.repeat(3000)}`,
    ],
    [
      'white space and entities in labels',
      `<a href="/a"> &nbsp;یک\n\t</a><a href="/b">&#1583;&#1608;</a><a href="/c">سه</a>`,
    ],
  ])('%s', async (_what, links) => {
    await expectFaithful(footer(links));
  });

  it('a page without a footer: the last body children, as the extraction reads them', async () => {
    const pages = await expectFaithful(
      `<body><div>${anchors(4, (i) => `<a href="/p${i}">برگه ${i}</a>`)}</div></body>`,
    );
    expect(pages.area.kind).toBe('lastBodyChildren');
    expect(pages.usedDefaults).toBe(false);
  });

  it('100,000 footer links: entries bounded, every link counted, a late page kept', async () => {
    const links = anchors(100_000, (i) => `<a href="/p${i}">برگه شماره ${i}</a>`);
    const pages = await expectFaithful(footer(`${links}<a href="/last">ب</a>`));
    expect(pages.linksFound).toBe(100_001);
    expect(pages.qualifying).toBe(100_001);
    expect(pages.links.length).toBe(maxLinkEntries + 1);
    expect(pages.links.at(-1)).toMatchObject({
      order: 100_001,
      label: 'ب',
      verdict: { kind: 'page', position: 1 },
    });
  });
});

describe('link verdicts', () => {
  it('say what became of each link, in the order met', async () => {
    const pages = await expectFaithful(
      footer(
        [
          '<a href="/en">English</a>',
          '<a href="https://other.ir/x">دیگر</a>',
          '<a href="tel:02112345678">تلفن</a>',
          '<a href="https://site.ir//">خانه</a>',
          '<a href="/b#top">نشانه</a>',
          `<a href="/${'x'.repeat(2100)}">بلند</a>`,
          '<a href="/g">پنج‌تایی‌ها</a>',
          '<a href="/c">یک</a>',
          '<a href="/d">دو</a>',
          '<a href="/e">سه</a>',
          '<a href="/f">چهار</a>',
        ].join(''),
      ),
    );
    expect(pages.links.map((link) => [link.label, link.verdict])).toEqual([
      ['English', { kind: 'noPersianLetter' }],
      ['دیگر', { kind: 'otherSite' }],
      ['تلفن', { kind: 'notWebAddress' }],
      ['خانه', { kind: 'homePage' }],
      ['نشانه', { kind: 'hasHash' }],
      ['بلند', { kind: 'tooLong' }],
      ['پنج‌تایی‌ها', { kind: 'lostToShorter' }],
      ['یک', { kind: 'page', position: 1 }],
      ['دو', { kind: 'page', position: 2 }],
      ['سه', { kind: 'page', position: 3 }],
      ['چهار', { kind: 'page', position: 4 }],
    ]);
    expect(pages.qualifying).toBe(5);
    expect(pages.links.every((link) => link.explanation !== '')).toBe(true);
    // A link's address is kept bounded however long it is.
    expect(pages.links[5].url.length).toBeLessThan(600);
  });

  it('with fewer than three qualifying links: the defaults, and the count that qualified', async () => {
    const pages = await expectFaithful(footer('<a href="/a">یک</a><a href="/b">دو</a>'));
    expect(pages.usedDefaults).toBe(true);
    expect(pages.qualifying).toBe(2);
    expect(pages.links.map((link) => link.verdict.kind)).toEqual(['tooFewPages', 'tooFewPages']);
    expect(pages.summary).toContain('۲ پیوند');
    expect(pages.summary).toContain('سه');
  });

  it('with the bottom bar off: the same document as without a report, verdicts and no pages', async () => {
    const page = footer('<a href="/a">یک</a><a href="/b">دو</a><a href="/c">سه</a>');
    const { plain, json, report } = await generated(page, false);
    expect(JSON.stringify(json)).toBe(JSON.stringify(plain));
    expect(json.nav_bar).toBeUndefined();
    const pages = pagesOf(report);
    expect(pages.navBarEnabled).toBe(false);
    expect(pages.pages).toEqual([]);
    expect(pages.links.map((link) => link.verdict.kind)).toEqual(['page', 'page', 'page']);
  });
});

describe('the report job', () => {
  it('gives in slices what it gives in one piece, pausing on a large page', async () => {
    const links = Array.from({ length: 3000 }, (_, i) => `<a href="/p${i}">برگه ${i}</a>`).join('');
    const input = { page: footer(links), site, navBar: true };
    let pauses = 0;
    const sliced = await runInSlices(reportSteps(input, parsePieceLength), {
      budgetMs: 0,
      pause: async () => void pauses++,
    });
    expect(sliced).toEqual(runToEnd(reportSteps(input)));
    expect(pauses).toBeGreaterThan(100);
  });
});
