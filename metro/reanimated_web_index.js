// Reanimated's entry on the web. Its own index runs the set-up and re-exports everything; being
// marked as having side effects, it keeps every re-export in the bundle (CSS animations, the
// layout presets, screen transitions...). This one runs the same set-up and re-exports what the
// app, the colour picker and the gesture handler use, so tree shaking drops the rest.
// The set-up runs before the components load, in the order of Reanimated's own index.
/* eslint-disable import/first, import/order */
import 'react-native-reanimated/lib/module/publicGlobals.js';
import { initializeReanimatedModule } from 'react-native-reanimated/lib/module/initializers.js';
import { ReanimatedModule } from 'react-native-reanimated/lib/module/ReanimatedModule';

initializeReanimatedModule(ReanimatedModule);

import * as Animated from 'react-native-reanimated/lib/module/Animated.js';
export default Animated;
export { createAnimatedComponent } from 'react-native-reanimated/lib/module/Animated.js';
// Springs, decays and clamps are left out: only the gesture handler's drawer and swipeable use
// them, and the app has neither.
export {
  cancelAnimation,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated/lib/module/animation/index.js';
export { convertToRGBA, isColor } from 'react-native-reanimated/lib/module/Colors.js';
export { ReduceMotion } from 'react-native-reanimated/lib/module/commonTypes.js';
export { isConfigured, makeMutable } from 'react-native-reanimated/lib/module/core.js';
export { Easing } from 'react-native-reanimated/lib/module/Easing.js';
export {
  useAnimatedProps,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedStyle,
  useDerivedValue,
  useEvent,
  useFrameCallback,
  useHandler,
  useReducedMotion,
  useSharedValue,
} from 'react-native-reanimated/lib/module/hook/index.js';
export {
  Extrapolate,
  interpolateColor,
} from 'react-native-reanimated/lib/module/interpolateColor.js';
export {
  clamp,
  Extrapolation,
  interpolate,
} from 'react-native-reanimated/lib/module/interpolation.js';
export { isSharedValue } from 'react-native-reanimated/lib/module/isSharedValue.js';
export {
  dispatchCommand,
  getRelativeCoords,
  measure,
  scrollTo,
  setGestureState,
  setNativeProps,
} from 'react-native-reanimated/lib/module/platformFunctions/index.js';
export {
  runOnJS,
  runOnRuntime,
  runOnUI,
} from 'react-native-reanimated/lib/module/workletFunctions.js';
