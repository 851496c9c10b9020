// `npm run report`: the report of a page file or of a site, as JSON or text, and a clear message
// with a non-zero exit, never a stack trace, for what it cannot report on.
import { execFile } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { html, refusedOrigin, startServer, type TestServer } from '../pipeline/support';

const root = path.resolve(__dirname, '../../..');
const page = `<!doctype html><html lang="fa" dir="rtl"><head><title>فروشگاه</title></head><body>
<footer><a href="/a">درباره ما</a><a href="/b">تماس</a><a href="/c">قوانین</a></footer></body></html>`;

function report(...args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', './bench/ts_loader.mjs', 'scripts/site_report.mjs', ...args],
      { cwd: root, timeout: 60_000 },
      (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

let server: TestServer;
let dir: string;

beforeAll(async () => {
  server = await startServer({ '/': html(page) });
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'report-command-'));
  fs.writeFileSync(path.join(dir, 'home.html'), page);
  fs.writeFileSync(path.join(dir, 'data.json'), '{"not": "a page"}');
});

afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('npm run report', () => {
  it('a page file with its site: the report object', async () => {
    const { code, stdout } = await report(
      path.join(dir, 'home.html'),
      '--site',
      'shop.ir',
      '--json',
    );
    expect(code).toBe(0);
    const json = JSON.parse(stdout);
    expect(json).toMatchObject({ version: 1, site: 'https://shop.ir' });
    expect(json.pages.value.pages.map((p: { title: string }) => p.title)).toEqual([
      'تماس',
      'قوانین',
      'درباره ما',
      'صفحه اصلی',
    ]);
  }, 60_000);

  it('a site under localhost, downloaded as the app does: the report as text', async () => {
    const port = new URL(server.origin).port;
    const { code, stdout } = await report(`http://ketab.shop.localhost:${port}`);
    expect(code).toBe(0);
    expect(stdout).toContain(`گزارش اپ http://ketab.shop.localhost:${port}`);
    expect(stdout).toContain('آماده‌ی اپ شدن؟');
  }, 60_000);

  it.each([
    ['a file that is not HTML', () => [path.join(dir, 'data.json')], 1, /is not an HTML page/],
    ['a missing page file', () => [path.join(dir, 'missing.html')], 1, /No such file/],
    ['a bad address', () => ['not an address'], 1, /is not a web site address/],
    ['no argument', () => [], 1, /Give a page file or a site address/],
  ])(
    '%s: a message and a non-zero exit',
    async (_what, args, exit, message) => {
      const { code, stderr } = await report(...args());
      expect(code).toBe(exit);
      expect(stderr).toMatch(message);
      expect(stderr).not.toMatch(/\n\s+at /);
    },
    60_000,
  );

  it('an unreachable site: a message and exit 2', async () => {
    const { code, stderr } = await report(await refusedOrigin(), '--json');
    expect(code).toBe(2);
    expect(stderr).toMatch(/could not be downloaded/);
    expect(stderr).not.toMatch(/\n\s+at /);
  }, 60_000);
});
