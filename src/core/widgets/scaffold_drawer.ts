// The frame's drawer: where it is (following the finger while dragged), the swipes that move
// it, what closes it besides the scrim (Android's back, VoiceOver's escape, Escape on the web),
// and where focus goes when it opens and when it closes.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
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

import { moveFocus, useEscapeKey } from './layer_dismissal';
import type { ScaffoldHandle } from './scaffold_handle';

/** Width of the strip along the right edge where a swipe opens the drawer. */
export const drawerEdgeWidth = 20;
/**
 * Android's back-gesture band along each side edge in gesture navigation, at the default
 * sensitivity (the system's `config_backGestureInset`). A swipe that starts in it is the
 * system's back; the app cannot read the band's width, and RN and the gesture handler offer
 * no way to exclude a strip from it.
 */
export const androidBackGestureBand = 30;

/** Where a swipe in from the right edge opens the drawer. */
export interface DrawerEdgeStrip {
  /** Width of the strip, counted from the right edge. */
  readonly width: number;
  /**
   * A view of its own over the content (a tap in it reaches nothing below), or a zone of a
   * gesture on the content itself (taps and vertical scrolls there still reach the site).
   */
  readonly overContent: boolean;
}

/**
 * iOS and the web: the 20-point strip at the edge, a view of its own (iOS gives the right
 * edge to no system gesture). Android: the system's back band plus the same 20 beyond it,
 * as a zone of the content's gesture so that the wider strip takes no taps from the site.
 */
export function drawerEdgeStrip(os: string = Platform.OS): DrawerEdgeStrip {
  return os === 'android'
    ? { width: androidBackGestureBand + drawerEdgeWidth, overContent: false }
    : { width: drawerEdgeWidth, overContent: true };
}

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
  /** Closes the drawer (the scrim's tap, VoiceOver's escape). */
  dismiss(): void;
  /** Where focus goes when the drawer opens (its first entry); the panel when unset. */
  setFirstEntry(node: HostInstance | null): void;
  /** Takes the panel's own view, the focus target of a drawer without entries. */
  panelRef(node: HostInstance | null): void;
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
  const firstEntry = useRef<HostInstance | null>(null);
  const panel = useRef<HostInstance | null>(null);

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

  // Once the drawer is open (and focusable), focus goes to its first entry; once it has closed
  // (and the frame is focusable again), back to the control that opened it.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (isOpen) {
      wasOpen.current = true;
      moveFocus(firstEntry.current ?? panel.current);
      return;
    }
    if (!wasOpen.current) return;
    wasOpen.current = false;
    moveFocus(opener.current);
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

  const edgeSwipe = useMemo(() => {
    const strip = drawerEdgeStrip();
    const pan = Gesture.Pan().withTestId('drawer-edge-swipe').runOnJS(true).enabled(hasDrawer);
    // A zone of the content's gesture: only touches that start in it can become the swipe.
    return (strip.overContent ? pan : pan.hitSlop({ right: 0, width: strip.width }))
      .activeOffsetX(-8)
      .failOffsetY([-24, 24])
      .onUpdate((event) => motion.follow(-event.translationX / panelWidth))
      .onEnd((event) =>
        motion.settle(
          event.velocityX < -flingVelocity ||
            (event.velocityX <= flingVelocity && motion.fraction > 0.5),
        ),
      );
  }, [hasDrawer, panelWidth, motion]);
  const drawerSwipe = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('drawer-swipe')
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
  useEscapeKey(isOpen, dismiss);
  const setFirstEntry = useCallback((node: HostInstance | null) => {
    firstEntry.current = node;
  }, []);
  const panelRef = useCallback((node: HostInstance | null) => {
    panel.current = node;
  }, []);

  return {
    handle,
    isOpen,
    panelWidth,
    edgeSwipe,
    drawerSwipe,
    panelMotion,
    scrimMotion,
    dismiss,
    setFirstEntry,
    panelRef,
  };
}
