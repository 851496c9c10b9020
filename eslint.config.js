// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The core runs in plain Node: platform services reach it only through src/core/platform.
const platformModules = [
  'react-native',
  'react-native/*',
  'react-native-*',
  'expo',
  'expo/*',
  'expo-*',
  '@expo/*',
  '@react-native/*',
  '@react-native-*/*',
  '@react-navigation/*',
  '@preeternal/*',
];

const platformPattern = {
  group: platformModules,
  message: 'The core stays free of platform modules: go through src/core/platform.',
};
// Only the entry point and the root reach the registry; everything else is handed its services.
const registryPattern = {
  group: ['**/di', '**/registry'],
  message: 'Take services through the constructor, useService or useBloc, not from the registry.',
};
// The core sits under the features and the app root and never reaches up to them. These few must
// know the configuration records, which the features own, and may read them (nothing else):
const coreReadsConfigRecords = [
  // the state holder caches and hands out the configuration record
  'src/core/utils/value_holder.ts',
  // the generator and its steps build the configuration document
  'src/core/utils/demo_config_generator.ts',
  'src/core/utils/demo_config_steps.ts',
  // the drawer and the app bar draw their sections of the configuration
  'src/core/widgets/drawer_widget.tsx',
  'src/core/widgets/app_bar_widget.tsx',
];
const coreToFeatures = {
  target: './src/core',
  from: './src/features',
  message: 'The core knows no feature: take a callback or a value instead.',
};
// The platform layer runs jobs of any kind; the generator's own jobs sit beside the generator.
const platformToGenerator = {
  target: './src/core/platform',
  from: [
    './src/core/utils/demo_config_*.ts',
    './src/core/utils/job_*.ts',
    './src/core/utils/background_jobs*.ts',
  ],
  message: 'The platform layer knows no job of the generator: it is handed its job table.',
};
const coreToRoot = {
  target: './src/core',
  from: './src/*.{ts,tsx}',
  message: 'The core does not reach the app root: the root hands the core what it needs.',
};
const modelsPattern = {
  group: ['**/data/models/**'],
  message: 'Screens and state machines work with the domain entities, not the document models.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'coverage/**',
      'e2e/artifacts/**',
      'src/core/widgets/icon_glyphs.ts',
      // Expo's config lints every "*.web.*" file, tsconfig.web.json among them.
      '**/*.json',
    ],
  },
  {
    rules: {
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
        },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Cycles hide the order in which modules start; type-only imports do not count.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/platform/**', 'src/core/widgets/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformPattern, registryPattern] }] },
  },
  {
    files: ['src/core/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [registryPattern] }] },
  },
  {
    files: ['src/core/widgets/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [registryPattern] }] },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: coreReadsConfigRecords,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [coreToFeatures, coreToRoot, platformToGenerator] },
      ],
    },
  },
  {
    files: coreReadsConfigRecords,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [coreToRoot] }],
    },
  },
  {
    files: ['src/features/*/data/**/*.{ts,tsx}', 'src/features/*/domain/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformPattern, registryPattern] }] },
  },
  {
    files: ['src/features/*/presentation/bloc/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [platformPattern, registryPattern, modelsPattern] },
      ],
    },
  },
  {
    files: ['src/features/*/presentation/**/*.{ts,tsx}'],
    ignores: ['src/features/*/presentation/bloc/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [registryPattern, modelsPattern] }] },
  },
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', 'demo/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: require('globals').node },
    rules: { 'no-console': 'off' },
  },
]);
