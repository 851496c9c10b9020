// Metro's stand-ins for library code the app never runs: each one must catch the request that the
// library really makes (read from its files here), on the platforms meant, and nothing the app uses.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../../metro.config.js');

const root = path.resolve(__dirname, '../../..');
const reanimated = path.join(root, 'node_modules', 'react-native-reanimated');
const metroDir = path.join(root, 'metro');

type Resolution = { type: string; filePath?: string } | 'library';

function resolve(origin: string, moduleName: string, platform: string): Resolution {
  const context = { originModulePath: origin, resolveRequest: () => 'library' };
  const result = config.resolver.resolveRequest(context, moduleName, platform);
  return result === 'library' ? 'library' : result;
}

const standIn = (name: string) => ({ type: 'sourceFile', filePath: path.join(metroDir, name) });

/** The specifiers of a file's imports and re-exports. */
function specifiers(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/(?:from|import)\s*['"]([^'"]+)['"]/g)].map((m) => m[1]);
}

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return filesUnder(file, pattern);
    return pattern.test(name) ? [file] : [];
  });
}

describe('Reanimated layout presets and transitions', () => {
  // The web bundle reads lib/module, the phones src (the package's "react-native" field).
  const builds = [
    {
      build: 'lib/module',
      index: 'layoutReanimation/index.js',
      webConfig: 'layoutReanimation/web/config.js',
    },
    {
      build: 'src',
      index: 'layoutReanimation/index.ts',
      webConfig: 'layoutReanimation/web/config.ts',
    },
  ];

  it.each(builds)(
    '$build: the index re-exports of presets and transitions come from the stand-in',
    ({ build, index }) => {
      const origin = path.join(reanimated, build, index);
      const requests = specifiers(origin).filter((s) =>
        /defaultAnimations|defaultTransitions/.test(s),
      );
      expect(requests).toHaveLength(2);
      for (const platform of ['android', 'ios', 'web']) {
        for (const request of requests)
          expect(resolve(origin, request, platform)).toEqual(standIn('no_layout_presets.js'));
      }
      // The builders and the shared transition stay the library's own.
      const others = specifiers(origin).filter(
        (s) => !/defaultAnimations|defaultTransitions/.test(s),
      );
      expect(others.length).toBeGreaterThan(0);
      for (const request of others) expect(resolve(origin, request, 'android')).toBe('library');
    },
  );

  it.each(builds)(
    '$build: the web keyframes come from the stand-in, the rest of the web config does not',
    ({ build, webConfig }) => {
      const origin = path.join(reanimated, build, webConfig);
      const requests = specifiers(origin);
      const keyframes = requests.filter((s) => s.startsWith('./animation/'));
      expect(keyframes.length).toBeGreaterThan(5);
      for (const request of keyframes)
        expect(resolve(origin, request, 'web')).toEqual(standIn('no_web_layout_keyframes.js'));
      for (const request of requests.filter((s) => !s.startsWith('./animation/'))) {
        expect(resolve(origin, request, 'web')).toBe('library');
      }
    },
  );

  it('the same request from another of its files is left alone', () => {
    expect(
      resolve(path.join(reanimated, 'src', 'index.ts'), './defaultTransitions', 'android'),
    ).toBe('library');
    expect(
      resolve(
        path.join(reanimated, 'src', 'layoutReanimation', 'web', 'index.ts'),
        './animation/Fade.web',
        'web',
      ),
    ).toBe('library');
  });

  it('neither the app nor the colour picker imports a preset or a transition by name', () => {
    const exported = new Set(
      ['defaultAnimations', 'defaultTransitions'].flatMap((dir) =>
        filesUnder(path.join(reanimated, 'src', 'layoutReanimation', dir), /\.ts$/).flatMap(
          (file) =>
            [
              ...readFileSync(file, 'utf8').matchAll(/export\s+(?:class|const|function)\s+(\w+)/g),
            ].map((m) => m[1]),
        ),
      ),
    );
    expect(exported.has('FadeIn')).toBe(true);
    expect(exported.has('LinearTransition')).toBe(true);
    const users = [
      ...filesUnder(path.join(root, 'src'), /\.tsx?$/),
      ...filesUnder(
        path.join(root, 'node_modules', 'reanimated-color-picker', 'lib', 'src'),
        /\.tsx?$/,
      ),
    ];
    const imported = users.flatMap((file) =>
      [
        ...readFileSync(file, 'utf8').matchAll(
          /import\s+(?:\w+\s*,\s*)?\{([^}]*)\}\s*from\s*'react-native-reanimated'/g,
        ),
      ].flatMap((m) =>
        m[1].split(',').map(
          (n) =>
            n
              .trim()
              .replace(/^type\s+/, '')
              .split(/\s+as\s+/)[0],
        ),
      ),
    );
    expect(imported).toContain('useSharedValue');
    expect(imported.filter((n) => exported.has(n))).toEqual([]);
  });
});

describe("react-native-svg's two shapes", () => {
  const appFile = path.join(root, 'src', 'core', 'widgets', 'icon.tsx');

  it.each([
    ['android', 'the app', appFile, standIn('svg_shapes.js')],
    ['ios', 'the app', appFile, standIn('svg_shapes.js')],
    ['web', 'the app', appFile, standIn('svg_shapes.web.js')],
    ['web', 'a library', path.join(reanimated, 'src', 'index.ts'), 'library'],
    ['android', 'a library', path.join(reanimated, 'src', 'index.ts'), 'library'],
  ])('%s, asked from %s', (platform, _who, origin, expected) => {
    expect(resolve(origin, 'react-native-svg', platform)).toEqual(expected);
  });

  const extractTransform = path.join(
    root,
    'node_modules',
    'react-native-svg',
    'src',
    'lib',
    'extract',
    'extractTransform.ts',
  );

  it.each(['./transform', './transformToRn'])(
    '%s, the parser of text transforms, only on the web',
    (request) => {
      expect(specifiers(extractTransform)).toContain(request);
      expect(resolve(extractTransform, request, 'android')).toEqual(
        standIn('svg_transform_parsers.js'),
      );
      expect(resolve(extractTransform, request, 'ios')).toEqual(
        standIn('svg_transform_parsers.js'),
      );
      expect(resolve(extractTransform, request, 'web')).toBe('library');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const parsers = require(path.join(metroDir, 'svg_transform_parsers.js'));
      expect(() => parsers.parse('rotate(45)')).toThrow('rotate(45)');
    },
  );

  it("the app's drawings give react-native-svg no transform to parse", () => {
    const drawings = filesUnder(path.join(root, 'src'), /\.tsx$/).filter((file) =>
      /from 'react-native-svg'/.test(readFileSync(file, 'utf8')),
    );
    expect(drawings.length).toBeGreaterThan(0);
    for (const file of drawings) {
      const elements = readFileSync(file, 'utf8').match(/<(Svg|Path)\b[^>]*>/g) ?? [];
      expect(elements.length).toBeGreaterThan(0);
      for (const element of elements) {
        // Only a `transform` (on the element or in its style) reaches the parsers.
        expect(element).not.toMatch(/\btransform=/);
        for (const style of element.match(/\bstyle=\{[^}]*\}/g) ?? [])
          expect(style).toBe('style={StyleSheet.absoluteFill}');
      }
    }
  });

  it('the stand-in offers every name the app imports, from files of the installed package', () => {
    const imported = filesUnder(path.join(root, 'src'), /\.tsx?$/).flatMap((file) =>
      [
        ...readFileSync(file, 'utf8').matchAll(
          /import\s+(?!type\b)([^;]*?)\s+from\s+'react-native-svg'/g,
        ),
      ].map((m) => m[1]),
    );
    expect(imported.length).toBeGreaterThan(0);
    for (const clause of imported) expect(clause).toMatch(/^Svg(, \{ Path \})?$/);
    const deepFiles = specifiers(path.join(metroDir, 'svg_shapes.js'));
    expect(deepFiles).toEqual([
      'react-native-svg/src/elements/Svg',
      'react-native-svg/src/elements/Path',
    ]);
    for (const request of deepFiles)
      expect(() => require.resolve(`${request}.tsx`, { paths: [root] })).not.toThrow();
  });
});

describe("Reanimated's web-only parts and unused API, on the phones", () => {
  const sources = path.join(reanimated, 'src');
  const webParts = [
    ['createAnimatedComponent/AnimatedComponent.tsx', '../layoutReanimation/web'],
    ['createAnimatedComponent/AnimatedComponent.tsx', '../layoutReanimation/web/domUtils'],
    ['updateProps/updateProps.ts', '../common/web'],
    ['updateProps/updateProps.ts', '../ReanimatedModule/js-reanimated'],
    ['ReanimatedModule/reanimatedModuleInstance.ts', './js-reanimated'],
  ];
  const unusedApi = [
    ['index.ts', './jestUtils'],
    ['index.ts', './component/PerformanceMonitor'],
    ['index.ts', './screenTransition'],
    ['hook/index.ts', './useAnimatedSensor'],
  ];
  const cases = [
    ...webParts.map(([from, request]) => ({ from, request, file: 'reanimated_web_parts.js' })),
    ...unusedApi.map(([from, request]) => ({ from, request, file: 'reanimated_unused_api.js' })),
  ];

  it.each(cases)(
    '$from asks for $request: the stand-in on the phones, the library on the web',
    ({ from, request, file }) => {
      const origin = path.join(sources, from);
      expect(specifiers(origin)).toContain(request);
      expect(resolve(origin, request, 'android')).toEqual(standIn(file));
      expect(resolve(origin, request, 'ios')).toEqual(standIn(file));
      expect(resolve(origin, request, 'web')).toBe('library');
    },
  );

  /** The names a file imports or re-exports (not types) from one specifier. */
  function importedNames(file: string, request: string): string[] {
    const text = readFileSync(file, 'utf8');
    const quoted = request.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    const clause = new RegExp(
      `(?:import|export)\\s+(?!type\\b)\\{([^}]*)\\}\\s*from\\s*'${quoted}'`,
      'g',
    );
    return [...text.matchAll(clause)].flatMap((m) =>
      m[1]
        .split(',')
        .map((n) => n.trim())
        .filter((n) => n && !n.startsWith('type ')),
    );
  }

  it('the web stand-in has every name asked of it, each failing loudly when called', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const parts = require(path.join(metroDir, 'reanimated_web_parts.js'));
    const names = webParts.flatMap(([from, request]) =>
      importedNames(path.join(sources, from), request),
    );
    expect(names).toContain('startWebLayoutAnimation');
    for (const name of names) {
      expect(typeof parts[name]).toBe('function');
      expect(() => parts[name]()).toThrow(name);
    }
  });

  // Reanimated reaches its web parts only behind these flags, false on a phone's production build.
  it('the calls into the web parts are behind the web flags', () => {
    for (const [from, request] of webParts) {
      const text = readFileSync(path.join(sources, from), 'utf8');
      for (const name of importedNames(path.join(sources, from), request)) {
        const uses = [...text.matchAll(new RegExp(`\\b${name}\\(`, 'g'))];
        expect(uses.length).toBeGreaterThan(0);
        for (const use of uses) {
          const before = text.slice(0, use.index);
          const guard = Math.max(
            before.lastIndexOf('IS_WEB'),
            before.lastIndexOf('SHOULD_BE_USE_WEB'),
          );
          expect({ name, guarded: guard >= 0 && use.index! - guard < 1200 }).toEqual({
            name,
            guarded: true,
          });
        }
      }
    }
  });

  it('nothing bundled for the phones imports the unused API', () => {
    const names = unusedApi
      .flatMap(([from, request]) => importedNames(path.join(sources, from), request))
      .filter((n) => !/^type\b/.test(n));
    expect(names).toEqual(
      expect.arrayContaining([
        'setUpTests',
        'PerformanceMonitor',
        'ScreenTransition',
        'useAnimatedSensor',
      ]),
    );
    const users = [
      path.join(root, 'src'),
      ...[
        'reanimated-color-picker/lib/src',
        'react-native-gesture-handler/src',
        'react-native-paper/src',
      ].map((d) => path.join(root, 'node_modules', d)),
    ].flatMap((dir) => filesUnder(dir, /\.tsx?$/));
    const used = users.filter((file) => {
      const text = readFileSync(file, 'utf8');
      return (
        text.includes('react-native-reanimated') &&
        names.some((n) => new RegExp(`\\b${n}\\b`).test(text))
      );
    });
    expect(used.map((f) => path.relative(root, f))).toEqual([]);
  });
});

describe("Reanimated's layout animations and shared transitions, on the web", () => {
  const animatedComponent = path.join(
    reanimated,
    'lib/module/createAnimatedComponent/AnimatedComponent.js',
  );
  const requests = [
    '../layoutReanimation/web/index.js',
    '../layoutReanimation/web/domUtils.js',
    '../layoutReanimation/SharedTransition.js',
  ];
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const layout = require(path.join(metroDir, 'reanimated_web_layout.js'));

  it.each(requests)(
    'the animated component asks for %s: the stand-in on the web only',
    (request) => {
      expect(specifiers(animatedComponent)).toContain(request);
      expect(resolve(animatedComponent, request, 'web')).toEqual(
        standIn('reanimated_web_layout.js'),
      );
      expect(resolve(animatedComponent, request, 'android')).toBe('library');
      expect(resolve(path.join(reanimated, 'lib/module/index.js'), request, 'web')).toBe('library');
    },
  );

  it('has every name the animated component imports; only the set-up runs, the rest fail loudly', () => {
    const text = readFileSync(animatedComponent, 'utf8');
    const names = requests.flatMap((request) => {
      const quoted = request.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
      const clause = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*"${quoted}"`);
      return (clause.exec(text)?.[1] ?? '').split(',').map((n) => n.trim());
    });
    expect(names).toEqual([
      'configureWebLayoutAnimations',
      'getReducedMotionFromConfig',
      'saveSnapshot',
      'startWebLayoutAnimation',
      'tryActivateLayoutTransition',
      'addHTMLMutationObserver',
      'SharedTransition',
    ]);
    expect(layout.configureWebLayoutAnimations()).toBeUndefined();
    for (const name of names.slice(1, -1)) expect(() => layout[name]()).toThrow(name);
    expect(() => new layout.SharedTransition()).toThrow('SharedTransition');
  });

  it('nothing bundled for the web gives a component a layout animation or a shared transition', () => {
    const users = [
      ...filesUnder(path.join(root, 'src'), /\.tsx?$/),
      ...['reanimated-color-picker/lib/module', 'react-native-gesture-handler/lib/module'].flatMap(
        (d) => filesUnder(path.join(root, 'node_modules', d), /\.js$/),
      ),
    ];
    const using = users.filter((file) =>
      /\b(entering|exiting|sharedTransitionTag)\b/.test(readFileSync(file, 'utf8')),
    );
    expect(using.map((f) => path.relative(root, f))).toEqual([]);
  });

  it('the web entry leaves out springs, decays and clamps, which nothing bundled for the web calls', () => {
    const entry = readFileSync(path.join(metroDir, 'reanimated_web_index.js'), 'utf8');
    const callers = [
      ...filesUnder(path.join(root, 'src'), /\.tsx?$/),
      ...filesUnder(path.join(root, 'node_modules', 'reanimated-color-picker/lib/module'), /\.js$/),
    ].filter((file) => /\bwith(Spring|Decay|Clamp)\b/.test(readFileSync(file, 'utf8')));
    expect({
      exported: /\bwith(Spring|Decay|Clamp)\b/.test(entry.replace(/\/\/.*$/gm, '')),
      callers,
    }).toEqual({
      exported: false,
      callers: [],
    });
  });
});

describe('react-native-paper for the app, on the web', () => {
  const appFile = path.join(root, 'src', 'my_app.tsx');

  it.each([
    ['web', 'the app', appFile, standIn('paper_web_index.js')],
    ['android', 'the app', appFile, 'library'],
    ['ios', 'the app', appFile, 'library'],
    ['web', 'a library', path.join(reanimated, 'src', 'index.ts'), 'library'],
  ])('%s, asked from %s', (platform, _who, origin, expected) => {
    expect(resolve(origin, 'react-native-paper', platform)).toEqual(expected);
  });

  it('offers every name the app imports, each from a file of the installed package that exports it', () => {
    const imported = new Set(
      filesUnder(path.join(root, 'src'), /\.tsx?$/).flatMap((file) =>
        [
          ...readFileSync(file, 'utf8').matchAll(
            /import\s+(?!type\b)\{([^}]*)\}\s+from\s+'react-native-paper'/g,
          ),
        ].flatMap((m) =>
          m[1]
            .split(',')
            .map((n) => n.trim())
            .filter((n) => n && !n.startsWith('type ')),
        ),
      ),
    );
    expect(imported.size).toBeGreaterThan(5);
    const standInText = readFileSync(path.join(metroDir, 'paper_web_index.js'), 'utf8');
    const offered = [
      ...standInText.matchAll(/export \{ (default as )?(\w+) \} from '([^']+)'/g),
    ].map(([, asDefault, name, request]) => ({ name, request, asDefault: !!asDefault }));
    expect(offered.map((o) => o.name).sort()).toEqual([...imported].sort());
    for (const { name, request, asDefault } of offered) {
      const text = readFileSync(require.resolve(request, { paths: [root] }), 'utf8');
      const exported = asDefault
        ? /^export default\b/m.test(text)
        : new RegExp(`^export (const|function) ${name}\\b`, 'm').test(text);
      expect({ name, exported }).toEqual({ name, exported: true });
    }
  });
});

describe("react-native-web's animated lists, on the web", () => {
  const animated = path.join(
    root,
    'node_modules',
    ...'react-native-web/dist/vendor/react-native/Animated/Animated.js'.split('/'),
  );

  it('the two list components come from the stand-in on the web only; the rest stays', () => {
    const requests = specifiers(animated);
    const lists = requests.filter((s) => /Animated(FlatList|SectionList)$/.test(s));
    expect(lists).toHaveLength(2);
    for (const request of lists) {
      expect(resolve(animated, request, 'web')).toEqual(standIn('rnw_animated_lists.js'));
      expect(resolve(animated, request, 'android')).toBe('library');
    }
    for (const request of requests.filter((s) => !lists.includes(s)))
      expect(resolve(animated, request, 'web')).toBe('library');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { default: StandIn } = require(path.join(metroDir, 'rnw_animated_lists.js'));
    expect(() => StandIn()).toThrow(/not part of the web build/);
  });

  it('nothing bundled for the web renders Animated.FlatList or Animated.SectionList', () => {
    const users = [
      ...filesUnder(path.join(root, 'src'), /\.tsx?$/),
      ...[
        'react-native-paper/lib/module',
        'react-native-gesture-handler/lib/module',
        'react-native-reanimated/lib/module',
        'reanimated-color-picker/lib/module',
        '@react-navigation/elements/lib/module',
        '@react-navigation/native-stack/lib/module',
        'react-native-safe-area-context/lib/module',
      ].flatMap((d) => filesUnder(path.join(root, 'node_modules', d), /\.js$/)),
    ];
    const using = users.filter((file) =>
      /\bAnimated\.(FlatList|SectionList)\b/.test(
        readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, ''),
      ),
    );
    expect(using.map((f) => path.relative(root, f))).toEqual([]);
  });
});
