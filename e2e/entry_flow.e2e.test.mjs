// The entry flow in the browser: entry screen → splash → home, a failing site, a blocked one.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, root, screenshot } from './harness.mjs';
import { blocklistPage } from '../demo/server.mjs';

const BLOG = 'https://blog.tavino.example';
const SITE = 'https://ketab.shop';
const EMPTY = 'فیلد خالی!';
const BLOCKED = 'این وبسایت توسط تاوینو مسدود شده است!';

const types = { '.html': 'text/html; charset=utf-8', '.css': 'text/css', '.txt': 'text/plain; charset=utf-8' };

/** The demo's sample site as routed pages, with its fonts. */
function samplePages() {
  const base = join(root, 'demo', 'site');
  const pages = {};
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) {
        walk(file);
        continue;
      }
      const path = `/${relative(base, file)}`;
      const ext = name.slice(name.lastIndexOf('.'));
      pages[path] = { body: readFileSync(file, 'utf8').replaceAll('__SITE_PORT__', '443'), type: types[ext] };
    }
  };
  walk(base);
  pages['/'] = pages['/index.html'];
  for (const weight of ['Regular', 'Bold']) {
    pages[`/fonts/Vazir-${weight}.woff2`] = {
      body: readFileSync(join(root, 'node_modules', 'vazir-font', 'dist', `Vazir-${weight}.woff2`)),
      type: 'font/woff2',
    };
  }
  return pages;
}

const blog = (domains) => ({
  '/page/rivela-blocked-urls': { body: blocklistPage(domains) },
});

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function enterAddress(page, address) {
  const field = page.getByTestId('website-url-field');
  await field.waitFor();
  await field.fill(address);
}

const background = (locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

test('entry screen to splash to home, in the chosen colour', async () => {
  const { page, context, consoleErrors } = await openApp(browser, {
    sites: { [SITE]: samplePages(), [BLOG]: blog(['spam-shop.example']) },
  });
  await page.getByText(EMPTY).waitFor();
  const confirm = page.getByTestId('confirm-button-container');
  assert.equal(await background(confirm), 'rgb(117, 117, 117)');
  await screenshot(page, 'entry-screen');

  await enterAddress(page, 'ketab.shop');
  await page.getByText(EMPTY).waitFor({ state: 'detached' });
  assert.equal(await background(confirm), 'rgb(33, 150, 243)');

  // Pick a colour on the wheel: a tap on its lower left lands on a blue-violet.
  const swatch = page.getByTestId('color-swatch');
  const before = await background(swatch);
  await swatch.click();
  await page.getByRole('heading', { name: 'انتخاب رنگ' }).waitFor();
  const dialogBox = await page.getByTestId('color-dialog').boundingBox();
  await screenshot(page, 'color-dialog');
  const panel = await page.evaluate(() => {
    // The wheel is the largest square element inside the dialog.
    const dialog = document.querySelector('[data-testid="color-dialog"]');
    let best = null;
    for (const el of dialog.querySelectorAll('div')) {
      const r = el.getBoundingClientRect();
      if (Math.abs(r.width - r.height) < 2 && r.width > 150 && (!best || r.width > best.width)) {
        best = { x: r.x, y: r.y, width: r.width, height: r.height };
      }
    }
    return best;
  });
  assert.ok(panel && dialogBox, 'the colour wheel is on screen');
  await page.mouse.click(panel.x + panel.width * 0.3, panel.y + panel.height * 0.8);
  await page.getByTestId('color-dialog-ok').click();
  await page.getByRole('heading', { name: 'انتخاب رنگ' }).waitFor({ state: 'detached' });
  const chosen = await background(swatch);
  assert.notEqual(chosen, before, 'the swatch shows the picked colour');

  await page.getByTestId('confirm-button').click();
  const splash = page.getByTestId('splash-page');
  await splash.waitFor();
  await page.getByText('کتاب‌فروشی نمونه').waitFor();
  await page.waitForFunction(
    (colour) => getComputedStyle(document.querySelector('[data-testid="splash-page"]')).backgroundColor === colour,
    chosen,
  );
  assert.equal(await page.getByTestId('splash-app-name').innerText(), 'کتاب‌فروشی نمونه');
  assert.ok((await page.getByTestId('splash-slogan').innerText()).length > 0, 'the slogan is shown');
  assert.equal(await page.getByTestId('splash-app-name').evaluate((el) => getComputedStyle(el).fontFamily), 'Vazir-Bold');
  await screenshot(page, 'splash');

  const shownAt = Date.now();
  await splash.waitFor({ state: 'detached', timeout: 10_000 });
  assert.ok(Date.now() - shownAt >= 2000, 'the splash stays about 3 seconds');
  await page.getByTestId('home-page').waitFor();
  assert.deepEqual(consoleErrors, []);
  await context.close();
});

test('a site answering 404 shows the failure and the retry loads again', async () => {
  let hits = 0;
  const { page, context } = await openApp(browser, { sites: { [BLOG]: blog([]) } });
  await context.route(`${SITE}/**`, async (route) => {
    hits++;
    await route.fulfill({
      status: 404,
      headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' },
      body: 'not here',
    });
  });
  await enterAddress(page, SITE);
  await page.getByTestId('confirm-button').click();
  const bar = page.getByTestId('snack-bar-message');
  await bar.waitFor();
  await page.getByTestId('retry-button').waitFor();
  const text = await bar.innerText();
  assert.match(text, /^Error occurred: /);
  assert.equal(await background(bar), 'rgb(244, 67, 54)');
  await page.waitForTimeout(400);
  await screenshot(page, 'failure');

  const before = hits;
  await page.getByTestId('retry-button').click();
  for (let i = 0; i < 100 && hits === before; i++) await page.waitForTimeout(100);
  assert.ok(hits > before, 'the retry asked the site again');
  await page.getByTestId('retry-button').waitFor();
  assert.equal(await bar.count(), 1, 'one bar at a time');
  await context.close();
});

test('a listed domain is blocked', async () => {
  const { page, context } = await openApp(browser, {
    sites: { [SITE]: samplePages(), [BLOG]: blog(['spam-shop.example', 'ketab.shop']) },
  });
  await enterAddress(page, 'ketab.shop');
  await page.getByTestId('confirm-button').click();
  await page.getByText(BLOCKED).waitFor();
  await page.getByTestId('retry-button').waitFor();
  await context.close();
});
