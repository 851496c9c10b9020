// The preview's QR code in the browser build: opened from the drawer over the home page, and read
// back from screenshots of narrow and common phone widths by a QR decoder, as a camera would.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { byTestId, launchBrowser, openApp, screenshot } from './harness.mjs';
import { blog, samplePages, BLOG, SITE } from './sample_site.mjs';

const SIZES = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The text of the one QR code found in the PNG, or null. */
function decodePng(file) {
  const png = PNG.sync.read(readFileSync(file));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

for (const size of SIZES) {
  test(`the QR screen at ${size.width} px wide reads back as the preview link`, async () => {
    const { page, context, consoleErrors } = await openApp(browser, {
      sites: { [SITE]: samplePages(), [BLOG]: blog([]) },
      viewport: size,
    });
    await byTestId(page, 'website-url-field').first().fill('ketab.shop');
    await byTestId(page, 'confirm-button').click();
    await byTestId(page, 'web-view').waitFor({ timeout: 20000 });
    const frameSrc = await byTestId(page, 'web-view').getAttribute('src');

    await byTestId(page, 'app-bar-menu').click();
    await byTestId(page, 'drawer-preview-qr').waitFor();
    // The drawer's entries below the configured ones, once it has slid in.
    await page.waitForTimeout(400);
    await screenshot(page, `preview-drawer-${size.width}x${size.height}`);
    await byTestId(page, 'drawer-preview-qr').click();
    const qrPage = byTestId(page, 'preview-qr-page');
    await qrPage.waitFor();
    // The drawer's slide-out settles before the picture is taken.
    await page.waitForTimeout(500);

    const link = (await byTestId(page, 'preview-qr-link').innerText()).trim();
    const url = new URL(link);
    assert.equal(`${url.origin}${url.pathname}`, 'https://tavino.example/preview');
    assert.equal(url.searchParams.get('site'), SITE);

    const code = await byTestId(page, 'qr-code').boundingBox();
    assert.ok(code, 'the code is laid out');
    assert.equal(Math.round(code.width), Math.round(code.height));
    assert.ok(
      code.x >= 0 && code.x + code.width <= size.width,
      `code across ${code.x}+${code.width}`,
    );
    assert.ok(code.width >= size.width * 0.6, `code ${code.width} px wide`);
    const close = await byTestId(page, 'preview-qr-close').boundingBox();
    assert.ok(close.width >= 48 && close.height >= 48, 'close button is a 48 x 48 target');
    // Right to left: the close button starts the header at the right.
    assert.ok(close.x > size.width / 2, `close button at x=${close.x}`);
    // The link wraps inside the screen.
    const overflow = await byTestId(page, 'preview-qr-link').evaluate(
      (el) => el.scrollWidth - el.clientWidth,
    );
    assert.ok(overflow <= 0, `link runs ${overflow} px past its box`);

    const file = await screenshot(page, `preview-qr-${size.width}x${size.height}`);
    assert.equal(decodePng(file), link);

    // Closing leaves the site's frame as it was.
    await byTestId(page, 'preview-qr-close').click();
    await qrPage.waitFor({ state: 'detached' });
    assert.equal(await byTestId(page, 'web-view').getAttribute('src'), frameSrc);
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
}
