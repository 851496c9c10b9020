// The gesture handler's legacy web gestures (on Hammer.js) leave the web bundle: they run only
// after enableLegacyWebImplementation(true) (react-native-gesture-handler
// lib/module/EnableNewWebImplementation.js), which nothing here calls. These stand-ins for its
// handlers and node manager say so if they are ever reached.
function legacyOnly() {
  throw new Error('The legacy web gestures are not bundled.');
}

export default class LegacyWebGesture {
  constructor() {
    legacyOnly();
  }
}

export const createGestureHandler = legacyOnly;
export const dropGestureHandler = legacyOnly;
export const getHandler = legacyOnly;
