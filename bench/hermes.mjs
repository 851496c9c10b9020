// The configuration pipeline under a real Hermes VM (hermes-engine-cli 0.12 from npm: older than
// the Hermes the app ships and without Intl, so its timings are an order of magnitude only).
//
//   npm run bench:hermes                 per set: median per page, the largest page, the ratio
//                                        to parse5's parse, the longest JavaScript-thread stretch;
//                                        then the longest stretch on hostile pages built here
//   BENCH_ROUNDS=5 npm run bench:hermes
//   node bench/hermes.mjs --documents pages.json
//                                        one generation per page ([{ name, html }] in the file);
//                                        prints [{ name, json, links | error }] as JSON
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { listPages, pagesDir, root, runUnderHermes } from './pipeline_bundle.mjs';

/**
 * Read once at load, so a missing driver file stops the script before either mode starts.
 */
const driver = readFileSync(path.join(root, 'bench', 'hermes_driver.js'), 'utf8');
const site = 'https://example.ir';

// The download's size cap (DioHttpClient.defaultOptions.maxBodyBytes): a page past it never
// reaches the generator.
const downloadCapBytes = 5 * 2 ** 20;

/** Pages that once held the JavaScript thread for a long time, each just under the cap. */
function hostilePages() {
  // Repeats whole units and rounds down, so the text never exceeds the bytes asked for:
  // 'abcdefghij ' is 11 bytes, and 4.5e6 bytes give 409,090 repeats, 4,499,990 bytes. Sizes are in
  // UTF-8 bytes because the cap is.
  const words = (unit, bytes) => unit.repeat(Math.floor(bytes / Buffer.byteLength(unit)));
  // The order matters: bench pairs each result with its page here by index. The 4.5e6-byte fillers
  // leave room under the 5,242,880-byte cap for the markup around them.
  const pages = [
    {
      name: '100 000 sibling footer links',
      html: `<html><head><title>t</title></head><body><footer>${Array.from(
        { length: 100_000 },
        (_, i) => `<a href="/p${i}">صفحه ${i}</a>`,
      ).join('')}</footer></body></html>`,
    },
    { name: '4.5 MB title', html: `<title>${words('abcdefghij ', 4.5e6)}</title>` },
    {
      name: '4.5 MB title, every other unit a space',
      html: `<title>${words('a ', 4.5e6)}</title>`,
    },
    {
      name: '4.5 MB link text',
      html: `<footer><a href="/x">${words('abcdefghij ', 4.5e6)}</a><a href="/y">ب</a><a href="/z">پ</a></footer>`,
    },
    {
      name: '4.5 MB class value',
      html: `<div class="site ${words('abcdefghij ', 4.5e6)}"><a href="/x">ب</a></div>`,
    },
    {
      name: '4.5 MB link address',
      html: `<footer><a href="/${words('a', 4.5e6)}">ب</a><a href="/y">پ</a></footer>`,
    },
    {
      name: '4.5 MB link address of dot segments',
      html: `<footer><a href="/${words('a/../', 4.5e6)}x">ب</a><a href="/y">پ</a></footer>`,
    },
    {
      name: '4.5 MB link address, a tab near its start',
      html: `<footer><a href="/\t${words('a', 4.5e6)}">ب</a><a href="/y">پ</a></footer>`,
    },
    {
      name: '520 link addresses of 8,000 units',
      html: `<footer>${Array.from({ length: 520 }, (_, i) => `<a href="/${'a'.repeat(8000)}${i}">ب</a>`).join('')}</footer>`,
    },
    {
      name: '520 link addresses of 8,000 units of dot segments',
      html: `<footer>${Array.from({ length: 520 }, (_, i) => `<a href="/${'a/../'.repeat(1600)}p${i}">ب</a>`).join('')}</footer>`,
    },
    {
      name: '2,000 link addresses of 2,000 units',
      html: `<footer>${Array.from({ length: 2000 }, (_, i) => `<a href="/${'a'.repeat(2000)}${i}">ب</a>`).join('')}</footer>`,
    },
    {
      name: '4.5 MB relative link address climbing past the base',
      html: `<footer><a href="${words('./../', 4.5e6)}x">ب</a><a href="/y">پ</a></footer>`,
    },
  ];
  for (const page of pages) {
    // Persian letters take two bytes each in UTF-8, so html.length would undercount the link
    // texts.
    const bytes = Buffer.byteLength(page.html);
    // A page of exactly the cap is refused too. bench calls this function after the real pages are
    // measured, so an oversized page ends the run late, not at its start.
    if (bytes >= downloadCapBytes) throw new Error(`${page.name}: ${bytes} bytes, over the cap`);
  }
  return pages;
}

const median = (values) => {
  // Sorts a copy, leaving the caller's list in its order, and compares as numbers, since the
  // default sort compares as text and puts 10 before 9. For 4, 1, 3, 2 the result is (2 + 3) / 2 =
  // 2.5; an empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function documents(file) {
  const pages = JSON.parse(readFileSync(file, 'utf8'));
  const result = await runUnderHermes(pages, driver, { config: { mode: 'documents', site } });
  // A failure can arrive as a field of a resolved result; throwing hands it to the catch at the
  // end of the script, which sets the exit code.
  if (result.error) throw new Error(result.error);
  // Standard output carries nothing but the JSON in this mode, so another program can parse it
  // whole; errors go to standard error.
  process.stdout.write(`${JSON.stringify(result.documents)}\n`);
}

async function bench() {
  const pages = listPages();
  // Without real pages the hostile ones and the site report are skipped as well, and the script
  // still ends successfully.
  if (pages.length === 0) {
    console.log(`No real pages at ${pagesDir}: nothing to measure.`);
    return;
  }
  // Unset, non-numeric or 0 falls back to 3 rounds, and a negative number becomes 1.
  const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS) || 3);
  const result = await runUnderHermes(pages, driver, {
    config: { mode: 'bench', site, rounds },
    timeoutMs: 3_600_000,
  });
  if (result.error) throw new Error(result.error);
  const ms = (v) => `${v.toFixed(0)} ms`;
  console.log(
    `Hermes (hermes-engine-cli 0.12), ${pages.length} pages, ${rounds} rounds; Date.now() resolution 1 ms`,
  );
  // Starts below zero so that the first measured stretch replaces it, even one of 0 ms.
  let worstStretch = { stretch: -1 };
  for (const set of ['fa', 'mixed']) {
    // A page belongs to a set by its name's prefix. Its parse and generate timings are reduced to
    // one median each here, while the stretch stays as the driver reported it.
    const entries = result.pages
      .filter((p) => p.name.startsWith(`${set}/`))
      .map((p) => ({ ...p, parse: median(p.parse), generate: median(p.generate) }));
    // The reduce calls below have no starting value and would throw on an empty list.
    if (entries.length === 0) continue;
    const largest = entries.reduce((a, b) => (b.length > a.length ? b : a));
    const parseTotal = entries.reduce((sum, p) => sum + p.parse, 0);
    // The printed ratio divides the sums, so slow pages weigh more: parses of 100 and 10 ms with
    // generations of 105 and 20 ms give 125 / 110 = 1.136, not the 1.525 average of the two
    // ratios.
    const generateTotal = entries.reduce((sum, p) => sum + p.generate, 0);
    const longest = entries.reduce((a, b) => (b.stretch > a.stretch ? b : a));
    if (longest.stretch > worstStretch.stretch) worstStretch = longest;
    console.log(`\n${set}: ${entries.length} pages`);
    console.log(
      `  median per page: generation ${ms(median(entries.map((p) => p.generate)))}, parse ${ms(median(entries.map((p) => p.parse)))}`,
    );
    console.log(
      `  largest page: ${largest.name} (${(largest.length / 1024).toFixed(0)} KB): generation ${ms(largest.generate)}, parse ${ms(largest.parse)}`,
    );
    console.log(
      `  all pages: generation ${ms(generateTotal)}, parse ${ms(parseTotal)}, ratio ${(generateTotal / parseTotal).toFixed(3)} (target <= 1.10)`,
    );
    console.log(
      `  longest JavaScript-thread stretch during a generation: ${ms(longest.stretch)} (${longest.name}; target <= 16)`,
    );
  }
  console.log(
    `\nlongest stretch over all pages: ${ms(worstStretch.stretch)} (${worstStretch.name})`,
  );

  // Kept in a variable because the sizes printed below and siteReports need the same pages.
  const built = hostilePages();
  const hostile = await runUnderHermes(built, driver, {
    config: { mode: 'stretch', site },
    timeoutMs: 3_600_000,
  });
  if (hostile.error) throw new Error(hostile.error);
  console.log('\nhostile pages, one generation each:');
  hostile.pages.forEach((page, i) => {
    const mib = Buffer.byteLength(built[i].html) / 2 ** 20;
    console.log(
      `  ${page.name} (${mib.toFixed(2)} MiB): longest stretch ${ms(page.stretch)}, generation ${ms(page.generate)} (target <= 16)`,
    );
  });
  const worst = hostile.pages.reduce((a, b) => (b.stretch > a.stretch ? b : a));
  console.log(
    `longest stretch, real pages ${ms(worstStretch.stretch)}, hostile pages ${ms(worst.stretch)} (${worst.name})`,
  );
  // Awaited last, so its runs don't overlap the timings above and its failure rejects bench.
  await siteReports(pages, built, rounds);
}

/** The site report beside the generation: its cost on the real pages, its longest stretch on all. */
async function siteReports(pages, built, rounds) {
  const ms = (v) => `${v.toFixed(0)} ms`;
  const run = async (list, times) => {
    const result = await runUnderHermes(list, driver, {
      config: { mode: 'report', site, rounds: times },
      timeoutMs: 3_600_000,
    });
    if (result.error) throw new Error(result.error);
    return result.pages;
  };
  const real = await run(pages, rounds);
  // Both sums come from the same report run, not from the generation times bench printed earlier,
  // so the difference compares like with like.
  const generation = real.reduce((sum, p) => sum + median(p.generate), 0);
  const withReport = real.reduce((sum, p) => sum + median(p.report), 0);
  // Timing noise can make the sum with the report the smaller one; 990 ms against 1,000 ms then
  // counts as a cost of 0, not -10.
  const cost = Math.max(0, withReport - generation);
  const longest = (list) => list.reduce((a, b) => (b.stretch > a.stretch ? b : a));
  // One round is enough here, as the longest stretch is the one figure taken from these pages.
  const hostile = await run(built, 1);
  console.log('\nsite report (the bottom bar on):');
  console.log(
    `  all real pages: generation ${ms(generation)}, with the report ${ms(withReport)}; the report ${ms(cost)}, ${((cost / generation) * 100).toFixed(1)} % of the generation`,
  );
  console.log(
    `  longest stretch with the report: real pages ${ms(longest(real).stretch)} (${longest(real).name}), hostile pages ${ms(longest(hostile).stretch)} (${longest(hostile).name}) (target <= 16)`,
  );
}

const args = process.argv.slice(2);
// The flag counts only as the first argument; anything else runs the benchmark. Both functions are
// async, so even a synchronous throw, such as an unreadable pages file, arrives here as a
// rejection and ends with exit code 1.
(args[0] === '--documents' ? documents(args[1]) : bench()).catch((error) => {
  console.error(error);
  process.exit(1);
});
