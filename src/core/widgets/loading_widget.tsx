// Loading indicator: a bar with three dots that circle around its centre while drawing
// in and out.

import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { palette } from './material_palette';
import { argbToCss } from '../utils/color_tools';

export interface LoadingWidgetProps {
  /** ARGB. */
  backgroundColor: number;
  /** ARGB; grey when absent. */
  dotColor?: number;
  testID?: string;
}

const SIZE = 50;
const DOT = SIZE / 5;
const PERIOD_MS = 1200;

export function LoadingWidget({
  backgroundColor,
  dotColor,
  testID = 'loading-widget',
}: LoadingWidgetProps) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withRepeat(
      withTiming(1, { duration: PERIOD_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(progress);
  }, [progress]);

  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${progress.value * 360}deg` }] }));
  const color = argbToCss(dotColor ?? palette.grey600);
  return (
    <View
      style={[styles.bar, { backgroundColor: argbToCss(backgroundColor) }]}
      testID={testID}
      // One element for the readers: the dots are no content of their own.
      accessible
      role="progressbar"
      accessibilityLabel="در حال بارگذاری"
    >
      <Animated.View style={[styles.ring, spin]}>
        {[0, 1, 2].map((i) => (
          <Dot key={i} index={i} progress={progress} color={color} />
        ))}
      </Animated.View>
    </View>
  );
}

function Dot({
  index,
  progress,
  color,
}: {
  index: number;
  progress: SharedValue<number>;
  color: string;
}) {
  const angle = (index * 2 * Math.PI) / 3;
  const style = useAnimatedStyle(() => {
    // The ring breathes twice a turn, between a third and nearly all of the room.
    const breath = 0.5 - 0.5 * Math.cos(progress.value * 4 * Math.PI);
    const radius = (SIZE / 2 - DOT / 2) * (0.35 + 0.65 * breath);
    return {
      transform: [
        { translateX: radius * Math.cos(angle) },
        { translateY: radius * Math.sin(angle) },
      ],
    };
  });
  return <Animated.View style={[styles.dot, { backgroundColor: color }, style]} />;
}

const styles = StyleSheet.create({
  bar: { height: 70, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  ring: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', width: DOT, height: DOT, borderRadius: DOT / 2 },
});
