// Stands in, on the web, for react-native-web's animated lists (Animated.FlatList and
// Animated.SectionList), which nothing the app bundles uses: they would bring the virtualized
// list into the entry screen's script. Rendering one fails loudly.
function AnimatedListStandIn() {
  throw new Error('Animated.FlatList and Animated.SectionList are not part of the web build');
}

export default AnimatedListStandIn;
