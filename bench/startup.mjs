// Start-up beside a bare Expo app of the same SDK, in one run: first paint and main-thread busy
// time of the first screen in headless Chromium (390x844, medians over rounds), the web
// JavaScript (raw and gzip) and the Android bytecode bundle. First paint is also measured with
// no DevTools client on the page while it loads (see startUnattachedBrowser): with one attached, as
// Playwright is, the first Error made while a script's top level runs has V8 parse that whole
// script again for its source positions, which a user's browser does not. For the app alone it
// also times the step from the confirm tap to the splash screen's first frame.
//
//   npm run bench:startup            BENCH_ROUNDS=11 npm run bench:startup
//   BENCH_SKIP_ANDROID=1 npm run bench:startup      (web figures only)
//   BENCH_REUSE=1 npm run bench:startup             (reuse the builds of the last run)
//
// The bare app is written to a temporary folder (an App.tsx with one line of text) and built
// with this project's node_modules; nothing of it is kept.
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromiumArgs, findChromium, launchBrowser, serveDir } from '../e2e/harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = path.join(root, 'node_modules', '.cache', 'rivela-startup');
const rounds = Math.max(3, Number(process.env.BENCH_ROUNDS) || 7);
const withAndroid = process.env.BENCH_SKIP_ANDROID !== '1';
const reuse = process.env.BENCH_REUSE === '1';
const VIEWPORT = { width: 390, height: 844 };

const BARE_TEXT = 'Bare Expo app';
const bareFiles = {
  'package.json': JSON.stringify({
    name: 'bare-expo-app',
    version: '1.0.0',
    private: true,
    main: 'index.ts',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
  }),
  'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base' }),
  'index.ts':
    "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  'App.tsx': `import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.page}>
      <Text testID="first-screen">${BARE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
`,
};

function writeBareApp() {
  const dir = path.join(tmpdir(), `rivela-bare-expo-${process.pid}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(bareFiles)) writeFileSync(path.join(dir, name), text);
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function exportApp(projectDir, platform, outDir) {
  if (reuse && existsSync(outDir)) return;
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  const r = spawnSync('npx', args, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error(`expo export --platform ${platform} failed in ${projectDir}`);
}

function filesUnder(dir, ext) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) out.push(...filesUnder(file, ext));
    else if (name.endsWith(ext)) out.push(file);
  }
  return out;
}

function jsSizes(distDir) {
  let raw = 0;
  let gzip = 0;
  const files = filesUnder(path.join(distDir, '_expo'), '.js');
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

const bytecodeSize = (distDir) =>
  filesUnder(distDir, '.hbc').reduce((sum, f) => sum + statSync(f).size, 0);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One cold load: first paint, and main-thread task time until the first screen's marker shows. */
async function measure(browser, url, selector) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'fa-IR',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await page.goto(url);
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30_000 });
  const { metrics } = await cdp.send('Performance.getMetrics');
  const taskSeconds = metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
  const firstPaint = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const find = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const now = find();
        if (now !== undefined) return resolve(now);
        new PerformanceObserver(() => resolve(find())).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return { firstPaint, busy: taskSeconds * 1000 };
}

/**
 * The app only: from the confirm tap to the splash screen's first frame, once the entry screen has
 * been idle long enough to fetch the later screens' chunk (as a user typing an address is).
 */
async function confirmToSplash(browser, url) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'fa-IR',
  });
  // Whatever the downloads answer, the splash screen shows first.
  await context.route(/^https:\/\//, (route) => route.fulfill({ status: 404, body: '' }));
  const page = await context.newPage();
  await page.goto(url);
  const field = page.getByTestId('website-url-field');
  await field.waitFor();
  await page.waitForLoadState('networkidle');
  await field.fill('ketab.shop');
  const ms = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        const shown = () => {
          if (document.querySelector('[data-testid="splash-page"]'))
            requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(shown);
        };
        document.querySelector('[data-testid="confirm-button"]').click();
        requestAnimationFrame(shown);
      }),
  );
  await context.close();
  return ms;
}

/**
 * Chromium driven over its DevTools pipe at the browser level only: each load opens in a fresh
 * context that no client attaches to until the page has settled; then the first paint and the
 * first screen's marker are read.
 */
async function startUnattachedBrowser() {
  const profile = path.join(tmpdir(), `rivela-startup-profile-${process.pid}`);
  const child = spawn(
    findChromium(),
    [
      '--headless',
      '--no-sandbox',
      ...chromiumArgs,
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      `--window-size=${VIEWPORT.width},${VIEWPORT.height}`,
      `--user-data-dir=${profile}`,
      '--remote-debugging-pipe',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [toBrowser, fromBrowser] = [child.stdio[3], child.stdio[4]];
  let buffer = '';
  let lastId = 0;
  const waiting = new Map();
  fromBrowser.on('data', (data) => {
    buffer += data.toString();
    for (let end = buffer.indexOf('\0'); end >= 0; end = buffer.indexOf('\0')) {
      const message = JSON.parse(buffer.slice(0, end));
      buffer = buffer.slice(end + 1);
      waiting.get(message.id)?.(message);
      waiting.delete(message.id);
    }
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++lastId;
      waiting.set(id, (m) => (m.error ? reject(new Error(m.error.message)) : resolve(m.result)));
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  await send('Browser.getVersion');
  return {
    async firstPaint(url, selector) {
      const { browserContextId } = await send('Target.createBrowserContext');
      const { targetId } = await send('Target.createTarget', { url, browserContextId });
      await new Promise((resolve) => setTimeout(resolve, 2500));
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      const { result } = await send(
        'Runtime.evaluate',
        {
          expression: `[performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null, document.querySelector(${JSON.stringify(selector)}) !== null]`,
          returnByValue: true,
        },
        sessionId,
      );
      await send('Target.disposeBrowserContext', { browserContextId });
      const [paint, shown] = result.value;
      if (!shown || paint === null) throw new Error(`The first screen did not show at ${url}`);
      return paint;
    },
    async close() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill();
        await exited;
      }
      rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
    },
  };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main() {
  mkdirSync(work, { recursive: true });
  const bareDir = writeBareApp();
  const out = {
    app: { web: path.join(work, 'app-web'), android: path.join(work, 'app-android') },
    bare: { web: path.join(work, 'bare-web'), android: path.join(work, 'bare-android') },
  };
  try {
    console.log('Building the web exports (app, bare)…');
    exportApp(root, 'web', out.app.web);
    exportApp(bareDir, 'web', out.bare.web);
    if (withAndroid) {
      console.log('Building the Android exports (app, bare)…');
      exportApp(root, 'android', out.app.android);
      exportApp(bareDir, 'android', out.bare.android);
    }
  } finally {
    rmSync(bareDir, { recursive: true, force: true });
  }

  const servers = { app: await serveDir(out.app.web), bare: await serveDir(out.bare.web) };
  const browser = await launchBrowser();
  const markers = {
    app: '[data-testid="website-url-field"]',
    bare: '[data-testid="first-screen"]',
  };
  const samples = { app: [], bare: [] };
  const toSplash = [];
  try {
    // One warm-up of each (disk caches), then the rounds alternate so that both see the same load.
    await measure(browser, servers.app.url, markers.app);
    await measure(browser, servers.bare.url, markers.bare);
    for (let i = 0; i < rounds; i++) {
      for (const which of i % 2 ? ['bare', 'app'] : ['app', 'bare']) {
        samples[which].push(await measure(browser, servers[which].url, markers[which]));
      }
    }
    await confirmToSplash(browser, servers.app.url);
    for (let i = 0; i < rounds; i++) toSplash.push(await confirmToSplash(browser, servers.app.url));
  } finally {
    await browser.close();
  }
  const unattached = { app: [], bare: [] };
  const plain = await startUnattachedBrowser();
  try {
    await plain.firstPaint(servers.app.url, markers.app);
    await plain.firstPaint(servers.bare.url, markers.bare);
    for (let i = 0; i < rounds; i++) {
      for (const which of i % 2 ? ['bare', 'app'] : ['app', 'bare']) {
        unattached[which].push(await plain.firstPaint(servers[which].url, markers[which]));
      }
    }
  } finally {
    await plain.close();
    await servers.app.close();
    await servers.bare.close();
  }

  const summary = {};
  for (const which of ['app', 'bare']) {
    summary[which] = {
      firstPaint: median(samples[which].map((s) => s.firstPaint)),
      busy: median(samples[which].map((s) => s.busy)),
      unattachedPaint: median(unattached[which]),
      js: jsSizes(out[which].web),
      hbc: withAndroid ? bytecodeSize(out[which].android) : NaN,
    };
  }
  const { app, bare } = summary;
  const ratio = (a, b) => `${(a / b).toFixed(2)} x`;
  console.log(
    `\nHeadless Chromium ${VIEWPORT.width}x${VIEWPORT.height}, ${rounds} rounds each (medians)`,
  );
  console.log('                         app          bare        app/bare   target');
  const row = (label, a, b, fmt, target) =>
    console.log(
      `${label.padEnd(24)} ${fmt(a).padStart(10)}  ${fmt(b).padStart(10)}  ${ratio(a, b).padStart(10)}   ${target}`,
    );
  const ms = (v) => `${v.toFixed(0)} ms`;
  row('first paint', app.firstPaint, bare.firstPaint, ms, '<= 2 x');
  row('main thread busy', app.busy, bare.busy, ms, '');
  row('first paint, no client', app.unattachedPaint, bare.unattachedPaint, ms, '<= 2 x');
  console.log(
    `${'confirm to splash frame'.padEnd(24)} ${ms(median(toSplash)).padStart(10)}  (the app only)`,
  );
  row('web JS raw', app.js.raw, bare.js.raw, kb, '');
  row('web JS gzip', app.js.gzip, bare.js.gzip, kb, '<= 500 KB');
  if (withAndroid) row('Android bytecode', app.hbc, bare.hbc, mb, '<= 3.5 MB');
  console.log(`(web JS: ${app.js.files} files for the app, ${bare.js.files} for the bare app)`);
}

await main();
