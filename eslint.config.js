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
    files: [
      'src/core/**/*.{ts,tsx}',
      'src/features/*/data/**/*.{ts,tsx}',
      'src/features/*/domain/**/*.{ts,tsx}',
      'src/features/*/presentation/bloc/**/*.{ts,tsx}',
    ],
    ignores: ['src/core/platform/**', 'src/core/widgets/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: platformModules,
              message: 'The core stays free of platform modules: go through src/core/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', 'demo/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: require('globals').node },
    rules: { 'no-console': 'off' },
  },
]);
