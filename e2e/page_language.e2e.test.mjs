// The web page says what it is: Persian, right to left, both in the exported HTML and in the
// live document once the app has started.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('the html element is Persian and right to left, as served and as running', async () => {
  const { page, context, consoleErrors } = await openApp(browser);
  const served = await (await context.request.get(process.env.E2E_APP_URL)).text();
  assert.match(served, /<html lang="fa" dir="rtl">/);

  await page.getByTestId('website-url-field').waitFor();
  const root = await page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    direction: getComputedStyle(document.documentElement).direction,
  }));
  assert.deepEqual(root, { lang: 'fa', dir: 'rtl', direction: 'rtl' });
  assert.deepEqual(consoleErrors, []);
  await context.close();
});
