// The gesture handler's root view, which the phones need around every gesture.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
