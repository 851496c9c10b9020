// Generation in slices: the runner's budget and deadline, and that every sliced step gives
// exactly what the one-piece form gives (parse5's own parse, the title pattern, the documents).
import * as fs from 'node:fs';

import * as fc from 'fast-check';
import { parse, serialize } from 'parse5';

import { runInBackground } from '@/core/utils/background_jobs';
import { basicInfoJob, titleMatchSteps } from '@/core/utils/demo_config_steps';
import { DemoConfigGenerator } from '@/core/utils/demo_config_generator';
import { FooterLinkExtractor } from '@/core/utils/footer_links_extractor';
import { SharedPreferencesManager } from '@/core/utils/shared_preferences_manager';
import { ValueHolder } from '@/core/utils/value_holder';
import {
  GenerationOverdueError,
  overdueMessage,
  parsePieceLength,
  parseSteps,
  runInSlices,
  runToEnd,
  type Steps,
} from '@/core/utils/work_slices';

import { MemoryStore } from '../../doubles/memory_store';
import { realPages } from './support';

function* counted(count: number, done: string[]): Steps<number> {
  try {
    for (let i = 0; i < count; i++) yield;
    return count;
  } finally {
    done.push('finally');
  }
}

describe('runInSlices', () => {
  // A clock that moves 1 ms at every look: each step "takes" one millisecond.
  const ticking = () => {
    let time = 0;
    return () => time++;
  };

  it('pauses once a slice has used its budget, and returns the result', async () => {
    let pauses = 0;
    const result = await runInSlices(counted(20, []), {
      budgetMs: 5,
      now: ticking(),
      pause: async () => void pauses++,
    });
    expect(result).toBe(20);
    expect(pauses).toBe(4);
  });

  it('runs without pausing when it has no pause', async () => {
    expect(await runInSlices(counted(1000, []), { budgetMs: 0, now: ticking() })).toBe(1000);
  });

  it('stops past the deadline with the overdue text, and closes the steps', async () => {
    const done: string[] = [];
    const run = runInSlices(counted(100, done), { budgetMs: 5, now: ticking(), deadline: 10 });
    await expect(run).rejects.toThrow(GenerationOverdueError);
    await expect(run).rejects.toThrow(overdueMessage);
    expect(done).toEqual(['finally']);
  });
});

const markup = fc
  .array(
    fc.oneof(
      fc.constantFrom(
        '<footer>',
        '</footer>',
        '<header class="site info">',
        '<div id="page_footer">',
        '</div>',
        '<div class="',
        '<a href="/',
        '">',
        '</a>',
        '<title>',
        '</title>',
        '<TITLE x=1>',
        '<table>',
        '<tr><td>',
        '<svg><a href="/s">',
        '</svg>',
        '<template>',
        '<script>',
        '</script>',
        '<!--',
        '-->',
        '&amp;',
        '&#x1F600;',
        '\r',
        '\n',
        '\r\n',
        ' ',
        '\u{1F600}',
        'تماس',
        '<textarea>',
        '<p>',
        '<b>',
        '<i>',
        '</p>',
        '<select>',
        '<option>',
      ),
      fc.string({ maxLength: 6 }),
    ),
    { maxLength: 80 },
  )
  .map((parts) => parts.join(''));

describe('the parser fed in pieces', () => {
  // Pieces end inside surrogate pairs, CR LF, references, tags and very long tokens.
  const padded = (text: string, shift: number) => 'x'.repeat(parsePieceLength - shift) + text;
  it.each([
    ['a surrogate pair', padded('\u{1F600}<b>a</b>', 1)],
    ['CR LF', padded('\r\n<p>a\r\nb</p>', 1)],
    ['a character reference', padded('&amp;&#x1F600;<i>z</i>', 2)],
    ['a tag', padded('<footer class="a b"><a href="/x">y</a></footer>', 5)],
    ['a long attribute', `<div class="${'n '.repeat(100_000)}"><a href="/a">a</a></div>`],
    [
      'a long comment and script',
      `<!--${'c'.repeat(70_000)}--><script>${'s'.repeat(200_000)}</script><p>p</p>`,
    ],
    ['an unclosed title', '<title>'.repeat(5000)],
  ])('gives the tree of one write: %s', (_name, html) => {
    expect(serialize(runToEnd(parseSteps(html, parsePieceLength)))).toBe(serialize(parse(html)));
  });

  it('gives the tree of one write for markup cut anywhere', () => {
    fc.assert(
      fc.property(markup, fc.integer({ min: 0, max: parsePieceLength }), (html, shift) => {
        const page = 'x'.repeat(shift) + html.repeat(40);
        expect(serialize(runToEnd(parseSteps(page, parsePieceLength)))).toBe(
          serialize(parse(page)),
        );
      }),
      { numRuns: 150 },
    );
  });

  const pages = realPages();
  (pages.length > 0 ? it : it.skip)('gives the tree of one write for every real page', () => {
    for (const { file } of pages) {
      const html = fs.readFileSync(file, 'utf8');
      expect(serialize(runToEnd(parseSteps(html, parsePieceLength)))).toBe(serialize(parse(html)));
    }
  });
});

describe('the title scan', () => {
  const pattern = /<title[^>]*>([\s\S]*?)<\/title>/gi;
  const titles = fc
    .array(
      fc.constantFrom(
        '<title',
        '<TiTlE',
        '<title x="1"',
        '>',
        '</title>',
        '</TITLE>',
        '</title',
        '<',
        'a',
        '\n',
        'ـ',
      ),
      {
        maxLength: 30,
      },
    )
    .map((parts) => parts.join(''));

  it('finds the matches of the title pattern', () => {
    fc.assert(
      fc.property(titles, (page) => {
        const expected = Array.from(page.matchAll(pattern), (m) => [m[0], m[1]]);
        expect(runToEnd(titleMatchSteps(page))).toEqual(expected);
      }),
      { numRuns: 500 },
    );
  });

  it('reads the first title of a page that has several', () => {
    expect(
      basicInfoJob({
        page: '<title\n>a &amp; b</title><svg><title>c</title></svg>',
        primaryColor: null,
      }).app_name,
    ).toBe('a & b');
  });
});

describe('the nested-container walk', () => {
  // The reading order from the definition: every container's anchors in document order, an
  // address met again skipped.
  type Node = { tagName?: string; attrs?: { name: string; value: string }[]; childNodes?: Node[] };
  const attr = (node: Node, name: string) => node.attrs?.find((a) => a.name === name)?.value;
  const descendants = (node: Node, into: Node[] = []): Node[] => {
    for (const child of node.childNodes ?? []) {
      if (child.tagName) into.push(child);
      descendants(child, into);
    }
    return into;
  };

  function naiveLinks(html: string): string[] {
    const all = descendants(parse(html) as Node);
    const containers = [
      ...all.filter((n) => n.tagName === 'footer'),
      ...all.filter((n) => n.tagName === 'header'),
      ...all.filter((n) => attr(n, 'role') === 'contentinfo'),
      ...all.filter((n) => /bottom/i.test(attr(n, 'class') ?? '')),
    ];
    const seen = new Set<string>();
    const out: string[] = [];
    for (const container of containers) {
      for (const anchor of descendants(container).filter((n) => n.tagName === 'a')) {
        const href = attr(anchor, 'href') ?? '';
        if (href === '' || seen.has(href)) continue;
        seen.add(href);
        out.push(href);
      }
    }
    return out;
  }

  const nested = fc
    .array(
      fc.oneof(
        fc.constantFrom(
          '<footer>',
          '</footer>',
          '<header>',
          '</header>',
          '<div role="contentinfo">',
          '<div class="bottom">',
          '<div>',
          '</div>',
        ),
        fc.integer({ min: 0, max: 30 }).map((i) => `<a href="/p${i}">${i}</a>`),
      ),
      { maxLength: 60 },
    )
    .map((parts) => `<body>${parts.join('')}</body>`);

  it('hands out each anchor once, at its first container, however the containers nest', () => {
    fc.assert(
      fc.property(nested, (html) => {
        // Without any container the body fallback applies instead.
        fc.pre(/<(footer|header)|contentinfo|bottom/.test(html));
        expect(FooterLinkExtractor.extract([html]).map((l) => l.url)).toEqual(naiveLinks(html));
      }),
      { numRuns: 300 },
    );
  });
});

describe('jobs on the phone path', () => {
  const holder = () => {
    const value = new ValueHolder(new SharedPreferencesManager(new MemoryStore()), true);
    value.websiteUrl = 'https://example.ir';
    value.primaryColor = 0xff009688;
    return value;
  };
  const phone = globalThis as {
    requestAnimationFrame?: (callback: () => void) => unknown;
    nativeRuntimeScheduler?: unknown;
  };

  afterEach(() => {
    delete phone.requestAnimationFrame;
    delete phone.nativeRuntimeScheduler;
    jest.restoreAllMocks();
  });

  // Pauses through React Native's task scheduler where it is installed, through timers elsewhere.
  it.each([
    ['a timer', false],
    ["React Native's scheduler", true],
  ])(
    'pause between slices through %s and give the documents of the in-place run',
    async (_name, native) => {
      const pages = realPages()
        .slice(0, 12)
        .map((p) => fs.readFileSync(p.file, 'utf8'));
      const big = `<title>t</title><footer>${Array.from({ length: 4000 }, (_, i) => `<a href="/p${i}">صفحه ${i}</a>`).join('')}</footer>`;
      const inPlace = [];
      for (const page of [big, ...pages])
        inPlace.push(await new DemoConfigGenerator(holder()).generate(page));

      phone.requestAnimationFrame = (callback) => setTimeout(callback, 0);
      const scheduled = jest.fn((_priority: number, callback: () => void) =>
        setImmediate(callback),
      );
      if (native)
        phone.nativeRuntimeScheduler = {
          unstable_NormalPriority: 3,
          unstable_scheduleCallback: scheduled,
        };
      let clock = 0;
      jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1));
      const timers = jest.spyOn(globalThis, 'setTimeout');
      const sliced = [];
      for (const page of [big, ...pages]) {
        sliced.push(await new DemoConfigGenerator(holder(), { timeLimitMs: 1e9 }).generate(page));
      }
      expect(sliced).toEqual(inPlace);
      // Beyond the time limit's timer and a frame per job, a pause per slice.
      const jobs = 4 * (pages.length + 1);
      const pauses = native ? scheduled.mock.calls.length : timers.mock.calls.length - 2 * jobs;
      expect(pauses).toBeGreaterThan(20);
      if (native) expect(scheduled.mock.calls.every(([priority]) => priority === 3)).toBe(true);
    },
  );

  it('stop a job at the deadline with the overdue text', async () => {
    await expect(
      runInBackground('footerLinks', ['<footer></footer>'], { deadline: Date.now() - 1 }),
    ).rejects.toThrow(overdueMessage);
  });
});
