// The development server, as `npx expo start --web` runs it for a newcomer, walked from the entry
// screen to the open drawer: react-native-web checks every style sheet in development (and drops
// what it rejects), so a style the web does not take shows here as a console error.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, root, screenshot } from './harness.mjs';
import { blog, samplePages, BLOG, SITE } from './sample_site.mjs';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitForServer(url, server, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (server.exitCode !== null) throw new Error(`expo start exited with ${server.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`expo start did not answer at ${url}`);
}

let browser;
let devServer;
let appUrl;
let serverLog = '';
before(async () => {
  const port = await freePort();
  appUrl = `http://127.0.0.1:${port}/`;
  devServer = spawn('npx', ['expo', 'start', '--web', '--port', String(port)], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', BROWSER: 'none' },
  });
  // Metro's own log is long; it is printed only when the server does not come up.
  for (const stream of [devServer.stdout, devServer.stderr]) {
    stream.on('data', (chunk) => (serverLog = (serverLog + chunk).slice(-8000)));
  }
  try {
    await waitForServer(appUrl, devServer, 120_000);
  } catch (error) {
    console.error(serverLog);
    throw error;
  }
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  // The server and Metro's workers form one process group.
  if (devServer?.exitCode === null) process.kill(-devServer.pid, 'SIGTERM');
});

test('the development server shows every screen without a console error', async () => {
  const { page, context, consoleErrors } = await openApp(browser, {
    appUrl,
    sites: {
      [SITE]: samplePages(),
      [BLOG]: blog([]),
    },
  });
  const field = page.getByTestId('website-url-field');
  await field.waitFor({ timeout: 120_000 });
  await field.fill('ketab.shop');

  await page.getByTestId('color-swatch').click();
  await page.getByRole('heading', { name: 'انتخاب رنگ' }).waitFor();
  await page.getByTestId('color-dialog-ok').click();
  await page.getByRole('heading', { name: 'انتخاب رنگ' }).waitFor({ state: 'detached' });

  await page.getByTestId('confirm-button').click();
  await page.getByTestId('splash-page').waitFor({ timeout: 120_000 });
  // The first request of each bundle waits for Metro to build it.
  await page.getByTestId('home-page').waitFor({ timeout: 120_000 });
  await page.getByTestId('app-bar-menu').click();
  await page.getByTestId('drawer-header').waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'dev-mode-drawer');

  // The layout the production build gets: right to left where the screens say so.
  const direction = await page
    .getByTestId('drawer')
    .evaluate((el) => getComputedStyle(el).direction);
  assert.equal(direction, 'rtl');
  assert.deepEqual(consoleErrors, []);
  await context.close();
});
