import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, PHONE, screenshot } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('the app starts in a portrait phone viewport without console errors', async () => {
  const { page, context, consoleErrors } = await openApp(browser);
  await page.waitForLoadState('networkidle');
  const size = page.viewportSize();
  assert.deepEqual(size, PHONE);
  assert.ok(size.height > size.width, 'portrait');
  await page.waitForFunction(() => document.body.innerText.trim().length > 0);
  await screenshot(page, 'smoke-start');
  assert.deepEqual(consoleErrors, []);
  await context.close();
});
