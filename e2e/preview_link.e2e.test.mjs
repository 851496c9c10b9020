// The web build opened at its own address with a preview's query: it goes through the splash
// screen (blocklist, download, generation) to the demo shop's home page in the query's colour
// and bars; a blocked site is blocked as a typed one is; a wrong value shows the entry screen.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { byTestId, launchBrowser, openApp, screenshot } from './harness.mjs';
import { blog, samplePages, BLOG, SITE, BLOCKED } from './sample_site.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const background = (locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * `blocked` adds to a blocklist that already has one unrelated host, so the runs that should
 * succeed are also checked against a list that isn't empty.
 */
function openAt(path, blocked = []) {
  return openApp(browser, {
    appUrl: `${process.env.E2E_APP_URL}${path}`,
    sites: { [SITE]: samplePages(), [BLOG]: blog(['spam-shop.example', ...blocked]) },
  });
}

// The query's colour is alpha first, then red, green and blue: in FF3F51B5, 3F is 63, 51 is 81 and
// B5 is 181, giving rgb(63, 81, 181). The two rows also differ in path, in how the site is written
// and in which bar is on.
for (const [path, colour, appBar, navBar] of [
  ['/?site=ketab.shop&color=FF3F51B5&appBar=1&navBar=0', 'rgb(63, 81, 181)', 1, 0],
  [
    '/preview?site=https%3A%2F%2Fketab.shop&color=FFE91E63&appBar=0&navBar=1',
    'rgb(233, 30, 99)',
    0,
    1,
  ],
]) {
  test(`${path} reaches the shop's home page in ${colour}, app bar ${appBar}, bottom bar ${navBar}`, async () => {
    const { page, context, consoleErrors } = await openAt(path);
    const splash = byTestId(page, 'splash-page');
    await splash.waitFor();
    assert.equal(await byTestId(page, 'enter-url-page').count(), 0, 'no entry screen on the way');
    await page.getByText('کتاب‌فروشی نمونه').waitFor();
    // Polled, as the colour need not be there when the name appears. It is passed as an argument
    // because the function runs in the page, where the test's variables don't exist.
    await page.waitForFunction(
      (want) =>
        getComputedStyle(document.querySelector('[data-testid="splash-page"]')).backgroundColor ===
        want,
      colour,
    );

    await byTestId(page, 'web-view').waitFor({ timeout: 20_000 });
    await byTestId(page, 'home-page').waitFor();
    // The 0 or 1 from the row is also the expected number of elements. The colour is read only
    // when the bar exists, since `evaluate` would otherwise wait for it until it timed out.
    assert.equal(await byTestId(page, 'app-bar').count(), appBar);
    if (appBar) assert.equal(await background(byTestId(page, 'app-bar')), colour);
    assert.equal(await byTestId(page, 'bottom-nav-bar').count(), navBar);
    assert.match(
      await byTestId(page, 'web-view').getAttribute('src'),
      /^https:\/\/ketab\.shop\/?$/,
    );
    await screenshot(page, `preview-link-${appBar}${navBar}`);
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });
}

test('a blocked site in the query is blocked on the splash screen', async () => {
  const { page, context } = await openAt('/?site=ketab.shop&color=FF3F51B5&appBar=1&navBar=1', [
    'ketab.shop',
  ]);
  await page.getByText(BLOCKED).waitFor();
  // Waiting for the retry button first means the home page is counted after the load has ended in
  // failure.
  await byTestId(page, 'retry-button').waitFor();
  assert.equal(await byTestId(page, 'home-page').count(), 0);
  await context.close();
});

test('a wrong value shows the entry screen filled in with the rest, and says which', async () => {
  const { page, context } = await openAt('/?site=ketab.shop&color=blue&appBar=0&navBar=1');
  const field = byTestId(page, 'website-url-field');
  await field.waitFor();
  assert.equal(await field.inputValue(), 'ketab.shop');
  assert.match(await byTestId(page, 'snack-bar-message').innerText(), /^رنگ تم/);
  // On a plain entry screen both boxes start checked, so 'false' here shows that the query's valid
  // values were kept despite the wrong colour.
  assert.equal(await byTestId(page, 'app-bar-checkbox').getAttribute('aria-checked'), 'false');
  assert.equal(await byTestId(page, 'nav-bar-checkbox').getAttribute('aria-checked'), 'true');
  assert.equal(await byTestId(page, 'splash-page').count(), 0);
  await context.close();
});
