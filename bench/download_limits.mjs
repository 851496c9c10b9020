// Hostile downloads: what each costs the app in time, peak memory and the longest block of the
// JavaScript thread. Every case runs the site download and the generation (the provider's
// configApp) in a fresh Node process against a loopback server in this one.
//
//   npm run bench:download            BENCH_CASE_LIMIT=120 npm run bench:download
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const limitSeconds = Number(process.env.BENCH_CASE_LIMIT) || 90;

async function child(url) {
  globalThis.__DEV__ = false;
  const src = (p) => pathToFileURL(path.join(root, 'src', p)).href;
  const { BasicInfoProviderImpl } = await import(
    src('features/home/data/data_sources/remote/basic_info_provider.ts')
  );
  const { DemoConfigGenerator } = await import(src('core/utils/demo_config_generator.ts'));
  const { RestApi } = await import(src('core/rest/rest_api.ts'));
  const holder = { siteAddress: url, primaryColor: 0xff009688 };
  const provider = new BasicInfoProviderImpl(
    new RestApi({ checkConnection: async () => true }),
    new DemoConfigGenerator(holder),
    holder,
  );
  const baseline = process.memoryUsage().rss;
  const delay = monitorEventLoopDelay({ resolution: 10 });
  delay.enable();
  const started = performance.now();
  const figures = (outcome) => ({
    outcome,
    seconds: (performance.now() - started) / 1000,
    peakMB: (process.resourceUsage().maxRSS * 1024 - baseline) / 2 ** 20,
    blockMs: delay.max / 1e6,
  });
  // Progress lines, so a case stopped at the limit still reports what it had cost.
  const progress = setInterval(
    () => process.stderr.write(`${JSON.stringify(figures('running'))}\n`),
    1000,
  );
  let outcome;
  try {
    const result = await provider.configApp();
    outcome =
      result.error !== undefined
        ? `failed: ${result.error}`
        : `app "${result.data.data.basic_info?.app_name ?? ''}"`;
  } catch (error) {
    outcome = `raised: ${error?.message ?? error}`;
  }
  clearInterval(progress);
  process.stdout.write(`${JSON.stringify(figures(outcome))}\n`);
  process.exit(0);
}

function htmlChunk() {
  return Buffer.from(
    '<div class="row"><p>متن نمونه</p><a href="/x">پیوند</a></div>\n'.repeat(1000),
  );
}

function gzipBomb() {
  // 1 GB of markup unpacks from about a megabyte.
  const gzip = zlib.createGzip({ level: 9 });
  const parts = [];
  gzip.on('data', (d) => parts.push(d));
  const piece = Buffer.from('<p>x</p>'.repeat(128 * 1024));
  return new Promise((resolve) => {
    gzip.on('end', () => resolve(Buffer.concat(parts)));
    let left = 2 ** 30;
    const pump = () => {
      while (left > 0) {
        left -= piece.length;
        if (!gzip.write(piece)) return gzip.once('drain', pump);
      }
      gzip.end();
    };
    pump();
  });
}

async function serve() {
  const chunk = htmlChunk();
  const bomb = await gzipBomb();
  const bigPage = Buffer.concat(
    Array.from({ length: Math.ceil((60 * 2 ** 20) / chunk.length) }, () => chunk),
  );
  const nearCap = bigPage.subarray(0, 4.9 * 2 ** 20);
  const streams = new Set();
  const server = http.createServer((req, res) => {
    streams.add(res);
    res.on('close', () => streams.delete(res));
    const head = { 'Content-Type': 'text/html; charset=utf-8' };
    if (req.url === '/endless') {
      res.writeHead(200, head);
      const pump = () => {
        while (!res.destroyed && res.write(chunk));
        if (!res.destroyed) res.once('drain', pump);
      };
      pump();
    } else if (req.url === '/bomb') {
      res.writeHead(200, { ...head, 'Content-Encoding': 'gzip', 'Content-Length': bomb.length });
      res.end(bomb);
    } else if (req.url === '/big') {
      res.writeHead(200, { ...head, 'Content-Length': bigPage.length });
      res.end(bigPage);
    } else if (req.url === '/near-cap') {
      res.writeHead(200, { ...head, 'Content-Length': nearCap.length });
      res.end(nearCap);
    } else if (req.url === '/trickle') {
      res.writeHead(200, head);
      const timer = setInterval(
        () => (res.destroyed ? clearInterval(timer) : res.write('<')),
        1000,
      );
    } else {
      res.writeHead(404).end();
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    server,
    origin: `http://127.0.0.1:${server.address().port}`,
    bombSize: bomb.length,
    streams,
  };
}

function runCase(url) {
  return new Promise((resolve) => {
    const proc = spawn(
      process.execPath,
      ['--import', './bench/ts_loader.mjs', 'bench/download_limits.mjs', 'child', url],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let last;
    let done;
    const take = (line, final) => {
      try {
        const figures = JSON.parse(line);
        if (final) done = figures;
        else last = figures;
      } catch {
        if (line.trim()) last = { ...(last ?? {}), note: line.trim().slice(0, 160) };
      }
    };
    proc.stdout.on('data', (d) =>
      String(d)
        .split('\n')
        .forEach((l) => l && take(l, true)),
    );
    proc.stderr.on('data', (d) =>
      String(d)
        .split('\n')
        .forEach((l) => l && take(l, false)),
    );
    const timer = setTimeout(() => proc.kill('SIGKILL'), limitSeconds * 1000);
    proc.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (done) resolve(done);
      else if (signal === 'SIGKILL')
        resolve({ ...last, outcome: `still running after ${limitSeconds} s (stopped)` });
      else
        resolve({
          ...last,
          outcome: `process ended with ${code ?? signal}${last?.note ? `: ${last.note}` : ''}`,
        });
    });
  });
}

async function main() {
  const { server, origin, bombSize, streams } = await serve();
  const cases = [
    ['endless fast body', '/endless'],
    [`gzip bomb (${(bombSize / 2 ** 20).toFixed(1)} MB sent, 1 GB unpacked)`, '/bomb'],
    ['60 MB page', '/big'],
    ['4.9 MB page (just under the cap)', '/near-cap'],
    ['body trickled one byte a second', '/trickle'],
  ];
  const only = process.argv[2];
  for (const [label, route] of cases) {
    if (only && !route.includes(only)) continue;
    const f = await runCase(origin + route);
    for (const res of streams) res.destroy();
    const num = (v, d) => (typeof v === 'number' ? v.toFixed(d) : '?');
    console.log(
      `${label.padEnd(48)} ${num(f.seconds, 1).padStart(6)} s  +${num(f.peakMB, 0).padStart(5)} MB  block ${num(f.blockMs, 0).padStart(6)} ms  ${f.outcome}`,
    );
  }
  server.close();
  process.exit(0);
}

if (process.argv[2] === 'child') child(process.argv[3]);
else main();
