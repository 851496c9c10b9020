// A connection lost after the entry screen: what later screens need was fetched at start.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, screenshot } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The image an element (or one inside it) shows, as React Native Web draws it. */
const shownImage = (locator) =>
  locator.evaluate((el) => {
    for (const node of [el, ...el.querySelectorAll('*')]) {
      const image = getComputedStyle(node).backgroundImage;
      if (image && image !== 'none') return image;
    }
    return 'none';
  });

test('offline after the entry screen: the splash shows its logo in the bold face, the colour dialog opens', async () => {
  const { page, context } = await openApp(browser);
  const field = page.getByTestId('website-url-field');
  await field.waitFor();
  // What is fetched ahead is fetched while the page is idle.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => e.name.includes('later_chunk')),
  );
  await page.waitForFunction(
    () => document.fonts.check('16px "Vazir-Bold"') && document.fonts.check('16px "Vazir"'),
  );
  await context.setOffline(true);

  await page.getByTestId('color-swatch').click();
  await page.getByTestId('color-dialog').waitFor();
  await page.getByTestId('color-dialog-cancel').click();
  await page.getByTestId('color-dialog').waitFor({ state: 'detached' });

  await field.fill('ketab.shop');
  await page.getByTestId('confirm-button').click();
  const logo = page.getByTestId('splash-logo');
  await logo.waitFor();
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid="splash-logo"]');
      return [el, ...el.querySelectorAll('*')].some((n) =>
        getComputedStyle(n).backgroundImage.includes('logo'),
      );
    },
    null,
    { timeout: 5000 },
  );
  assert.match(await shownImage(logo), /logo/);
  // The failure is the connection's, not a missing resource's.
  await page.getByTestId('retry-button').waitFor();
  assert.equal(await page.evaluate(() => document.fonts.check('16px "Vazir-Bold"')), true);
  await screenshot(page, 'offline-splash');
  await context.close();
});
