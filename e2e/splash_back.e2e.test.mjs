// In the browser, a load no retry can mend offers the way back: the entry screen replaces the
// splash with the typed address, and confirming from there starts the check again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, screenshot } from './harness.mjs';
import { blog, samplePages, BLOG, SITE, BLOCKED } from './sample_site.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('a blocked site: the way back keeps the typed address, and the entry screen confirms again', async () => {
  const { page, context, consoleErrors } = await openApp(browser, {
    sites: { [SITE]: samplePages(), [BLOG]: blog(['ketab.shop']) },
  });
  const field = page.getByTestId('website-url-field');
  await field.waitFor();
  await field.fill('ketab.shop');
  await page.getByTestId('confirm-button').click();
  await page.getByText(BLOCKED).waitFor();
  await page.getByTestId('retry-button').waitFor();
  const back = page.getByTestId('edit-address-button');
  const [retryBox, backBox] = [
    await page.getByTestId('retry-button').boundingBox(),
    await back.boundingBox(),
  ];
  assert.ok(retryBox && backBox && backBox.width >= 48 && backBox.height >= 48, 'a touch target');
  assert.ok(Math.abs(retryBox.y - backBox.y) < 1, 'beside the retry');
  assert.ok(retryBox.x > backBox.x, 'the retry first, from the right');
  await screenshot(page, 'splash-way-back');

  await back.click();
  await page.getByTestId('splash-page').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('website-url-field').inputValue(), 'ketab.shop');
  await page.getByTestId('confirm-button').click();
  await page.getByTestId('splash-page').waitFor();
  await page.getByTestId('retry-button').waitFor();
  assert.deepEqual(consoleErrors, []);
  await context.close();
});
