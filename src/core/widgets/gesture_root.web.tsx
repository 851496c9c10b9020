// On the web the gesture handler's root is a plain view (its web file only adds a context that
// the detectors check on the phones alone), so the entry screen need not load the library.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { GestureRoot } from './gesture_root_contract';

export const GestureHandlerRootView: GestureRoot = ({ style, ...rest }) => (
  <View style={style ?? styles.container} {...rest} />
);

const styles = StyleSheet.create({ container: { flex: 1 } });
