// Bundles the configuration pipeline (the generator, parse5, the phones' URL) into one script,
// for Node or for the Hermes VM of hermes-engine-cli, and runs it there.
//
// Hermes 0.12 has no class syntax, no Intl, no URL and no `process`: the bundle is lowered by
// esbuild and Babel, and it gets the URL that Expo installs on the phones (whatwg-url-minimum,
// see expo/src/winter/url.ts).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { transformAsync } from '@babel/core';
import { build } from 'esbuild';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const pagesDir = path.resolve(root, '..', 'shared', 'real-pages');
const cacheDir = path.join(root, 'node_modules', '.cache', 'rivela-pipeline');

export const hermesBinary = path.join(
  root,
  'node_modules',
  'hermes-engine-cli',
  { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform] ??
    'linux64-bin',
  process.platform === 'win32' ? 'hermes.exe' : 'hermes',
);

/** The real pages, by set ("fa", "mixed"), in name order; empty when the folder is missing. */
export function listPages() {
  const pages = [];
  for (const set of ['fa', 'mixed']) {
    const folder = path.join(pagesDir, set);
    if (!existsSync(folder)) continue;
    for (const name of readdirSync(folder).sort()) {
      if (name.endsWith('.html')) {
        pages.push({
          set,
          name: `${set}/${name}`,
          html: readFileSync(path.join(folder, name), 'utf8'),
        });
      }
    }
  }
  return pages;
}

// Exposes the generator, the link extraction, the site report and parse5's parse to the driver script that
// follows the bundle.
const entry = `
import { DemoConfigGenerator } from './src/core/utils/demo_config_generator';
import { footerLinksJob } from './src/core/utils/demo_config_steps';
import { buildSiteReport } from './src/core/report/site_report_builder';
import { parse } from 'parse5';
globalThis.__pipeline = { DemoConfigGenerator, footerLinksJob, parse, buildSiteReport };
`;

// Hermes 0.12 lacks what the app's Hermes and Expo supply (TextEncoder, TextDecoder, URL): a
// module of its own, imported first, so that it runs before any module that needs them.
const hermesPrelude = `import './bench/hermes_prelude.mjs';\n`;

/** The pipeline as one classic script that sets `globalThis.__pipeline`. */
export async function bundlePipeline({ hermes, extra = '' }) {
  const result = await build({
    stdin: {
      contents: (hermes ? hermesPrelude : '') + entry + extra,
      resolveDir: root,
      loader: 'ts',
      sourcefile: 'pipeline_entry.ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    conditions: ['import', 'default'],
    // Class fields and private members are lowered here; Babel lowers the classes themselves.
    target: hermes ? 'es2019' : 'es2022',
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    banner: { js: 'var process = globalThis.process || { env: {} };' },
    logLevel: 'silent',
  });
  const code = result.outputFiles[0].text;
  return hermes ? lowerForHermes(code) : code;
}

/**
 * Hermes 0.12 parses classes as errors and gives `let` and `const` the scope of `var` (so a
 * name declared in two blocks of one function is one variable): Babel lowers both. It also lacks
 * Unicode property escapes (`\p{L}`), which the app's own Hermes compiler accepts.
 */
export async function lowerForHermes(code) {
  const lowered = await transformAsync(code, {
    babelrc: false,
    configFile: false,
    compact: true,
    sourceType: 'script',
    plugins: [
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-block-scoping',
      '@babel/plugin-transform-unicode-property-regex',
    ],
  });
  return lowered.code;
}

/**
 * Runs `driver` (a script that reads `globalThis.__pipeline`, `__pages` and `__config` and ends
 * by printing one JSON line) after the bundle under Hermes; returns the parsed line.
 */
export async function runUnderHermes(
  pages,
  driver,
  { config = {}, timeoutMs = 600_000, extra } = {},
) {
  mkdirSync(cacheDir, { recursive: true });
  // One file per process: two benches at once must not run each other's pages.
  const file = path.join(cacheDir, `pipeline.${process.pid}.hermes.js`);
  const bundle = await bundlePipeline({ hermes: true, extra });
  const data =
    `globalThis.__pages = ${JSON.stringify(pages.map((p) => ({ name: p.name, html: p.html })))};\n` +
    `globalThis.__config = ${JSON.stringify(config)};\n`;
  writeFileSync(file, `${bundle}\n${data}${await lowerForHermes(driver)}\n`);
  // The microtask queue is what the app's Hermes runs promise jobs on: without it the CLI runs
  // them only once the timers are done.
  const run = spawnSync(hermesBinary, ['-O', '-w', '-Xes6-promise', '-Xmicrotask-queue', file], {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
    timeout: timeoutMs,
  });
  rmSync(file, { force: true });
  if (run.error) throw run.error;
  if (run.status !== 0) {
    throw new Error(`hermes exited with ${run.status}: ${(run.stderr || run.stdout).slice(-4000)}`);
  }
  const lines = run.stdout.trim().split('\n');
  return JSON.parse(lines[lines.length - 1]);
}

/** Loads the Node bundle in this process and returns `{ DemoConfigGenerator, footerLinksJob, parse }`. */
export async function loadInNode() {
  new Function(await bundlePipeline({ hermes: false }))();
  return globalThis.__pipeline;
}
