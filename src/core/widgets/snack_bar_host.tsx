// The one place where snack bars appear: shows the queue's current bar, floating above the
// content, and reports when it has left so the next one can come.

import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './icon';
import { palette } from './material_palette';
import { fonts } from '../../config/app_theme';
import { useService } from '../bloc/bloc_provider';
import { argbToCss } from '../utils/color_tools';
import { SnackBarTools, type SnackBarEntry } from '../utils/snack_bar_tools';
import { rtlLayout } from './layout_direction';

/** Fade in and out of a bar. */
export const snackBarFadeMs = 250;

// Screens with controls at the bottom (a navigation bar) lift the bars above them.
let bottomOffset = 0;
const offsetListeners = new Set<() => void>();
function subscribeOffset(listener: () => void) {
  offsetListeners.add(listener);
  return () => {
    offsetListeners.delete(listener);
  };
}

/** Keeps snack bars `height` pixels above the bottom edge while the caller is mounted. */
export function useSnackBarBottomOffset(height: number): void {
  useEffect(() => {
    bottomOffset = height;
    offsetListeners.forEach((l) => l());
    return () => {
      bottomOffset = 0;
      offsetListeners.forEach((l) => l());
    };
  }, [height]);
}

/** The registry's snack bars; a test hands in a queue of its own. */
export function SnackBarHost({ tools }: { tools?: SnackBarTools }) {
  return tools ? <SnackBarQueueHost queue={tools} /> : <RegistrySnackBarHost />;
}

function RegistrySnackBarHost() {
  return <SnackBarQueueHost queue={useService(SnackBarTools)} />;
}

function SnackBarQueueHost({ queue }: { queue: SnackBarTools }) {
  const current = useSyncExternalStore(
    (l) => queue.subscribe(l),
    () => queue.current,
    () => queue.current,
  );
  const offset = useSyncExternalStore(
    subscribeOffset,
    () => bottomOffset,
    () => bottomOffset,
  );
  const insets = useSafeAreaInsets();
  if (!current) return null;
  return (
    <View
      pointerEvents="box-none"
      testID="snack-bar-host"
      style={[
        styles.wrapper,
        { bottom: Math.max(insets.bottom, offset), left: insets.left, right: insets.right },
      ]}
    >
      <SnackBarView key={current.id} entry={current} tools={queue} />
    </View>
  );
}

const useNativeDriver = Platform.OS !== 'web';

function SnackBarView({ entry, tools }: { entry: SnackBarEntry; tools: SnackBarTools }) {
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: snackBarFadeMs, useNativeDriver }).start();
    const leave = setTimeout(() => {
      Animated.timing(shown, { toValue: 0, duration: snackBarFadeMs, useNativeDriver }).start();
    }, snackBarFadeMs + entry.durationMs);
    const gone = setTimeout(() => tools.dismiss(entry.id), 2 * snackBarFadeMs + entry.durationMs);
    return () => {
      clearTimeout(leave);
      clearTimeout(gone);
      shown.stopAnimation();
    };
  }, [entry, tools, shown]);

  const isExit = entry.kind === 'exit';
  const exitButton = isExit ? tools._exitButton() : undefined;
  return (
    <Animated.View
      testID={isExit ? 'snack-bar-exit' : 'snack-bar-message'}
      accessibilityLiveRegion="polite"
      role="alert"
      style={[
        styles.bar,
        { backgroundColor: argbToCss(isExit ? palette.grey800 : palette.red) },
        {
          opacity: shown,
          transform: [
            { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }) },
          ],
        },
      ]}
    >
      <Pressable
        style={styles.row}
        onLongPress={isExit ? undefined : () => tools._copySnackBarText(entry.message)}
        testID="snack-bar-content"
      >
        <Text style={styles.text} numberOfLines={4}>
          {entry.message}
        </Text>
        {exitButton ? (
          <Pressable
            onPress={exitButton.onPress}
            style={styles.exitButton}
            role="button"
            testID="snack-bar-exit-button"
          >
            <Text style={styles.exitLabel}>{exitButton.label}</Text>
          </Pressable>
        ) : (
          <Icon name="error_rounded" color="#ffffff" />
        )}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute' },
  bar: {
    marginHorizontal: 15,
    marginBottom: 10,
    borderRadius: 20,
    ...Platform.select({
      android: { elevation: 5 },
      default: { boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.3)' },
    }),
  },
  row: {
    ...rtlLayout,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 12,
  },
  text: {
    flex: 1,
    color: '#ffffff',
    fontFamily: fonts.regular,
    fontSize: 14,
    ...rtlLayout,
    writingDirection: 'rtl',
    textAlign: 'auto',
  },
  exitButton: {
    backgroundColor: argbToCss(palette.deepOrange),
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  exitLabel: { color: '#ffffff', fontFamily: fonts.regular, fontSize: 14 },
});
