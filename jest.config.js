// Two projects: the pure core in Node, the screens with the Expo preset.

// ESM-only packages (and nested copies of them) that Jest must transform.
const esmPackages = [
  'parse5',
  'parse5-htmlparser2-tree-adapter',
  'entities',
  'css-select',
  'css-what',
  'domhandler',
  'domutils',
  'dom-serializer',
  'nth-check',
  'boolbase',
  'reanimated-color-picker',
  '@preeternal/react-native-cookie-manager',
  'vazir-font',
  'linkify-it',
  'uc.micro',
  'punycode',
  'fast-check',
  'pure-rand',
  'yoga-layout',
  'lean-qr',
  '@exodus/bytes',
];

const expoPreset = require('jest-expo/jest-preset');
const expoIgnore = expoPreset.transformIgnorePatterns[0];
// Extend the preset's allow-list with the ESM packages above.
const uiIgnore = expoIgnore.replace(
  '(?!(',
  `(?!(${esmPackages.map((p) => p.replace(/[.]/g, '\\.')).join('|')}|`,
);

// The "@/" path alias of tsconfig.json.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      moduleNameMapper,
      testMatch: ['<rootDir>/tests/core/**/*.test.ts'],
      // preserveEnvVars: Node reads process.env itself (no expo/virtual/env module here).
      // React Native cannot load in Node, so its imports run on first use: the platform's
      // launcher and exit (under the snack bars and the web view's state machine) load with
      // setupDI, and only a test that made them act would load React Native.
      transform: {
        '\\.m?[jt]sx?$': [
          'babel-jest',
          {
            presets: [['babel-preset-expo', { lazyImports: ['react-native'] }]],
            caller: { name: 'metro', bundler: 'jest', platform: 'ios', preserveEnvVars: true },
          },
        ],
      },
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages.join('|')})/)`],
      setupFiles: ['<rootDir>/tests/setup_core.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      moduleNameMapper: {
        ...expoPreset.moduleNameMapper,
        ...moduleNameMapper,
        // As on the phones (metro.config.js): the encoding library's UTF-8 and UTF-16 codecs,
        // which ask Expo's TextDecoder for UTF-16 when they load, are not in the bundle.
        '^@exodus/bytes/utf(8|16)\\.js$': '<rootDir>/metro/no_exodus_unicode_codecs.js',
      },
      testMatch: ['<rootDir>/tests/ui/**/*.test.tsx'],
      // The preset transforms .js and .ts files; lean-qr ships its small encoder as .mjs.
      transform: { ...expoPreset.transform, '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
      transformIgnorePatterns: [uiIgnore, ...expoPreset.transformIgnorePatterns.slice(1)],
      setupFiles: [...(expoPreset.setupFiles || []), '<rootDir>/tests/setup_ui.ts'],
    },
  ],
};
