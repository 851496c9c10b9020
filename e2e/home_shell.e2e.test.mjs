// The home page's native controls in the browser build: app bar with the moving feature
// line, the drawer, the notched bottom bar with its buttons and the docked home button.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { byTestId, launchBrowser, openApp, PHONE, screenshot } from './harness.mjs';
import { BLOG } from './sample_site.mjs';
import { blocklistPage } from '../demo/server.mjs';

// On the maker's own domain, so that the drawer's first entry (the maker's site) is on the
// site and loads in place.
const SITE = 'https://www.tavino.example';
const MAKER = 'https://tavino.example';

const footerLinks = [
  ['/blog', 'وبلاگ'],
  ['/contact', 'تماس با ما'],
  ['/faq', 'سوالات متداول'],
  ['/categories', 'دسته بندی محصولات فروشگاه'],
];

const homeHtml = `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">
<title>فروشگاه نمونه</title></head><body><main><h1>فروشگاه نمونه</h1></main>
<footer>${footerLinks.map(([href, label]) => `<a href="${href}">${label}</a>`).join(' ')}</footer>
</body></html>`;

const pageHtml = (name) =>
  `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"></head><body><h1>${name}</h1></body></html>`;

const sites = {
  [SITE]: {
    '/': { body: homeHtml },
    '*': { body: pageHtml('صفحه') },
  },
  [MAKER]: { '*': { body: pageHtml('سازنده') } },
  // A blocklist post that does not list the site.
  [BLOG]: {
    '/page/rivela-blocked-urls': { body: blocklistPage(['blocked.example', 'another.example']) },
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

/** From the entry screen to the home page, with the two bar switches as given. */
async function reachHome({ appBar = true, navBar = true, viewport = PHONE } = {}) {
  const app = await openApp(browser, { sites, viewport });
  const { page } = app;
  await byTestId(page, 'website-url-field').first().waitFor();
  await byTestId(page, 'website-url-field').first().fill('www.tavino.example');
  if (!appBar) await byTestId(page, 'app-bar-checkbox').click();
  if (!navBar) await byTestId(page, 'nav-bar-checkbox').click();
  await byTestId(page, 'confirm-button').click();
  // The splash screen hands over after three seconds.
  await byTestId(page, 'web-view').waitFor({ timeout: 20000 });
  await page.waitForTimeout(600);
  return app;
}

async function box(locator) {
  const b = await locator.boundingBox();
  assert.ok(b, 'element is laid out');
  return b;
}

const frameSrc = (page) => byTestId(page, 'web-view').getAttribute('src');

async function waitForSrc(page, url) {
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="web-view"]')?.getAttribute('src') === want,
    url,
    { timeout: 5000 },
  );
}

async function trackOffset(page) {
  return byTestId(page, 'feature-line-track').evaluate(
    (el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41,
  );
}

describe('home shell with both bars', () => {
  let app;
  before(async () => {
    app = await reachHome();
  });
  after(async () => {
    await app?.context.close();
  });

  test('the app bar sits on top in the primary colour with a moving feature line', async () => {
    const { page } = app;
    const bar = byTestId(page, 'app-bar');
    const b = await box(bar);
    assert.equal(b.y, 0);
    assert.equal(Math.round(b.width), PHONE.width);
    assert.equal(Math.round(b.height), 56);
    // The entry screen's default theme colour is orange.
    assert.equal(
      await bar.evaluate((el) => getComputedStyle(el).backgroundColor),
      'rgb(255, 152, 0)',
    );
    // The menu button is at the right, the start of a right-to-left bar.
    const menu = await box(byTestId(page, 'app-bar-menu'));
    assert.ok(menu.x > PHONE.width - 56, `menu at x=${menu.x}`);
    const first = await trackOffset(page);
    await page.waitForTimeout(1000);
    const second = await trackOffset(page);
    // 30 px a second, give or take a frame.
    assert.ok(first - second > 20 && first - second < 40, `moved ${first - second}px in 1 s`);
    await screenshot(page, 'home-shell');
  });

  test('the bottom bar shows every page but the home page, cut to 12, with the home button in its notch', async () => {
    const { page } = app;
    const bar = await box(byTestId(page, 'bottom-nav-bar'));
    assert.equal(Math.round(bar.y + bar.height), PHONE.height);
    assert.equal(Math.round(bar.height * 10) / 10, 67.2);
    const buttons = byTestId(page, 'nav-bar-button');
    assert.equal(await buttons.count(), 4);
    const labels = await buttons.allInnerTexts();
    assert.deepEqual(
      labels.map((l) => l.trim()),
      ['وبلاگ', 'تماس با ما', 'سوالات متداو', 'دسته بندی مح'],
    );
    const icons = [];
    for (let i = 0; i < 4; i++) {
      icons.push(
        await buttons.nth(i).locator('[data-testid^="icon-"]').getAttribute('data-testid'),
      );
    }
    assert.deepEqual(icons, [
      'icon-web_rounded',
      'icon-call_rounded',
      'icon-pages_rounded',
      'icon-store_rounded',
    ]);
    // Right to left: the first page is at the right end.
    const firstButton = await box(buttons.nth(0));
    const lastButton = await box(buttons.nth(3));
    assert.ok(firstButton.x > lastButton.x);
    // The home button's centre is on the bar's top edge, in the middle, and clear of the buttons.
    const fab = await box(byTestId(page, 'home-page-fab'));
    assert.equal(Math.round(fab.width), 56);
    assert.ok(Math.abs(fab.x + fab.width / 2 - PHONE.width / 2) <= 1, 'centred');
    assert.ok(
      Math.abs(fab.y + fab.height / 2 - bar.y) <= 1,
      `fab centre ${fab.y + 28} vs bar top ${bar.y}`,
    );
    for (let i = 0; i < 4; i++) {
      const b = await box(buttons.nth(i));
      assert.ok(
        b.x + b.width <= fab.x - 7 || b.x >= fab.x + fab.width + 7,
        `button ${i} clear of the notch`,
      );
    }
    // The notch is drawn: the bar's shape has an arc of radius 35.
    const d = await byTestId(page, 'bottom-nav-bar-shape').locator('path').getAttribute('d');
    assert.match(d, /A35 35 0 0 0/);
    await page.screenshot({
      path: 'e2e/artifacts/home-shell-bottom.png',
      clip: { x: 0, y: bar.y - 40, width: PHONE.width, height: bar.height + 40 },
    });
  });

  test('a bar button and the home button change the frame’s address', async () => {
    const { page } = app;
    assert.equal(await frameSrc(page), SITE);
    await byTestId(page, 'nav-bar-button').nth(0).click();
    await waitForSrc(page, `${SITE}/blog`);
    await byTestId(page, 'nav-bar-button').nth(3).click();
    await waitForSrc(page, `${SITE}/categories`);
    await byTestId(page, 'home-page-fab-button').click();
    await waitForSrc(page, SITE);
  });

  test('the menu button opens the drawer from the right, and an entry opens its page', async () => {
    const { page } = app;
    await byTestId(page, 'nav-bar-button').nth(1).click();
    await waitForSrc(page, `${SITE}/contact`);
    await byTestId(page, 'app-bar-menu').click();
    await page.waitForTimeout(600);
    const header = await box(byTestId(page, 'drawer-header'));
    assert.equal(Math.round(header.x + header.width), PHONE.width, 'drawer at the right edge');
    assert.equal(header.y, 0);
    assert.ok(Math.abs(header.height - PHONE.height * 0.22) < 1);
    assert.match(await byTestId(page, 'drawer-version').innerText(), /^نسخه/);
    const entries = page.locator('[data-testid^="drawer-entry-"]');
    assert.equal(await entries.count(), 4);
    const icon = await entries.nth(0).locator('[data-testid^="icon-"]').getAttribute('data-testid');
    assert.equal(icon, 'icon-android_rounded');
    await screenshot(page, 'home-shell-drawer');
    await entries.nth(0).click();
    await waitForSrc(page, MAKER);
    await page.waitForTimeout(600);
    const after = await byTestId(page, 'drawer-header').boundingBox();
    assert.ok(!after || after.x >= PHONE.width - 1, 'drawer closed');
    assert.deepEqual(app.consoleErrors, []);
  });
});

describe('home shell variants', () => {
  test('without the app bar: no bar on top, the bottom bar stays', async () => {
    const { page, context, consoleErrors } = await reachHome({ appBar: false });
    assert.equal(await byTestId(page, 'app-bar').count(), 0);
    assert.equal(await byTestId(page, 'nav-bar-button').count(), 4);
    assert.equal(await byTestId(page, 'home-page-fab').count(), 1);
    await screenshot(page, 'home-shell-no-app-bar');
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  test('without the bottom bar: no bar and no home button, the app bar stays', async () => {
    const { page, context, consoleErrors } = await reachHome({ navBar: false });
    assert.equal(await byTestId(page, 'bottom-nav-bar').count(), 0);
    assert.equal(await byTestId(page, 'home-page-fab').count(), 0);
    assert.equal(await byTestId(page, 'app-bar').count(), 1);
    const frame = await box(byTestId(page, 'web-view'));
    assert.ok(frame.y + frame.height >= PHONE.height - 1, 'the site reaches the bottom');
    await screenshot(page, 'home-shell-no-bottom-bar');
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
});

/** Where keyboard focus is: the test id of the focused element and whether it is in the drawer. */
function focusState(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    return {
      id: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      inDrawer: Boolean(
        el?.closest('[data-testid="scaffold-drawer"], [data-testid="scaffold-scrim"]'),
      ),
    };
  });
}

/** How far any box of the frame has been scrolled sideways (focus scrolls hidden overflow). */
function frameScroll(page) {
  return page.evaluate(() => {
    let most = 0;
    for (const el of document.querySelectorAll(
      '[data-testid="scaffold"], [data-testid="scaffold"] *',
    )) {
      most = Math.max(most, Math.abs(el.scrollLeft));
    }
    return most;
  });
}

for (const viewport of [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
]) {
  describe(`home shell on a ${viewport.width}x${viewport.height} phone`, () => {
    let app;
    before(async () => {
      app = await reachHome({ viewport });
    });
    after(async () => {
      await app?.context.close();
    });

    test('bar labels under the limit show whole, and every touch target is at least 48 x 48', async () => {
      const { page } = app;
      const labels = await byTestId(page, 'nav-bar-button').evaluateAll((buttons) =>
        buttons.map((b) => {
          const text = [...b.querySelectorAll('div[dir]')].pop();
          return {
            text: text.textContent,
            overflows:
              text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1,
          };
        }),
      );
      assert.deepEqual(labels, [
        { text: 'وبلاگ', overflows: false },
        { text: 'تماس با ما', overflows: false },
        { text: 'سوالات متداو', overflows: false },
        { text: 'دسته بندی مح', overflows: false },
      ]);
      const targets = ['app-bar-menu', 'nav-bar-button', 'home-page-fab-button'];
      for (const id of targets) {
        for (const b of await byTestId(page, id).all()) {
          const { width, height } = await box(b);
          assert.ok(width >= 48 && height >= 48, `${id} is ${width} x ${height}`);
        }
      }
      await screenshot(page, `home-shell-${viewport.width}x${viewport.height}`);
    });

    test('the open drawer shows its whole header and entries of at least 48 high', async () => {
      const { page } = app;
      await byTestId(page, 'app-bar-menu').click();
      await page.waitForTimeout(600);
      const header = await box(byTestId(page, 'drawer-header'));
      assert.ok(header.height >= viewport.height * 0.22 - 0.5);
      for (const id of ['drawer-logo', 'drawer-title', 'drawer-sub-title']) {
        const part = await box(byTestId(page, id));
        assert.ok(
          part.y >= header.y - 0.5 && part.y + part.height <= header.y + header.height + 0.5,
          `${id} at ${part.y}..${part.y + part.height}, header ${header.y}..${header.y + header.height}`,
        );
      }
      const entries = page.locator('[data-testid^="drawer-entry-"]');
      for (const entry of await entries.all()) {
        const { height } = await box(entry);
        assert.ok(height >= 48, `drawer entry ${height} high`);
        // The title starts at the right of its box, as on the phones.
        const gap = await entry.evaluate((el) => {
          const text = [...el.querySelectorAll('div[dir]')].pop();
          const range = document.createRange();
          range.selectNodeContents(text);
          return text.getBoundingClientRect().right - range.getBoundingClientRect().right;
        });
        assert.ok(Math.abs(gap) < 1, `entry title ${gap}px off the right edge`);
      }
      await byTestId(page, 'scaffold-scrim').click({ position: { x: 10, y: 10 } });
      await page.waitForTimeout(600);
    });

    test('Tab never enters the closed drawer nor shifts the frame; focus returns to the menu button', async () => {
      const { page } = app;
      await page.locator('body').click({ position: { x: 5, y: viewport.height / 2 } });
      const seen = [];
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        const state = await focusState(page);
        seen.push(state.id);
        assert.equal(state.inDrawer, false, `Tab ${i + 1} landed in the closed drawer`);
        assert.equal(await frameScroll(page), 0, `Tab ${i + 1} scrolled the frame`);
      }
      assert.ok(seen.includes('app-bar-menu'), `focus order: ${seen.join(', ')}`);
      const bar = await box(byTestId(page, 'app-bar'));
      assert.equal(bar.x, 0);

      await byTestId(page, 'app-bar-menu').focus();
      await page.keyboard.press('Enter');
      await page.waitForTimeout(600);
      await page.keyboard.press('Tab');
      assert.equal((await focusState(page)).inDrawer, true, 'focus moves into the open drawer');

      await screenshot(page, `home-shell-drawer-${viewport.width}x${viewport.height}`);

      await byTestId(page, 'scaffold-scrim').click({ position: { x: 10, y: 10 } });
      await page.waitForTimeout(600);
      assert.equal((await focusState(page)).id, 'app-bar-menu');
      assert.equal(await frameScroll(page), 0);
      assert.deepEqual(app.consoleErrors, []);
    });
  });
}
