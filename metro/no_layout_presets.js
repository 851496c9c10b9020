// Stands in for Reanimated's layout-animation presets (ZoomIn, BounceOut, …) and layout
// transitions (LinearTransition, FadingTransition, …), which the app never uses. Reanimated's
// index re-exports them all, so nothing else keeps them out of a bundle. Importing one by name
// from 'react-native-reanimated' gives undefined while this is in place.
export {};
