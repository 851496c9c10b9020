// The status bar's icons over each screen, as the phone is told them: dark over the white entry
// screen, then by the primary colour over the splash and the app bar, dark over the white frame
// of a home page without an app bar, and by the primary colour over the open drawer's header.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Linking, NativeModules, Platform, Text, View } from 'react-native';

import { Scaffold } from '@/core/widgets/scaffold';
import type { ScaffoldHandle } from '@/core/widgets/scaffold_handle';
import { HomeStatusBar, statusBarIconsOver } from '@/core/widgets/status_bar_over';

import { renderWithApp } from '../render';
import { advance, basicInfo, config, renderApp, setUpRegistry } from './support';

const darkBlue = 0xff0d47a1;
const yellow = 0xffffeb3b;
const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

const realOS = Platform.OS;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => realOS });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The icons the platform's status bar was last told (it is told once the frame ends). */
async function shownIcons(): Promise<string | undefined> {
  await advance(0);
  const setStyle = NativeModules.StatusBarManager.setStyle as jest.Mock;
  return setStyle.mock.calls.at(-1)?.[0];
}

const light = 'light-content';
const dark = 'dark-content';

it.each([
  ['white', 0xffffffff, 'dark'],
  ['yellow', yellow, 'dark'],
  ['mean 160 grey', 0xffa0a0a0, 'light'],
  ['dark blue', darkBlue, 'light'],
])('icons over %s are %s, as text on it', (_name, colour, icons) => {
  expect(statusBarIconsOver(colour)).toBe(icons);
});

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  });

  it.each([
    ['a dark app bar', darkBlue, true, light],
    ['a light app bar', yellow, true, dark],
    ['no app bar, a dark primary colour', darkBlue, false, dark],
  ])('entry screen, splash and home page with %s', async (_what, primary, appBar, onHome) => {
    const registry = await setUpRegistry();
    await renderApp(registry.cachedRead);
    expect(await shownIcons()).toBe(dark);

    fireEvent.changeText(screen.getByTestId('website-url-field'), 'ali.com');
    fireEvent.press(screen.getByTestId('confirm-button'));
    await act(async () => {});
    // Until the load ends the splash screen is in the start's white.
    expect(await shownIcons()).toBe(dark);

    await registry.repository.answer(
      config({
        ...basicInfo(css(primary)).toJson(),
        app_bar: { is_enabled_app_bar: appBar },
        nav_bar: {
          is_enabled_nav_bar: true,
          pages: [{ title: 'خانه', link: 'https://ali.com', is_home: true }],
        },
      }),
    );
    await advance(300);
    expect(await shownIcons()).toBe(statusBarIconsOver(primary) === 'light' ? light : dark);

    await advance(3000);
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(await shownIcons()).toBe(onHome);
  });

  it('the open drawer is under the status bar: its header colour decides, until it closes', async () => {
    const key = createRef<ScaffoldHandle | null>() as React.RefObject<ScaffoldHandle | null>;
    renderWithApp(
      <>
        <HomeStatusBar appBarShown={false} />
        <Scaffold
          ref={key}
          drawer={<Text testID="drawer-entry">ورود</Text>}
          body={<View testID="body-content" />}
        />
      </>,
      { primary: darkBlue },
    );
    expect(await shownIcons()).toBe(dark);
    act(() => key.current?.openDrawer());
    expect(await shownIcons()).toBe(light);
    act(() => key.current?.closeDrawer());
    await advance(500);
    expect(await shownIcons()).toBe(dark);
  });
});
