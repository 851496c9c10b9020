// The drawer in the focus order and the accessibility tree: a closed drawer (panel and scrim)
// is out of both, an open one hides the frame behind it, and closing gives focus back to the
// menu button that opened it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { AccessibilityInfo, Platform, Text, View } from 'react-native';

import { appBarWidget } from '@/core/widgets/app_bar_widget';
import { Scaffold } from '@/core/widgets/scaffold';
import type { ScaffoldHandle } from '@/core/widgets/scaffold_handle';

import { config } from './support';
import { renderWithApp } from '../render';

// The drawer's animation worklets read every export of react-native under the test mocks,
// among them the developer menu, whose native module the preset does not stand in for.
jest.mock('react-native/src/private/devsupport/devmenu/specs/NativeDevMenu', () => ({
  __esModule: true,
  default: { show() {}, reload() {}, setProfilingEnabled() {}, setHotLoadingEnabled() {} },
}));

const withDrawer = config({
  basic_info: { primary_color: '#009688' },
  app_bar: { is_enabled_app_bar: true },
  drawer_menu: { is_enabled_drawer_menu: true },
});

const realOS = Platform.OS;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => realOS });
});

function renderFrame(os: 'android' | 'ios' | 'web') {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  const key = createRef<ScaffoldHandle | null>() as React.RefObject<ScaffoldHandle | null>;
  const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  sent.mockClear();
  renderWithApp(
    <Scaffold
      ref={key}
      appBar={appBarWidget(withDrawer, key)}
      drawer={<Text testID="drawer-entry">ورود</Text>}
      body={<View testID="body-content" />}
    />,
  );
  // The menu button's own view, as its ref holds it; on the web it is the DOM node.
  const menu = screen.getByTestId('app-bar-menu').parent!.instance as { focus: () => void };
  const focus = jest.fn();
  menu.focus = focus;
  return { key, menu, focus, sent };
}

const all = { includeHiddenElements: true } as const;
const layer = () => screen.getByTestId('scaffold-drawer-layer', all);
const visible = (testID: string) => screen.queryByTestId(testID) !== null;

describe('drawer focus', () => {
  it.each(['android', 'ios'] as const)(
    'on %s keeps the closed drawer and its scrim out of the accessibility tree',
    (os) => {
      const { menu, sent } = renderFrame(os);
      expect(layer().props).toMatchObject({
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
      });
      expect([visible('scaffold-scrim'), visible('drawer-entry'), visible('app-bar-menu')]).toEqual(
        [false, false, true],
      );

      fireEvent.press(screen.getByTestId('app-bar-menu'));
      expect([visible('drawer-entry'), visible('app-bar-menu')]).toEqual([true, false]);
      expect(visible('body-content')).toBe(false);

      fireEvent.press(screen.getByTestId('scaffold-scrim', all));
      expect(visible('drawer-entry')).toBe(false);
      expect(sent).toHaveBeenCalledTimes(1);
      expect(sent).toHaveBeenCalledWith(menu, 'focus');
    },
  );

  it('on the web makes the closed drawer inert and focuses the menu button when it closes', () => {
    const { key, focus, sent } = renderFrame('web');
    expect(layer().props.inert).toBe(true);
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    expect(layer().props.inert).toBe(false);
    expect(focus).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('scaffold-scrim', all));
    expect(layer().props.inert).toBe(true);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(sent).not.toHaveBeenCalled();
    // Opened without an opener (the edge swipe), there is nothing to return to.
    act(() => {
      void key.current?.openDrawer();
    });
    fireEvent.press(screen.getByTestId('scaffold-scrim', all));
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
