// Stands in, on the phones, for Reanimated's web-only parts (the DOM layout animations, the
// JavaScript module and style processors that drive a page). Reanimated calls them only where
// Platform.OS is 'web' (or under Jest, which does not bundle with Metro); a call here means
// that changed, so it fails loudly instead of doing nothing.
function webOnly(name) {
  return () => {
    throw new Error(`Reanimated's web-only ${name} was called on a phone`);
  };
}

export const configureWebLayoutAnimations = webOnly('configureWebLayoutAnimations');
export const getReducedMotionFromConfig = webOnly('getReducedMotionFromConfig');
export const saveSnapshot = webOnly('saveSnapshot');
export const startWebLayoutAnimation = webOnly('startWebLayoutAnimation');
export const tryActivateLayoutTransition = webOnly('tryActivateLayoutTransition');
export const addHTMLMutationObserver = webOnly('addHTMLMutationObserver');
export const processBoxShadowWeb = webOnly('processBoxShadowWeb');
export const processFilterWeb = webOnly('processFilterWeb');
export const _updatePropsJS = webOnly('_updatePropsJS');
export const createJSReanimatedModule = webOnly('createJSReanimatedModule');
