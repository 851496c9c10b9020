// The parts of react-native that leave the phones' bundle: each stand-in must catch the request
// react-native really makes (read from its files here), and nothing bundled may read what it drops.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../../metro.config.js');

const root = path.resolve(__dirname, '../../..');
const rn = path.join(root, 'node_modules', 'react-native');
const metroDir = path.join(root, 'metro');
const partsFile = path.join(metroDir, 'rn_unused_parts.js');

/**
 * Runs the real Metro config's resolver with a fake context whose own resolver answers 'library'.
 * That answer means the config passed the request on untouched; anything else is what the config
 * chose itself.
 */
function resolve(origin: string, moduleName: string, platform: string) {
  const context = { originModulePath: origin, resolveRequest: () => 'library' };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

/**
 * `cutFrom` compares this object as JSON text, so the order of its keys, `type` before `filePath`,
 * matters as much as their values.
 */
const standIn = (name: string) => ({ type: 'sourceFile', filePath: path.join(metroDir, name) });
/**
 * Applied before every pattern that looks for uses in source text, so that code or names mentioned
 * in a comment don't count as real ones.
 */
const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');

/** A package's files, without its tests, Jest mocks, type declarations and other builds. */
function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    // Folders are skipped by exact name at every depth, since each level of the recursion tests
    // again.
    if (statSync(file).isDirectory())
      return /^(__tests__|__mocks__|mocks|__fixtures__|typescript|commonjs|web)$/.test(name)
        ? []
        : filesUnder(file, pattern);
    // The pattern sees the bare file name. Declaration files need their own test because
    // `/\.tsx?$/` also accepts a name such as `a.d.ts`.
    return pattern.test(name) && !/\.d\.ts$|\.web\.[jt]sx?$/.test(name) ? [file] : [];
  });
}

/** The getters of an index module: the name offered, the module it requires and what it reads. */
function getters(file: string) {
  const text = withoutComments(readFileSync(file, 'utf8'));
  // A body runs to its first closing brace, so this reads only getters without nested braces. The
  // text between `()` and the opening brace may hold a return type.
  return [...text.matchAll(/get (\w+)\(\)[^{]*\{([^}]*)\}/g)].flatMap(([, name, body]) => {
    // For `get X() { return require('./a/X').default; }` this gives the request `./a/X` and the
    // read `default`. A getter that reads no property straight off its `require` is left out.
    const m = /require\('([^']+)'\)\s*\.(\w+)/.exec(body);
    return m ? [{ name, request: m[1], reads: m[2] }] : [];
  });
}

const index = path.join(rn, 'index.js');
const animatedExports = path.join(rn, 'Libraries', 'Animated', 'AnimatedExports.js');
const cutFrom = (file: string) =>
  getters(file).filter(
    (g) =>
      JSON.stringify(resolve(file, g.request, 'android')) ===
      JSON.stringify(standIn('rn_unused_parts.js')),
  );

// Everything the phones' bundle can take from its packages: the app and the libraries that import
// react-native, in the sources the phones read.
const bundledPackages = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-navigation/core',
  '@react-navigation/elements',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'expo',
  'expo-asset',
  'expo-font',
  'expo-modules-core',
  'expo-screen-orientation',
  'react-native-gesture-handler/src',
  'react-native-paper/src',
  'react-native-reanimated/src',
  'react-native-screens/src',
  'react-native-svg/src',
  'react-native-webview/src',
  'react-native-worklets/src',
  'reanimated-color-picker/lib/src',
];
/**
 * Walks the disk anew on each call. A listed package folder that is not installed makes
 * `readdirSync` throw, so the list above has to follow the installed packages.
 */
const bundled = () => [
  ...filesUnder(path.join(root, 'src'), /\.tsx?$/),
  ...bundledPackages.flatMap((p) =>
    filesUnder(path.join(root, 'node_modules', p), /\.(m?js|tsx?)$/).filter(
      (f) => !/[\\/]node_modules[\\/].*[\\/]node_modules[\\/]/.test(path.relative(root, f)),
    ),
  ),
];

/** The names a module's text takes, as values, from react-native. */
function takenFromText(source: string): Set<string> {
  const text = withoutComments(source);
  const names = new Set<string>();
  // The clause can't cross a quote or a semicolon, so a match never starts at one import and ends
  // at a later one. The quote right after `react-native` keeps out packages whose names merely
  // begin that way.
  const rnImport = /import\s+(type\s+)?([^'";]*?)\s*from\s*'react-native'/g;
  for (const [, isType, clause] of text.matchAll(rnImport)) {
    // A type import is erased when the code is compiled, so it takes nothing at run time.
    if (isType) continue;
    const braces = /\{([^}]*)\}/.exec(clause)?.[1] ?? '';
    // Keeps the name react-native offers, not the local one: `Text as T` gives `Text`. The empty
    // item left by a trailing comma is skipped.
    for (const item of braces.split(',').map((n) => n.trim()))
      if (item && !item.startsWith('type ')) names.add(item.split(/\s+as\s+/)[0]);
    // With the braces removed, `* as RN` and a default import `RN, { View }` both leave `RN`; a
    // clause of braces alone leaves nothing, hence no binding.
    const binding = /^(?:\*\s+as\s+)?(\w+)/.exec(clause.replace(/\{[^}]*\}/, '').trim())?.[1];
    // A whole-module binding shows what it takes only where it is used, so each `RN.X` in the text
    // counts as taking `X`.
    if (binding)
      for (const m of text.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))) names.add(m[1]);
  }
  // Destructuring renames with a colon rather than `as`: `View: V` gives `View`.
  for (const [, braces] of text.matchAll(/\{([^}]*)\}\s*=\s*require\('react-native'\)/g))
    for (const item of braces.split(',').map((n) => n.trim()))
      if (item) names.add(item.split(':')[0].trim());
  // The destructured form above doesn't match here, because a brace, not a word, stands before its
  // equals sign.
  for (const [, binding] of text.matchAll(/(\w+)\s*=\s*require\('react-native'\)/g))
    for (const m of text.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))) names.add(m[1]);
  for (const [, name] of text.matchAll(/require\('react-native'\)\.(\w+)/g)) names.add(name);
  return names;
}
const takenFromReactNative = (file: string) => takenFromText(readFileSync(file, 'utf8'));

describe("react-native's unused parts, on the phones", () => {
  it('the index and Animated give the stand-in only for the parts listed; the web is left alone', () => {
    const names = cutFrom(index).map((g) => g.name);
    // An exact list, compared without regard to order: it fails when the config cuts one more part
    // and also when react-native renames or removes a getter that was cut.
    expect(names.sort()).toEqual(
      [
        'DrawerLayoutAndroid',
        'FlatList',
        'InputAccessoryView',
        'PushNotificationIOS',
        'SectionList',
        'ToastAndroid',
        'TouchableHighlight',
        'Vibration',
        'VirtualizedList',
        'VirtualizedSectionList',
        'experimental_LayoutConformance',
        'unstable_VirtualArray',
        'unstable_VirtualColumn',
        'unstable_VirtualColumnGenerator',
        'unstable_VirtualRow',
        'unstable_createVirtualCollectionView',
      ].sort(),
    );
    expect(cutFrom(animatedExports).map((g) => g.name)).toEqual(['FlatList', 'SectionList']);
    // Each getter stays paired with its file, because the resolver's answer depends on who asks as
    // well as on what is asked for.
    for (const [file, g] of [index, animatedExports].flatMap((f) =>
      cutFrom(f).map((g) => [f, g] as const),
    )) {
      expect(resolve(file, g.request, 'ios')).toEqual(standIn('rn_unused_parts.js'));
      expect(resolve(file, g.request, 'web')).toBe('library');
    }
    // What stays: a part the app uses, and the same request from another file.
    expect(resolve(index, './Libraries/Components/ScrollView/ScrollView', 'android')).toBe(
      'library',
    );
    expect(
      resolve(path.join(rn, 'Libraries', 'Foo.js'), './Libraries/Lists/FlatList', 'android'),
    ).toBe('library');
  });

  it('has what each getter reads, and using it fails loudly', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const parts = require(partsFile);
    for (const g of [...cutFrom(index), ...cutFrom(animatedExports)]) {
      // The part's name travels inside the compared object so that a failure says which getter
      // found no function.
      expect({ part: g.name, type: typeof parts[g.reads] }).toEqual({
        part: g.name,
        type: 'function',
      });
      // The function is called without `new`, so it must throw its own message on a plain call; a
      // class would raise a TypeError with other words and fail here.
      expect(() => parts[g.reads]()).toThrow(/not in the app bundle/);
    }
  });

  it('nothing bundled for the phones takes a dropped part from react-native', () => {
    const dropped = new Set(cutFrom(index).map((g) => g.name));
    const takers = bundled().flatMap((file) => {
      // Gives one line per file with the dropped names it takes, so a failure points at the file
      // and the part together.
      const taken = [...takenFromReactNative(file)].filter((n) => dropped.has(n));
      return taken.length ? [`${path.relative(root, file)}: ${taken.join(', ')}`] : [];
    });
    // The only taker: Reanimated's animated list, which wraps FlatList when it loads and is never
    // rendered (below). The gesture handler's own lists, drawer and touchables are reached only
    // through its index, which nothing bundled imports them from (below).
    expect(takers.filter((t) => !/react-native-gesture-handler.src.components./.test(t))).toEqual([
      path.join('node_modules', 'react-native-reanimated', 'src', 'component', 'FlatList.tsx') +
        ': FlatList',
    ]);
    const wrapper = readFileSync(
      path.join(
        root,
        'node_modules',
        'react-native-reanimated',
        'src',
        'component',
        'FlatList.tsx',
      ),
      'utf8',
    );
    // The exception made above rests on this call; if the wrapper changes, this fails and the
    // exception has to be looked at again.
    expect(wrapper).toMatch(/createAnimatedComponent\(FlatList\)/);
  });

  it('reads what a file takes from react-native, values only', () => {
    const cases: [string, string[]][] = [
      ["import { View, type FlatList, Text as T } from 'react-native';", ['View', 'Text']],
      ["import type { FlatList } from 'react-native';", []],
      ["import * as RN from 'react-native';\nRN.FlatList;", ['FlatList']],
      ["import RN from 'react-native';\nconst x = RN.Vibration;", ['Vibration']],
      ["const { ToastAndroid, View: V } = require('react-native');", ['ToastAndroid', 'View']],
      ["const l = require('react-native').SectionList;", ['SectionList']],
      ["import { FlatList } from 'react-native-gesture-handler';", []],
    ];
    for (const [text, names] of cases)
      expect({ text, names: [...takenFromText(text)].sort() }).toEqual({
        text,
        names: [...names].sort(),
      });
  });

  it('nothing bundled renders an animated list or a part the gesture handler builds on them', () => {
    // What the gesture handler's index offers from its files that take a dropped part.
    const gh = path.join(root, 'node_modules', 'react-native-gesture-handler', 'src');
    const dropped = new Set(cutFrom(index).map((g) => g.name));
    const ghIndex = withoutComments(readFileSync(path.join(gh, 'index.ts'), 'utf8'));
    // `export type { ... }` doesn't match, as the brace must follow `export` directly. Only
    // re-exports from the components folder are considered.
    const ghNames = [
      ...ghIndex.matchAll(/export \{([^}]*)\} from '(\.\/components\/[^']+)'/g),
    ].flatMap(([, braces, request]) => {
      const base = path.join(gh, request);
      // A request such as `./components/X` may mean `X.tsx`, `X.ts` or `X/index.ts`. `statSync`
      // throws for a path that doesn't exist, which here only means that candidate is not the one.
      const files = [`${base}.tsx`, `${base}.ts`, path.join(base, 'index.ts')].filter((f) => {
        try {
          return statSync(f).isFile();
        } catch {
          return false;
        }
      });
      // When the request leads to a folder's index, the whole folder is read, since the index may
      // only pass on what its neighbours define.
      const dir = files[0]?.endsWith('index.ts') ? path.dirname(files[0]) : null;
      const sources = dir ? filesUnder(dir, /\.tsx?$/) : files;
      // One source that takes a dropped part is enough to count every value name in that export
      // statement.
      const takes = sources.some((f) => [...takenFromReactNative(f)].some((n) => dropped.has(n)));
      return takes
        ? braces
            .split(',')
            .map((n) => n.trim())
            .filter((n) => n && !n.startsWith('type '))
            .map((n) => n.split(/\s+as\s+/).pop()!)
        : [];
    });
    // Guards the patterns above: if they stopped matching the index, the list would be empty and
    // the final check would pass without testing anything.
    expect(ghNames).toEqual(expect.arrayContaining(['FlatList', 'DrawerLayoutAndroid']));
    // Its own drawer and touchables stand beside them in its index.
    ghNames.push('DrawerLayout', 'TouchableHighlight');
    const users = bundled().filter((file) => {
      // The package's own files do import these names from each other; what matters is whether
      // anything outside it does.
      if (/react-native-gesture-handler.src/.test(file)) return false;
      const text = withoutComments(readFileSync(file, 'utf8'));
      if (/\bAnimated\.(FlatList|SectionList)\b/.test(text)) return true;
      // Here the first half of `A as B` is kept, the name the package exports, while the list
      // above was built from the last half, the name its index offers. Both are the public name,
      // so they can be compared.
      return [
        ...text.matchAll(
          /import\s*\{([^}]*)\}\s*from\s*'react-native-(gesture-handler|reanimated)'/g,
        ),
      ].some((m) =>
        m[1]
          .split(',')
          .map((n) => n.trim().split(/\s+as\s+/)[0])
          .some((n) => ghNames.includes(n)),
      );
    });
    expect(users.map((f) => path.relative(root, f))).toEqual([]);
  });
});

describe("react-native's Modal and the virtualized list, on the phones", () => {
  const modal = path.join(rn, 'Libraries', 'Modal', 'Modal.js');

  it('the Modal gets the stand-in, which has the one name the Modal reads', () => {
    expect(resolve(modal, '@react-native/virtualized-lists', 'android')).toEqual(
      standIn('rn_modal_list_context.js'),
    );
    expect(resolve(modal, '@react-native/virtualized-lists', 'ios')).toEqual(
      standIn('rn_modal_list_context.js'),
    );
    const text = withoutComments(readFileSync(modal, 'utf8'));
    // The local name is read from the file instead of assumed. If the import no longer has this
    // form, the match is null and the test fails here.
    const binding = /import (\w+) from '@react-native\/virtualized-lists'/.exec(text)![1];
    const read = [...text.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))].map((m) => m[1]);
    expect([...new Set(read)]).toEqual(['VirtualizedListContextResetter']);
    expect(text.match(new RegExp(`\\b${binding}\\b`, 'g'))).toHaveLength(2);
    const context = readFileSync(
      path.join(
        root,
        'node_modules',
        '@react-native',
        'virtualized-lists',
        'Lists',
        'VirtualizedListContext.js',
      ),
      'utf8',
    );
    expect(context).toMatch(/^export function VirtualizedListContextResetter\b/m);
    expect(readFileSync(path.join(metroDir, 'rn_modal_list_context.js'), 'utf8')).toMatch(
      /export default \{ VirtualizedListContextResetter \}/,
    );
  });

  it("no other react-native module outside its lists, which leave the bundle, imports the list's package", () => {
    const importers = filesUnder(rn, /\.js$/).filter((f) =>
      /['"]@react-native\/virtualized-lists['"]/.test(withoutComments(readFileSync(f, 'utf8'))),
    );
    // The trailing separator limits the exclusion to the `Lists` folder itself, not to folders
    // whose names only start with it.
    const others = importers.filter(
      (f) =>
        f !== modal &&
        !f.includes(path.join('Libraries', 'Lists') + path.sep) &&
        !/ReactNativeTestTools\.js$/.test(f),
    );
    expect(others.map((f) => path.relative(root, f))).toEqual([]);
    // The lists are reached only through the index and Animated's getters, which get the stand-in.
    const listUsers = filesUnder(rn, /\.js$/).filter(
      (f) =>
        !f.includes(path.join('Libraries', 'Lists') + path.sep) &&
        /['"][./]+(Libraries\/)?Lists\//.test(withoutComments(readFileSync(f, 'utf8'))),
    );
    // Compared as an exact list, so a new module that reaches into the lists fails here even if it
    // never names the package.
    expect(listUsers.map((f) => path.relative(rn, f)).sort()).toEqual(
      [
        'Libraries/Animated/components/AnimatedFlatList.js',
        'Libraries/Animated/components/AnimatedSectionList.js',
        'index.js',
      ].sort(),
    );
  });
});
