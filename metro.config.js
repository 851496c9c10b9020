// Metro: Expo's defaults, with production tree shaking (exports nobody imports leave the bundle)
// and inline requires (a module runs when it is first used, not all at start). The production
// serializer inlines only the requires of modules with no side effects anywhere in their graph;
// the others stay at the top of the module that imports them, so most of the app's own modules
// still run at start. The browser tests check that the job worker still starts with both.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withWebEntryParts } = require('./metro/web_entry_parts');

const config = getDefaultConfig(__dirname);

/** A file of metro/, where the stand-ins live. */
const standIn = (name) => path.join(__dirname, 'metro', name);
/** A path written with "/" (a package file), in the platform's separators. */
const fromSlashes = (file) => path.join(...file.split('/'));

// Reanimated's layout-animation presets and transitions, and their keyframes on the web, leave
// the bundles: its index re-exports them with `export *`, which tree shaking keeps. See the files
// in metro/. The web build reads the package's lib/module, the phones its TypeScript sources (the
// "react-native" field of its package.json), so both spellings of each file are matched.
const reanimatedFile = (dir, ...rest) =>
  path.join('react-native-reanimated', dir, 'layoutReanimation', ...rest);
const inReanimated = (origin, base) =>
  [`${reanimatedFile('lib/module', base)}.js`, `${reanimatedFile('src', base)}.ts`].some((f) =>
    origin.endsWith(f),
  );
const noLayoutPresets = standIn('no_layout_presets.js');
const noWebKeyframes = standIn('no_web_layout_keyframes.js');
const standIns = [
  {
    from: 'index',
    request: /^\.\/(defaultAnimations|defaultTransitions)(\/index\.js)?$/,
    file: noLayoutPresets,
  },
  { from: path.join('web', 'config'), request: /^\.\/animation\//, file: noWebKeyframes },
];
// The app's own imports of react-native-svg. See metro/svg_shapes.js and svg_shapes.web.js.
const appSources = path.join(__dirname, 'src') + path.sep;
const svgShapes = standIn('svg_shapes.js');
const svgShapesWeb = standIn('svg_shapes.web.js');
// On the phones only (which read the packages' src/): Reanimated's web-only parts, and library
// code the app never runs (Reanimated API it does not use, its shared element transitions,
// react-native-svg's parsers of transforms written as text, the encoding library's UTF-8 and
// UTF-16 codecs). See the files in metro/.
const reanimatedWebParts = standIn('reanimated_web_parts.js');
const reanimatedUnusedApi = standIn('reanimated_unused_api.js');
const noSharedTransitions = standIn('no_shared_transitions.js');
const svgTransformParsers = standIn('svg_transform_parsers.js');
// The encoding library's own UTF-8 and UTF-16 codecs, which the app's decoders never call.
const noExodusUnicodeCodecs = standIn('no_exodus_unicode_codecs.js');
const animatedComponent =
  'react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx';
const updateProps = 'react-native-reanimated/src/updateProps/updateProps.ts';
const svgTransforms = 'react-native-svg/src/lib/extract/extractTransform.ts';
// react-native's index and Animated offer every part through a getter, and Metro bundles each
// getter's module; the parts nothing bundled reads, and the virtualized list that only they and
// the Modal's context resetter need, leave the phones' bundle (see the files).
const rnUnusedParts = standIn('rn_unused_parts.js');
const rnIndexUnused = [
  './Libraries/Lists/FlatList',
  './Libraries/Lists/SectionList',
  './Libraries/Lists/VirtualizedList',
  './Libraries/Lists/VirtualizedSectionList',
  './Libraries/Components/DrawerAndroid/DrawerLayoutAndroid',
  './Libraries/Components/TextInput/InputAccessoryView',
  './Libraries/Components/LayoutConformance/LayoutConformance',
  './Libraries/Components/Touchable/TouchableHighlight',
  './Libraries/PushNotificationIOS/PushNotificationIOS',
  './Libraries/Components/ToastAndroid/ToastAndroid',
  './Libraries/Vibration/Vibration',
  './src/private/components/virtualcollection/Virtual',
  './src/private/components/virtualcollection/VirtualCollectionView',
  './src/private/components/virtualcollection/column/VirtualColumn',
  './src/private/components/virtualcollection/column/VirtualColumnGenerator',
  './src/private/components/virtualcollection/row/VirtualRow',
].map((request) => ['react-native/index.js', request, rnUnusedParts]);
const rnAnimatedExports = 'react-native/Libraries/Animated/AnimatedExports.js';
const phoneStandIns = [
  [animatedComponent, '../layoutReanimation/web', reanimatedWebParts],
  [animatedComponent, '../layoutReanimation/web/domUtils', reanimatedWebParts],
  [animatedComponent, '../layoutReanimation/SharedTransition', noSharedTransitions],
  [updateProps, '../common/web', reanimatedWebParts],
  [updateProps, '../ReanimatedModule/js-reanimated', reanimatedWebParts],
  [
    'react-native-reanimated/src/ReanimatedModule/reanimatedModuleInstance.ts',
    './js-reanimated',
    reanimatedWebParts,
  ],
  ['react-native-reanimated/src/index.ts', './jestUtils', reanimatedUnusedApi],
  ['react-native-reanimated/src/index.ts', './component/PerformanceMonitor', reanimatedUnusedApi],
  ['react-native-reanimated/src/index.ts', './screenTransition', reanimatedUnusedApi],
  ['react-native-reanimated/src/hook/index.ts', './useAnimatedSensor', reanimatedUnusedApi],
  [svgTransforms, './transform', svgTransformParsers],
  [svgTransforms, './transformToRn', svgTransformParsers],
  ['@exodus/bytes/fallback/encoding.js', '@exodus/bytes/utf8.js', noExodusUnicodeCodecs],
  ['@exodus/bytes/fallback/encoding.js', '@exodus/bytes/utf16.js', noExodusUnicodeCodecs],
  ...rnIndexUnused,
  [rnAnimatedExports, './components/AnimatedFlatList', rnUnusedParts],
  [rnAnimatedExports, './components/AnimatedSectionList', rnUnusedParts],
  [
    'react-native/Libraries/Modal/Modal.js',
    '@react-native/virtualized-lists',
    standIn('rn_modal_list_context.js'),
  ],
].map(([from, request, file]) => ({
  origin: path.join('node_modules', fromSlashes(from)),
  request,
  file,
}));
// Reanimated's entry, on each platform, is one that re-exports only what is used (see the files).
const reanimatedWebIndex = standIn('reanimated_web_index.js');
const reanimatedNativeIndex = standIn('reanimated_native_index.js');
// On the web, Reanimated's DOM layout animations, which nothing uses, leave the bundle (see the file).
const webAnimatedComponent = fromSlashes(
  'react-native-reanimated/lib/module/createAnimatedComponent/AnimatedComponent.js',
);
const webLayoutRequests = [
  '../layoutReanimation/web/index.js',
  '../layoutReanimation/web/domUtils.js',
  '../layoutReanimation/SharedTransition.js',
];
const reanimatedWebLayout = standIn('reanimated_web_layout.js');
// The app's imports of react-native-paper take only what the app uses (see the files).
const paperWebIndex = standIn('paper_web_index.js');
const paperNativeIndex = standIn('paper_native_index.js');
// Paper's shadow reads one colour of its Material 2 table through a namespace import, which keeps
// the whole table; it gets the table's black alone (see the files).
const paperShadow = /react-native-paper[\\/](src|lib[\\/]module)[\\/]styles[\\/]shadow\.(tsx|js)$/;
const paperShadowColors = standIn('paper_shadow_colors.js');
const paperShadowColorsWeb = standIn('paper_shadow_colors.web.js');
// On the web, react-native-web's animated lists, which nothing uses, leave the bundle (see the file).
const webAnimated = fromSlashes('react-native-web/dist/vendor/react-native/Animated/Animated.js');
const animatedListRequests = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];
const noAnimatedLists = standIn('rnw_animated_lists.js');
// On the web, the gesture handler's legacy Hammer.js gestures leave the bundle (see the file).
const gestureHandlerWeb = path.join('react-native-gesture-handler', 'lib', 'module', path.sep);
const noWebHammer = standIn('no_web_hammer.js');
// On the web, the gesture kinds nothing makes leave its table of gestures (see the file).
const gestureTable = fromSlashes('react-native-gesture-handler/lib/module/web/Gestures.js');
const unusedWebGestures = ['Pinch', 'Rotation', 'Fling', 'Manual', 'Hover'].map(
  (kind) => `./handlers/${kind}GestureHandler`,
);
const noWebUnusedGestures = standIn('no_web_unused_gestures.js');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web') {
    const origin = context.originModulePath;
    const phoneStandIn = phoneStandIns.find(
      (s) => s.request === moduleName && origin.endsWith(s.origin),
    );
    if (phoneStandIn) return { type: 'sourceFile', filePath: phoneStandIn.file };
  }
  if (moduleName === 'react-native-paper' && context.originModulePath.startsWith(appSources)) {
    return { type: 'sourceFile', filePath: platform === 'web' ? paperWebIndex : paperNativeIndex };
  }
  if (moduleName === './themes/v2/colors' && paperShadow.test(context.originModulePath)) {
    return {
      type: 'sourceFile',
      filePath: platform === 'web' ? paperShadowColorsWeb : paperShadowColors,
    };
  }
  if (
    platform === 'web' &&
    animatedListRequests.includes(moduleName) &&
    context.originModulePath.endsWith(webAnimated)
  ) {
    return { type: 'sourceFile', filePath: noAnimatedLists };
  }
  if (moduleName === 'react-native-svg' && context.originModulePath.startsWith(appSources)) {
    return { type: 'sourceFile', filePath: platform === 'web' ? svgShapesWeb : svgShapes };
  }
  const standIn = standIns.find(
    (s) => s.request.test(moduleName) && inReanimated(context.originModulePath, s.from),
  );
  if (standIn) return { type: 'sourceFile', filePath: standIn.file };
  if (
    platform === 'web' &&
    webLayoutRequests.includes(moduleName) &&
    context.originModulePath.endsWith(webAnimatedComponent)
  ) {
    return { type: 'sourceFile', filePath: reanimatedWebLayout };
  }
  if (moduleName === 'react-native-reanimated') {
    return {
      type: 'sourceFile',
      filePath: platform === 'web' ? reanimatedWebIndex : reanimatedNativeIndex,
    };
  }
  if (
    platform === 'web' &&
    /^\.\.?\/web_hammer\//.test(moduleName) &&
    context.originModulePath.includes(gestureHandlerWeb)
  ) {
    return { type: 'sourceFile', filePath: noWebHammer };
  }
  if (
    platform === 'web' &&
    unusedWebGestures.includes(moduleName) &&
    context.originModulePath.endsWith(gestureTable)
  ) {
    return { type: 'sourceFile', filePath: noWebUnusedGestures };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// Expo's Babel transformer, leaving the worklets' native-only source text out of the web's bundle
// (see the file).
config.transformer.babelTransformerPath = require.resolve('./metro/web_babel_transformer');

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The web's entry script is served in parts that the browser compiles side by side (see the file).
module.exports = withWebEntryParts(config);
