// The two react-native-svg pieces the app draws with (`Svg` and `Path`), on the web: the
// package's web build hands an element's props to react-native-web's createElement, which makes
// the DOM element (test ids, styles and accessibility props as for any view). These do the same
// for the two elements the app uses, without the package's other elements, its transform
// parsers and its XML and CSS loaders. The app's drawings pass no transform (a check holds it).
import { unstable_createElement as createElement } from 'react-native';

export default function Svg(props) {
  return createElement('svg', props);
}

export function Path(props) {
  return createElement('path', props);
}
