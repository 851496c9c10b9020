// Builds the web export, serves it on 127.0.0.1 and runs the browser tests against it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium, root, serveDir } from './harness.mjs';

const distDir = join(root, 'dist-web');

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(distDir, 'index.html'))) {
  const status = run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web', '--clear'],
    {
      EXPO_OFFLINE: '1',
      CI: '1',
    },
  );
  if (status !== 0) {
    console.error('The web export failed.');
    process.exit(status);
  }
}

findChromium();
const server = await serveDir(distDir);
const only = process.argv.slice(2);
const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.test.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join('e2e', f));
// The server lives in this process, so the tests run in a child that must not block it.
const status = await new Promise((done) => {
  const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_APP_URL: server.url },
  });
  child.on('exit', (code) => done(code ?? 1));
});
await server.close();
process.exit(status);
