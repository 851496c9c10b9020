// The type check: the whole tree as one project (tsconfig.json: sources, tests and scripts, with
// the plain resolution), then each platform's bundle from its entry points as Metro resolves it,
// ".web" files first on the web, ".android" or ".ios" and then ".native" ones on the phones
// (tsconfig.web.json, tsconfig.android.json, tsconfig.ios.json). It fails if any project fails.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
const projects = [
  'tsconfig.json',
  'tsconfig.web.json',
  'tsconfig.android.json',
  'tsconfig.ios.json',
];

function check(project) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [tsc, '-p', project, '--pretty', 'false'], { cwd: root });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ project, ok: false, output: String(error) }));
    child.on('close', (code) => resolve({ project, ok: code === 0, output }));
  });
}

const results = await Promise.all(projects.map(check));
for (const { project, ok, output } of results) {
  console.log(`${ok ? 'ok    ' : 'FAILED'} ${project}`);
  if (!ok) console.log(output.trimEnd().replace(/^/gm, '  '));
}
process.exit(results.every((r) => r.ok) ? 0 : 1);
