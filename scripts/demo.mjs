// `npm run demo`: builds the web app pointed at a bundled sample site, serves both on
// 127.0.0.1 and prints what to open and what to type.
//
//   DEMO_APP_PORT   port of the app (default 8700)
//   DEMO_SITE_PORT  port of the sample sites (default 8701)
//   DEMO_NO_BUILD=1 reuse dist-demo/ as it is
//   DEMO_NO_BROWSER=1 do not open a browser window, even with a display
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  blocklistPath,
  demoAddresses,
  hosts,
  root,
  startApp,
  startSites,
} from '../demo/server.mjs';

const appPort = Number(process.env.DEMO_APP_PORT ?? 8700);
const sitePort = Number(process.env.DEMO_SITE_PORT ?? 8701);
const distDir = join(root, 'dist-demo');
const site = (name) => `http://${name}:${sitePort}`;

const demoSettings = {
  EXPO_PUBLIC_BLOCKLIST_ORIGIN: site(hosts.blog),
  EXPO_PUBLIC_DEFAULT_SITE: `${hosts.site}:${sitePort}`,
  EXPO_PUBLIC_MAKER_SITE: `${site(hosts.maker)}/`,
};

function build() {
  console.log('Building the web app for the demo (dist-demo/)…');
  // Metro's transform cache does not know the EXPO_PUBLIC_ values it inlined: a build with other
  // settings must not share it, or it would hand its values to the tests' build and back.
  // Metro keeps its cache under the temporary directory, so each set of settings gets its own.
  const key = createHash('sha256').update(JSON.stringify(demoSettings)).digest('hex').slice(0, 12);
  const cacheTmp = join(root, 'node_modules', '.cache', `demo-metro-${key}`);
  mkdirSync(cacheTmp, { recursive: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-demo'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...demoSettings, TMPDIR: cacheTmp, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (r.status !== 0) {
    console.error('The web export failed.');
    process.exit(r.status ?? 1);
  }
}

async function listenOrExplain(start, port, what) {
  try {
    return await start();
  } catch (error) {
    if (error?.code === 'EADDRINUSE') {
      console.error(`Port ${port} (${what}) is taken. Choose another one, for example:`);
      console.error(`  DEMO_APP_PORT=9700 DEMO_SITE_PORT=9701 npm run demo`);
      process.exit(1);
    }
    throw error;
  }
}

function findChromium() {
  for (const cmd of [process.env.CHROMIUM_PATH, 'chromium', 'chromium-browser', 'google-chrome']) {
    if (!cmd) continue;
    const r = spawnSync('sh', ['-c', `command -v "${cmd}"`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return null;
}

/** A phone-sized app window when there is a display and a Chromium. */
function openWindow(url) {
  if (process.env.DEMO_NO_BROWSER === '1') return null;
  if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) return null;
  const chromium = findChromium();
  if (!chromium) return null;
  const profile = mkdtempSync(join(tmpdir(), 'demo-chromium-'));
  const child = spawn(
    chromium,
    [
      `--app=${url}`,
      '--window-size=412,915',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
    ],
    { stdio: 'ignore' },
  );
  child.on('error', () => {});
  return { child, profile };
}

if (process.env.DEMO_NO_BUILD !== '1' || !existsSync(join(distDir, 'index.html'))) build();

const sites = await listenOrExplain(() => startSites({ port: sitePort }), sitePort, 'sample sites');
const app = await listenOrExplain(() => startApp(distDir, { port: appPort }), appPort, 'app');
const appUrl = `http://${hosts.app}:${app.port}`;
const typed = demoAddresses(sites.origins);

console.log(`
Demo ready.

  Open the app (a phone-sized window works best; in a desktop browser use the device toolbar):
    ${appUrl}
    (also http://127.0.0.1:${app.port})

  On the entry screen type this address, with the http:// in front
  (an address without a scheme gets https://, which the sample site does not speak):
    ${typed.shop}

  Then pick a colour if you like, keep or clear the two bars, and confirm.

  A site whose footer has no Persian links, so its bottom bar shows the four default pages
  (the path is needed: the address check refuses a bare .localhost host):
    ${typed.plain}

  To see the blocklist at work, type instead:
    ${typed.blocked}
  (listed on the sample blocklist page ${sites.origins.blog}${blocklistPath})

  The sample site has Persian footer links, telephone, e-mail and WhatsApp links, a link to
  another site, a page that sets cookies and a download link.

Press Ctrl+C to stop.`);

const window = openWindow(appUrl);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  if (window) {
    window.child.kill();
    rmSync(window.profile, { recursive: true, force: true });
  }
  await Promise.all([app.close(), sites.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
