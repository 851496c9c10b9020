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

test('the entry script comes in parts, in order, each asking to be compiled as it streams in; so does the chunk fetched ahead', async () => {
  const { page, context } = await openApp(browser);
  await page.getByTestId('website-url-field').waitFor();
  const scripts = await page.evaluate(() =>
    [...document.querySelectorAll('script[src]')].map((s) => ({ src: s.src, defer: s.defer })),
  );
  const parts = scripts.filter((s) => /\/index-[0-9a-f]+-\d+\.js$/.test(s.src));
  assert.ok(parts.length >= 2, 'the entry is in parts');
  assert.deepEqual(
    parts.map((s) => Number(s.src.match(/-(\d+)\.js$/)[1])),
    parts.map((_, i) => i + 1),
    'the parts load in order',
  );
  for (const { src, defer } of parts) {
    assert.ok(defer, `${src} runs after the page is parsed, in document order`);
    const text = await (await context.request.get(src)).text();
    assert.equal(text.split('\n')[0], '//# allFunctionsCalledOnLoad', src);
  }
  await page.waitForLoadState('networkidle');
  const fetchedAhead = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((url) => url.includes('/later_chunk-')),
  );
  assert.equal(
    fetchedAhead.length,
    1,
    'the later screens are fetched while the entry screen is idle',
  );
  const later = await (await context.request.get(fetchedAhead[0])).text();
  assert.equal(later.split('\n')[0], '//# allFunctionsCalledOnLoad');
  await context.close();
});
