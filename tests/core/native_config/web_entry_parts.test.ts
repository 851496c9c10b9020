// The web entry script served in parts: the parts must run as the one script did (same code,
// same order, cut only between module definitions), each with the compile hint, and a source map
// of each part must still point at the sources the whole script's map did.
import { SourceMapConsumer, SourceMapGenerator } from 'source-map';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const parts = require('../../../metro/web_entry_parts.js');

interface Asset {
  filename: string;
  originFilename?: string;
  type: string;
  metadata: { isAsync?: boolean; requires?: string[]; [key: string]: unknown };
  source: string;
}

const entryName = '_expo/static/js/web/index-0123abcd.js';
const hint = '//# allFunctionsCalledOnLoad';

/** A bundle as Metro writes it: the prelude, one line per module, then the runs of the entry. */
function bundle(modules: number, filler: number): string {
  const lines = ['var __BUNDLE_START_TIME__=Date.now(),__DEV__=false;'];
  for (let id = 0; id < modules; id++) {
    lines.push(
      `__d(function(g,r,i,a,m,e,d){e.v${id}=${JSON.stringify('x'.repeat(filler))}},${id},[]);`,
    );
  }
  lines.push('__r(0);');
  return lines.join('\n');
}

const entryAsset = (source: string): Asset => ({
  filename: entryName,
  originFilename: 'index.ts',
  type: 'js',
  metadata: { isAsync: false, requires: [], paths: {} },
  source,
});
const laterChunk: Asset = {
  filename: '_expo/static/js/web/later_chunk-99.js',
  type: 'js',
  metadata: { isAsync: true, requires: [entryName] },
  source: '__d(function(){},500,[]);',
};

/** A part's code without the lines the split adds. */
const codeOf = (source: string) =>
  source
    .split('\n')
    .filter((line) => !/^\/\/# (allFunctionsCalledOnLoad|sourceMappingURL=|debugId=)/.test(line))
    .join('\n');

describe('the web entry script in parts', () => {
  const whole = bundle(60, 6000);
  const out: Asset[] = parts.splitWebEntry([entryAsset(whole), laterChunk]);
  const js = out.filter((a) => a.type === 'js' && !a.metadata.isAsync);

  it('cuts a large entry into parts that together are the script, in order', () => {
    expect(js.map((a) => a.filename)).toEqual(
      [1, 2, 3, 4].map((n) => `_expo/static/js/web/index-0123abcd-${n}.js`),
    );
    expect(js.map((a) => codeOf(a.source)).join('\n')).toBe(whole);
    for (const part of js) expect(part.source.split('\n')[0]).toBe(hint);
    // Each cut falls at a module's start, and the app still starts in the last part.
    for (const part of js.slice(1)) expect(part.source.split('\n')[1]).toMatch(/^__d\(function/);
    expect(js[3].source.endsWith('__r(0);')).toBe(true);
    const lengths = js.map((a) => a.source.length);
    expect(Math.max(...lengths) / Math.min(...lengths)).toBeLessThan(1.2);
  });

  it('chains the parts so that the page loads them in order, and moves what required the entry to the last part', () => {
    expect(js.map((a) => a.metadata.requires)).toEqual([
      [],
      [js[0].filename],
      [js[1].filename],
      [js[2].filename],
    ]);
    const later = out.find((a) => a.filename === laterChunk.filename);
    expect(later?.metadata.requires).toEqual([js[3].filename]);
    expect(later?.source).toBe(laterChunk.source);
  });

  it('keeps a small entry whole, under its own name, with the hint', () => {
    const small = bundle(5, 100);
    const [only] = parts.splitWebEntry([entryAsset(small)]);
    expect(only.filename).toBe(entryName);
    expect(only.source).toBe(`${hint}\n${small}`);
  });

  it('leaves an export without an entry script as it is', () => {
    const assets = [laterChunk, { ...laterChunk, type: 'css', filename: 'a.css', source: 'x{}' }];
    expect(parts.splitWebEntry(assets)).toBe(assets);
  });

  it('refuses to ship a part cut inside a statement', () => {
    // A template literal with a line that looks like a module's start, halfway through.
    const half = 'y'.repeat(80_000);
    const tricky = [
      'var __DEV__=false;',
      `__d(function(g,r,i,a,m,e,d){e.t=\`${half}\n__d(not a module\n${half}\`},0,[]);`,
      `__d(function(){},1,[]);`,
      '__r(0);',
    ].join('\n');
    expect(() => parts.splitWebEntry([entryAsset(tricky)], 2)).toThrow(/cut inside a statement/);
  });
});

describe('the parts with source maps', () => {
  const whole = bundle(60, 6000);
  const lines = whole.split('\n');
  const generator = new SourceMapGenerator({ file: 'index.js' });
  lines.forEach((line, i) => {
    for (const column of [0, 4, 30, line.length - 3]) {
      if (column < 0 || column >= line.length) continue;
      generator.addMapping({
        generated: { line: i + 1, column },
        original: { line: i * 3 + 1 + (column % 7), column: column * 2 },
        source: `/src/module_${i % 5}.ts`,
        name: column === 4 ? `name${i % 3}` : undefined,
      });
    }
  });
  const mapName = `${entryName}.map`;
  const source = `${whole}\n//# sourceMappingURL=/${mapName}\n//# debugId=00000000-0000-4000-8000-000000000000`;
  const out: Asset[] = parts.splitWebEntry([
    entryAsset(source),
    { filename: mapName, type: 'map', metadata: {}, source: generator.toString() },
  ]);
  const js = out.filter((a) => a.type === 'js');
  const wholeMap = new SourceMapConsumer(JSON.parse(generator.toString()));

  it('gives each part a map of its own that finds the same original positions', () => {
    let offset = 0;
    for (const part of js) {
      const partLines = part.source.split('\n');
      const mapLine = partLines.find((l) => l.startsWith('//# sourceMappingURL='));
      expect(mapLine).toBe(`//# sourceMappingURL=/${part.filename}.map`);
      const mapAsset = out.find((a) => a.filename === `${part.filename}.map`);
      expect(mapAsset).toBeDefined();
      const map = JSON.parse(mapAsset!.source);
      expect(partLines.at(-1)).toBe(`//# debugId=${map.debugId}`);
      const consumer = new SourceMapConsumer(map);
      const code = codeOf(part.source).split('\n');
      code.forEach((line, i) => {
        for (const column of [0, 4, 30, line.length - 3]) {
          if (column < 0 || column >= line.length) continue;
          // The part's first line is the hint, so its code starts on its second line.
          expect(consumer.originalPositionFor({ line: i + 2, column })).toEqual(
            wholeMap.originalPositionFor({ line: offset + i + 1, column }),
          );
        }
      });
      offset += code.length;
    }
    expect(offset).toBe(lines.length);
    expect(new Set(js.map((p) => p.source.split('\n').at(-1))).size).toBe(js.length);
  });
});

describe('the chunks fetched later', () => {
  const worker: Asset = {
    filename: '_expo/static/js/web/job_worker-77.js',
    type: 'js',
    metadata: { isAsync: true, requires: [] },
    source: 'var __BUNDLE_START_TIME__=Date.now();\n__d(function(){},0,[]);\n__r(0);',
  };
  const laterMap = {
    filename: `${laterChunk.filename}.map`,
    type: 'map',
    metadata: {},
    source: '',
  };

  it('get the hint on their first line, their maps one line down; a worker bundle is left alone', () => {
    const map = new SourceMapGenerator({ file: 'later.js' });
    map.addMapping({
      generated: { line: 1, column: 5 },
      original: { line: 9, column: 2 },
      source: '/src/a.ts',
    });
    const out: Asset[] = parts.hintLaterChunks([
      laterChunk,
      { ...laterMap, source: map.toString() },
      worker,
    ]);
    expect(out[0].source).toBe(`${hint}\n${laterChunk.source}`);
    const moved = new SourceMapConsumer(JSON.parse(out[1].source));
    expect(moved.originalPositionFor({ line: 2, column: 5 })).toMatchObject({ line: 9, column: 2 });
    expect(out[2]).toBe(worker);
  });
});

describe('source-map mappings', () => {
  it.each([
    ['AAAA', [[[0, 0, 0, 0]]]],
    [
      'AAAA;AACA,EAAE',
      [
        [[0, 0, 0, 0]],
        [
          [0, 0, 1, 0],
          [2, 0, 1, 2],
        ],
      ],
    ],
    [';;gBAAgB', [[], [], [[16, 0, 0, 16]]]],
    [
      'AAAAA,CAACC',
      [
        [
          [0, 0, 0, 0, 0],
          [1, 0, 0, 1, 1],
        ],
      ],
    ],
  ])('reads %j and writes it back', (mappings, decoded) => {
    expect(parts.decodeMappings(mappings)).toEqual(decoded);
    expect(parts.encodeMappings(decoded)).toBe(mappings);
  });
});

describe('the serializer wrapper', () => {
  const artifacts = [entryAsset(bundle(60, 6000))];
  const graph = (platform: string, dev = false) => ({ transformOptions: { platform, dev } });

  it.each([
    ['a web export', graph('web'), 4],
    ['a web development bundle', graph('web', true), 1],
    ['an Android export', graph('android'), 1],
    ['an iOS export', graph('ios'), 1],
  ])('for %s, gives the entry script in the parts it should', async (_name, g, count) => {
    const expo = Object.assign(async () => ({ artifacts, assets: [] }), {
      __originalSerializer: null,
      __expoSerializer: true,
    });
    const config = parts.withWebEntryParts({ serializer: { customSerializer: expo } });
    const serializer = config.serializer.customSerializer;
    expect(serializer.__expoSerializer).toBe(true);
    expect(serializer.__originalSerializer).toBeNull();
    const output = await serializer('index.ts', [], g, {});
    expect(output.artifacts.length).toBe(count);
    expect(output.artifacts[0].source.startsWith(hint)).toBe(count > 1);
  });

  it('passes a bundle written as text through', async () => {
    const config = parts.withWebEntryParts({
      serializer: { customSerializer: async () => 'code' },
    });
    await expect(
      config.serializer.customSerializer('index.ts', [], graph('web'), {}),
    ).resolves.toBe('code');
  });
});
