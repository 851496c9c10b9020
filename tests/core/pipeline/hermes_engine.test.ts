// The pipeline under a real Hermes VM (hermes-engine-cli), bundled with the URL the phones get,
// must give the documents that Node gives: an engine difference fails here, not on a phone.
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { DemoConfigGenerator } from '@/core/utils/demo_config_generator';
import { footerLinksJob } from '@/core/utils/demo_config_steps';
import { SharedPreferencesManager } from '@/core/utils/shared_preferences_manager';
import { ValueHolder } from '@/core/utils/value_holder';

import { MemoryStore } from '../../doubles/memory_store';
import { realPages } from './support';

const root = path.resolve(__dirname, '../../..');
const site = 'https://example.ir';

// Pages that reach the engine-sensitive corners: character references, Unicode case and
// white space, address resolution and encoding, deep nesting, long tokens.
const inlinePages: { name: string; html: string }[] = [
  {
    name: 'footer, header and named containers',
    html: `<html><head><title> فروشگاه &amp; کافه&nbsp;&zwnj;نو </title></head><body>
      <header><a href="/about">درباره ما</a></header>
      <div class="site info"><a href="/faq">پرسش‌های متداول</a></div>
      <footer><a href="/contact/">تماس  با\tما</a><a href="/about">دیگر</a><a href="#top">بالا</a>
      <a href="/shop?q=کتاب&x=1#a">فروشگاه</a><a href="javascript:void(0)">هیچ</a><a href="/i"><img alt=" تصویر  ما "></a>
      <a href="/t" title="  "></a><a href="/none"></a></footer></body></html>`,
  },
  {
    name: 'references against the base address',
    html: `<footer><a href="//cdn.example.ir/a">الف</a><a href="../../x/./y/../z">ب</a><a href="HTTP://EXAMPLE.IR/Up/">پ</a>
      <a href="mailto:info@example.ir">ایمیل</a><a href="tel:+98 21">تلفن</a><a href="JavaScript:x">ج</a>
      <a href="/مقاله/۱">مقاله</a><a href="/a b%zz\u00a0c">د</a><a href="?only=query">ه</a><a href="http://[::1]:80/">ی</a>
      <a href="https://例え.jp/パス">ژ</a><a href="/%D8%B3%D9%84%D8%A7%D9%85">س</a></footer>`,
  },
  {
    name: 'no container: the last body children',
    html: `<body><div><a href="/1">یک</a></div><p><a href="/2">دو</a></p><section><a href="/3">سه</a></section>
      <nav><a href="/4">چهار</a><a href="/5">پنج</a></nav></body>`,
  },
  {
    name: 'nesting and long tokens',
    html:
      '<title>' +
      'ن'.repeat(20_000) +
      '</title>' +
      '<footer>'.repeat(600) +
      Array.from({ length: 600 }, (_, i) => `<a href="/p${i}">صفحه ${i}</a>`).join('') +
      `<div class="${Array.from({ length: 5000 }, (_, i) => `c${i}`).join(' ')} bottom"><a href="/deep">عمیق</a></div>` +
      '<!--' +
      'x'.repeat(30_000) +
      '-->',
  },
];

function generateInNode(html: string) {
  const holder = new ValueHolder(new SharedPreferencesManager(new MemoryStore()), true);
  holder.websiteUrl = site;
  holder.primaryColor = 0xff009688;
  return new DemoConfigGenerator(holder).generate(html).then((state) => state.data?.data);
}

interface HermesEntry {
  readonly name: string;
  readonly json?: unknown;
  readonly links?: unknown;
  readonly error?: string;
}

function generateInHermes(pages: { name: string; html: string }[]) {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'hermes-pages-')), 'pages.json');
  fs.writeFileSync(file, JSON.stringify(pages));
  try {
    const run = spawnSync(
      process.execPath,
      [path.join(root, 'bench', 'hermes.mjs'), '--documents', file],
      {
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    if (run.status !== 0) throw new Error(run.stderr || run.stdout);
    return JSON.parse(run.stdout) as HermesEntry[];
  } finally {
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  }
}

describe('the pipeline under Hermes', () => {
  // The Persian set of real pages when they are beside the project; the inline pages always.
  const real = realPages()
    .filter((p) => p.name.startsWith('fa/'))
    .map((p) => ({ name: p.name, html: fs.readFileSync(p.file, 'utf8') }));
  const pages = [...inlinePages, ...real];
  let hermes: Map<string, HermesEntry>;

  beforeAll(() => {
    hermes = new Map(generateInHermes(pages).map((entry) => [entry.name, entry]));
  }, 240_000);

  it.each(pages.map((p) => [p.name, p.html]))(
    '%s: the same links and document as in Node',
    async (name, html) => {
      const entry = hermes.get(name);
      expect(entry?.error).toBeUndefined();
      expect(entry?.links).toEqual(footerLinksJob([html, site]));
      expect(entry?.json).toEqual(await generateInNode(html));
    },
  );
});
