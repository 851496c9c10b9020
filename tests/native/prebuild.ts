// Generates the native projects from the app config into a scratch copy of the project, the way a release
// build starts, without touching the working tree (android/ and ios/ are never committed).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '../..');
// Build output, browser artefacts and earlier native projects are not part of the config.
const skipped = new Set([
  'node_modules',
  '.git',
  '.expo',
  'android',
  'ios',
  'coverage',
  'test-results',
]);

export type Prebuilt = { dir: string; android: string; ios: string; remove: () => void };

export function prebuild(env: Record<string, string> = {}): Prebuilt {
  const dir = mkdtempSync(join(tmpdir(), 'native-config-'));
  cpSync(root, dir, {
    recursive: true,
    filter: (src) => {
      const top = src.slice(root.length + 1).split(/[\\/]/)[0];
      return !skipped.has(top) && !top.startsWith('dist');
    },
  });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');

  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  for (const platform of ['android', 'ios']) {
    const r = spawnSync(
      process.execPath,
      [cli, 'prebuild', '--no-install', '--platform', platform],
      {
        cwd: dir,
        env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
        encoding: 'utf8',
      },
    );
    if (r.status !== 0) {
      throw new Error(`expo prebuild --platform ${platform} failed:\n${r.stdout}\n${r.stderr}`);
    }
  }
  return {
    dir,
    android: join(dir, 'android'),
    ios: join(dir, 'ios'),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
