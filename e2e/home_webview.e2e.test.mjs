// The site inside the home page of the browser build: after the splash the home page shows
// the site in its frame, native controls load other pages of the site in the same frame,
// and a page whose first address is on another domain shows the alert page instead.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { byTestId, launchBrowser, openApp, screenshot } from './harness.mjs';
import { BLOG } from './sample_site.mjs';
import { blocklistPage } from '../demo/server.mjs';

const SITE = 'https://kala.shop';

const footerLinks = [
  ['/blog', 'وبلاگ'],
  ['/contact', 'تماس با ما'],
  ['/faq', 'سوالات متداول'],
];

const page = (
  title,
  body = '',
) => `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#fff8e1}h1{color:#e65100}</style></head>
<body><h1>${title}</h1>${body}</body></html>`;

const sites = {
  [SITE]: {
    '/': {
      body: page(
        'فروشگاه نمونه',
        `<p>به فروشگاه خوش آمدید.</p><footer>${footerLinks
          .map(([href, label]) => `<a href="${href}">${label}</a>`)
          .join(' ')}</footer>`,
      ),
    },
    '/blog': { body: page('وبلاگ فروشگاه') },
    '*': { body: page('صفحه فروشگاه') },
  },
  [BLOG]: {
    '/page/rivela-blocked-urls': { body: blocklistPage(['spam-shop.example']) },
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

async function reachHome(app) {
  const { page: p } = app;
  await byTestId(p, 'website-url-field').first().waitFor();
  await byTestId(p, 'website-url-field').first().fill('kala.shop');
  await byTestId(p, 'confirm-button').click();
  await byTestId(p, 'splash-page').waitFor();
  // The splash screen hands over after three seconds.
  await byTestId(p, 'home-page').waitFor({ timeout: 20000 });
}

test('after the splash the home page shows the site, and the bottom bar loads its pages in the same frame', async () => {
  const app = await openApp(browser, { sites });
  const { page: p, context, consoleErrors } = app;
  await reachHome(app);

  const frame = byTestId(p, 'web-view');
  await frame.waitFor();
  assert.equal(await frame.getAttribute('src'), SITE);
  await p
    .frameLocator('[data-testid="web-view"]')
    .getByRole('heading', { name: 'فروشگاه نمونه' })
    .waitFor();
  // The overlay goes once the frame reports its load.
  await byTestId(p, 'web-view-loading').waitFor({ state: 'detached' });
  const box = await frame.boundingBox();
  assert.ok(box && box.width > 400 && box.height > 500, 'the frame fills the body');
  await p.waitForTimeout(500);
  await screenshot(p, 'home-webview');

  await p.getByRole('button', { name: 'وبلاگ' }).click();
  await p.waitForFunction(
    (want) => document.querySelector('[data-testid="web-view"]')?.getAttribute('src') === want,
    `${SITE}/blog`,
  );
  await p
    .frameLocator('[data-testid="web-view"]')
    .getByRole('heading', { name: 'وبلاگ فروشگاه' })
    .waitFor();
  await byTestId(p, 'web-view-loading').waitFor({ state: 'detached' });
  assert.equal(await byTestId(p, 'web-view').count(), 1, 'one frame for every page');
  assert.deepEqual(consoleErrors, []);
  await context.close();
});

test('a page whose first address is on another domain shows the alert page', async () => {
  const app = await openApp(browser, { sites });
  const { page: p, context, consoleErrors } = app;
  // The home page always opens the main address, which is on the site by definition; to
  // see the alert page this run hands the web view page another first address.
  const foreign = 'https://other.example/landing';
  // The first load fetches the later chunk while idle; it is done before the route is set, so
  // that only the reload's fetch is patched.
  await p.waitForLoadState('networkidle');
  let patched = 0;
  await context.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
    const response = await route.fetch();
    const code = await response.text();
    // The constants' module may be reached by a call (inline requires): `url:r(d[13]).…mainUrl`.
    const next = code.replace(/url:([\w$().[\]]+?)\.mainUrl,indicatorColor:/g, () => {
      patched++;
      return `url:${JSON.stringify(foreign)},indicatorColor:`;
    });
    await route.fulfill({ response, body: next });
  });
  await p.reload();
  await reachHome(app);
  assert.equal(patched, 1, 'the home page build was found and given another first address');

  const alert = byTestId(p, 'web-view-alert');
  await alert.waitFor();
  const text = await alert.innerText();
  assert.match(
    text,
    /تنها آدرس صفحاتی که با دامنه ثبت شده شما شروع می شوند در این صفحه قابل نمایش هستند/,
  );
  assert.ok(text.includes(`آدرس ${foreign} جزيی از دامنه https://kala.shop نیست!`), text);
  assert.ok(text.includes('(config_app.json)'));
  assert.equal(await byTestId(p, 'web-view').count(), 0, 'no frame is made');
  assert.equal(await byTestId(p, 'web-view-loading').count(), 0, 'no loading overlay');
  await p.waitForTimeout(300);
  await screenshot(p, 'home-webview-alert');
  assert.deepEqual(consoleErrors, []);
  await context.close();
});

test('a swipe from the right edge pulls the drawer out, and the scrim puts it away', async () => {
  const app = await openApp(browser, { sites });
  const { page: p, context, consoleErrors } = app;
  await reachHome(app);
  await byTestId(p, 'web-view-loading').waitFor({ state: 'detached' });
  const { width, height } = p.viewportSize();
  const header = byTestId(p, 'drawer-header');
  const headerLeft = async () => (await header.boundingBox())?.x ?? width;
  assert.ok((await headerLeft()) >= width - 1, 'the drawer starts closed');

  // A finger, as on a phone.
  const cdp = await context.newCDPSession(p);
  const touch = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: height / 2 }],
    });
  await touch('touchStart', width - 4);
  for (let x = width - 4; x >= width - 300; x -= 20) {
    await touch('touchMove', x);
    await p.waitForTimeout(16);
  }
  await touch('touchEnd');
  await p.waitForTimeout(500);
  const open = await header.boundingBox();
  assert.ok(
    open && Math.round(open.x + open.width) === width && open.x < width - 200,
    'the drawer is out',
  );
  await screenshot(p, 'home-webview-drawer-swipe');

  await p.mouse.click(40, height / 2);
  await p.waitForTimeout(500);
  assert.ok((await headerLeft()) >= width - 1, 'the scrim closed the drawer');
  assert.deepEqual(consoleErrors, []);
  await context.close();
});
