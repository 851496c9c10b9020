// The entry flow in the browser: entry screen → splash → home, a failing site, a blocked one.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, screenshot } from './harness.mjs';
import { blog, samplePages, BLOG, SITE, BLOCKED } from './sample_site.mjs';
import { demoAddresses, startSites } from '../demo/server.mjs';

/**
 * The line under an empty address field. It is on screen as soon as the entry screen loads and
 * detaches once something is typed, so the tests use it as a sign that the screen is ready or that
 * the field was read.
 */
const EMPTY = 'فیلد خالی!';

/**
 * One browser serves all the tests, while each test closes the context it gets from openApp. It
 * stays undefined when the launch fails, hence the optional call in the teardown.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * fill replaces the whole value, so a second call swaps the address instead of adding to it. The
 * wait lets this be called straight after a page load or reload.
 */
async function enterAddress(page, address) {
  const field = page.getByTestId('website-url-field');
  await field.waitFor();
  await field.fill(address);
}

/**
 * Computed colours come back in rgb() form however the style spells them, which is why the tests
 * compare against such strings. It reads once without retrying, so the caller must first wait for
 * the state it wants to measure.
 */
const background = (locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

test('entry screen to splash to home, in the chosen colour', async () => {
  const { page, context, consoleErrors } = await openApp(browser, {
    sites: { [SITE]: samplePages(), [BLOG]: blog(['spam-shop.example']) },
  });
  await page.getByText(EMPTY).waitFor();
  const confirm = page.getByTestId('confirm-button-container');
  // Grey while the field is empty; the same container is expected in blue once an address is
  // accepted.
  assert.equal(await background(confirm), 'rgb(117, 117, 117)');
  await screenshot(page, 'entry-screen');

  await enterAddress(page, 'ketab.shop');
  await page.getByText(EMPTY).waitFor({ state: 'detached' });
  assert.equal(await background(confirm), 'rgb(33, 150, 243)');

  // Pick a colour on the wheel: a tap on its lower left lands on a blue-violet.
  const swatch = page.getByTestId('color-swatch');
  // Read before the dialog opens, so that the later comparison shows the dialog's OK changed the
  // swatch.
  const before = await background(swatch);
  await swatch.click();
  await page.getByRole('heading', { name: 'انتخاب رنگ' }).waitFor();
  const dialogBox = await page.getByTestId('color-dialog').boundingBox();
  await screenshot(page, 'color-dialog');
  // The wheel is found by its shape and not by a test id. The rectangle is in viewport
  // coordinates, the same ones page.mouse.click takes.
  const panel = await page.evaluate(() => {
    // The wheel is the largest square element inside the dialog.
    const dialog = document.querySelector('[data-testid="color-dialog"]');
    let best = null;
    for (const el of dialog.querySelectorAll('div')) {
      const r = el.getBoundingClientRect();
      // Under 2 px of difference still counts as square, and the 150 px floor leaves out small
      // squares. Because a later match must be strictly wider, the outermost of several nested
      // squares of equal size wins.
      if (Math.abs(r.width - r.height) < 2 && r.width > 150 && (!best || r.width > best.width)) {
        best = { x: r.x, y: r.y, width: r.width, height: r.height };
      }
    }
    return best;
  });
  assert.ok(panel && dialogBox, 'the colour wheel is on screen');
  // On a wheel 200 px wide the click lands at (60, 160), which is 40 px left of the centre and 60
  // px below it. That is about 72 px away, well inside the radius of 100.
  await page.mouse.click(panel.x + panel.width * 0.3, panel.y + panel.height * 0.8);
  await page.getByTestId('color-dialog-ok').click();
  await page.getByRole('heading', { name: 'انتخاب رنگ' }).waitFor({ state: 'detached' });
  const chosen = await background(swatch);
  assert.notEqual(chosen, before, 'the swatch shows the picked colour');

  await page.getByTestId('confirm-button').click();
  const splash = page.getByTestId('splash-page');
  await splash.waitFor();
  await page.getByText('کتاب‌فروشی نمونه').waitFor();
  // Polls until the splash background equals the swatch's colour, as the first paint may come
  // earlier. The colour goes in as an argument because the function runs in the page and cannot
  // see the test's variables.
  await page.waitForFunction(
    (colour) =>
      getComputedStyle(document.querySelector('[data-testid="splash-page"]')).backgroundColor ===
      colour,
    chosen,
  );
  assert.equal(await page.getByTestId('splash-app-name').innerText(), 'کتاب‌فروشی نمونه');
  assert.ok(
    (await page.getByTestId('splash-slogan').innerText()).length > 0,
    'the slogan is shown',
  );
  assert.equal(
    await page.getByTestId('splash-app-name').evaluate((el) => getComputedStyle(el).fontFamily),
    'Vazir-Bold',
  );
  await screenshot(page, 'splash');

  // The clock starts only after the name, the colour and the screenshot, so part of the splash's
  // time has already passed. The lower limit is therefore 2000 ms and not the full three seconds.
  const shownAt = Date.now();
  await splash.waitFor({ state: 'detached', timeout: 10_000 });
  assert.ok(Date.now() - shownAt >= 2000, 'the splash stays about 3 seconds');
  await page.getByTestId('home-page').waitFor();
  assert.deepEqual(consoleErrors, []);
  await context.close();
});

test('a site answering 404 shows the failure and the retry loads again', async () => {
  let hits = 0;
  const { page, context } = await openApp(browser, { sites: { [BLOG]: blog([]) } });
  // The site is answered here and not through the sites option, so that the test can count the
  // requests.
  await context.route(`${SITE}/**`, async (route) => {
    hits++;
    // The response allows any origin, so the app can read the 404 itself; without those headers a
    // cross-origin fetch would fail as a network error instead.
    await route.fulfill({
      status: 404,
      headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' },
      body: 'not here',
    });
  });
  await enterAddress(page, SITE);
  await page.getByTestId('confirm-button').click();
  const bar = page.getByTestId('snack-bar-message');
  await bar.waitFor();
  await page.getByTestId('retry-button').waitFor();
  const text = await bar.innerText();
  assert.match(text, /^Error occurred: /);
  assert.equal(await background(bar), 'rgb(244, 67, 54)');
  await page.waitForTimeout(400);
  await screenshot(page, 'failure');

  // The first load may have made more than one request, so the retry is judged against the count
  // so far and not against a fixed number.
  const before = hits;
  await page.getByTestId('retry-button').click();
  // The counter lives in the test process, out of reach of a wait inside the page, so it is polled
  // here: up to 100 turns of 100 ms, about 10 seconds.
  for (let i = 0; i < 100 && hits === before; i++) await page.waitForTimeout(100);
  assert.ok(hits > before, 'the retry asked the site again');
  await page.getByTestId('retry-button').waitFor();
  assert.equal(await bar.count(), 1, 'one bar at a time');
  await context.close();
});

// The site has working pages here, so the only thing that can stop it is its own name in the
// blocklist. The first test uses the same pages with a list that leaves it out, and gets through
// to home.
test('a listed domain is blocked', async () => {
  const { page, context } = await openApp(browser, {
    sites: { [SITE]: samplePages(), [BLOG]: blog(['spam-shop.example', 'ketab.shop']) },
  });
  await enterAddress(page, 'ketab.shop');
  await page.getByTestId('confirm-button').click();
  await page.getByText(BLOCKED).waitFor();
  await page.getByTestId('retry-button').waitFor();
  await context.close();
});

// The two phone sizes every screen is looked at in: a small Android phone and a current iPhone.
const SIZES = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
];
/**
 * In CSS pixels, for width and height alike.
 */
const MIN_TARGET = 48;

/** Controls inside `scope` smaller than Material's 48 x 48 touch target. Links inside running
 *  text (nested text, a span on the web) are exempt, as Material and WCAG exempt them. */
function smallTargets(page, scope = 'body') {
  // Runs in the page and returns one description for each control that is too small. Callers
  // compare the result with an empty list, so a failure names the controls and their sizes.
  return page.evaluate(
    ({ scope, min }) => {
      const out = [];
      const root = document.querySelector(scope);
      // A missing scope yields an entry instead of an empty list; otherwise a screen that never
      // appeared would pass with nothing measured.
      if (!root) return [`${scope} is not on screen`];
      const controls = root.querySelectorAll(
        '[role="button"],[role="link"],[role="checkbox"],button,a[href],input',
      );
      for (const el of controls) {
        if (el.tagName === 'SPAN') continue;
        const r = el.getBoundingClientRect();
        // Skips controls that take up no room at all. Both sides must be zero: a control of 0 x 20
        // is still reported.
        if (r.width === 0 && r.height === 0) continue;
        // Half a pixel of slack absorbs fractional layout: 47.6 passes and 47.4 is reported.
        if (r.width < min - 0.5 || r.height < min - 0.5) {
          const name =
            el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.textContent;
          out.push(`${name}: ${r.width.toFixed(1)} x ${r.height.toFixed(1)}`);
        }
      }
      return out;
    },
    { scope, min: MIN_TARGET },
  );
}

/**
 * Shared by Playwright locators and by querySelector inside the page, so both look for an element
 * in the same way.
 */
const testIdSelector = (id) => `[data-testid="${id}"]`;

/**
 * boundingBox gives null for an element that is not visible, and the assertion turns that into a
 * failure naming the id. Taking the first match avoids Playwright's error when several elements
 * share the id.
 */
async function box(page, id) {
  const found = await page.locator(testIdSelector(id)).first().boundingBox();
  assert.ok(found, `${id} is on screen`);
  return found;
}

/** Waits until an element stops moving (a dialog fading and settling in). */
async function settled(page, id) {
  // Compares each box with the one read 100 ms earlier and returns at the first exact repeat: tops
  // of 104, 101, 100, 100 end at the fourth read. After 40 reads, about 4 seconds, it returns the
  // last box without failing. A change of opacity alone is not noticed.
  let last = null;
  for (let i = 0; i < 40; i++) {
    const now = await box(page, id);
    if (last && JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
    await page.waitForTimeout(100);
  }
  return last;
}

/**
 * The page is opened first and resized afterwards, so callers should wait for an element before
 * they measure.
 */
async function sized(size, sites) {
  const opened = await openApp(browser, { sites });
  await opened.page.setViewportSize(size);
  return opened;
}

test('the entry card keeps its place when the error line comes and goes; its controls and the colour dialog are tight and 48 x 48', async () => {
  for (const size of SIZES) {
    const { page, context, consoleErrors } = await sized(size, { [BLOG]: blog([]) });
    await page.getByText(EMPTY).waitFor();
    // Both boxes are taken while the error line is showing and serve as the reference below. The
    // comparisons are exact, so even a shift of a fraction of a pixel fails.
    const card = await box(page, 'enter-url-card');
    const field = await box(page, 'website-url-field');
    assert.deepEqual(
      await smallTargets(page, testIdSelector('enter-url-page')),
      [],
      `entry screen at ${size.width}`,
    );
    await screenshot(page, `entry-${size.width}x${size.height}`);

    await enterAddress(page, 'ketab.shop');
    await page.getByText(EMPTY).waitFor({ state: 'detached' });
    assert.deepEqual(
      await box(page, 'enter-url-card'),
      card,
      'the card stays when the error line goes',
    );
    // The field is compared as well, since the card could keep its outer box while its contents
    // move.
    assert.deepEqual(await box(page, 'website-url-field'), field);
    // A name without a dot is refused, which brings the line back with a different message.
    await enterAddress(page, 'ketab');
    await page.getByText('آدرس وبسایت صحیح نیست').waitFor();
    assert.deepEqual(
      await box(page, 'enter-url-card'),
      card,
      'the card stays when an error line comes back',
    );

    await page.getByTestId('color-swatch').click();
    await page.getByRole('heading', { name: 'انتخاب رنگ' }).waitFor();
    // The dialog must be at rest first, because its box is later combined with the box of a button
    // that is read separately.
    const dialog = await settled(page, 'color-dialog-surface');
    assert.deepEqual(
      await smallTargets(page, testIdSelector('color-dialog')),
      [],
      `colour dialog at ${size.width}`,
    );
    const ok = await box(page, 'color-dialog-ok');
    const cancel = await box(page, 'color-dialog-cancel');
    assert.ok(ok.x > cancel.x, 'تایید is on the right of لغو');
    // The buttons' own 48 px already hold their label's room; little more is kept below them.
    const below = dialog.y + dialog.height - (ok.y + ok.height);
    // A dialog from 200 to 600 with a button from 544 to 592 leaves 8 px. A negative value would
    // mean that the button sticks out below the dialog.
    assert.ok(below >= 0 && below <= 16, `room under the dialog's buttons: ${below}`);
    await screenshot(page, `color-dialog-${size.width}x${size.height}`);
    await page.getByTestId('color-dialog-cancel').click();
    assert.deepEqual(consoleErrors, []);
    await context.close();
  }
});

/** Keeps, for every frame from now on, where the splash's logo and name lines are. */
function recordSplash(page) {
  // Must be called on the entry screen, before the confirm button is pressed, so that the splash's
  // first frame is caught. The samples hang on window and would be lost if the document were
  // reloaded in between.
  return page.evaluate(() => {
    const samples = [];
    window.splashSamples = samples;
    const find = (id) => document.querySelector(`[data-testid="${id}"]`);
    const tick = () => {
      const logo = find('splash-logo');
      const name = find('splash-app-name');
      const slogan = find('splash-slogan');
      // Frames without all three elements are left out, so the entry screen and the home page add
      // no samples.
      if (logo && name && slogan) {
        samples.push({
          logo: logo.getBoundingClientRect().top,
          name: name.getBoundingClientRect().top,
          slogan: slogan.getBoundingClientRect().top,
          filled: name.textContent !== '',
          retry: find('retry-button') !== null,
        });
      }
      // Books itself again for each frame and has no stop; it ends when the page is closed.
      requestAnimationFrame(tick);
    };
    tick();
  });
}

/**
 * Rounds positions to the nearest half pixel before counting them: 120.1 and 120.2 both become
 * 120, while 120.3 becomes 120.5. A single value left means that the element never visibly moved.
 */
const distinct = (samples, key) => [...new Set(samples.map((s) => Math.round(s[key] * 2) / 2))];

/** The site, answered only after `ms`, so the splash shows its first frames empty. */
async function slowSite(context, ms) {
  // Playwright tries the newest route first, and fallback passes the request on to the one
  // registered earlier. This must therefore be called after openApp, whose answers it delays. The
  // delay applies to each request.
  await context.route(`${SITE}/**`, async (route) => {
    await new Promise((done) => setTimeout(done, ms));
    await route.fallback();
  });
}

test('the splash logo and name lines stay where they are from the first frame, when the names fill and when the retry button comes', async () => {
  for (const size of SIZES) {
    const pages = samplePages();
    const { page, context } = await sized(size, { [SITE]: pages, [BLOG]: blog([]) });
    await slowSite(context, 800);
    await enterAddress(page, 'ketab.shop');
    await recordSplash(page);
    await page.getByTestId('confirm-button').click();
    await page.getByText('کتاب‌فروشی نمونه').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `splash-${size.width}x${size.height}`);
    const samples = await page.evaluate(() => window.splashSamples);
    // Without samples from both states, a single position would prove nothing about the moment the
    // names fill.
    assert.ok(
      samples.some((s) => !s.filled) && samples.some((s) => s.filled),
      'frames before and after the names filled',
    );
    for (const key of ['logo', 'name', 'slogan']) {
      assert.deepEqual(
        distinct(samples, key).length,
        1,
        `${key} at ${size.width}: ${distinct(samples, key)}`,
      );
    }
    await context.close();

    // A fresh context in which every path of the site answers 404, so the loader gives way to the
    // retry button.
    const failing = await sized(size, {
      [BLOG]: blog([]),
      [SITE]: { '*': { status: 404, body: 'not here' } },
    });
    await slowSite(failing.context, 400);
    await enterAddress(failing.page, 'ketab.shop');
    await recordSplash(failing.page);
    await failing.page.getByTestId('confirm-button').click();
    await failing.page.getByTestId('retry-button').waitFor();
    await failing.page.waitForTimeout(300);
    assert.deepEqual(
      await smallTargets(failing.page, testIdSelector('splash-page')),
      [],
      `splash at ${size.width}`,
    );
    await screenshot(failing.page, `splash-retry-${size.width}x${size.height}`);
    const swapped = await failing.page.evaluate(() => window.splashSamples);
    assert.ok(
      swapped.some((s) => s.retry) && swapped.some((s) => !s.retry),
      'frames with the loader and with the button',
    );
    // Only the logo is compared in this run; the name lines are covered by the successful one
    // above.
    assert.equal(
      distinct(swapped, 'logo').length,
      1,
      `logo with loader and button: ${distinct(swapped, 'logo')}`,
    );
    await failing.context.close();
  }
});

test('the offline dialog: its button is a full touch target and the dialog ends right below it', async () => {
  const cached = {
    basic_info: { app_name: 'کتاب‌فروشی نمونه', brand_slogan: 'شعار', primary_color: '#FF009688' },
    offline_mode: {
      message: 'سایت در دسترس نیست. از www.ketab.shop یا info@ketab.shop بپرسید.',
      btn_title: 'ادامه',
    },
  };
  for (const size of SIZES) {
    const { page, context } = await sized(size, {
      [BLOG]: blog([]),
      [SITE]: { '*': { status: 404, body: 'not here' } },
    });
    // Storage belongs to an origin, so the page has to be open on the app's address before the
    // entry can be written. The reload then starts the app with the stored configuration in place.
    await page.evaluate(
      (json) => localStorage.setItem('configAppKey', json),
      JSON.stringify(cached),
    );
    await page.reload();
    await enterAddress(page, 'ketab.shop');
    await page.getByTestId('confirm-button').click();
    // The same 404 without a stored configuration leads to the retry button in the test above; the
    // stored entry is what brings up this dialog.
    await page.getByTestId('offline-dialog').waitFor({ timeout: 10_000 });
    const button = await settled(page, 'offline-dialog-button');
    assert.deepEqual(
      await smallTargets(page, testIdSelector('offline-dialog')),
      [],
      `offline dialog at ${size.width}`,
    );
    // smallTargets looks only at elements with a control's role or tag. This measures the button
    // by its id whatever its markup, and without the half pixel of slack.
    assert.ok(button.height >= MIN_TARGET && button.width >= MIN_TARGET);
    const dialog = await box(page, 'offline-dialog-surface');
    const below = dialog.y + dialog.height - (button.y + button.height);
    assert.ok(below >= 0 && below <= 16, `room under the dialog's button: ${below}`);
    await screenshot(page, `offline-dialog-${size.width}x${size.height}`);
    await context.close();
  }
});

test('the addresses the demo prints pass the address check; the site without Persian footer links gets the four default pages', async () => {
  const sites = await startSites();
  try {
    const typed = demoAddresses(sites.origins);
    // Only the blocklist is stubbed; the demo sites answer from the servers started above.
    const { page, context, consoleErrors } = await openApp(browser, {
      sites: { [BLOG]: blog([]) },
    });
    for (const address of Object.values(typed)) {
      await enterAddress(page, address);
      await page.getByText(EMPTY).waitFor({ state: 'detached' });
      assert.equal(
        await page.getByText('آدرس وبسایت صحیح نیست').count(),
        0,
        `${address} passes the check`,
      );
    }
    // Why the demo prints a path: the bare host has no short ending for the check to find.
    await enterAddress(page, sites.origins.other);
    await page.getByText('آدرس وبسایت صحیح نیست').waitFor();

    await enterAddress(page, typed.plain);
    await page.getByTestId('confirm-button').click();
    await page.getByTestId('home-page').waitFor({ timeout: 15_000 });
    const bar = page.getByTestId('bottom-nav-bar');
    // Exact matching keeps a label from being found inside a longer one.
    for (const label of ['ارتباط با ما', 'درباره ما', 'ورود', 'قوانین']) {
      await bar.getByText(label, { exact: true }).waitFor();
    }
    await screenshot(page, 'demo-plain-site');
    assert.deepEqual(consoleErrors, []);
    await context.close();
  } finally {
    // Runs after a failed assertion too; servers left listening could keep the test process from
    // ending.
    await sites.close();
  }
});
