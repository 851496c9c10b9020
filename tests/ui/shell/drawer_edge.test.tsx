// Where a swipe in from the right edge opens the drawer. iOS and the web: a 20-point strip of
// its own at the edge (no system gesture lives there on iOS). Android: in gesture navigation
// the system takes a band along each side edge as back, so the strip reaches 20 beyond that
// band; it is a zone of the content's own gesture, so its width takes no taps from the site.
import { act, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  androidBackGestureBand,
  drawerEdgeStrip,
  drawerEdgeWidth,
  Scaffold,
} from '@/core/widgets/scaffold';
import type { ScaffoldHandle } from '@/core/widgets/scaffold_handle';

import { renderWithApp } from '../render';

// The drawer's animation worklets read every export of react-native under the test mocks,
// among them the developer menu, whose native module the preset does not stand in for.
jest.mock('react-native/src/private/devsupport/devmenu/specs/NativeDevMenu', () => ({
  __esModule: true,
  default: { show() {}, reload() {}, setProfilingEnabled() {}, setHotLoadingEnabled() {} },
}));

const realOS = Platform.OS;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => realOS });
});

function renderFrame(os: 'android' | 'ios' | 'web') {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  const key = createRef<ScaffoldHandle | null>() as React.RefObject<ScaffoldHandle | null>;
  renderWithApp(
    <Scaffold ref={key} drawer={<View testID="drawer-content" />} body={<View testID="site" />} />,
  );
  return key;
}

const edgeSwipe = () => getByGestureTestId('drawer-edge-swipe') as PanGesture;

/** A leftward drag of `dx` from the edge, released at `velocityX`. */
function drag(dx: number, velocityX: number) {
  act(() =>
    fireGestureHandler(edgeSwipe(), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: -dx / 2, velocityX },
      { translationX: -dx, velocityX },
      { state: State.END, translationX: -dx, velocityX },
    ]),
  );
}

describe('the drawer’s edge strip', () => {
  it.each([
    ['android', { width: androidBackGestureBand + drawerEdgeWidth, overContent: false }],
    ['ios', { width: drawerEdgeWidth, overContent: true }],
    ['web', { width: drawerEdgeWidth, overContent: true }],
  ] as const)('on %s is %j', (os, strip) => {
    expect(drawerEdgeStrip(os)).toEqual(strip);
  });

  it('on Android is the content’s own gesture, limited to the strip, with no view over the site', () => {
    const key = renderFrame('android');
    expect(screen.queryByTestId('scaffold-drawer-edge')).toBeNull();
    expect(edgeSwipe().config.hitSlop).toEqual({ right: 0, width: 50 });
    drag(250, -100);
    expect(key.current?.isDrawerOpen()).toBe(true);
  });

  it.each(['ios', 'web'] as const)('on %s is a 20-wide view of its own at the right edge', (os) => {
    const key = renderFrame(os);
    const strip = screen.getByTestId('scaffold-drawer-edge');
    expect(StyleSheet.flatten(strip.props.style)).toMatchObject({
      position: 'absolute',
      right: 0,
      top: 0,
      bottom: 0,
      width: 20,
    });
    expect(edgeSwipe().config.hitSlop).toBeUndefined();
    // A short, slow drag puts the drawer back; a fling opens it.
    drag(60, -100);
    expect(key.current?.isDrawerOpen()).toBe(false);
    drag(60, -900);
    expect(key.current?.isDrawerOpen()).toBe(true);
  });

  it('is not there without a drawer', () => {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'ios' });
    renderWithApp(<Scaffold body={<View />} />);
    expect(screen.queryByTestId('scaffold-drawer-edge')).toBeNull();
  });
});
