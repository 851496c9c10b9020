// Configuration pipeline benchmark: the whole generation (title, footer link extraction,
// selection, document) against parse5's own parse of the same pages, in one run.
//
//   npm run bench              BENCH_ROUNDS=9 BENCH_PROCESSES=5 npm run bench
//
// Node cannot load the TypeScript sources, so the generator and what it imports are compiled
// to plain ES modules under node_modules/.cache first (types stripped, nothing else changed),
// and measured in a fresh Node process.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';

import { transformFileAsync } from '@babel/core';

import { listPages, pagesDir } from './pipeline_bundle.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'node_modules', '.cache', 'rivela-bench');
const rounds = Math.max(3, Number(process.env.BENCH_ROUNDS) || 7);

function resolveSource(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const candidate of [
    `${base}.ts`,
    `${base}.tsx`,
    `${base}.js`,
    path.join(base, 'index.ts'),
  ]) {
    if (existsSync(candidate)) return candidate;
  }
  throw new Error(`Cannot resolve ${specifier} from ${path.relative(root, fromFile)}`);
}

/** Where a source lands: TypeScript becomes an ES module, plain JavaScript stays CommonJS. */
function outputOf(file) {
  const out = path.join(outDir, path.relative(root, file));
  return file.endsWith('.js') ? out.replace(/\.js$/, '.cjs') : out.replace(/\.tsx?$/, '.js');
}

/** Compiles the entries and every source they import by a relative or "@/" path; returns the entries' outputs. */
async function compile(...entries) {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  writeFileSync(path.join(outDir, 'package.json'), '{"type":"module"}\n');
  const queue = [...entries];
  const done = new Set();
  while (queue.length > 0) {
    const file = queue.pop();
    if (done.has(file)) continue;
    done.add(file);
    const out = outputOf(file);
    mkdirSync(path.dirname(out), { recursive: true });
    if (file.endsWith('.js')) {
      writeFileSync(out, readFileSync(file));
      continue;
    }
    let usesRequire = false;
    const rewrite = (source) => {
      if (!source) return;
      // The "@/" path alias of tsconfig.json stands for src/.
      const specifier = source.value.startsWith('@/')
        ? path.relative(path.dirname(file), path.join(root, 'src', source.value.slice(2)))
        : source.value;
      if (!specifier.startsWith('.')) return;
      const target = resolveSource(file, specifier);
      queue.push(target);
      let relative = path.relative(path.dirname(out), outputOf(target));
      if (!relative.startsWith('.')) relative = `./${relative}`;
      source.value = relative.split(path.sep).join('/');
    };
    const result = await transformFileAsync(file, {
      babelrc: false,
      configFile: false,
      presets: [['@babel/preset-typescript', { onlyRemoveTypeImports: false }]],
      plugins: [
        () => ({
          visitor: {
            ImportDeclaration: (p) => rewrite(p.node.source),
            ExportNamedDeclaration: (p) => rewrite(p.node.source),
            ExportAllDeclaration: (p) => rewrite(p.node.source),
            CallExpression: (p) => {
              const { callee, arguments: args } = p.node;
              if (
                callee.type === 'Identifier' &&
                callee.name === 'require' &&
                args[0]?.type === 'StringLiteral'
              ) {
                usesRequire = true;
                rewrite(args[0]);
              }
            },
          },
        }),
      ],
    });
    const shim = usesRequire
      ? "import { createRequire } from 'node:module';\nconst require = createRequire(import.meta.url);\n"
      : '';
    writeFileSync(out, shim + result.code);
  }
  return entries.map(outputOf);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  if (!existsSync(pagesDir)) {
    console.log(`No real pages at ${pagesDir}: nothing to measure.`);
    return;
  }
  const entries = await compile(
    path.join(root, 'src/core/utils/demo_config_generator.ts'),
    path.join(root, 'src/core/report/site_report_builder.ts'),
  );
  // The rounds run in processes of their own: the compiler's heap and garbage would otherwise
  // be collected inside them, and more often inside the generation, which allocates more. From
  // one process to the next the ratio moves by a few hundredths (how the engine compiles and
  // when it collects), so it is read in several and the median one is printed.
  const runs = [];
  for (let i = 0; i < processes; i++) {
    const run = spawnSync(
      process.execPath,
      [fileURLToPath(import.meta.url), measureFlag, ...entries],
      {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    if (run.status !== 0) {
      process.stdout.write(run.stdout ?? '');
      process.exit(run.status ?? 1);
    }
    const figures = run.stdout.split('\n').find((line) => line.startsWith(figuresMark));
    runs.push({
      text: run.stdout
        .split('\n')
        .filter((line) => !line.startsWith(figuresMark))
        .join('\n'),
      ...JSON.parse(figures.slice(figuresMark.length)),
    });
  }
  const inProcesses = runs.length === 1 ? 'one process' : `${runs.length} processes`;
  const byRatio = [...runs].sort((a, b) => a.ratio - b.ratio);
  const middle = byRatio[(byRatio.length - 1) >> 1];
  process.stdout.write(middle.text);
  console.log(
    `ratio generation / parse in ${inProcesses}: ${runs.map((run) => run.ratio.toFixed(3)).join(', ')}; median ${middle.ratio.toFixed(3)} (target <= 1.10)`,
  );
  console.log(
    `site report in ${inProcesses}: ${runs.map((run) => `${run.report.toFixed(1)} %`).join(', ')} of the generation (target <= 25 %)`,
  );
}

async function measure(entry, reportEntry) {
  const pages = listPages();
  // Production behaviour: no debug log.
  globalThis.__DEV__ = false;
  const { DemoConfigGenerator } = await import(pathToFileURL(entry).href);
  const { parse } = await import('parse5');
  const report = await reportBench(pathToFileURL(reportEntry).href);

  const holder = { siteAddress: 'https://example.ir', primaryColor: 0xff009688 };
  const generator = new DemoConfigGenerator(holder);

  const parseTimes = pages.map(() => []);
  const generateTimes = pages.map(() => []);
  const totals = { parse: [], generate: [] };

  // One warm-up round, then the measured ones; parse and generation alternate page by page.
  for (let round = -1; round < rounds; round++) {
    let parseTotal = 0;
    let generateTotal = 0;
    for (let i = 0; i < pages.length; i++) {
      const { html } = pages[i];
      let t = performance.now();
      parse(html);
      const parseTime = performance.now() - t;
      t = performance.now();
      await generator.generate(html);
      const generateTime = performance.now() - t;
      if (round < 0) continue;
      parseTimes[i].push(parseTime);
      generateTimes[i].push(generateTime);
      parseTotal += parseTime;
      generateTotal += generateTime;
    }
    if (round >= 0) {
      totals.parse.push(parseTotal);
      totals.generate.push(generateTotal);
    }
  }

  const parseMedian = median(totals.parse);
  const generateMedian = median(totals.generate);
  let slowest = 0;
  const perPage = pages.map((page, i) => ({
    name: page.name,
    kb: page.html.length / 1024,
    parse: median(parseTimes[i]),
    generate: median(generateTimes[i]),
  }));
  for (let i = 1; i < perPage.length; i++)
    if (perPage[i].generate > perPage[slowest].generate) slowest = i;
  const worstRatio = perPage
    .filter((p) => p.parse > 1)
    .reduce(
      (worst, p) => (p.generate / p.parse > worst.generate / worst.parse ? p : worst),
      perPage[0],
    );

  const ms = (v) => `${v.toFixed(1)} ms`;
  console.log(
    `Pages: ${pages.length} from ${path.relative(root, pagesDir)}; rounds: ${rounds} (+1 warm-up)`,
  );
  console.log(`parse5 parse, all pages (median of rounds):   ${ms(parseMedian)}`);
  console.log(`whole generation, all pages (median of rounds): ${ms(generateMedian)}`);
  console.log(
    `ratio generation / parse: ${(generateMedian / parseMedian).toFixed(3)} (target <= 1.10)`,
  );
  const s = perPage[slowest];
  console.log(
    `slowest page: ${s.name} (${s.kb.toFixed(0)} KB): generation ${ms(s.generate)}, parse ${ms(s.parse)}, ratio ${(s.generate / s.parse).toFixed(3)}`,
  );
  console.log(
    `highest ratio (pages parsing over 1 ms): ${worstRatio.name}: ${(worstRatio.generate / worstRatio.parse).toFixed(3)}`,
  );
  // Apart from the ratio's rounds, so the report's garbage is not collected inside them.
  await report.run(pages, generator);
  const share = report.print(median(totals.generate));
  console.log(
    `${figuresMark}${JSON.stringify({ ratio: generateMedian / parseMedian, report: share })}`,
  );
}

/**
 * The site report's cost: a generation with the report's facts and the report worded, less a
 * plain generation of the same page measured just before it (the bottom bar on, as by default).
 */
async function reportBench(builderUrl) {
  const { buildSiteReport } = await import(builderUrl);
  const extra = [];
  return {
    async run(pages, generator) {
      for (let round = -1; round < rounds; round++) {
        let roundExtra = 0;
        for (const { html } of pages) {
          let t = performance.now();
          await generator.generate(html);
          const plain = performance.now() - t;
          t = performance.now();
          const { result, facts } = await generator.generateWithFacts(html);
          await buildSiteReport({
            site: 'https://example.ir',
            facts,
            appName: result.data.data.basic_info?.app_name ?? '',
            primaryColor: 0xff009688,
            navBarEnabled: true,
          });
          roundExtra += Math.max(0, performance.now() - t - plain);
        }
        if (round >= 0) extra.push(roundExtra);
      }
    },
    print(generateMedian) {
      const cost = median(extra);
      const share = (cost / generateMedian) * 100;
      console.log(
        `site report, all pages (median of rounds): ${cost.toFixed(1)} ms beyond the generation, ${share.toFixed(1)} % of it (target <= 25 %)`,
      );
      return share;
    },
  };
}

const measureFlag = '--measure';
// The line on which a measuring process hands its figures back.
const figuresMark = 'figures: ';
const processes = Math.max(1, Number(process.env.BENCH_PROCESSES) || 3);
const [flag, ...measured] = process.argv.slice(2);
(flag === measureFlag ? measure(...measured) : main()).catch((error) => {
  console.error(error);
  process.exit(1);
});
