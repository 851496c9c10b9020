// Stands in, on the phones, for react-native-svg's two parsers of transforms written as text
// (`transform="rotate(45)"`, or an array of transforms on a shape inside the drawing). The app's
// drawings carry no transform, so the parsers are never reached; one that is given fails loudly.
export function parse(transform) {
  throw new Error(
    `react-native-svg's transform parser is not in this app's bundle: ${String(transform)}`,
  );
}
