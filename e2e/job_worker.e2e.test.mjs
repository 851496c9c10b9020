// The generation's background jobs in the browser: one worker for the run, the HTML parser only
// in its bundle, and a worker that cannot start shown as a failure with a working retry.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp } from './harness.mjs';
import { BLOG, SITE } from './sample_site.mjs';
import { blocklistPage } from '../demo/server.mjs';

const TITLE = 'کتاب‌فروشی نمونه';
const WORKER_FAILED = 'پردازش صفحه در پس‌زمینه ممکن نشد؛ دوباره تلاش کنید.';
// An error code that only parse5's tokenizer carries.
const PARSER_MARK = 'abandoned-head-element-child';

const home = `<!doctype html><html><head><title>${TITLE}</title></head><body>
<footer><a href="/a">درباره ما</a><a href="/b">تماس با ما</a><a href="/c">قوانین سایت</a></footer></body></html>`;
const sites = {
  [SITE]: { '/': { body: home } },
  [BLOG]: { '/page/rivela-blocked-urls': { body: blocklistPage([]) } },
};

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function confirmSite(page) {
  const field = page.getByTestId('website-url-field');
  await field.waitFor();
  await field.fill('ketab.shop');
  await page.getByTestId('confirm-button').click();
}

test('one worker, started before the confirm, runs the generation; the parser is in its bundle only', async () => {
  const { page, context, consoleErrors } = await openApp(browser, { sites });
  const jobWorkers = () =>
    page
      .workers()
      .map((w) => w.url())
      .filter((url) => url.includes('job_worker'));
  await page.getByTestId('website-url-field').waitFor();
  // Started while the user is still on the entry screen (it may have started before this test listens).
  const deadline = Date.now() + 10_000;
  while (jobWorkers().length === 0 && Date.now() < deadline) await page.waitForTimeout(50);
  assert.equal(jobWorkers().length, 1, 'the worker starts on the entry screen');
  const startedLater = [];
  page.on('worker', (worker) => startedLater.push(worker.url()));
  await confirmSite(page);
  await page.getByTestId('splash-app-name').getByText(TITLE).waitFor();
  assert.deepEqual(startedLater, [], 'the generation uses the worker already running');
  const workers = jobWorkers();
  assert.equal(workers.length, 1);

  // Every script the page has loaded so far (the entry bundle and the chunks fetched ahead).
  const pageScripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((url) => url.endsWith('.js') && !url.includes('job_worker')),
  );
  assert.ok(pageScripts.length > 0);
  const text = async (url) => (await context.request.get(url)).text();
  assert.ok((await text(workers[0])).includes(PARSER_MARK), 'the worker carries the parser');
  for (const url of pageScripts)
    assert.ok(!(await text(url)).includes(PARSER_MARK), `no parser in ${url}`);
  assert.deepEqual(consoleErrors, []);
  await context.close();
});

test('a worker that cannot start fails the load with a clear text; the retry starts a new one', async () => {
  const { page, context } = await openApp(browser, { sites });
  let blocked = true;
  await context.route('**/job_worker*.js', (route) =>
    blocked ? route.fulfill({ status: 404, body: 'gone' }) : route.continue(),
  );
  await page.reload();
  await confirmSite(page);
  const bar = page.getByTestId('snack-bar-message');
  await bar.getByText(WORKER_FAILED).waitFor();
  await page.getByTestId('retry-button').waitFor();

  blocked = false;
  await page.getByTestId('retry-button').click();
  await page.getByTestId('splash-app-name').getByText(TITLE).waitFor();
  await context.close();
});
