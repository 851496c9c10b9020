// Metro's stand-ins for library code the app never runs: each one must catch the request that the
// library really makes (read from its files here), on the platforms meant, and nothing the app uses.
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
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

describe("Reanimated's entry, on each platform", () => {
  const node = (...parts: string[]) => path.join(root, 'node_modules', ...parts);
  // The web bundle reads the packages' lib/module, the phones their sources.
  const entries = [
    {
      platform: 'web',
      file: 'reanimated_web_index.js',
      build: 'lib/module',
      index: 'index.js',
      extensions: ['', '.js', '/index.js'],
      // The gesture handler's own use; its Reanimated drawer and swipeable are entries of their own.
      users: [
        node('reanimated-color-picker/lib/module'),
        node('react-native-gesture-handler/lib/module/handlers'),
      ],
    },
    {
      platform: 'android',
      file: 'reanimated_native_index.js',
      build: 'src',
      index: 'index.ts',
      extensions: ['.ts', '.tsx', '/index.ts'],
      users: [
        node('reanimated-color-picker/lib/src'),
        node('react-native-gesture-handler/src/handlers'),
      ],
    },
  ];
  const origins = [
    path.join(root, 'src', 'core', 'widgets', 'scaffold.tsx'),
    node('reanimated-color-picker/lib/src/ColorPicker.tsx'),
    node('react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts'),
  ];

  it.each(['web', 'android', 'ios'])('%s: every importer gets the stand-in', (platform) => {
    const file = platform === 'web' ? 'reanimated_web_index.js' : 'reanimated_native_index.js';
    for (const origin of origins)
      expect(resolve(origin, 'react-native-reanimated', platform)).toEqual(standIn(file));
  });

  /** The names an entry exports ("default" for its default export), with the request of each. */
  function exportsOf(file: string): Map<string, string> {
    const text = readFileSync(path.join(metroDir, file), 'utf8');
    const names = new Map<string, string>();
    if (/^export default \w+;$/m.test(text)) names.set('default', '');
    for (const [, list, request] of text.matchAll(/export \{([^}]*)\} from '([^']+)'/g))
      for (const name of list
        .split(',')
        .map((n) => n.trim())
        .filter(Boolean))
        names.set(name, request);
    return names;
  }

  it("the phones' entry offers the names of the web's", () => {
    const web = exportsOf('reanimated_web_index.js');
    const phones = exportsOf('reanimated_native_index.js');
    expect([...phones.keys()].sort()).toEqual([...web.keys()].sort());
    for (const [name, request] of phones)
      expect({ name, request }).toEqual({
        name,
        request: web.get(name)!.replace('/lib/module/', '/src/').replace(/\.js$/, ''),
      });
  });

  it.each(entries)(
    '$file: each name comes from a file of the installed package that exports it',
    ({ file, extensions }) => {
      for (const [name, request] of exportsOf(file)) {
        if (name === 'default') continue;
        const base = node(request);
        const found = extensions
          .map((ext) => base + ext)
          .find((f) => existsSync(f) && statSync(f).isFile());
        expect({ request, found: !!found }).toEqual({ request, found: true });
        const text = readFileSync(found!, 'utf8');
        const exported =
          new RegExp(`^export (const|function|class|let|enum) ${name}\\b`, 'm').test(text) ||
          new RegExp(`^export \\{[^}]*\\b${name}\\b[^}]*\\}`, 'm').test(text);
        expect({ name, exported }).toEqual({ name, exported: true });
      }
    },
  );

  it.each(entries)(
    "$file: runs the set-up of Reanimated's own $build/$index, in its order, before the components",
    ({ file, build, index }) => {
      /** The set-up statements before `import * as Animated`, with specifiers made comparable. */
      const setUp = (text: string, prefix: string) =>
        text
          .slice(0, text.indexOf('import * as Animated'))
          .split('\n')
          .map((line) => line.trim())
          .filter((line) => /^import |^\w+\(\w*\);$/.test(line))
          .map((line) => line.replace(/"/g, "'").replace(prefix, './').replace(/\.js'/, "'"));
      const own = setUp(readFileSync(path.join(reanimated, build, index), 'utf8'), './');
      expect(own).toContain('initializeReanimatedModule(ReanimatedModule);');
      const entry = setUp(
        readFileSync(path.join(metroDir, file), 'utf8'),
        `react-native-reanimated/${build}/`,
      );
      expect(entry).toEqual(own);
    },
  );

  /** Names a file takes from 'react-native-reanimated': imports, and members of a require(). */
  function usedNames(file: string): string[] {
    const text = readFileSync(file, 'utf8');
    const names: string[] = [];
    for (const [, clause] of text.matchAll(
      /\bimport\s+(?!type\b)((?:(?!\bimport\b)[^;])*?)\s+from\s+['"]react-native-reanimated['"]/g,
    )) {
      if (/^\w+/.test(clause)) names.push('default');
      const braces = /\{([^}]*)\}/.exec(clause)?.[1] ?? '';
      for (const item of braces.split(',').map((n) => n.trim()))
        if (item && !item.startsWith('type ')) names.push(item.split(/\s+as\s+/)[0]);
    }
    // The gesture handler requires it in one file and hands the module on to the others.
    const holders = [
      ...text.matchAll(/(\w+) = require\(['"]react-native-reanimated['"]\)/g),
      ...text.matchAll(/import \{ (\w+) \} from ['"][./]*(?:[\w/]*\/)?reanimatedWrapper['"]/g),
    ].map((m) => m[1]);
    for (const holder of holders)
      for (const [, member] of text.matchAll(new RegExp(`\\b${holder}\\??\\.(\\w+)`, 'g')))
        names.push(member);
    return names;
  }

  it.each(entries)(
    '$file: offers every name that the app, the colour picker and the gesture handler take',
    ({ file, users }) => {
      const offered = exportsOf(file);
      const sources = [path.join(root, 'src'), ...users].flatMap((dir) =>
        filesUnder(dir, /\.(tsx?|js)$/),
      );
      const taken = new Set(sources.flatMap(usedNames));
      expect(
        ['default', 'useSharedValue', 'useEvent', 'setGestureState', 'withTiming'].filter(
          (name) => !taken.has(name),
        ),
      ).toEqual([]);
      expect([...taken].filter((n) => !offered.has(n))).toEqual([]);
      const deepImports = filesUnder(path.join(root, 'src'), /\.tsx?$/).filter((f) =>
        /from 'react-native-gesture-handler\//.test(readFileSync(f, 'utf8')),
      );
      expect(deepImports).toEqual([]);
    },
  );
});

describe("Reanimated's shared element transitions, on the phones", () => {
  const animatedComponent = path.join(
    reanimated,
    'src',
    'createAnimatedComponent',
    'AnimatedComponent.tsx',
  );
  const request = '../layoutReanimation/SharedTransition';

  it('the animated component asks for them: the stand-in on the phones only', () => {
    expect(specifiers(animatedComponent)).toContain(request);
    expect(resolve(animatedComponent, request, 'android')).toEqual(
      standIn('no_shared_transitions.js'),
    );
    expect(resolve(animatedComponent, request, 'ios')).toEqual(standIn('no_shared_transitions.js'));
    expect(resolve(animatedComponent, request, 'web')).toBe('library');
    const other = path.join(reanimated, 'src', 'createAnimatedComponent', 'PropsFilter.tsx');
    expect(resolve(other, request, 'android')).toBe('library');
  });

  it('the animated component takes only the class, which fails loudly when made', () => {
    const text = readFileSync(animatedComponent, 'utf8');
    const clause = /import \{([^}]*)\} from '\.\.\/layoutReanimation\/SharedTransition'/.exec(text);
    expect(clause?.[1].trim()).toBe('SharedTransition');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { SharedTransition } = require(path.join(metroDir, 'no_shared_transitions.js'));
    expect(() => new SharedTransition()).toThrow(/shared element transitions/);
  });

  it('one is made only behind a static flag that is off and that the app does not turn on', () => {
    const text = readFileSync(animatedComponent, 'utf8');
    // One is made in one place, and the class is put to no other use.
    expect(text.match(/new SharedTransition\(/g)).toHaveLength(1);
    expect(text.match(/\bSharedTransition\s*\./g)).toBeNull();
    const made = text.indexOf('new SharedTransition()');
    const method = text.lastIndexOf('_configureSharedTransition(', made);
    const guard = text.indexOf(
      "if (!getStaticFeatureFlag('ENABLE_SHARED_ELEMENT_TRANSITIONS')) {\n      return;\n    }",
      method,
    );
    expect(guard).toBeGreaterThan(method);
    expect(guard).toBeLessThan(made);
    const flags = JSON.parse(
      readFileSync(path.join(reanimated, 'src', 'featureFlags', 'staticFlags.json'), 'utf8'),
    );
    expect(flags.ENABLE_SHARED_ELEMENT_TRANSITIONS).toBe(false);
    // Reanimated's native builds read the app's own flags from its package.json.
    const appPackage = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
    expect(appPackage.reanimated?.staticFeatureFlags?.ENABLE_SHARED_ELEMENT_TRANSITIONS).not.toBe(
      true,
    );
  });

  it('nothing bundled for the phones gives a component a sharedTransitionTag', () => {
    const users = [
      path.join(root, 'src'),
      ...[
        'reanimated-color-picker/lib/src',
        'react-native-gesture-handler/src',
        'react-native-paper/src',
        'react-native-screens/src',
        '@react-navigation/native-stack/lib/module',
        '@react-navigation/elements/lib/module',
      ].map((d) => path.join(root, 'node_modules', d)),
    ].flatMap((dir) => filesUnder(dir, /\.(tsx?|js)$/));
    const using = users.filter((file) =>
      /\bsharedTransition(Tag|Style)\b/.test(readFileSync(file, 'utf8')),
    );
    expect(using.map((f) => path.relative(root, f))).toEqual([]);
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

describe('react-native-paper for the app', () => {
  const appFile = path.join(root, 'src', 'my_app.tsx');
  const library = path.join(reanimated, 'src', 'index.ts');

  it.each([
    ['web', 'the app', appFile, standIn('paper_web_index.js')],
    ['android', 'the app', appFile, standIn('paper_native_index.js')],
    ['ios', 'the app', appFile, standIn('paper_native_index.js')],
    ['web', 'a library', library, 'library'],
    ['android', 'a library', library, 'library'],
  ])('%s, asked from %s', (platform, _who, origin, expected) => {
    expect(resolve(origin, 'react-native-paper', platform)).toEqual(expected);
  });

  /** The re-exports of a stand-in: `export { [default as] name } from 'request'`. */
  function offered(file: string) {
    const text = readFileSync(path.join(metroDir, file), 'utf8');
    return [...text.matchAll(/export \{ (default as )?(\w+) \} from '([^']+)'/g)].map(
      ([, asDefault, name, request]) => ({ name, request, asDefault: !!asDefault }),
    );
  }

  it.each([
    ['paper_web_index.js', ['.js']],
    // Metro's order on the phones: the .native file of a component first.
    ['paper_native_index.js', ['.native.tsx', '.tsx', '.ts']],
  ])(
    '%s offers every name the app imports, each from a file of the installed package that exports it',
    (file, extensions) => {
      const imported = new Set(
        filesUnder(path.join(root, 'src'), /\.tsx?$/).flatMap((source) =>
          [
            ...readFileSync(source, 'utf8').matchAll(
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
      const names = offered(file);
      expect(names.map((o) => o.name).sort()).toEqual([...imported].sort());
      for (const { name, request, asDefault } of names) {
        const base = path.join(root, 'node_modules', request);
        const found = [...extensions, ''].map((ext) => base + ext).find((f) => existsSync(f));
        expect({ request, found: !!found }).toEqual({ request, found: true });
        const text = readFileSync(found!, 'utf8');
        const exported = asDefault
          ? /^export default\b/m.test(text)
          : new RegExp(`^export (const|function) ${name}\\b`, 'm').test(text);
        expect({ name, exported }).toEqual({ name, exported: true });
      }
    },
  );

  it("the phones' stand-in takes the same files of the package's sources as the web's of its build", () => {
    const web = offered('paper_web_index.js').map((o) => ({
      ...o,
      request: o.request.replace('/lib/module/', '/src/'),
    }));
    expect(offered('paper_native_index.js')).toEqual(web);
  });
});

describe("react-native-paper's shadow, which reads black of the Material 2 colour table", () => {
  const paper = path.join(root, 'node_modules', 'react-native-paper');
  const shadows = [
    { build: 'src', file: path.join(paper, 'src', 'styles', 'shadow.tsx') },
    { build: 'lib/module', file: path.join(paper, 'lib', 'module', 'styles', 'shadow.js') },
  ];

  it.each(shadows)('$build: the table comes from the stand-in of each platform', ({ file }) => {
    expect(specifiers(file)).toContain('./themes/v2/colors');
    expect(resolve(file, './themes/v2/colors', 'android')).toEqual(
      standIn('paper_shadow_colors.js'),
    );
    expect(resolve(file, './themes/v2/colors', 'ios')).toEqual(standIn('paper_shadow_colors.js'));
    expect(resolve(file, './themes/v2/colors', 'web')).toEqual(
      standIn('paper_shadow_colors.web.js'),
    );
    // Another of Paper's files asking the same is left alone.
    const overlay = path.join(path.dirname(file), path.basename(file).replace('shadow', 'overlay'));
    expect(resolve(overlay, './themes/v2/colors', 'android')).toBe('library');
  });

  it.each(shadows)(
    '$build: the shadow reads the table only as members, and the stand-in has each of them',
    ({ build, file }) => {
      const text = readFileSync(file, 'utf8');
      const namespace = /import \* as (\w+) from '\.\/themes\/v2\/colors'/.exec(text)?.[1];
      expect(namespace).toBeDefined();
      const uses = [...text.matchAll(new RegExp(`\\b${namespace}\\b(\\.(\\w+))?`, 'g'))].slice(1);
      expect(uses.length).toBeGreaterThan(0);
      // Every use after the import is `Table.member`: nothing walks or passes the whole table.
      expect(uses.filter((m) => !m[2])).toEqual([]);
      const read = [...new Set(uses.map((m) => m[2]))].sort();
      const standInFile = build === 'src' ? 'paper_shadow_colors.js' : 'paper_shadow_colors.web.js';
      const standInText = readFileSync(path.join(metroDir, standInFile), 'utf8');
      const reExport = /export \{ ([\w, ]+) \} from '([^']+)'/.exec(standInText);
      expect(reExport?.[2]).toBe(`react-native-paper/${build}/styles/themes/v2/colors`);
      expect(reExport![1].split(', ').sort()).toEqual(read);
      const table = [
        ...filesUnder(
          path.join(paper, ...build.split('/'), 'styles', 'themes', 'v2'),
          /^colors\.(tsx|js)$/,
        ),
      ];
      expect(table).toHaveLength(1);
      for (const name of read)
        expect(readFileSync(table[0], 'utf8')).toMatch(new RegExp(`^export const ${name} = `, 'm'));
    },
  );

  it("no other file of Paper's that the app can load imports the whole table", () => {
    const namespaceImports = [
      ...filesUnder(path.join(paper, 'src'), /\.tsx?$/),
      ...filesUnder(path.join(paper, 'lib', 'module'), /\.js$/),
    ].filter((file) =>
      /import \* as \w+ from '[^']*\/v2\/colors'|import \* as \w+ from '\.\/colors'/.test(
        readFileSync(file, 'utf8'),
      ),
    );
    // Paper's own index, which neither platform's stand-in loads, and the shadow.
    expect(namespaceImports.map((f) => path.relative(paper, f)).sort()).toEqual([
      'lib/module/index.js',
      'lib/module/styles/shadow.js',
      'src/index.tsx',
      'src/styles/shadow.tsx',
    ]);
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

describe("the worklets' native-only data, on the web", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const transformer = require(path.join(metroDir, 'web_babel_transformer.js'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getDefaultConfig } = require('expo/metro-config');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const generate = require('@babel/generator').default;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const upstream = require(transformer.upstreamPath);

  const src = [
    "import { useSharedValue } from 'react-native-reanimated';",
    "export function grow(x: number) { 'worklet'; return x * 2; }",
    "export const move = () => { 'worklet'; return grow(3); };",
    'export const keep = useSharedValue;',
  ].join('\n');

  // The worklets plugin reads the file itself for source maps in development.
  const sample = path.join(mkdtempSync(path.join(tmpdir(), 'worklets-')), 'worklet_sample.ts');
  writeFileSync(sample, src);

  /** The code a transformer gives the sample, as Metro would ask for it. */
  function transformed(
    using: { transform: (args: object) => { ast: object } },
    platform: string,
    dev = false,
  ) {
    const { ast } = using.transform({
      filename: sample,
      src,
      plugins: [],
      options: {
        platform,
        dev,
        hot: false,
        minify: false,
        projectRoot: root,
        type: 'module',
        experimentalImportSupport: true,
        customTransformOptions: {},
        publicPath: '/assets',
      },
    });
    return generate(ast).code as string;
  }

  it("Metro transforms with it, and it wraps the transformer Expo's configuration names", () => {
    expect(config.transformer.babelTransformerPath).toBe(
      path.join(metroDir, 'web_babel_transformer.js'),
    );
    expect(transformer.upstreamPath).toBe(getDefaultConfig(root).transformer.babelTransformerPath);
  });

  it.each([false, true])(
    'web (development %s): the worklets keep everything but their source text',
    (dev) => {
      const web = transformed(transformer, 'web', dev);
      const expo = transformed(upstream, 'web', dev);
      // Expo's own output carries each worklet's source text.
      expect(expo).toMatch(/code: "function grow_\w+\(x\)\{return x\*2;\}"/);
      expect(web).not.toMatch(/\bcode: "|location: "|sourceMap: "/);
      expect(web).not.toContain('return x*2');
      expect(web.match(/__workletHash = \d+/g)).toHaveLength(2);
      // Only the data objects differ: emptied, each still handed to its worklet.
      const emptied = expo.replace(/(_worklet_\d+_init_data\d* = )\{[\s\S]*?\n\};/g, '$1{};');
      expect(web).toBe(emptied);
    },
  );

  it.each(['android', 'ios'])('%s: the output is Expo’s own', (platform) => {
    const phone = transformed(transformer, platform);
    expect(phone).toBe(transformed(upstream, platform));
    expect(phone).toMatch(/code: "function grow_\w+\(x\)\{return x\*2;\}"/);
  });

  it("keys Metro's cache by its own file as well as Expo's key", () => {
    const options = { projectRoot: root, enableBabelRCLookup: true };
    const key = transformer.getCacheKey(options);
    const expoKey = upstream.getCacheKey(options);
    expect(key.endsWith(expoKey)).toBe(true);
    expect(key.length).toBeGreaterThan(expoKey.length);
  });

  it("on the web nothing but react-native-worklets' .native files reads a worklet's data", () => {
    const readers = [
      path.join(root, 'src'),
      ...[
        'react-native-worklets/lib/module',
        'react-native-reanimated/lib/module',
        'reanimated-color-picker/lib/module',
        'react-native-gesture-handler/lib/module',
      ].map((d) => path.join(root, 'node_modules', d)),
    ]
      .flatMap((dir) => filesUnder(dir, /\.(tsx?|js)$/))
      .filter((file) => /__initData|\binitData\b/.test(readFileSync(file, 'utf8')));
    expect(readers.length).toBeGreaterThan(0);
    expect(
      readers.filter((f) => !/\.native\.js$/.test(f)).map((f) => path.relative(root, f)),
    ).toEqual([]);
  });
});

describe("the encoding library's UTF-8 and UTF-16 codecs, on the phones", () => {
  const bytes = path.join(root, 'node_modules', '@exodus', 'bytes');
  const encoding = path.join(bytes, 'fallback', 'encoding.js');
  const requests = ['@exodus/bytes/utf8.js', '@exodus/bytes/utf16.js'];

  it.each(requests)('%s from its encoding module: the stand-in on the phones only', (request) => {
    expect(specifiers(encoding)).toContain(request);
    expect(resolve(encoding, request, 'android')).toEqual(standIn('no_exodus_unicode_codecs.js'));
    expect(resolve(encoding, request, 'ios')).toEqual(standIn('no_exodus_unicode_codecs.js'));
    expect(resolve(encoding, request, 'web')).toBe('library');
    expect(resolve(path.join(bytes, 'whatwg.js'), request, 'android')).toBe('library');
  });

  it('offers every name the encoding module imports of them, each failing loudly', () => {
    const text = readFileSync(encoding, 'utf8');
    const names = [
      ...text.matchAll(/import\s*{([^}]*)}\s*from\s*'@exodus\/bytes\/utf(?:8|16)\.js'/g),
    ]
      .flatMap((m) => m[1].split(','))
      .map((n) => n.trim())
      .filter(Boolean);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const codecs = require('../../../metro/no_exodus_unicode_codecs.js');
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(() => codecs[name]()).toThrow('not in the phones');
  });

  it('the phones’ decoders take its labels and single-byte decoders, never its TextDecoder', () => {
    const phones = path.join(root, 'src/core/platform/text_decoders.native.ts');
    expect(specifiers(phones).filter((s) => s.startsWith('@exodus/'))).toEqual([
      '@exodus/bytes/encoding-lite.js',
      '@exodus/bytes/single-byte.js',
    ]);
    expect(readFileSync(phones, 'utf8')).not.toMatch(/\bTextDecoder\b|\bTextEncoder\b/);
  });
});
