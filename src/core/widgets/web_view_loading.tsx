// The overlay over the web view while a page is being opened.

import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingWidget } from './loading_widget';
import { palette } from './material_palette';
import { argbToCss } from '../utils/color_tools';

const transparent = 0x00000000;

export function WebViewLoading() {
  return (
    <View style={styles.box} testID="web-view-loading">
      <LoadingWidget backgroundColor={transparent} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    backgroundColor: argbToCss(palette.grey200),
    justifyContent: 'center',
  },
});
