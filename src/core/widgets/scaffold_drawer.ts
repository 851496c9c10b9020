// The frame's drawer: where it is (following the finger while dragged), the swipes that move
// it, Android's back button while it is open, and the focus handed back when it closes.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  BackHandler,
  Keyboard,
  Platform,
  useWindowDimensions,
  type HostInstance,
  type ViewStyle,
} from 'react-native';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';
import {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import type { ScaffoldHandle } from './scaffold_handle';

/** Material's standard drawer width, narrowed on small screens to leave the scrim reachable. */
export const drawerWidth = 304;
const minScrimWidth = 56;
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

/** Gives the keyboard or screen-reader focus back to the control that opened the drawer. */
function returnFocus(opener: HostInstance | null): void {
  if (!opener) return;
  if (Platform.OS === 'web') (opener as unknown as { focus?: () => void }).focus?.();
  else AccessibilityInfo.sendAccessibilityEvent(opener, 'focus');
}

type AnimatedStyleHandle = ReturnType<typeof useAnimatedStyle<ViewStyle>>;

export interface ScaffoldDrawer {
  /** What the frame offers to the controls inside it. */
  handle: ScaffoldHandle;
  isOpen: boolean;
  panelWidth: number;
  /** Leftwards from the right edge: pulls the drawer out. */
  edgeSwipe: PanGesture;
  /** Rightwards over the open drawer: puts it away. */
  drawerSwipe: PanGesture;
  panelMotion: AnimatedStyleHandle;
  scrimMotion: AnimatedStyleHandle;
  /** Closes the drawer (the scrim's tap). */
  dismiss(): void;
}

/** The drawer of a frame; `hasDrawer` false: it never opens. */
export function useScaffoldDrawer(hasDrawer: boolean): ScaffoldDrawer {
  const window = useWindowDimensions();
  const panelWidth = drawerPanelWidth(window.width);
  // 0 closed, 1 open; follows the finger while the drawer is dragged.
  const progress = useSharedValue(0);
  const [isOpen, setIsOpen] = useState(false);
  const [motion] = useState(() => new DrawerMotion(progress, setIsOpen));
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
  const dismiss = useCallback(() => motion.settle(false), [motion]);

  return {
    handle,
    isOpen,
    panelWidth,
    edgeSwipe,
    drawerSwipe,
    panelMotion,
    scrimMotion,
    dismiss,
  };
}
