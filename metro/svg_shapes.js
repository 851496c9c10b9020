// The two react-native-svg pieces the app draws with on the phones (`Svg` and `Path`: the icons
// and the bottom bar's outline), taken from their own files. The package's index brings every
// element, the filters and the XML and CSS loaders, and tree shaking keeps them all: the package
// does not say that its modules are free of side effects. The web has its own (svg_shapes.web.js).
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Path } from 'react-native-svg/src/elements/Path';
