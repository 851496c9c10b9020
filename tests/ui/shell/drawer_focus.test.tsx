// The drawer in the focus order and the accessibility tree: a closed drawer (panel and scrim)
// is out of both, an open one hides the frame behind it and takes the focus to its first
// entry, closing gives focus back to the menu button that opened it, and a screen reader's
// escape (VoiceOver), Android's back and Escape on the web close it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { AccessibilityInfo, BackHandler, Platform, Text, View } from 'react-native';

import { appBarWidget } from '@/core/widgets/app_bar_widget';
import { DrawerWidget } from '@/core/widgets/drawer_widget';
import { Scaffold } from '@/core/widgets/scaffold';
import type { ScaffoldHandle } from '@/core/widgets/scaffold_handle';

import { config, setUpRegistry } from './support';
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
  drawer_menu: {
    is_enabled_drawer_menu: true,
    items: [
      { name: 'وبلاگ', link: 'https://shop.example/blog' },
      { name: 'ورود', link: 'https://shop.example/login' },
    ],
  },
});

const realOS = Platform.OS;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => realOS });
});

function renderFrame(os: 'android' | 'ios' | 'web', { entries = false } = {}) {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  setUpRegistry();
  const key = createRef<ScaffoldHandle | null>() as React.RefObject<ScaffoldHandle | null>;
  const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  sent.mockClear();
  renderWithApp(
    <Scaffold
      ref={key}
      appBar={appBarWidget(withDrawer, key)}
      drawer={
        entries ? (
          <DrawerWidget configuration={withDrawer} onOpenLink={() => {}} />
        ) : (
          <Text testID="drawer-entry">ورود</Text>
        )
      }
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
const panel = () => screen.getByTestId('scaffold-drawer', all);
/** The test ids of the views that were given the screen reader's focus, in order. */
const focused = (sent: jest.SpyInstance) =>
  sent.mock.calls.map(
    ([view, event]) =>
      `${(view as { props: { testID?: string } }).props.testID}${event === 'focus' ? '' : `:${event}`}`,
  );

/** Records the back listeners; `press` runs them as Android does, the latest first. */
function backButton() {
  type Listener = Parameters<typeof BackHandler.addEventListener>[1];
  const listeners: Listener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  const event = { type: 'hardwareBackPress' } as Parameters<Listener>[0];
  return { press: () => [...listeners].reverse().some((listener) => listener(event)) };
}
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

      // Without entries the focus goes to the panel itself.
      expect(focused(sent)).toEqual(['scaffold-drawer']);

      fireEvent.press(screen.getByTestId('scaffold-scrim', all));
      expect(visible('drawer-entry')).toBe(false);
      expect(sent.mock.calls.slice(1)).toEqual([[menu, 'focus']]);
      expect(focused(sent)).toHaveLength(2);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s takes the screen reader to the first entry when the drawer opens',
    (os) => {
      const { sent } = renderFrame(os, { entries: true });
      fireEvent.press(screen.getByTestId('app-bar-menu'));
      expect(focused(sent)).toEqual(['drawer-entry-0']);
    },
  );

  it.each([
    ['VoiceOver’s escape gesture on ios', 'ios'],
    ['the back button (and TalkBack’s back gesture) on android', 'android'],
  ] as const)('closes with %s', (_case, os) => {
    const back = backButton();
    const { key } = renderFrame(os);
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    expect(key.current?.isDrawerOpen()).toBe(true);
    act(() => {
      if (os === 'ios') fireEvent(panel(), 'accessibilityEscape');
      else expect(back.press()).toBe(true);
    });
    expect(key.current?.isDrawerOpen()).toBe(false);
    expect(visible('drawer-entry')).toBe(false);
  });

  it('names the scrim for the screen readers that reach it', () => {
    renderFrame('android');
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    expect(screen.getByTestId('scaffold-scrim', all).props).toMatchObject({
      accessibilityRole: 'button',
      accessibilityLabel: 'بستن منو',
    });
  });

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
