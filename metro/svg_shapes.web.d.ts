// The types of svg_shapes.web.js, for the web's type check (tsconfig.web.json). It takes the
// phones' props and hands them to react-native-web as a view's; the package's own web typings
// describe its web build, which the app's sources never load.
export { default } from 'react-native-svg/lib/typescript/elements/Svg';
export { default as Path } from 'react-native-svg/lib/typescript/elements/Path';
