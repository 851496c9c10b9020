// The home page's frame: app bar, body, bottom bar, a round button docked into the middle
// of the bottom bar, and a drawer from the right edge (opened by the menu button or by a
// swipe from that edge; closed by the scrim, a swipe back, Android's back, VoiceOver's
// escape gesture or Escape on the web).
//
// Insets: the app bar and the bottom bar reach the screen's edges and keep clear of the
// status bar and the system navigation themselves (as Material bars do); the body keeps
// clear of whatever system inset no bar covers. The drawer's content gets the whole panel.

import React, { forwardRef, useImperativeHandle, type ReactElement, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewProps } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

import { drawerEdgeStrip, useScaffoldDrawer } from './scaffold_drawer';
import { DrawerFirstEntryContext, ScaffoldContext, type ScaffoldHandle } from './scaffold_handle';
import { useScaffoldInsets } from './scaffold_insets';
import { StatusBarOverPrimary } from './status_bar_over';
import { ltrLayout } from './layout_direction';

export {
  androidBackGestureBand,
  drawerEdgeStrip,
  drawerEdgeWidth,
  drawerOffset,
  drawerPanelWidth,
  drawerWidth,
} from './scaffold_drawer';
export { fabBottomOffset } from './scaffold_insets';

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

const scrim = 'rgba(0, 0, 0, 0.54)';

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
  const insets = useScaffoldInsets({
    hasAppBar: Boolean(appBar),
    hasBottomBar: Boolean(bottomNavigationBar),
    avoidKeyboard: resizeToAvoidBottomInset,
  });
  const hasDrawer = Boolean(drawer);
  const { handle, isOpen, ...motion } = useScaffoldDrawer(hasDrawer);
  useImperativeHandle(ref, () => handle, [handle]);
  // Read once: the platform does not change, and the content must not be remounted.
  const [strip] = React.useState(() => drawerEdgeStrip());

  const content = (
    <View style={styles.fill} {...hiddenFromFocus(isOpen)} testID={`${testID}-content`}>
      {appBar}
      <View style={[styles.fill, insets.body]} testID={`${testID}-body`}>
        {body}
      </View>
      {bottomNavigationBar ? (
        <View onLayout={insets.onBarLayout} testID={`${testID}-bottom-bar`}>
          {bottomNavigationBar}
        </View>
      ) : null}
      {floatingActionButton ? (
        <View
          pointerEvents="box-none"
          onLayout={insets.onFabLayout}
          style={[styles.fab, { bottom: insets.fabBottom, opacity: insets.fabPlaced ? 1 : 0 }]}
          testID={`${testID}-fab`}
        >
          {floatingActionButton}
        </View>
      ) : null}
    </View>
  );

  return (
    <GestureHandlerRootView style={styles.fill}>
      <ScaffoldContext.Provider value={handle}>
        <View style={[styles.fill, styles.clip, { backgroundColor }]} testID={testID}>
          {strip.overContent ? (
            content
          ) : (
            // Android: the swipe is the content's own gesture, limited to the strip.
            <GestureDetector gesture={motion.edgeSwipe}>{content}</GestureDetector>
          )}
          {hasDrawer ? (
            <>
              {strip.overContent ? (
                <GestureDetector gesture={motion.edgeSwipe}>
                  <View
                    style={[styles.edge, { width: strip.width }]}
                    testID={`${testID}-drawer-edge`}
                  />
                </GestureDetector>
              ) : null}
              <GestureDetector gesture={motion.drawerSwipe}>
                <View
                  style={StyleSheet.absoluteFill}
                  pointerEvents={isOpen ? 'auto' : 'box-none'}
                  {...hiddenFromFocus(!isOpen)}
                  testID={`${testID}-drawer-layer`}
                >
                  <Animated.View
                    style={[StyleSheet.absoluteFill, styles.scrim, motion.scrimMotion]}
                    pointerEvents={isOpen ? 'auto' : 'none'}
                  >
                    <Pressable
                      style={StyleSheet.absoluteFill}
                      onPress={motion.dismiss}
                      accessibilityRole="button"
                      accessibilityLabel="بستن منو"
                      testID={`${testID}-scrim`}
                    />
                  </Animated.View>
                  <Animated.View
                    ref={motion.panelRef}
                    style={[styles.panel, { width: motion.panelWidth }, motion.panelMotion]}
                    accessibilityViewIsModal={isOpen}
                    accessibilityElementsHidden={!isOpen}
                    importantForAccessibility={isOpen ? 'yes' : 'no-hide-descendants'}
                    // VoiceOver's two-finger scrub: the escape of a modal view.
                    onAccessibilityEscape={motion.dismiss}
                    {...panelSemantics(isOpen)}
                    testID={`${testID}-drawer`}
                  >
                    {/* The open drawer's header, in the primary colour, is under the status bar. */}
                    {isOpen ? <StatusBarOverPrimary /> : null}
                    <DrawerFirstEntryContext.Provider value={motion.setFirstEntry}>
                      {drawer}
                    </DrawerFirstEntryContext.Provider>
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

/**
 * The open drawer is a modal pane: on the web a named dialog (focusable itself, so that focus
 * has somewhere to go in a drawer without entries); the phones take `accessibilityViewIsModal`.
 */
function panelSemantics(open: boolean): ViewProps {
  if (Platform.OS !== 'web') return {};
  return { role: 'dialog', 'aria-modal': open, 'aria-label': 'منو', tabIndex: -1 } as ViewProps;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The frame is physical (drawer, swipe strip and offsets on the right) even in a root that
  // React Native mirrors; each bar lays out its own content right to left.
  clip: { overflow: 'hidden', ...ltrLayout },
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
