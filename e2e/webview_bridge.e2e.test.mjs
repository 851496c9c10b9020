// The script the app injects into the site's pages, run in Chromium on small fixture pages:
// the "at top" report that arms pull-to-refresh follows the element scrolled under the
// finger, files the page makes itself are reported instead of vanishing, and Android's holds
// of location requests and of file choosers that may offer the camera.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import ts from 'typescript';

import { launchBrowser, PHONE, root, routeSite } from './harness.mjs';

const source = readFileSync(
  join(root, 'src/features/home/presentation/pages/webview/webview_scripts.ts'),
  'utf8',
);
const { outputText } = ts.transpileModule(source, {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 },
});
const {
  bridgeScript,
  fileChooserHoldScript,
  locationHoldScript,
  releaseFileChooserScript,
  releaseLocationScript,
} = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);

const SITE = 'https://scroll.example';
const rows = Array.from({ length: 80 }, (_, i) => `<p>ردیف ${i + 1}</p>`).join('');
const html = (style, body) => `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><style>${style}</style></head>
<body>${body}</body></html>`;

const pages = {
  // The document scrolls.
  '/document': { body: html('p{margin:0;padding:12px}', `<header id="top">سربرگ</header>${rows}`) },
  // The document stays put; a list under a fixed header scrolls.
  '/inner': {
    body: html(
      `html,body{margin:0;height:100%;overflow:hidden}
       header{height:80px;background:#eee}
       #list{position:absolute;top:80px;bottom:0;left:0;right:0;overflow-y:auto}
       p{margin:0;padding:12px}`,
      `<header id="top">سربرگ</header><div id="list">${rows}</div>`,
    ),
  },
  '/map': { body: html('', '<p>نقشه</p>') },
  // File inputs as sites write them; the site's own script records what it sees.
  '/upload': {
    body: html(
      'input,label,button{display:block;margin:16px;font-size:20px}',
      `<label id="photo-label">عکس محصول <input id="photo" type="file" accept="image/*"></label>
       <input id="selfie" type="file" accept="image/*" capture="user">
       <input id="clip" type="file" accept="video/*" capture>
       <input id="doc" type="file" accept=".pdf,application/pdf">
       <button id="picker">انتخاب عکس</button>
       <script>
         window.__siteClicks = [];
         window.__captureChanges = [];
         document.addEventListener('click', function (e) {
           if (e.target.type === 'file') window.__siteClicks.push(e.target.id);
         });
         new MutationObserver(function (records) {
           records.forEach(function (r) {
             window.__captureChanges.push([r.target.id, r.oldValue]);
           });
         }).observe(document.body, { subtree: true, attributes: true, attributeOldValue: true, attributeFilter: ['capture'] });
         document.getElementById('picker').onclick = function () {
           var input = document.createElement('input');
           input.type = 'file';
           input.accept = 'image/png,image/jpeg';
           input.id = 'detached';
           input.click();
         };
       </script>`,
    ),
  },
  '/files': {
    body: html(
      '',
      `<a id="attached" download="price.txt">فهرست قیمت</a>
       <button id="detached">ذخیره</button>
       <script>
         var url = URL.createObjectURL(new Blob(['price'], { type: 'text/plain' }));
         document.getElementById('attached').href = url;
         document.getElementById('detached').onclick = function () {
           var a = document.createElement('a');
           a.href = url;
           a.download = 'price.txt';
           a.click();
         };
       </script>`,
    ),
  },
};

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** A phone page with the app's bridge, as the web view injects it before the page's scripts. */
async function openPage(path, { scripts = [bridgeScript], ...options } = {}) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    acceptDownloads: true,
    ...options,
  });
  await routeSite(context, SITE, pages);
  await context.addInitScript(`window.__posted = [];
window.ReactNativeWebView = { postMessage: function (m) { window.__posted.push(JSON.parse(m)); } };`);
  for (const script of scripts) await context.addInitScript(script);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${SITE}${path}`);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, errors };
}

const posted = (page, kind) =>
  page.evaluate((k) => window.__posted.filter((m) => m.rivela === k), kind);

async function atTop(page) {
  const reports = await posted(page, 'scroll');
  return reports.at(-1)?.atTop;
}

/** Waits until the last report says `want`. */
async function expectAtTop(page, want, why) {
  try {
    await page.waitForFunction(
      (w) => window.__posted.filter((m) => m.rivela === 'scroll').at(-1)?.atTop === w,
      want,
      { timeout: 3000 },
    );
  } catch {
    assert.equal(await atTop(page), want, why);
  }
}

/** A finger drag from (x, y) by dy (negative: the finger moves up, the page scrolls down). */
async function drag(cdp, page, x, y, dy) {
  const touch = (type, at) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await page.waitForTimeout(300);
}

/** A finger that touches and lifts, as at the start of a pull. */
async function tap(cdp, x, y) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a page that scrolls the document: at top only while the document is at its top', async () => {
  const { context, page, cdp, errors } = await openPage('/document');
  await expectAtTop(page, true, 'a fresh page is at its top');

  await drag(cdp, page, 200, 700, -400);
  assert.ok((await page.evaluate(() => window.scrollY)) > 0, 'the drag scrolled the document');
  await expectAtTop(page, false, 'scrolled down by touch');

  await drag(cdp, page, 200, 200, 600);
  await drag(cdp, page, 200, 200, 600);
  assert.equal(await page.evaluate(() => window.scrollY), 0);
  await expectAtTop(page, true, 'back at the top');

  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 300);
  await expectAtTop(page, false, 'scrolled down by the wheel');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a page that scrolls an inner element: at top follows the element under the finger', async () => {
  const { context, page, cdp, errors } = await openPage('/inner');
  await expectAtTop(page, true, 'a fresh page is at its top');

  await drag(cdp, page, 200, 700, -400);
  const listTop = () => page.evaluate(() => document.getElementById('list').scrollTop);
  assert.ok((await listTop()) > 0, 'the drag scrolled the list');
  assert.equal(await page.evaluate(() => window.scrollY), 0, 'the document never scrolls');
  await expectAtTop(page, false, 'the list under the finger is scrolled down');

  // A new touch on the scrolled list must not arm the refresh: the drag belongs to the list.
  await tap(cdp, 200, 500);
  await expectAtTop(page, false, 'a new touch on the scrolled list');

  // The header does not scroll, and neither does the document: a pull there may refresh.
  await tap(cdp, 200, 40);
  await expectAtTop(page, true, 'a touch on the header');

  await tap(cdp, 200, 500);
  await expectAtTop(page, false, 'back on the list');
  await drag(cdp, page, 200, 200, 600);
  await drag(cdp, page, 200, 200, 600);
  assert.equal(await listTop(), 0);
  await expectAtTop(page, true, 'the list is back at its top');

  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 300);
  await expectAtTop(page, false, 'the wheel scrolled the list');
  assert.deepEqual(errors, []);
  await context.close();
});

test('files the page makes itself are reported, attached to the page or not', async () => {
  const { context, page, errors } = await openPage('/files');
  const downloads = [];
  page.on('download', (download) => downloads.push(download.url()));

  await page.click('#attached');
  await page.click('#detached');
  await page.waitForTimeout(500);
  const reports = await posted(page, 'download');
  assert.equal(reports.length, 2, JSON.stringify(reports));
  for (const report of reports) assert.match(report.url, /^blob:https:\/\/scroll\.example\//);
  assert.deepEqual(downloads, [], 'the app tells the user instead of a download that goes nowhere');
  assert.deepEqual(errors, []);
  await context.close();
});

test("Android: the page's location requests wait until the app has asked for the permission", async () => {
  const { context, page, errors } = await openPage('/map', {
    scripts: [bridgeScript, locationHoldScript],
    permissions: ['geolocation'],
    geolocation: { latitude: 35.7, longitude: 51.4 },
  });
  await page.evaluate(() => {
    window.__got = [];
    const geo = navigator.geolocation;
    const seen = (name) => (position) => window.__got.push([name, position.coords.latitude]);
    geo.getCurrentPosition(seen('once'));
    window.__watch = geo.watchPosition(seen('watch'));
    geo.clearWatch(geo.watchPosition(seen('cleared')));
  });
  await page.waitForTimeout(500);
  assert.deepEqual(await page.evaluate(() => window.__got), [], 'held until the app answers');
  assert.equal((await posted(page, 'location')).length, 1, 'the app is asked once');

  await page.evaluate(releaseLocationScript);
  await page.waitForFunction(() => window.__got.length >= 2);
  await page.waitForTimeout(300);
  const got = await page.evaluate(() => window.__got);
  assert.deepEqual(
    got.map(([name]) => name).sort(),
    ['once', 'watch'],
    'the held requests go on; the cleared watch never starts',
  );
  assert.ok(got.every(([, latitude]) => latitude === 35.7));

  // Once asked, requests go straight to the browser and stop like any watch.
  await page.evaluate(() => {
    navigator.geolocation.clearWatch(window.__watch);
    navigator.geolocation.getCurrentPosition((p) =>
      window.__got.push(['later', p.coords.latitude]),
    );
  });
  await page.waitForFunction(() => window.__got.some(([name]) => name === 'later'));
  assert.equal((await posted(page, 'location')).length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});

/** The upload page with Android's file chooser hold; choosers are caught, not shown. */
async function openUploadPage() {
  const opened = await openPage('/upload', {
    scripts: [bridgeScript, fileChooserHoldScript],
  });
  const choosers = [];
  opened.page.on('filechooser', async (chooser) => {
    choosers.push(await chooser.element().evaluate((el) => el.id));
  });
  // The app's answer comes through Android's evaluateJavascript, which carries no user
  // gesture; Playwright's own evaluate would give the page one.
  const answer = (granted) =>
    opened.cdp.send('Runtime.evaluate', {
      expression: releaseFileChooserScript(granted),
      userGesture: false,
    });
  return { ...opened, choosers, answer };
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

async function waitForChoosers(choosers, count) {
  for (let i = 0; i < 50 && choosers.length < count; i++) await sleep(50);
}

test('Android: the first file input that may offer the camera waits for the app, then opens', async () => {
  const { context, page, choosers, answer, errors } = await openUploadPage();
  await page.tap('#photo-label');
  await sleep(300);
  assert.deepEqual(choosers, [], 'held until the app has asked for the camera');
  assert.equal((await posted(page, 'camera')).length, 1);
  assert.deepEqual(
    await page.evaluate(() => window.__siteClicks),
    [],
    'the site sees no click yet',
  );

  await answer(true);
  await waitForChoosers(choosers, 1);
  assert.deepEqual(choosers, ['photo'], 'the held chooser opens, within the tap’s activation');
  assert.deepEqual(await page.evaluate(() => window.__siteClicks), ['photo'], 'seen once');

  // Answered: later inputs open at once. With the camera granted, capture stays for the
  // camera of an image input; a video-only capture input gets the ordinary chooser.
  await page.tap('#selfie');
  await page.tap('#clip');
  await page.tap('#doc');
  await waitForChoosers(choosers, 4);
  assert.deepEqual(choosers, ['photo', 'selfie', 'clip', 'doc']);
  assert.equal((await posted(page, 'camera')).length, 1, 'the app is asked once');
  // Each change is recorded with the value it replaced: taken off, then put back.
  assert.deepEqual(await page.evaluate(() => window.__captureChanges), [
    ['clip', ''],
    ['clip', null],
  ]);
  assert.equal(await page.getAttribute('#clip', 'capture'), '');
  assert.deepEqual(errors, []);
  await context.close();
});

test('Android: camera refused: a capture input opens the ordinary chooser, capture kept on the page', async () => {
  const { context, page, choosers, answer, errors } = await openUploadPage();
  await page.tap('#selfie');
  await sleep(200);
  assert.deepEqual(choosers, []);
  await answer(false);
  await waitForChoosers(choosers, 1);
  assert.deepEqual(choosers, ['selfie']);
  assert.deepEqual(await page.evaluate(() => window.__captureChanges), [
    ['selfie', 'user'],
    ['selfie', null],
  ]);
  assert.equal(await page.getAttribute('#selfie', 'capture'), 'user');
  await page.tap('#photo');
  await waitForChoosers(choosers, 2);
  assert.deepEqual(choosers, ['selfie', 'photo']);
  assert.deepEqual(errors, []);
  await context.close();
});

test('Android: inputs that cannot use the camera are not held; script-clicked inputs are', async () => {
  const { context, page, choosers, answer, errors } = await openUploadPage();
  await page.tap('#doc');
  await waitForChoosers(choosers, 1);
  assert.deepEqual(choosers, ['doc']);
  assert.equal((await posted(page, 'camera')).length, 0);

  // The site's button clicks an input that is in no document.
  await page.tap('#picker');
  await sleep(200);
  assert.deepEqual(choosers, ['doc']);
  assert.equal((await posted(page, 'camera')).length, 1);
  await answer(true);
  await waitForChoosers(choosers, 2);
  assert.deepEqual(choosers, ['doc', 'detached']);
  assert.deepEqual(errors, []);
  await context.close();
});

test('Android: an answer after the tap’s activation ran out opens nothing and says so; the next tap opens', async () => {
  const { context, page, choosers, answer, errors } = await openUploadPage();
  await page.tap('#photo');
  // Chromium's transient user activation lasts 5 s.
  await sleep(5600);
  await answer(true);
  await sleep(500);
  assert.deepEqual(choosers, [], 'Chromium opens no chooser without a live activation');
  assert.equal((await posted(page, 'chooserExpired')).length, 1);
  await page.tap('#photo');
  await waitForChoosers(choosers, 1);
  assert.deepEqual(choosers, ['photo']);
  assert.equal((await posted(page, 'camera')).length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});
