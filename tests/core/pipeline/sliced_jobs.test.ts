// Generation in slices: the runner's budget and deadline, that every sliced step gives exactly
// what the one-piece form gives (parse5's own parse, the title pattern, the text helpers, the
// selection, the documents), and that no slice grows with a hostile page.
import * as fs from 'node:fs';

import * as fc from 'fast-check';
import {
  defaultTreeAdapter,
  type DefaultTreeAdapterTypes,
  html,
  parse,
  parseFragment,
  serialize,
  Tokenizer,
} from 'parse5';

import { LinkParam } from '@/core/params/link_param';
import { runInBackground } from '@/core/utils/background_jobs';
import {
  basicInfoJob,
  boundLabel,
  findPersianLabelLinks,
  maxLabelLength,
  maxLinkLength,
  sortByLength,
  titleMatchSteps,
  titleTagParser,
} from '@/core/utils/demo_config_steps';
import { DemoConfigGenerator } from '@/core/utils/demo_config_generator';
import { FooterLinkExtractor } from '@/core/utils/footer_links_extractor';
import { jobSteps } from '@/core/utils/job_table';
import { SharedPreferencesManager } from '@/core/utils/shared_preferences_manager';
import * as siteAddress from '@/core/utils/site_address';
import { unicodeTrim } from '@/core/utils/unicode_text';
import { ValueHolder } from '@/core/utils/value_holder';
import {
  collapsedWhiteSpaceSteps,
  GenerationOverdueError,
  matchesSteps,
  overdueMessage,
  parsePieceLength,
  parseSteps,
  runInSlices,
  runToEnd,
  StringSet,
  type Steps,
  textWindowLength,
  trimmedSteps,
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

  it('hands the tokenizer short pieces while a huge attribute is held, with the same tree', () => {
    const html = `<div class="${'abcdefghij '.repeat(200_000)}"><a href="/a">a</a></div>`;
    const write = jest.spyOn(Tokenizer.prototype, 'write');
    try {
      const tree = runToEnd(parseSteps(html, parsePieceLength));
      const longest = Math.max(...write.mock.calls.map(([chunk]) => chunk.length));
      expect(longest).toBeLessThanOrEqual(8 * parsePieceLength);
      expect(serialize(tree)).toBe(serialize(parse(html)));
    } finally {
      write.mockRestore();
    }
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

  it('reads a title without markup or references as the parser does', () => {
    // The title parsed in its own context, as every title once was.
    const context = defaultTreeAdapter.createElement('title', html.NS.HTML, []);
    const parsed = (content: string) => {
      const fragment = parseFragment(context, content, {});
      const text = fragment.childNodes.map((n) =>
        defaultTreeAdapter.isTextNode(n) ? n.value : '',
      );
      return boundLabel(unicodeTrim(text.join('').replace(/\s+/g, ' ')));
    };
    const content = fc.string({
      unit: fc.oneof(
        fc.constantFrom(
          ' ',
          '\n',
          '\t',
          '\f',
          '\u00a0',
          '\ufeff',
          '\ud800',
          '\u{1F600}',
          '>',
          '/',
          'ت',
          '&amp;',
          '&lt',
          '<b>',
          '</title x>',
          '\0',
          '\r\n',
        ),
        fc.string({ unit: 'binary', maxLength: 1 }),
      ),
      maxLength: 300,
    });
    fc.assert(
      fc.property(content, (value) => {
        expect(titleTagParser(['', value])).toBe(parsed(value));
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

describe('the text helpers, a window at a time', () => {
  // Windows of a few units put their borders inside runs, pairs and matches.
  const text = (units: string[], maxLength: number) =>
    fc.array(fc.constantFrom(...units), { maxLength }).map((parts) => parts.join(''));
  const spaced = text(
    [
      ' ',
      '  ',
      '\t',
      '\n',
      '\r\n',
      '\u0085',
      '\u00a0',
      '\ufeff',
      '\u2028',
      'a',
      'ب',
      '\u{1F600}',
      '\ud83d',
    ],
    700,
  );
  const windowLength = fc.integer({ min: 1, max: 40 });

  it('collapse white space as one replace and trim does, and cut to the bound alike', () => {
    fc.assert(
      fc.property(spaced, windowLength, fc.nat(300), (value, window, enough) => {
        const whole = unicodeTrim(value.replace(/\s+/g, ' '));
        expect(runToEnd(collapsedWhiteSpaceSteps(value, Infinity, window))).toBe(whole);
        const start = runToEnd(collapsedWhiteSpaceSteps(value, enough, window));
        expect(whole.startsWith(start)).toBe(true);
        if (start !== whole) {
          expect(start.length).toBeGreaterThan(enough);
          expect(unicodeTrim(start)).toBe(start);
        }
        const cut = runToEnd(collapsedWhiteSpaceSteps(value, maxLabelLength, window));
        expect(boundLabel(cut)).toBe(boundLabel(whole));
      }),
      { numRuns: 400 },
    );
  });

  it('trim as unicodeTrim does', () => {
    fc.assert(
      fc.property(spaced, windowLength, (value, window) => {
        expect(runToEnd(trimmedSteps(value, window))).toBe(unicodeTrim(value));
      }),
      { numRuns: 300 },
    );
  });

  it('find a match wherever the windows cut it', () => {
    const pattern = /footer|site[-_ ]?info/i;
    const words = text(['site', 'SITE', '-', '_', ' ', 'info', 'foo', 'ter', 'Footer', 'x'], 60);
    fc.assert(
      fc.property(words, fc.integer({ min: 9, max: 30 }), (value, window) => {
        expect(runToEnd(matchesSteps(pattern, value, 9, window))).toBe(pattern.test(value));
      }),
      { numRuns: 400 },
    );
  });

  it('keep a set of strings past the point where it spreads them', () => {
    const set = new StringSet();
    const reference = new Set<string>();
    const added: boolean[] = [];
    const expected: boolean[] = [];
    for (let i = 0; i < 40_000; i++) {
      const value = `/p${(i * 7919) % 30_000}`;
      added.push(set.add(value));
      expected.push(!reference.has(value));
      reference.add(value);
    }
    expect(added).toEqual(expected);
    const probes = Array.from({ length: 320 }, (_, i) => `/p${i * 97}`);
    expect(probes.map((p) => set.has(p))).toEqual(probes.map((p) => reference.has(p)));
  });
});

describe('the bottom-bar selection', () => {
  // The selection as it was written before it was sliced: every link weighed, all sorted.
  function reference(links: readonly LinkParam[], site: string): LinkParam[] {
    const host = site.replace(/^https?:\/\//, '');
    const kept = links.filter(
      (link) =>
        /[آابپتثجچحخدذرزژسشصضطظعغفق\u00A0 کگلمنوهی۰۱۲۳۴۵۶۷۸۹]+/.test(link.label) &&
        link.url.includes(host) &&
        link.url.length <= maxLinkLength &&
        (siteAddress.isSiteAddress(link.url, site) ||
          siteAddress.isSiteMailAddress(link.url, site)) &&
        !DemoConfigGenerator._isHomePage(link.url) &&
        !link.url.includes('#'),
    );
    return sortByLength(kept)
      .slice(0, 4)
      .map((link) => (link.label.length > maxLabelLength ? boundLabel(link.label) : link.label))
      .map((label, i) => new LinkParam(label, sortByLength(kept)[i].url));
  }

  const label = fc
    .array(fc.constantFrom('تماس', 'ب', ' ', 'a', 'about', '\u00a0', 'ب'.repeat(300)), {
      maxLength: 5,
    })
    .map((parts) => parts.join(''));
  const url = fc.constantFrom(
    'https://site.ir/a',
    'https://site.ir/b/c',
    'https://site.ir/',
    'https://site.ir/x#top',
    'https://other.ir/site.ir',
    'mailto:info@site.ir',
    'mailto:a@other.ir',
    `https://site.ir/${'l'.repeat(maxLinkLength)}`,
  );
  const links = fc.array(
    fc.tuple(label, url).map(([l, u]) => new LinkParam(l, u)),
    { maxLength: 40 },
  );

  it('keeps the four shortest that pass, as sorting them all does', () => {
    fc.assert(
      fc.property(links, (list) => {
        const chosen = findPersianLabelLinks(list, 'https://site.ir');
        expect(chosen.map((l) => [l.label, l.url])).toEqual(
          reference(list, 'https://site.ir').map((l) => [l.label, l.url]),
        );
      }),
      { numRuns: 500 },
    );
  });
});

describe('anchor labels', () => {
  // Small anchors are read at once, the others in steps: both give the same label.
  const inner = fc
    .array(
      fc.constantFrom(
        'text',
        ' ',
        '\n',
        '\u0085',
        '<b>',
        '</b>',
        '<img alt="alt">',
        '<img title=" t ">',
        '<img>',
        '<span aria-label="no">',
        '</span>',
        '<!-- c -->',
        '<svg><title>s</title></svg>',
        'تماس',
      ),
      { maxLength: 12 },
    )
    .map((parts) => parts.join(''));
  const attributes = fc.constantFrom(
    '',
    ' title="the title"',
    ' aria-label=" label "',
    ' title=""',
  );

  type Element = DefaultTreeAdapterTypes.Element;
  const firstAnchor = (node: DefaultTreeAdapterTypes.ParentNode): Element | undefined => {
    for (const child of node.childNodes) {
      if (!defaultTreeAdapter.isElementNode(child)) continue;
      if (child.tagName === 'a') return child;
      const found = firstAnchor(child);
      if (found) return found;
    }
    return undefined;
  };

  it('come out alike from both ways of reading them', () => {
    fc.assert(
      fc.property(inner, attributes, fc.nat(600), (content, extra, padding) => {
        // Padding with empty elements pushes some anchors past what is read at once.
        const page = `<footer><a href="/a"${extra}>${content}${'<i></i>'.repeat(padding)}</a></footer>`;
        const inSteps = FooterLinkExtractor._extractLabelFromAnchor(firstAnchor(parse(page))!);
        const [link] = FooterLinkExtractor.extract([page]);
        // Without a label the title attribute, or else the address, stands in.
        expect(link.label).toBe(inSteps || (extra.includes('title=') ? '' : '/a'));
      }),
      { numRuns: 200 },
    );
  });
});

describe('class values', () => {
  // A name container is read when its class names, joined, match the name pattern; its anchor is
  // read then, and the body's last children (empty paragraphs) otherwise.
  const containerName =
    /(footer|site[-_ ]?footer|page[-_ ]?footer|colophon|bottom|site-info|site[-_ ]?info)/i;
  function matchesByJoin(value: string): boolean {
    const names = [
      ...new Set(
        value
          .split(' ')
          .map(unicodeTrim)
          .filter((n) => n !== ''),
      ),
    ];
    return names.length > 0 && containerName.test(names.join(' '));
  }
  const classValue = fc
    .tuple(
      fc.array(
        fc.constantFrom(
          'site',
          'SITE',
          'info',
          'Info',
          'footer',
          'page',
          '-',
          '\t',
          '\u00a0',
          ' ',
          '  ',
          'x',
        ),
        { maxLength: 12 },
      ),
      fc.nat(textWindowLength),
      fc.nat(3000),
      fc.boolean(),
    )
    .map(([words, at, distinct, long]) => {
      if (!long) return words.join(' ');
      // Distinct filler names push the value past a window, with the words anywhere in it.
      const filler = Array.from({ length: distinct }, (_, i) => `c${i}`).join(' ');
      const padded = `${'c0 '.repeat(Math.ceil(textWindowLength / 3))}${filler}`;
      return `${padded.slice(0, at)} ${words.join(' ')} ${padded.slice(at)}`;
    });

  it('are judged as the join of their names is', () => {
    fc.assert(
      fc.property(classValue, (value) => {
        const page = `<body><div class="${value}"><a href="/in">in</a></div><p></p><p></p><p></p></body>`;
        const read = FooterLinkExtractor.extract([page]).length > 0;
        expect(read).toBe(matchesByJoin(value));
      }),
      { numRuns: 150 },
    );
  });
});

describe('slices on hostile pages', () => {
  // A clock that runs with the work done rather than with time: each unit of text that a pattern,
  // a split or a replace reads, each item that a whole-array method walks, and each address
  // resolved or judged moves it on. A step whose work grows with the page then shows as a slice
  // that grows with it; the slice runner pauses on this clock as it would on a real one.
  function withWorkClock<T>(run: (now: () => number) => Promise<T>): Promise<T> {
    let work = 0;
    const restore: (() => void)[] = [];
    function meter<O extends object>(
      owner: O,
      name: string,
      cost: (self: never, args: never[]) => number,
    ) {
      const host = owner as Record<string, unknown>;
      const original = host[name] as (...args: unknown[]) => unknown;
      host[name] = function (this: unknown, ...args: unknown[]) {
        work += cost(this as never, args as never[]);
        return original.apply(this, args);
      };
      restore.push(() => (host[name] = original));
    }
    const length = (self: { length: number }) => self.length;
    meter(String.prototype, 'replace', length);
    meter(String.prototype, 'split', length);
    meter(Array.prototype, 'map', length);
    meter(Array.prototype, 'filter', length);
    meter(Array.prototype, 'sort', length);
    // A sticky pattern reads a few units where it is tried.
    meter(RegExp.prototype, 'test', (self: RegExp, [text]: string[]) =>
      self.sticky ? 8 : String(text).length,
    );
    const perAddress = () => 100;
    meter(siteAddress, 'isSiteAddress', perAddress);
    meter(siteAddress, 'isSiteMailAddress', perAddress);
    // The URL class reads every unit of the reference.
    meter(
      FooterLinkExtractor,
      '_resolveUrl',
      (_self, [reference]: string[]) => 100 + reference.length,
    );
    return run(() => work).finally(() => restore.forEach((undo) => undo()));
  }

  /** The longest slice of work, by that clock, of the phone's steps for the job. */
  async function longestSlice(job: 'basicInfo' | 'navBarPages', page: string): Promise<number> {
    return withWorkClock(async (now) => {
      let longest = 0;
      let last = now();
      const steps =
        job === 'basicInfo'
          ? jobSteps.basicInfo!({ page, primaryColor: null })
          : jobSteps.navBarPages!([page, 'https://site.ir']);
      await runInSlices<unknown>(steps, {
        budgetMs: 1000,
        now,
        pause: async () => {
          longest = Math.max(longest, now() - last);
          last = now();
        },
      });
      return Math.max(longest, now() - last);
    });
  }

  const siblings = (label: (i: number) => string) => (n: number) =>
    `<footer>${Array.from({ length: n }, (_, i) => `<a href="/p${i}">${label(i)}</a>`).join('')}</footer>`;
  it.each<[string, 'basicInfo' | 'navBarPages', (n: number) => string, number]>([
    ['sibling links with Persian labels', 'navBarPages', siblings((i) => `صفحه ${i}`), 5000],
    ['sibling links that no label lets through', 'navBarPages', siblings((i) => `p${i}`), 5000],
    ['a long title', 'basicInfo', (n) => `<title>${'a \n '.repeat(n)}</title>`, 50_000],
    [
      'a long link text',
      'navBarPages',
      (n) => `<footer><a href="/x">${'b \n '.repeat(n)}</a></footer>`,
      50_000,
    ],
    [
      'a long class value',
      'navBarPages',
      (n) => `<div class="${Array.from({ length: n }, (_, i) => `c${i}`).join(' ')} footer"></div>`,
      20_000,
    ],
    [
      'a long link address',
      'navBarPages',
      (n) => `<footer><a href="/${'a'.repeat(n)}">ب</a><a href="/b">پ</a></footer>`,
      50_000,
    ],
    [
      'a long link address of a host and a query',
      'navBarPages',
      (n) => `<footer><a href="https://${'h'.repeat(n)}/?${'q b'.repeat(n)}">ب</a></footer>`,
      20_000,
    ],
  ])('%s: four times the page, no longer slice', async (_name, job, build, n) => {
    const single = await longestSlice(job, build(n));
    const quadruple = await longestSlice(job, build(4 * n));
    expect(quadruple).toBeLessThan(1.5 * single + 1000);
    expect(quadruple).toBeLessThan(5 * textWindowLength);
  });
});
