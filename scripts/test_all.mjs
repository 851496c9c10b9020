// Every check a change must pass: lint, formatting, type check, unit and screen tests, the generated native projects,
// browser tests.
import { spawnSync } from 'node:child_process';

const steps = [
  ['lint', ['run', 'lint']],
  ['format', ['run', 'format:check']],
  ['typecheck', ['run', 'typecheck']],
  ['unit', ['run', 'test:unit', '--', '--ci']],
  ['native', ['run', 'test:native', '--', '--ci']],
  ['e2e', ['run', 'test:e2e']],
];

const failed = [];
for (const [name, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync('npm', args, { stdio: 'inherit' });
  if (r.status !== 0) failed.push(name);
}
console.log(failed.length ? `\nFailed: ${failed.join(', ')}` : '\nAll checks passed.');
process.exit(failed.length ? 1 : 0);
