/*
 * Tests the app bar built from the configuration and the scrolling feature line it contains. The
 * configuration decides whether there is a bar and whether its leading box holds a menu button,
 * which reaches the drawer through a ref to the frame. The feature line is checked three ways: its
 * texts, the planned numbers of a pass, and the offsets seen while fake timers run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { appBarWidget } from '@/core/widgets/app_bar_widget';
import {
  featureSeparator,
  featureTexts,
  marqueePass,
  OverflowTextAnimated,
} from '@/core/widgets/overflow_text_animated';
import type { ScaffoldHandle } from '@/core/widgets/scaffold_handle';

import { config, hidden, iconColours } from './support';
import { renderWithApp } from '../render';

/**
 * Zero-width non-joiner, invisible in the source, so it is spelled as an escape and inserted by
 * name in the expected texts.
 */
const ZWNJ = '\u200c';

/**
 * Returns the ref the bar receives together with the mock behind it, so a test can press the
 * button and then inspect the calls.
 */
function scaffoldKey() {
  const key = createRef<ScaffoldHandle | null>() as React.RefObject<ScaffoldHandle | null>;
  const handle = { openDrawer: jest.fn(), closeDrawer: jest.fn(), isDrawerOpen: () => false };
  key.current = handle;
  return { key, handle };
}

/**
 * Without a drawer argument the drawer_menu key is left out altogether, which is a different input
 * from a section whose switch is false.
 */
const withBars = (appBar: unknown, drawer?: unknown) =>
  config({
    basic_info: { primary_color: '#009688' },
    app_bar: appBar,
    ...(drawer === undefined ? {} : { drawer_menu: drawer }),
  });

describe('appBarWidget', () => {
  // The bar is opt-in: an app_bar section that has a title but no switch gives null just like one
  // switched off.
  it.each([
    ['no configuration', undefined],
    ['no app_bar section', config({ basic_info: { primary_color: 'teal' } })],
    ['app bar switched off', withBars({ is_enabled_app_bar: false })],
    ['switch absent', withBars({ app_bar_title: 'x' })],
  ])('gives no bar with %s', (_case, configuration) => {
    expect(appBarWidget(configuration, scaffoldKey().key)).toBeNull();
  });

  it('opens the drawer from the menu button when the drawer is on', () => {
    const { key, handle } = scaffoldKey();
    renderWithApp(
      appBarWidget(withBars({ is_enabled_app_bar: true }, { is_enabled_drawer_menu: true }), key)!,
      { primary: 0xff009688 },
    );
    expect(screen.getByTestId('app-bar')).toHaveStyle({ backgroundColor: 'rgba(0,150,136,1)' });
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    expect(handle.openDrawer).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('overflow-text-animated')).toBeTruthy();
  });

  // The bar keeps its leading box at 56 wide with no children, so turning the drawer off removes
  // the button but not the space it stood in.
  it('keeps an empty leading box when the drawer is off', () => {
    renderWithApp(
      appBarWidget(
        withBars({ is_enabled_app_bar: true }, { is_enabled_drawer_menu: false }),
        scaffoldKey().key,
      )!,
    );
    expect(screen.queryByTestId('app-bar-menu')).toBeNull();
    expect(screen.queryByTestId('icon-menu_rounded', hidden)).toBeNull();
    const leading = screen.getByTestId('app-bar-leading');
    expect(leading.children).toHaveLength(0);
    expect(StyleSheet.flatten(leading.props.style)).toMatchObject({ width: 56 });
  });

  it('does nothing when the frame does not exist', () => {
    // A fresh ref holds null, as it does while no frame is mounted; a press at that moment must
    // pass without effect instead of calling a method on null.
    const key = createRef<ScaffoldHandle | null>();
    renderWithApp(
      appBarWidget(withBars({ is_enabled_app_bar: true }, { is_enabled_drawer_menu: true }), key)!,
    );
    expect(() => fireEvent.press(screen.getByTestId('app-bar-menu'))).not.toThrow();
  });

  it.each([
    ['dark', 0xff3f51b5, 'rgba(255,255,255,1)'],
    ['light', 0xffffeb3b, 'rgba(0,0,0,1)'],
  ])('draws the menu icon readable on a %s primary', (_case, primary, colour) => {
    renderWithApp(
      appBarWidget(
        withBars({ is_enabled_app_bar: true }, { is_enabled_drawer_menu: true }),
        scaffoldKey().key,
      )!,
      { primary },
    );
    // Comparing with a one-element list also requires that the icon is drawn in a single colour.
    expect(iconColours(screen.getByTestId('icon-menu_rounded', hidden))).toEqual([colour]);
  });
});

describe('OverflowTextAnimated', () => {
  it('shows the fourteen texts in the app bar, in order, with the separator and nothing around them', () => {
    renderWithApp(
      appBarWidget(
        withBars({ is_enabled_app_bar: true }, { is_enabled_drawer_menu: true }),
        scaffoldKey().key,
      )!,
    );
    const shown = within(screen.getByTestId('app-bar'))
      .getByTestId('feature-line')
      .children.join('');
    // The separator brings four spaces of its own before the circle. The first text ends in a
    // colon and three spaces, so seven spaces stand there on screen, and splitting must leave
    // exactly three with the text.
    const parts = shown.split('    \u2b24 ');
    expect(featureSeparator).toBe('    \u2b24 ');
    expect(parts).toHaveLength(14);
    expect(parts).toEqual(featureTexts);
    expect(shown.startsWith('       ویژگی')).toBe(true);
    expect(shown.endsWith('کسب کارها')).toBe(true);
    expect(parts[0].endsWith(':   ')).toBe(true);
  });

  it('keeps the joiners of texts 6 and 12 and no others', () => {
    // Splitting at the joiner gives one piece more than there are joiners, hence the minus one.
    // Numbers count from 1, so text 6 is featureTexts[5], and the filter drops texts with a count
    // of zero.
    const joined = featureTexts
      .map((t, i) => [i + 1, t.split(ZWNJ).length - 1])
      .filter(([, n]) => n);
    expect(joined).toEqual([
      [6, 2],
      [12, 1],
    ]);
    expect(featureTexts[5]).toContain(`پیاده${ZWNJ}سازی`);
    expect(featureTexts[5]).toContain(`سایت${ZWNJ}ها`);
    expect(featureTexts[11]).toContain(`لینک${ZWNJ}های`);
  });

  it('plans a pass of text plus blank at 30 px/s ending in a one-second slow-down', () => {
    // A text 1000 wide plus a blank of 60 gives 1060. Slowing evenly from 30 px/s to rest in one
    // second averages 15 px/s and so covers 15 px, which leaves 1045 px at full speed, about 34.8
    // s.
    expect(marqueePass(1000)).toEqual({
      distance: 1060,
      linearDistance: 1045,
      linearMs: (1045 / 30) * 1000,
      decelerationDistance: 15,
      decelerationMs: 1000,
      pauseMs: 1000,
    });
  });

  describe('scrolling', () => {
    // The fake clock has to be in place before the component renders, so that the animation moves
    // only when the test advances time.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const offset = () => {
      const style = getAnimatedStyle(screen.getByTestId('feature-line-track'));
      return (style.transform as { translateX: number }[])[0].translateX;
    };

    it('moves left from the start space at the set speed, pauses, and starts again', () => {
      renderWithApp(<OverflowTextAnimated />);
      // The test renderer computes no layout, so the text width that sets the length of a pass is
      // reported by hand.
      fireEvent(screen.getByTestId('feature-line'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 240, height: 20 } },
      });
      expect(offset()).toBe(20);
      // 240 + 60 = 300 px per pass: 285 px at constant speed (9.5 s), 15 px slowing down (1 s).
      act(() => jest.advanceTimersByTime(2000));
      // Two seconds at 30 px/s is 60 px, from 20 to -40. Precision 0 tolerates a difference below
      // half a pixel, which leaves room for frame steps.
      expect(offset()).toBeCloseTo(20 - 60, 0);
      // Half-way through the slow-down an ease-out quad has covered three quarters of it.
      act(() => jest.advanceTimersByTime(8000));
      expect(offset()).toBeCloseTo(20 - 285 - 11.25, 0);
      act(() => jest.advanceTimersByTime(1000));
      // Now at 11 s: the pass ended at 10.5 s, so this reads the resting place in the middle of
      // the pause, 20 - 300 = -280.
      expect(offset()).toBeCloseTo(20 - 300, 0);
      // After the one-second pause the next pass begins where the first did.
      act(() => jest.advanceTimersByTime(2500));
      // At 13.5 s the second pass, begun at 11.5 s, has run for two seconds and stands where the
      // first one stood after two.
      expect(offset()).toBeCloseTo(20 - 60, 0);
    });
  });
});
