// The web build with a keyboard and for screen readers: Space toggles the check boxes, Enter in
// the address field confirms exactly when the button would, the colour dialog is a dialog named
// in Persian, and the drawer takes the focus to its first entry when it opens and gives it back
// when Escape closes it.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { byTestId, launchBrowser, openApp } from './harness.mjs';
import { BLOG } from './sample_site.mjs';
import { blocklistPage } from '../demo/server.mjs';

const SITE = 'https://www.kelid.example';
const homeHtml = `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">
<title>فروشگاه کلید</title></head><body><h1>فروشگاه کلید</h1>
<footer><a href="/blog">وبلاگ</a> <a href="/contact">تماس با ما</a></footer></body></html>`;
/**
 * The blocklist names only another host, so the shop typed in these tests gets past the splash
 * screen.
 */
const sites = {
  [SITE]: { '/': { body: homeHtml }, '*': { body: '<!doctype html><p>صفحه</p>' } },
  [BLOG]: {
    '/page/rivela-blocked-urls': { body: blocklistPage(['blocked.example']) },
  },
  'https://example.com': { '*': { body: 'ok', type: 'text/plain' } },
};

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The test id of the element that has the keyboard focus (or of its nearest ancestor). */
const focusedId = (page) =>
  page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );

/**
 * Gives the attribute's text, or null when it is absent, so callers compare with 'true' and
 * 'false' as strings, not booleans.
 */
const ariaChecked = (page, id) => byTestId(page, id).getAttribute('aria-checked');

// These tests share one page and depend on their order. The check boxes end as they began, the
// confirm button test needs a field nobody has filled yet, and the colour dialog is cancelled. The
// Enter test must stay last because it leaves the entry screen for the splash.
describe('entry screen by keyboard', () => {
  let app;
  before(async () => {
    app = await openApp(browser, { sites });
    await byTestId(app.page, 'website-url-field').waitFor();
  });
  // When `before` fails, `app` is still undefined; the `?.` keeps this hook from adding a second
  // error that would hide the first.
  after(async () => {
    await app?.context.close();
  });

  test('Space toggles each check box and does not scroll the page', async () => {
    const { page } = app;
    for (const id of ['app-bar-checkbox', 'nav-bar-checkbox']) {
      await byTestId(page, id).focus();
      // Read after the focus call, since focusing can itself scroll the element into view; only a
      // scroll caused by Space may change the number.
      const scrolled = await page.evaluate(() => document.scrollingElement.scrollTop);
      assert.equal(await ariaChecked(page, id), 'true');
      await page.keyboard.press('Space');
      assert.equal(await ariaChecked(page, id), 'false', `${id} after Space`);
      await page.keyboard.press('Space');
      assert.equal(await ariaChecked(page, id), 'true', `${id} after a second Space`);
      assert.equal(await page.evaluate(() => document.scrollingElement.scrollTop), scrolled);
    }
  });

  test('the confirm button is announced dimmed until the address is valid', async () => {
    const { page } = app;
    const button = page.getByRole('button', { name: 'تایید' });
    // The field is still empty here. Next `kelid` keeps the button disabled, and only the full
    // host enables it.
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    await byTestId(page, 'website-url-field').fill('kelid');
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    await byTestId(page, 'website-url-field').fill('www.kelid.example');
    // An enabled button may carry 'false' or no attribute at all, so the check only rules out
    // 'true'.
    assert.notEqual(await button.getAttribute('aria-disabled'), 'true');
  });

  test('the colour dialog is a dialog named by its title, with nothing named in English', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'انتخاب رنگ' }).click();
    const dialog = page.getByRole('dialog', { name: 'انتخاب رنگ' });
    await dialog.waitFor();
    // Collected while the dialog is open, so its controls are checked together with those of the
    // page behind it. An empty label fails too, as it holds no Persian letter.
    const names = await page.evaluate(() =>
      [...document.querySelectorAll('[aria-label]')].map((el) => el.getAttribute('aria-label')),
    );
    assert.deepEqual(
      // Persian names may hold a Latin word (AppBar, QR); none may be Latin alone.
      names.filter((name) => !/[\u0600-\u06ff]/.test(name)),
      [],
      `labels: ${names.join(' | ')}`,
    );
    await byTestId(page, 'color-dialog-cancel').click();
    await dialog.waitFor({ state: 'detached' });
  });

  test('Enter in the field does nothing while the address is wrong, and confirms once it is right', async () => {
    const { page, consoleErrors } = app;
    const field = byTestId(page, 'website-url-field');
    await field.fill('kelid');
    await field.press('Enter');
    // A splash that must not appear can't be waited for. Without this pause the count could be 0
    // simply because the page had not reacted to Enter yet.
    await page.waitForTimeout(300);
    assert.equal(await byTestId(page, 'splash-page').count(), 0);
    assert.equal(await focusedId(page), 'website-url-field', 'the field keeps its focus');
    await field.fill('www.kelid.example');
    await field.press('Enter');
    await byTestId(page, 'splash-page').waitFor();
    assert.deepEqual(consoleErrors, []);
  });
});

// Opens its own app, because the group above ends with its page past the entry screen.
describe('the drawer by keyboard', () => {
  let app;
  before(async () => {
    app = await openApp(browser, { sites });
    const { page } = app;
    await byTestId(page, 'website-url-field').fill('www.kelid.example');
    await byTestId(page, 'confirm-button').click();
    // The splash stays up for some seconds before the home page replaces it, hence the long
    // timeout.
    await byTestId(page, 'web-view').waitFor({ timeout: 20000 });
    await page.waitForTimeout(600);
  });
  after(async () => {
    await app?.context.close();
  });

  test('the home shell names the site’s frame and its controls in Persian', async () => {
    const { page } = app;
    assert.equal(await byTestId(page, 'web-view').getAttribute('title'), 'وبسایت');
    // Frames are included for their `title`, which counts only when the element has no
    // `aria-label`.
    const names = await page.evaluate(() =>
      [...document.querySelectorAll('[aria-label], iframe[title]')].map(
        (el) => el.getAttribute('aria-label') ?? el.getAttribute('title'),
      ),
    );
    assert.deepEqual(
      // Persian names may hold a Latin word (AppBar, QR); none may be Latin alone.
      names.filter((name) => !/[\u0600-\u06ff]/.test(name)),
      [],
      `labels: ${names.join(' | ')}`,
    );
  });

  test('opening moves the focus to the first entry; Escape closes it and focus returns', async () => {
    const { page, consoleErrors } = app;
    // Focus starts on the menu button so that there is a known place for it to return to after
    // Escape.
    await byTestId(page, 'app-bar-menu').focus();
    await page.keyboard.press('Enter');
    // Focus moves some time after the key press, so it is polled. The `null` fills the argument
    // slot; without it the timeout would be passed to the function as its argument.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'drawer-entry-0',
      null,
      { timeout: 2000 },
    );
    assert.ok(
      await page.getByRole('dialog', { name: 'منو' }).isVisible(),
      'the open drawer is a dialog named منو',
    );
    await page.keyboard.press('Escape');
    await page.waitForTimeout(600);
    const header = await byTestId(page, 'drawer-header').boundingBox();
    // A closed drawer is either not rendered, giving a null box, or parked beyond the right edge.
    // With a viewport 1000 wide, a header at x = 999 or more counts as closed; the one pixel
    // allows for rounding.
    assert.ok(!header || header.x >= page.viewportSize().width - 1, 'drawer closed');
    assert.equal(await focusedId(page), 'app-bar-menu');
    // Escape with the drawer closed changes nothing.
    await page.keyboard.press('Escape');
    assert.equal(await focusedId(page), 'app-bar-menu');
    assert.deepEqual(consoleErrors, []);
  });
});
