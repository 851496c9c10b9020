// Metro: Expo's defaults, with production tree shaking (exports nobody imports, such as
// Reanimated's layout-animation presets, leave the bundle) and inline requires (a module runs
// when it is first used, not all at start). The browser tests check that the job worker still
// starts with both.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
