// iOS has no back button: a swipe in from the left edge is the app's back there, through the
// same history as Android's back button. The left edge, because the drawer takes the right
// one and UIKit (which the app leaves left to right) goes back from the left everywhere else.
// WebKit's own back swipe stays off: it would walk WebKit's list, not the app's history.

import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Icon } from '@/core/widgets/icon';

/** Width of the strip along the left edge where the swipe starts (iOS's own edge width). */
export const backSwipeEdgeWidth = 20;
/** How far the finger travels before letting go goes back. */
export const backSwipeDistance = 72;
/** A fling faster than this (points per second) goes back after a shorter way. */
const flingVelocity = 500;
const cueSize = 40;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

export function WebViewBackSwipe({ onBack }: { onBack: () => void }) {
  const progress = useSharedValue(0);
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('web-view-back-swipe')
        .runOnJS(true)
        .activeOffsetX(8)
        .failOffsetY([-24, 24])
        .onUpdate((event) => progress.set(clamp01(event.translationX / backSwipeDistance)))
        .onEnd((event) => {
          const far = event.translationX >= backSwipeDistance;
          const flung =
            event.velocityX > flingVelocity && event.translationX >= backSwipeDistance / 3;
          if (far || flung) onBack();
        })
        .onFinalize(() => progress.set(withTiming(0, { duration: 150 }))),
    [onBack, progress],
  );
  // The cue comes in with the finger and is whole once letting go would go back.
  const cueMotion = useAnimatedStyle(() => ({
    opacity: progress.get(),
    transform: [{ translateX: (progress.get() - 1) * cueSize }],
  }));

  return (
    <>
      <Animated.View pointerEvents="none" style={[styles.cue, cueMotion]}>
        <Icon name="arrow_back_rounded" size={24} color="#FFFFFF" />
      </Animated.View>
      <GestureDetector gesture={gesture}>
        <View style={styles.strip} testID="web-view-back-edge" />
      </GestureDetector>
    </>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, bottom: 0, left: 0, width: backSwipeEdgeWidth },
  cue: {
    position: 'absolute',
    top: '45%',
    left: 8,
    width: cueSize,
    height: cueSize,
    borderRadius: cueSize / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
