// The site report in the browser build: made by a real load of the sample shop, opened from the
// drawer over the home page, its sections checked, nothing clipped at 320 and 390 px wide nor
// with text 1.3 times larger, and Escape closing it with the site's frame as it was.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { byTestId, launchBrowser, openApp, screenshot } from './harness.mjs';
import { blog, samplePages, BLOG, SITE } from './sample_site.mjs';

const SIZES = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
];
const SECTIONS = ['name', 'pages', 'colour', 'readiness'];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * What in the sheet runs past its box or the screen: text wider than its element (apart from
 * addresses cut to their first lines on purpose, which open in full when pressed) and elements
 * reaching beyond the sheet's sides.
 */
function clipped(page) {
  return page.evaluate(() => {
    const sheet = document.querySelector('[data-testid="site-report-page"]');
    const width = sheet.getBoundingClientRect().width;
    const found = [];
    for (const el of sheet.querySelectorAll('*')) {
      const style = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      if (r.width === 0 || style.visibility === 'hidden') continue;
      const label = `${el.tagName} "${(el.textContent ?? '').slice(0, 40)}"`;
      if (r.left < -1 || r.right > width + 1) found.push(`${label} spans ${r.left}..${r.right}`);
      if (el.getAttribute('aria-expanded') === 'false') continue;
      if (el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'auto')
        found.push(`${label} ${el.scrollWidth - el.clientWidth} px wider than its box`);
      if (style.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1)
        found.push(`${label} cut at ${el.clientHeight} of ${el.scrollHeight} px`);
    }
    return found;
  });
}

/** Text 1.3 times larger, as the phones' font scale makes it: sizes and line heights. */
function enlargeText(page) {
  return page.evaluate(() => {
    const sheet = document.querySelector('[data-testid="site-report-page"]');
    const sizes = [...sheet.querySelectorAll('*')].map((el) => {
      const style = getComputedStyle(el);
      return [el, parseFloat(style.fontSize), parseFloat(style.lineHeight)];
    });
    for (const [el, size, lineHeight] of sizes) {
      el.style.fontSize = `${size * 1.3}px`;
      if (Number.isFinite(lineHeight)) el.style.lineHeight = `${lineHeight * 1.3}px`;
    }
  });
}

/** Pictures of the whole sheet, screen by screen from its top. */
async function screenshots(page, name) {
  const scrollTo = (y) =>
    byTestId(page, 'site-report-scroll').evaluate((el, top) => {
      el.scrollTop = top;
      return { top: el.scrollTop, height: el.scrollHeight, view: el.clientHeight };
    }, y);
  const files = [];
  for (let top = 0, n = 1; ; n++) {
    const at = await scrollTo(top);
    await page.waitForTimeout(50);
    files.push(await screenshot(page, `${name}-${n}`));
    if (at.top + at.view >= at.height - 1) break;
    top = at.top + at.view - 40;
  }
  await scrollTo(0);
  return files;
}

for (const size of SIZES) {
  test(`the site report at ${size.width} px: its sections, unclipped, closed by Escape`, async () => {
    const { page, context, consoleErrors } = await openApp(browser, {
      sites: { [SITE]: samplePages(), [BLOG]: blog([]) },
      viewport: size,
    });
    await byTestId(page, 'website-url-field').first().fill('ketab.shop');
    await byTestId(page, 'confirm-button').click();
    await byTestId(page, 'web-view').waitFor({ timeout: 20000 });
    const frameSrc = await byTestId(page, 'web-view').getAttribute('src');
    const barLabels = await byTestId(page, 'nav-bar-button').evaluateAll((buttons) =>
      buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent.trim()),
    );

    await byTestId(page, 'app-bar-menu').click();
    await byTestId(page, 'drawer-site-report').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `report-drawer-${size.width}x${size.height}`);
    await byTestId(page, 'drawer-site-report').click();
    const sheet = byTestId(page, 'site-report-page');
    await sheet.waitFor();
    await byTestId(page, 'site-report-readiness').waitFor();
    // The drawer's slide-out settles before anything is measured.
    await page.waitForTimeout(500);

    // Right to left, in Vazir, with a Persian heading and close button.
    assert.equal(await sheet.evaluate((el) => getComputedStyle(el).direction), 'rtl');
    await page.getByRole('heading', { name: 'گزارش اپلیکیشن' }).waitFor();
    const title = byTestId(page, 'site-report-name-title');
    assert.match(await title.evaluate((el) => getComputedStyle(el).fontFamily), /Vazir/);
    const close = byTestId(page, 'site-report-close');
    assert.equal(await close.getAttribute('aria-label'), 'بستن گزارش');
    const closeBox = await close.boundingBox();
    assert.ok(closeBox.width >= 48 && closeBox.height >= 48, 'close button is a 48 x 48 target');
    assert.ok(closeBox.x > size.width / 2, `close button at x=${closeBox.x}`);

    for (const id of SECTIONS) {
      await byTestId(page, `site-report-${id}`).waitFor();
      assert.equal(await byTestId(page, `site-report-${id}-failed`).count(), 0, `${id} failed`);
    }
    assert.equal(await byTestId(page, 'site-report-app-name').innerText(), 'کتاب‌فروشی نمونه');
    assert.match(await byTestId(page, 'site-report-title-match').innerText(), /کتاب‌فروشی نمونه/);
    // The pages in the report are the bottom bar's, in its order: the bar shows all but the
    // home page, each label cut to fit.
    const reportPages = await page
      .locator('[data-testid^="site-report-page-"]')
      .evaluateAll((rows) => rows.map((row) => row.textContent.replace(/^[۰-۹]+/, '')));
    const shownOnBar = reportPages.filter((text) => !text.includes('(صفحه‌ی خانه)'));
    assert.ok(reportPages.length >= 3, `${reportPages.length} pages`);
    assert.equal(shownOnBar.length, barLabels.length);
    barLabels.forEach((label, i) =>
      assert.ok(shownOnBar[i].startsWith(label), `page ${i}: ${shownOnBar[i]} for ${label}`),
    );
    assert.ok((await page.locator('[data-testid^="site-report-link-"]').count()) > 0);
    assert.match(await byTestId(page, 'site-report-chosen').innerText(), /#[0-9A-F]{6}/);
    // The counts add up to the checks listed, and each figure says its word.
    const counts = await page
      .locator('[data-testid^="site-report-count-"]:not([data-testid$="-bar"])')
      .evaluateAll((tiles) => tiles.map((t) => t.textContent));
    assert.equal(counts.length, 4);
    const digits = (text) =>
      Number(text.replace(/[۰-۹]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'.indexOf(d)).replace(/\D/g, ''));
    const checks = await page.locator('[data-testid^="site-report-check-"]').count();
    assert.equal(
      counts.map(digits).reduce((a, b) => a + b, 0),
      checks,
    );
    assert.ok(checks > 0);

    assert.deepEqual(await clipped(page), []);
    await screenshots(page, `report-${size.width}x${size.height}`);
    if (size.width === 320) {
      await enlargeText(page);
      await page.waitForTimeout(100);
      assert.deepEqual(await clipped(page), []);
      await screenshots(page, `report-${size.width}x${size.height}-text130`);
    }

    // The keyboard starts on the close button; the home page beneath is out of its reach.
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    assert.equal(focused, 'site-report-close');
    assert.ok(await byTestId(page, 'home-frame').evaluate((el) => el.inert));
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await byTestId(page, 'web-view').getAttribute('src'), frameSrc);
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
}
