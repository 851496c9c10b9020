// The site report through a whole load: made with the configuration, current when the load
// ends, cached beside it and read back after a restart; an unreadable cache reads as no report,
// and a failing part of the report never fails the load.
import { defaultSettings } from '@/core/constants/settings';
import { DataSuccess } from '@/core/resource/data_state';
import { ColorTools } from '@/core/utils/color_tools';
import { FooterLinkExtractor } from '@/core/utils/footer_links_extractor';
import { SharedPreferencesManager } from '@/core/utils/shared_preferences_manager';
import { ValueHolder } from '@/core/utils/value_holder';

import { MemoryStore } from '../../doubles/memory_store';
import { buildRegistry } from '../../doubles/registry';
import { b64, blogPage, html, startServer, type TestServer } from './support';

/**
 * Runs whole configuration loads against a loopback site and checks the report each one leaves in
 * the holder and in the store. `load` wires a repository, a holder and a store together; a test
 * then fetches, flushes the preferences and looks at the store's batches and disk. A second holder
 * on the reopened store plays the part of the restarted app. The last tests make one part of the
 * report throw and check that the load still succeeds.
 */
const home = `<html lang="fa" dir="rtl"><head><title>فروشگاه</title>
  <link rel="manifest" href="/app.webmanifest"></head><body><footer>
  <a href="/shop">فروشگاه</a><a href="/blog">وبلاگ</a><a href="/faq">پرسش ها</a>
</footer></body></html>`;

let server: TestServer;

beforeAll(async () => {
  server = await startServer({
    '/page/rivela-blocked-urls': html(blogPage(b64('blocked.ir'))),
    '/': html(home),
    '/app.webmanifest': (_req, res) => {
      // The home page has no theme-color tag of its own, so the manifest is where a site theme
      // colour can come from. The first test relies on this when it expects 'manifest' as the
      // source.
      res.writeHead(200, { 'Content-Type': 'application/manifest+json' });
      res.end('{"name":"فروشگاه","short_name":"فروشگاه","theme_color":"#000000"}');
    },
  });
});

afterAll(() => server.close());
// Two tests replace a method with one that throws. Without this restore the loads of later tests
// would run into it too.
afterEach(() => jest.restoreAllMocks());

/**
 * The default store is created anew on each call, so tests that pass none share no cached data.
 */
function load(store = new MemoryStore(), navBar = true) {
  const run = buildRegistry({
    store,
    websiteUrl: server.origin,
    settings: { ...defaultSettings, blocklistOrigin: server.origin },
  });
  // The bottom bar is switched on or off before the caller starts the fetch, so the whole load
  // sees one value.
  run.holder.isNavBarEnabled = navBar;
  return run;
}

describe('the report of a load', () => {
  it('is current when the load ends, cached beside the configuration, and read after a restart', async () => {
    const { repository, holder, store } = load();
    const result = await repository.fetchConfigApp();
    expect(result).toBeInstanceOf(DataSuccess);
    const report = holder.siteReport!;
    expect(report).toMatchObject({ version: 1, site: server.origin });
    // The titles come shortest first, with 5, 7 and 7 characters. The two equal ones keep the
    // order of the page, /shop before /faq, and the home page entry stands last. If the section
    // had failed, the expression would be false and the comparison would fail.
    expect(report.pages.ok && report.pages.value.pages.map((p) => p.title)).toEqual([
      'وبلاگ',
      'فروشگاه',
      'پرسش ها',
      'صفحه اصلی',
    ]);
    // The manifest came through the HTTP layer.
    expect(server.requests.some((r) => r.path === '/app.webmanifest')).toBe(true);
    expect(report.colour.ok && report.colour.value.siteThemeColor?.source).toBe('manifest');

    // Writes may still be pending when the load ends, so they are flushed before the batches are
    // inspected and the store is reopened.
    await new SharedPreferencesManager(store).flush();
    // One durable write holds both, so a later run never pairs one with the other's old value.
    expect(
      store.batches.some(
        (batch) => batch.map(([key]) => key).join() === 'configAppKey,siteReportKey',
      ),
    ).toBe(true);
    // The new holder has nothing in memory, so what it returns must have been read from the
    // reopened store.
    const restarted = new ValueHolder(new SharedPreferencesManager(store.reopen()), true);
    expect(await restarted.getSiteReport()).toEqual(report);
    expect(await restarted.getConfigApp()).toEqual(holder.configApp);
  });

  it('a document made without a report removes the stored one with it', async () => {
    const { repository, holder, store } = load();
    await repository.fetchConfigApp();
    // The same configuration is stored again with null in place of the report. The report must
    // then vanish from the holder and from the disk, while the configuration stays on the disk.
    await holder.setConfigApp(holder.configApp!, null);
    await new SharedPreferencesManager(store).flush();
    expect(holder.siteReport).toBeUndefined();
    expect(store.disk.has('siteReportKey')).toBe(false);
    expect(store.disk.has('configAppKey')).toBe(true);
  });

  // The three texts fail at different depths: one does not parse, one has version 2 instead of 1,
  // and one has the right version but a string where the links belong. In the last, a well-formed
  // name section does not save the rest.
  it.each([
    ['not JSON', '{"version":1,'],
    ['another version', JSON.stringify({ version: 2, site: 'x', createdAt: 'y' })],
    [
      'a damaged section',
      JSON.stringify({
        version: 1,
        site: 'https://site.ir',
        createdAt: '2027-01-01T00:00:00.000Z',
        name: { ok: true, value: { appName: 'x' } },
        pages: { ok: true, value: { links: 'none' } },
        colour: { ok: false, message: 'x' },
        readiness: { ok: false, message: 'x' },
      }),
    ],
  ])('a cached report that is %s reads as none', async (_what, text) => {
    // The text is put under the report's key directly, so this test needs neither a load nor the
    // server.
    const store = new MemoryStore(new Map([['siteReportKey', text]]));
    const holder = new ValueHolder(new SharedPreferencesManager(store), true);
    expect(await holder.getSiteReport()).toBeUndefined();
  });

  it('a section that fails says so; the load and the other sections stand', async () => {
    // The error is raised while the colour section is being made. Its message must end up as that
    // section's message.
    jest.spyOn(ColorTools, 'menuTextColor').mockImplementation(() => {
      throw new Error('no text colour');
    });
    const { repository, holder } = load();
    expect(await repository.fetchConfigApp()).toBeInstanceOf(DataSuccess);
    const report = holder.siteReport!;
    expect(report.colour).toEqual({ ok: false, message: 'no text colour' });
    expect([report.name.ok, report.pages.ok, report.readiness.ok]).toEqual([true, true, true]);
  });

  it('with the bottom bar off, a report job that throws keeps the load and the colour', async () => {
    jest.spyOn(FooterLinkExtractor, 'extractSteps').mockImplementation(() => {
      throw new Error('tree lost');
    });
    const { repository, holder } = load(new MemoryStore(), false);
    const result = await repository.fetchConfigApp();
    expect(result).toBeInstanceOf(DataSuccess);
    const report = holder.siteReport!;
    // These three sections fail together when the link extraction throws, while the colour section
    // is still made. The message is matched in part, so text around it is allowed.
    for (const part of [report.name, report.pages, report.readiness])
      expect(part).toEqual({ ok: false, message: expect.stringContaining('tree lost') });
    expect(report.colour.ok).toBe(true);
  });
});
