// The generation's jobs in headless Chromium: the same worker bundle run in the page's thread
// against a real Web Worker, over the real home pages, in one run. It reports the time per
// generation both ways (and, of the worker's, how much its jobs took and how much the messages),
// the worker's cold start, and the longest main-thread task during the worker runs (target: none
// over 50 ms). A second part measures what a user meets: the first generation of a run, in a
// fresh page, in the page against the worker that start-up warmed.
//
//   npm run bench:worker            BENCH_ROUNDS=9 npm run bench:worker
//   BENCH_REUSE=1 npm run bench:worker      (reuse the web export of the last run)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { listPages, pagesDir } from './pipeline_bundle.mjs';
import { launchBrowser, serveDir } from '../e2e/harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'node_modules', '.cache', 'rivela-worker-bench');
const rounds = Math.max(3, Number(process.env.BENCH_ROUNDS) || 5);

/** The warm-up page of the app's job facility, read from its source. */
function appWarmUpPage() {
  const source = readFileSync(
    path.join(root, 'src', 'core', 'utils', 'background_jobs.web.ts'),
    'utf8',
  );
  const expr = source.match(/export const warmUpPage =\s*([\s\S]*?);\n/)?.[1];
  if (!expr) throw new Error('No warm-up page in background_jobs.web.ts');
  return new Function(`return ${expr}`)();
}

/**
 * One generation as the app's generator and job client send it on the web (run in the browser):
 * the independent steps at once, the app bar once the basic information is back, the page sent
 * apart with the first job that reads it and kept for the next.
 */
async function generateInBrowser(ask, html, site, nextId) {
  const checked = async (request) => {
    const reply = await ask({ id: nextId(), ...request });
    if (!reply.ok) throw new Error(reply.error);
    return reply.output;
  };
  const basicInfo = checked({
    job: 'basicInfo',
    input: { page: '', primaryColor: null },
    textAt: 'page',
    text: html,
  });
  const drawer = checked({ job: 'drawer', input: 'drawer' });
  const navBar = checked({ job: 'navBarPages', input: ['', site], textAt: 0 });
  const appBar = basicInfo.then((input) => checked({ job: 'appBar', input }));
  await Promise.all([basicInfo, appBar, drawer, navBar]);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  const pages = listPages().map((p) => p.html);
  if (pages.length === 0) {
    console.log(`No real pages at ${pagesDir}: nothing to measure.`);
    return;
  }
  if (process.env.BENCH_REUSE !== '1' || !existsSync(outDir)) {
    console.log('Building the web export…');
    const r = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      },
    );
    if (r.status !== 0) throw new Error('expo export failed');
  }
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const workerFile = readdirSync(jsDir).find(
    (f) => f.startsWith('job_worker') && f.endsWith('.js'),
  );
  if (!workerFile) throw new Error('The web export has no job worker bundle');

  const server = await serveDir(outDir);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.route(`${server.url}/bench`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html><body></body></html>',
      }),
    );
    await page.goto(`${server.url}/bench`);
    const result = await page.evaluate(
      async ({ workerUrl, pages, rounds, generateSource }) => {
        const site = 'https://example.com';
        const generate = new Function(`return ${generateSource}`)();

        // In the page: the same bundle, with its entry answering calls instead of messages.
        let inPageReply;
        window.postMessage = (reply) => inPageReply(reply);
        const source = await (await fetch(workerUrl)).text();
        new Function('window', source)(undefined);
        const inPageHandler = window.onmessage;
        window.onmessage = null;
        const inPageWaiting = new Map();
        inPageReply = (reply) => {
          inPageWaiting.get(reply.id)(reply);
          inPageWaiting.delete(reply.id);
        };
        const askInPage = (request) =>
          new Promise((resolve) => {
            inPageWaiting.set(request.id, resolve);
            inPageHandler({ data: request });
          });

        // The worker's cold start to its first answer, from the app's own script address.
        const coldStart = performance.now();
        const firstWorker = new Worker(workerUrl);
        await new Promise((resolve) => {
          firstWorker.onmessage = resolve;
          firstWorker.postMessage({ id: 0, job: 'drawer', input: 'drawer' });
        });
        const workerStartMs = performance.now() - coldStart;
        firstWorker.terminate();

        // The warm runs: the same bundle, its replies stamped with the time each job ran in the
        // worker (after its message was read), so that the jobs' own time can be told apart
        // from the messages' (copying the page, waking the thread, the replies).
        const stamped = `${source};(() => {
          const handle = self.onmessage, post = self.postMessage, began = new Map();
          self.onmessage = (event) => {
            const request = event.data;
            began.set(request.id, performance.now());
            handle({ data: request });
          };
          self.postMessage = (reply) => {
            reply.busyMs = performance.now() - began.get(reply.id);
            began.delete(reply.id);
            post.call(self, reply);
          };
        })();`;
        const worker = new Worker(
          URL.createObjectURL(new Blob([stamped], { type: 'text/javascript' })),
        );
        const waiting = new Map();
        let busyMs = 0;
        worker.onmessage = (event) => {
          busyMs += event.data.busyMs;
          waiting.get(event.data.id)(event.data);
          waiting.delete(event.data.id);
        };
        let nextId = 1;
        const askWorker = (request) =>
          new Promise((resolve) => {
            waiting.set(request.id, resolve);
            worker.postMessage(request);
          });

        // Each run gets texts it has not seen, as a fresh download would be: the engine caches
        // regular-expression results per string, which would flatter repeated in-page runs.
        const freshCopies = () => pages.map((html) => (html + ' ').slice(0, -1));
        const timed = async (ask, html) => {
          const start = performance.now();
          await generate(ask, html, site, () => nextId++);
          return [start, performance.now()];
        };

        // Long tasks that start inside a worker generation; the in-page ones are one long task each.
        const windows = [];
        const longTasks = [];
        new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
          type: 'longtask',
        });
        const macrotask = () => new Promise((resolve) => setTimeout(resolve, 50));
        const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

        // Page by page, in the page and then in the worker, so that both sides of each pair meet
        // the same state of this machine (its speed drifts from second to second).
        const inPage = [];
        const inWorker = [];
        const inWorkerJobs = [];
        for (let i = -1; i < rounds; i++) {
          const forPage = freshCopies();
          const forWorker = freshCopies();
          let pageMs = 0;
          let workerMs = 0;
          busyMs = 0;
          for (let k = 0; k < pages.length; k++) {
            // Each side starts in a task of its own, so that a long task is put down to its side.
            await nextTask();
            const [a, b] = await timed(askInPage, forPage[k]);
            pageMs += b - a;
            await nextTask();
            const [c, d] = await timed(askWorker, forWorker[k]);
            workerMs += d - c;
            windows.push([c, d]);
          }
          // The first round warms both sides up.
          if (i >= 0) {
            inPage.push(pageMs);
            inWorker.push(workerMs);
            inWorkerJobs.push(busyMs);
          }
          await macrotask();
        }
        const during = longTasks.filter((t) =>
          windows.some(([a, b]) => t.startTime >= a && t.startTime < b),
        );
        const longest = Math.max(0, ...during.map((t) => t.duration));
        const over50 = during.filter((t) => t.duration > 50).length;
        worker.terminate();
        return { inPage, inWorker, inWorkerJobs, workerStartMs, longest, over50 };
      },
      {
        workerUrl: `${server.url}/_expo/static/js/web/${workerFile}`,
        pages,
        rounds,
        generateSource: generateInBrowser.toString(),
      },
    );
    const perPage = (ms) => `${((ms / pages.length) * 1).toFixed(2)} ms`;
    const inPage = median(result.inPage);
    const inWorker = median(result.inWorker);
    console.log(
      `${pages.length} real pages, ${rounds} rounds (medians), four jobs per generation, sent as the app sends them`,
    );
    console.log(`in the page:   ${inPage.toFixed(0)} ms in all, ${perPage(inPage)} per generation`);
    console.log(
      `in the worker: ${inWorker.toFixed(0)} ms in all, ${perPage(inWorker)} per generation`,
    );
    // Ratios per round, whose two sides ran side by side, then their median.
    const ratio = median(result.inWorker.map((ms, i) => ms / result.inPage[i]));
    console.log(`worker / page: ${ratio.toFixed(2)} x (target <= 1.00 x)`);
    const jobsShare = median(result.inWorkerJobs.map((jobs, i) => jobs / result.inPage[i]));
    const messaging = median(result.inWorker.map((all, i) => all - result.inWorkerJobs[i]));
    console.log(
      `  of which the jobs, run in the worker: ${jobsShare.toFixed(2)} x the page's whole generation;` +
        ` the messages: ${perPage(messaging)} per generation`,
    );
    console.log(
      `worker cold start to first answer: ${result.workerStartMs.toFixed(0)} ms (once per run, while idle)`,
    );
    console.log(
      `main-thread tasks over 50 ms during the worker runs: ${result.over50} (longest ${result.longest.toFixed(0)} ms; target 0)`,
    );

    // First generation of a run, each trial in a fresh page: in the page, cold; in the worker,
    // after the warm-up job that start-up sends while the entry screen shows.
    const warmUp = appWarmUpPage();
    const sample = pages.filter((html) => html.length > 50_000).slice(0, 7);
    const cold = { inPage: [], inWorker: [], unwarmed: [] };
    for (const html of sample) {
      for (const where of ['inPage', 'inWorker', 'unwarmed']) {
        const trial = await context.newPage();
        await trial.goto(`${server.url}/bench`);
        cold[where].push(
          await trial.evaluate(
            async ({ workerUrl, html, where, warmUp, generateSource }) => {
              const generate = new Function(`return ${generateSource}`)();
              let ask;
              if (where === 'inPage') {
                const waiting = new Map();
                window.postMessage = (r) => waiting.get(r.id)(r);
                new Function('window', await (await fetch(workerUrl)).text())(undefined);
                const handler = window.onmessage;
                ask = (request) =>
                  new Promise((resolve) => {
                    waiting.set(request.id, resolve);
                    handler({ data: request });
                  });
              } else {
                const worker = new Worker(workerUrl);
                const waiting = new Map();
                worker.onmessage = (event) => waiting.get(event.data.id)(event.data);
                ask = (request) =>
                  new Promise((resolve) => {
                    waiting.set(request.id, resolve);
                    worker.postMessage(request);
                  });
                if (where === 'inWorker')
                  await ask({ id: 0, job: 'navBarPages', input: [warmUp, 'https://example.com'] });
                else await ask({ id: 0, job: 'drawer', input: 'drawer' });
              }
              const start = performance.now();
              let id = 1;
              await generate(ask, html, 'https://example.com', () => id++);
              return performance.now() - start;
            },
            {
              workerUrl: `${server.url}/_expo/static/js/web/${workerFile}`,
              html,
              where,
              warmUp,
              generateSource: generateInBrowser.toString(),
            },
          ),
        );
        await trial.close();
      }
    }
    const coldPage = median(cold.inPage);
    const coldWorker = median(cold.inWorker);
    console.log(
      `\nfirst generation of a run (${sample.length} pages over 50 KB, fresh page each, medians):`,
    );
    console.log(
      `in the page, cold: ${coldPage.toFixed(1)} ms; in the warmed worker: ${coldWorker.toFixed(1)} ms`,
    );
    console.log(`worker / page: ${(coldWorker / coldPage).toFixed(2)} x (target <= 1.00 x)`);
    // The worker's script can come from the browser's code cache in later trials, the page's
    // evaluated text cannot: this line compares the warm-up itself, worker against worker.
    console.log(`started worker without the warm-up job: ${median(cold.unwarmed).toFixed(1)} ms`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
