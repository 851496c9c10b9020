// Stands in, on the phones, for parts of react-native that its index (and Animated's) offers
// through getters and that nothing the app bundles reads: the lists (FlatList, SectionList and
// the virtualized list under them), the virtual collections, DrawerLayoutAndroid,
// InputAccessoryView, TouchableHighlight, PushNotificationIOS, ToastAndroid, Vibration and the
// layout conformance view. Metro bundles every getter's module; these would cost the phones over
// 100 KB of bytecode. Loading this is harmless (a library may wrap a component without rendering
// it); using any of them fails loudly.
function notInTheBundle() {
  throw new Error('This part of react-native is not in the app bundle');
}

export default notInTheBundle;
export const VirtualArray = notInTheBundle;
export const createVirtualCollectionView = notInTheBundle;
