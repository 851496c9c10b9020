// Reanimated's entry on the phones, from its TypeScript sources (the "react-native" field). Its
// own index runs the set-up and re-exports everything, and the gesture handler loads it with
// require(), so every re-export stays in the bundle (CSS animations, layout animation builders,
// springs, screen transitions...). This one runs the same set-up and re-exports the same names
// as the web's (reanimated_web_index.js): what the app, the colour picker and the gesture handler
// use. The set-up runs before the components load, in the order of Reanimated's own index.
/* eslint-disable import/first, import/order */
import 'react-native-reanimated/src/publicGlobals';
import { initializeReanimatedModule } from 'react-native-reanimated/src/initializers';
import { ReanimatedModule } from 'react-native-reanimated/src/ReanimatedModule';

initializeReanimatedModule(ReanimatedModule);

import * as Animated from 'react-native-reanimated/src/Animated';
export default Animated;
export { createAnimatedComponent } from 'react-native-reanimated/src/Animated';
// Springs, decays and clamps are left out: only the gesture handler's drawer and swipeable use
// them, and the app has neither.
export {
  cancelAnimation,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated/src/animation/index';
export { convertToRGBA, isColor } from 'react-native-reanimated/src/Colors';
export { ReduceMotion } from 'react-native-reanimated/src/commonTypes';
export { isConfigured, makeMutable } from 'react-native-reanimated/src/core';
export { Easing } from 'react-native-reanimated/src/Easing';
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
} from 'react-native-reanimated/src/hook/index';
export { Extrapolate, interpolateColor } from 'react-native-reanimated/src/interpolateColor';
export { clamp, Extrapolation, interpolate } from 'react-native-reanimated/src/interpolation';
export { isSharedValue } from 'react-native-reanimated/src/isSharedValue';
export {
  dispatchCommand,
  getRelativeCoords,
  measure,
  scrollTo,
  setGestureState,
  setNativeProps,
} from 'react-native-reanimated/src/platformFunctions/index';
export { runOnJS, runOnRuntime, runOnUI } from 'react-native-reanimated/src/workletFunctions';
