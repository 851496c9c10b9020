// Pages in legacy encodings in the browser: the web build decodes them with the browser's own
// decoders, so the splash shows each site's name as the browser would show its title.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp } from './harness.mjs';
import { blog, BLOG } from './sample_site.mjs';

const hex = (bytes) => Buffer.from(bytes.replaceAll(' ', ''), 'hex');
/** A home page with `head` first in its head and `title` as its title's bytes. */
const homePage = (head, title) =>
  Buffer.concat([
    Buffer.from(`<!doctype html><html><head>${head}<title>`, 'latin1'),
    title,
    Buffer.from('</title></head><body><footer><a href="/a">A</a></footer></body></html>'),
  ]);

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const cases = [
  {
    what: 'Shift_JIS named "x-sjis" by the header',
    site: 'kafe.jp',
    type: 'text/html; charset=x-sjis',
    body: homePage('', hex('83 4A 83 74 83 46')),
    name: 'カフェ',
  },
  {
    what: 'gb18030 by a <meta> late in the head',
    site: 'shudian.cn',
    type: 'text/html',
    body: homePage(
      `<style>${'p{margin:0}'.repeat(120)}</style><meta charset="GB18030">`,
      hex('CA E9 B5 EA 81 30 84 36'),
    ),
    name: '书店¥',
  },
  {
    what: 'windows-1252 named "latin1" by the header',
    site: 'cafe.de',
    type: 'text/html; charset=latin1',
    body: homePage('', hex('43 61 66 E9 20 5A FC 72 69 63 68 20 80')),
    name: 'Café Zürich €',
  },
];

for (const { what, site, type, body, name } of cases) {
  test(`${what}: the splash shows ${name}`, async () => {
    const { page, context, consoleErrors } = await openApp(browser, {
      sites: { [`https://${site}`]: { '/': { body, type } }, [BLOG]: blog([]) },
    });
    const field = page.getByTestId('website-url-field');
    await field.waitFor();
    await field.fill(site);
    await page.getByTestId('confirm-button').click();
    await page.getByTestId('splash-app-name').waitFor();
    await page.waitForFunction(
      (expected) =>
        document.querySelector('[data-testid="splash-app-name"]')?.textContent === expected,
      name,
    );
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
}
