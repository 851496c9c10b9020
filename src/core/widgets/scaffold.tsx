// The home page's frame: app bar, body, bottom bar, a round button docked into the middle
// of the bottom bar, and a drawer from the right edge (opened by the menu button or by a
// swipe from that edge, closed by the scrim, a swipe back, or Android's back button).
//
// Insets: the app bar and the bottom bar reach the screen's edges and keep clear of the
// status bar and the system navigation themselves (as Material bars do); the body keeps
// clear of whatever system inset no bar covers. The drawer's content gets the whole panel.

import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  AccessibilityInfo,
  BackHandler,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type HostInstance,
  type KeyboardEvent,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScaffoldContext, type ScaffoldHandle } from './scaffold_handle';

export interface ScaffoldProps {
  appBar?: ReactElement | null;
  /** The drawer's content; without it the drawer cannot be opened. */
  drawer?: ReactElement | null;
  body: ReactNode;
  bottomNavigationBar?: ReactElement | null;
  /** Docked into the middle of the bottom bar: its centre on the bar's top edge. */
  floatingActionButton?: ReactElement | null;
  /** Whether the body shrinks above the on-screen keyboard (default true). */
  resizeToAvoidBottomInset?: boolean;
  backgroundColor?: string;
  testID?: string;
}

/** Material's standard drawer width, narrowed on small screens to leave the scrim reachable. */
export const drawerWidth = 304;
const minScrimWidth = 56;
/** Width of the strip along the right edge where a swipe opens the drawer. */
export const drawerEdgeWidth = 20;
const scrim = 'rgba(0, 0, 0, 0.54)';
const drawerAnimation = { duration: 250, easing: Easing.out(Easing.cubic) };
/** A fling faster than this (points per second) decides the drawer's way on its own. */
const flingVelocity = 500;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The drawer panel's width on a screen `screenWidth` wide. */
export function drawerPanelWidth(screenWidth: number): number {
  return Math.min(drawerWidth, Math.max(0, screenWidth - minScrimWidth));
}

/** How far the panel is pushed right, off its place at the right edge: all of it when closed. */
export function drawerOffset(progress: number, panelWidth: number): number {
  'worklet';
  return (1 - progress) * panelWidth;
}

/**
 * Distance of the floating button above the frame's bottom: docked, its centre on the bar's
 * top edge; without a bar, 16 above the bottom inset.
 */
export function fabBottomOffset(docked: boolean, bar: number, fabHeight: number): number {
  return docked ? bar - fabHeight / 2 : bar + 16;
}

/** Where the drawer is (0 closed, 1 open) and where it is going. */
class DrawerMotion {
  open = false;

  constructor(
    private readonly progress: SharedValue<number>,
    private readonly show: (open: boolean) => void,
  ) {}

  /** Follows the finger. */
  follow(fraction: number): void {
    this.progress.set(clamp01(fraction));
  }

  get fraction(): number {
    return this.progress.get();
  }

  /** Animates to open or closed. */
  settle(toOpen: boolean): void {
    this.open = toOpen;
    this.show(toOpen);
    if (toOpen) Keyboard.dismiss();
    this.progress.set(withTiming(toOpen ? 1 : 0, drawerAnimation));
  }
}

/**
 * Takes a part of the frame out of the focus order and the accessibility tree while it is
 * hidden: `inert` on the web, where a hidden element is still reached with Tab (and focusing
 * the closed drawer would scroll the whole frame sideways to show it).
 */
function hiddenFromFocus(hidden: boolean): ViewProps {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    ...(Platform.OS === 'web' ? ({ inert: hidden } as ViewProps) : {}),
  };
}

/** Gives the keyboard or screen-reader focus back to the control that opened the drawer. */
function returnFocus(opener: HostInstance | null): void {
  if (!opener) return;
  if (Platform.OS === 'web') (opener as unknown as { focus?: () => void }).focus?.();
  else AccessibilityInfo.sendAccessibilityEvent(opener, 'focus');
}

/** Height of the on-screen keyboard, 0 while it is hidden. */
function useKeyboardHeight(enabled: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    // iOS announces the keyboard before it moves; Android only once it is there.
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const subscriptions = [
      Keyboard.addListener(show, (event: KeyboardEvent) => setHeight(event.endCoordinates.height)),
      Keyboard.addListener(hide, () => setHeight(0)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [enabled]);
  return enabled ? height : 0;
}

export const Scaffold = forwardRef<ScaffoldHandle, ScaffoldProps>(function Scaffold(
  {
    appBar,
    drawer,
    body,
    bottomNavigationBar,
    floatingActionButton,
    resizeToAvoidBottomInset = true,
    backgroundColor = '#FFFFFF',
    testID = 'scaffold',
  },
  ref,
) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const hasDrawer = Boolean(drawer);
  const panelWidth = drawerPanelWidth(window.width);
  // 0 closed, 1 open; follows the finger while the drawer is dragged.
  const progress = useSharedValue(0);
  const [isOpen, setIsOpen] = useState(false);
  const [motion] = useState(() => new DrawerMotion(progress, setIsOpen));
  const keyboard = useKeyboardHeight(resizeToAvoidBottomInset);
  const [barHeight, setBarHeight] = useState<number | undefined>(undefined);
  const [fabHeight, setFabHeight] = useState<number | undefined>(undefined);
  const opener = useRef<HostInstance | null>(null);

  const handle = useMemo<ScaffoldHandle>(
    () => ({
      openDrawer: (from) => {
        if (!hasDrawer) return;
        opener.current = from ?? null;
        motion.settle(true);
      },
      closeDrawer: () => {
        if (motion.open) motion.settle(false);
      },
      isDrawerOpen: () => motion.open,
    }),
    [hasDrawer, motion],
  );
  useImperativeHandle(ref, () => handle, [handle]);

  // Once the drawer has closed (and the frame is focusable again), focus goes back to its opener.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (isOpen) {
      wasOpen.current = true;
      return;
    }
    if (!wasOpen.current) return;
    wasOpen.current = false;
    returnFocus(opener.current);
    opener.current = null;
  }, [isOpen]);

  // Back closes an open drawer before anything else hears it (later listeners come first).
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!motion.open) return false;
      motion.settle(false);
      return true;
    });
    return () => subscription.remove();
  }, [motion]);

  // A swipe leftwards from the right edge pulls the drawer out; one rightwards puts it away.
  const edgeSwipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(hasDrawer)
        .activeOffsetX(-8)
        .failOffsetY([-24, 24])
        .onUpdate((event) => motion.follow(-event.translationX / panelWidth))
        .onEnd((event) =>
          motion.settle(
            event.velocityX < -flingVelocity ||
              (event.velocityX <= flingVelocity && motion.fraction > 0.5),
          ),
        ),
    [hasDrawer, panelWidth, motion],
  );
  const drawerSwipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX(8)
        .failOffsetY([-24, 24])
        .onUpdate((event) => motion.follow(1 - event.translationX / panelWidth))
        .onEnd((event) =>
          motion.settle(
            !(
              event.velocityX > flingVelocity ||
              (event.velocityX >= -flingVelocity && motion.fraction < 0.5)
            ),
          ),
        ),
    [panelWidth, motion],
  );

  const panelMotion = useAnimatedStyle(() => ({
    transform: [{ translateX: drawerOffset(progress.get(), panelWidth) }],
  }));
  const scrimMotion = useAnimatedStyle(() => ({ opacity: progress.get() }));

  const onBarLayout = useCallback(
    (event: LayoutChangeEvent) => setBarHeight(event.nativeEvent.layout.height),
    [],
  );
  const onFabLayout = useCallback(
    (event: LayoutChangeEvent) => setFabHeight(event.nativeEvent.layout.height),
    [],
  );

  const bodyInsets = {
    paddingTop: appBar ? 0 : insets.top,
    paddingLeft: insets.left,
    paddingRight: insets.right,
    paddingBottom: Math.max(bottomNavigationBar ? 0 : insets.bottom, keyboard),
  };

  const bar = bottomNavigationBar ? barHeight : insets.bottom;
  const fabPlaced = bar !== undefined && fabHeight !== undefined;
  const fabBottom = fabBottomOffset(Boolean(bottomNavigationBar), bar ?? 0, fabHeight ?? 0);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <ScaffoldContext.Provider value={handle}>
        <View style={[styles.fill, styles.clip, { backgroundColor }]} testID={testID}>
          <View style={styles.fill} {...hiddenFromFocus(isOpen)}>
            {appBar}
            <View style={[styles.fill, bodyInsets]} testID={`${testID}-body`}>
              {body}
            </View>
            {bottomNavigationBar ? (
              <View onLayout={onBarLayout} testID={`${testID}-bottom-bar`}>
                {bottomNavigationBar}
              </View>
            ) : null}
            {floatingActionButton ? (
              <View
                pointerEvents="box-none"
                onLayout={onFabLayout}
                style={[styles.fab, { bottom: fabBottom, opacity: fabPlaced ? 1 : 0 }]}
                testID={`${testID}-fab`}
              >
                {floatingActionButton}
              </View>
            ) : null}
          </View>
          {hasDrawer ? (
            <>
              <GestureDetector gesture={edgeSwipe}>
                <View
                  style={[styles.edge, { width: drawerEdgeWidth }]}
                  testID={`${testID}-drawer-edge`}
                />
              </GestureDetector>
              <GestureDetector gesture={drawerSwipe}>
                <View
                  style={StyleSheet.absoluteFill}
                  pointerEvents={isOpen ? 'auto' : 'box-none'}
                  {...hiddenFromFocus(!isOpen)}
                  testID={`${testID}-drawer-layer`}
                >
                  <Animated.View
                    style={[StyleSheet.absoluteFill, styles.scrim, scrimMotion]}
                    pointerEvents={isOpen ? 'auto' : 'none'}
                  >
                    <Pressable
                      style={StyleSheet.absoluteFill}
                      onPress={() => motion.settle(false)}
                      testID={`${testID}-scrim`}
                    />
                  </Animated.View>
                  <Animated.View
                    style={[styles.panel, { width: panelWidth }, panelMotion]}
                    accessibilityViewIsModal={isOpen}
                    accessibilityElementsHidden={!isOpen}
                    importantForAccessibility={isOpen ? 'yes' : 'no-hide-descendants'}
                    testID={`${testID}-drawer`}
                  >
                    {drawer}
                  </Animated.View>
                </View>
              </GestureDetector>
            </>
          ) : null}
        </View>
      </ScaffoldContext.Provider>
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The frame is physical (drawer, swipe strip and offsets on the right) even in a root that
  // React Native mirrors; each bar lays out its own content right to left.
  clip: { overflow: 'hidden', direction: 'ltr' },
  edge: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  scrim: { backgroundColor: scrim },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderBottomLeftRadius: 16,
    overflow: 'hidden',
    elevation: 16,
  },
  fab: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});

/** The styles, for the layout check that runs them through Yoga. */
export { styles as scaffoldStyles };
