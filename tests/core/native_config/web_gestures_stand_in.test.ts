// The gesture kinds that leave the web's table of gestures: the stand-in must catch the table's
// real imports, on the web only, and nothing bundled for the web may make one of those kinds.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../../metro.config.js');

const root = path.resolve(__dirname, '../../..');
const gh = path.join(root, 'node_modules', 'react-native-gesture-handler', 'lib', 'module');
const table = path.join(gh, 'web', 'Gestures.js');
const standIn = {
  type: 'sourceFile',
  filePath: path.join(root, 'metro', 'no_web_unused_gestures.js'),
};
const dropped = ['Pinch', 'Rotation', 'Fling', 'Manual', 'Hover'];
const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');

function resolve(origin: string, moduleName: string, platform: string) {
  const context = { originModulePath: origin, resolveRequest: () => 'library' };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return filesUnder(file, pattern);
    return pattern.test(name) ? [file] : [];
  });
}

describe("the gesture handler's unused web gestures", () => {
  it('the table gets the stand-in for those kinds, on the web only; the rest stays', () => {
    const requests = [
      ...readFileSync(table, 'utf8').matchAll(/import \w+ from '(\.\/handlers\/\w+)'/g),
    ].map((m) => m[1]);
    const cut = requests.filter((r) => resolve(table, r, 'web') !== 'library');
    expect(cut.sort()).toEqual(dropped.map((k) => `./handlers/${k}GestureHandler`).sort());
    for (const request of cut) {
      expect(resolve(table, request, 'web')).toEqual(standIn);
      expect(resolve(table, request, 'android')).toBe('library');
    }
    expect(requests.filter((r) => !cut.includes(r)).sort()).toEqual(
      [
        './handlers/LongPressGestureHandler',
        './handlers/NativeViewGestureHandler',
        './handlers/PanGestureHandler',
        './handlers/TapGestureHandler',
      ].sort(),
    );
    // The same request from another of the package's files is left alone.
    expect(resolve(path.join(gh, 'web', 'Other.js'), './handlers/PinchGestureHandler', 'web')).toBe(
      'library',
    );
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { default: Gesture } = require(standIn.filePath);
    expect(() => new Gesture()).toThrow(/not part of the web build/);
  });

  it('nothing bundled for the web makes a pinch, rotation, fling, manual or hover gesture', () => {
    const kinds = dropped.join('|');
    // Outside its web code (the legacy one is already out), gesture factories, index and Jest and Windows files, the gesture
    // handler makes them only in its Pressable (hovers) and its legacy handler components.
    const makers = filesUnder(gh, /\.js$/).filter(
      (f) =>
        !/^(web|web_hammer|handlers[\\/]gestures|jestUtils|mocks)[\\/]|^index\.js$|\.windows\.js$/.test(
          path.relative(gh, f),
        ) &&
        new RegExp(`\\bGesture\\.(${kinds})\\(|\\b(${kinds})Gesture(Handler)?\\b`).test(
          withoutComments(readFileSync(f, 'utf8')),
        ),
    );
    expect(makers.map((f) => path.relative(gh, f)).sort()).toEqual(
      [
        'components/Pressable/Pressable.js',
        'handlers/FlingGestureHandler.js',
        'handlers/PinchGestureHandler.js',
        'handlers/RotationGestureHandler.js',
      ].sort(),
    );
    const makes = new RegExp(`^((${kinds})Gesture(Handler)?|Pressable)$`);
    const users = [
      ...filesUnder(path.join(root, 'src'), /\.tsx?$/),
      ...filesUnder(
        path.join(root, 'node_modules', 'reanimated-color-picker', 'lib', 'module'),
        /\.js$/,
      ),
    ].filter((file) => {
      const text = withoutComments(readFileSync(file, 'utf8'));
      if (new RegExp(`\\bGesture\\.(${kinds})\\b`).test(text)) return true;
      return [...text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-gesture-handler'/g)]
        .flatMap((m) => m[1].split(',').map((n) => n.trim().split(/\s+as\s+/)[0]))
        .some((n) => makes.test(n));
    });
    expect(users.map((f) => path.relative(root, f))).toEqual([]);
  });
});
