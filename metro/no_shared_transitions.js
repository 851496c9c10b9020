// Stands in, on the phones, for Reanimated's shared element transitions: its animated component
// makes one only when the static feature flag ENABLE_SHARED_ELEMENT_TRANSITIONS is on (it is off
// unless the app's package.json turns it on) and a component has a `sharedTransitionTag`, which
// nothing bundled gives. They bring the layout animation builders and the spring animations.
// Making one fails loudly.
export class SharedTransition {
  constructor() {
    throw new Error("Reanimated's shared element transitions are not part of this app's bundle");
  }
}
