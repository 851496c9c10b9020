// Metro: Expo's defaults, with production tree shaking (exports nobody imports leave the bundle)
// and inline requires (a module runs when it is first used, not all at start). The browser tests
// check that the job worker still starts with both.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Reanimated's layout-animation presets, and their keyframes on the web, leave the bundles: its
// index re-exports them with `export *`, which tree shaking keeps. See the files in metro/.
const layoutIndex = path.join('react-native-reanimated', 'lib', 'module', 'layoutReanimation', 'index.js');
const noLayoutPresets = path.join(__dirname, 'metro', 'no_layout_presets.js');
const webLayoutConfig = path.join('react-native-reanimated', 'lib', 'module', 'layoutReanimation', 'web', 'config.js');
const noWebKeyframes = path.join(__dirname, 'metro', 'no_web_layout_keyframes.js');
// On the web, Reanimated's entry is one that re-exports only what is used (see the file).
const reanimatedWebIndex = path.join(__dirname, 'metro', 'reanimated_web_index.js');
// On the web, the gesture handler's legacy Hammer.js gestures leave the bundle (see the file).
const gestureHandlerWeb = path.join('react-native-gesture-handler', 'lib', 'module', path.sep);
const noWebHammer = path.join(__dirname, 'metro', 'no_web_hammer.js');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './defaultAnimations/index.js' && context.originModulePath.endsWith(layoutIndex)) {
    return { type: 'sourceFile', filePath: noLayoutPresets };
  }
  if (moduleName.startsWith('./animation/') && context.originModulePath.endsWith(webLayoutConfig)) {
    return { type: 'sourceFile', filePath: noWebKeyframes };
  }
  if (platform === 'web' && moduleName === 'react-native-reanimated') {
    return { type: 'sourceFile', filePath: reanimatedWebIndex };
  }
  if (
    platform === 'web' &&
    /^\.\.?\/web_hammer\//.test(moduleName) &&
    context.originModulePath.includes(gestureHandlerWeb)
  ) {
    return { type: 'sourceFile', filePath: noWebHammer };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
