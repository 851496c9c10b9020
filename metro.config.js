// Metro: Expo's defaults, with production tree shaking (exports nobody imports leave the bundle)
// and inline requires (a module runs when it is first used, not all at start). The browser tests
// check that the job worker still starts with both.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Reanimated's layout-animation presets leave the bundle (about 130 KB): its index re-exports
// them with `export *`, which tree shaking keeps. See metro/no_layout_presets.js.
const layoutIndex = path.join('react-native-reanimated', 'lib', 'module', 'layoutReanimation', 'index.js');
const noLayoutPresets = path.join(__dirname, 'metro', 'no_layout_presets.js');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './defaultAnimations/index.js' && context.originModulePath.endsWith(layoutIndex)) {
    return { type: 'sourceFile', filePath: noLayoutPresets };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
