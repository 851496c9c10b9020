// Stands in, on the web, for Reanimated's DOM layout animations (entering, exiting and layout
// transitions, with their keyframe engine and presets) and its shared element transitions
// (off unless a feature flag turns them on; they bring the spring animations). The app gives no
// animated component such an animation, and neither do the colour picker and the gesture
// handler, so Reanimated calls only the set-up at load; any other use means that changed, and it
// fails loudly.
function unused(name) {
  return () => {
    throw new Error(
      `Reanimated's web layout animation ${name} was called, but the web build leaves them out`,
    );
  };
}

// Adds the keyframes' style sheet for the animations that are left out: nothing to add.
export function configureWebLayoutAnimations() {}

export const getReducedMotionFromConfig = unused('getReducedMotionFromConfig');
export const saveSnapshot = unused('saveSnapshot');
export const startWebLayoutAnimation = unused('startWebLayoutAnimation');
export const tryActivateLayoutTransition = unused('tryActivateLayoutTransition');
export const addHTMLMutationObserver = unused('addHTMLMutationObserver');

export class SharedTransition {
  constructor() {
    unused('SharedTransition')();
  }
}
