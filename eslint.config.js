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
const featureScreensPattern = {
  group: ['**/features/*/presentation/**'],
  message: 'Shared widgets know no feature: take a callback or read through a hook.',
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
    rules: {
      'no-restricted-imports': ['error', { patterns: [registryPattern, featureScreensPattern] }],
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
