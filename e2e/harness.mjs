// Shared pieces of the browser tests: the browser, the app's server, phone-sized pages,
// routed fixture sites and screenshots.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const artifactsDir = join(root, 'e2e', 'artifacts');
export const PHONE = { width: 412, height: 915 };

function which(cmd) {
  try {
    return execFileSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/** CHROMIUM_PATH, then chromium on PATH; as root with apt, installs Debian's chromium. */
export function findChromium({ install = true } = {}) {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  const found = which('chromium') ?? which('chromium-browser');
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (install && isRoot && which('apt-get')) {
    console.log('Installing Debian chromium for the browser tests…');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = which('chromium');
    if (installed) return installed;
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) ' +
      'or point CHROMIUM_PATH at a Chromium or Chrome binary.',
  );
}

/** The command-line switches every headless Chromium of the tests and benchmarks starts with. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Serves a folder on 127.0.0.1; unknown paths get index.html (the app routes itself). */
export function serveDir(dir, { port = 0, host = '127.0.0.1' } = {}) {
  const base = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => {
    server.listen(port, host, () => {
      const address = server.address();
      ok({
        url: `http://${host}:${address.port}`,
        close: () => new Promise((c) => server.close(c)),
      });
    });
  });
}

/**
 * A phone-sized page of the app (`viewport`, PHONE unless given). `sites` maps an origin ("https://shop.example") to
 * { "/path": { status?, body, type?, headers? } } served by request routing with CORS.
 */
export async function openApp(
  browser,
  { appUrl = process.env.E2E_APP_URL, sites = {}, viewport = PHONE } = {},
) {
  if (!appUrl)
    throw new Error('E2E_APP_URL is not set: run the browser tests with `npm run test:e2e`');
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
  const consoleErrors = [];
  for (const [origin, pages] of Object.entries(sites)) {
    await routeSite(context, origin, pages);
  }
  const page = await context.newPage();
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => consoleErrors.push(String(err)));
  await page.goto(appUrl);
  return { context, page, consoleErrors };
}

export async function routeSite(context, origin, pages) {
  await context.route(`${origin}/**`, async (route) => {
    const request = route.request();
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: cors });
      return;
    }
    const path = new URL(request.url()).pathname;
    const hit = pages[path] ?? pages[path.replace(/\/$/, '')] ?? pages['*'];
    if (!hit) {
      await route.fulfill({
        status: 404,
        headers: cors,
        contentType: 'text/html',
        body: 'not found',
      });
      return;
    }
    await route.fulfill({
      status: hit.status ?? 200,
      headers: { ...cors, ...(hit.headers ?? {}) },
      contentType: hit.type ?? 'text/html; charset=utf-8',
      body: hit.body ?? '',
    });
  });
}

/** React Native Web renders testID as data-testid. */
export function byTestId(page, id) {
  return page.locator(`[data-testid="${id}"]`);
}

export async function screenshot(page, name) {
  mkdirSync(artifactsDir, { recursive: true });
  const path = join(artifactsDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
