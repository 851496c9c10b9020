/*
 * Tests the bottom navigation bar, the outline with its notch, and the round home button that
 * docks there. A list of pages goes in through the configuration; the home page is taken out of
 * the row and the others become buttons with a shortened label and an icon. Pressing a button or
 * the home button ends in an event for the web view, which the tests read from the sent list
 * returned by setUpRegistry.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { BlocProvider } from '@/core/bloc/bloc_provider';
import { argbToCss } from '@/core/utils/color_tools';
import { WebViewPageBloc } from '@/features/home/presentation/bloc/web_view_page/web_view_page_bloc';
import { OpenUrlFromOutWVEvent } from '@/features/home/presentation/bloc/web_view_page/web_view_page_event';
import {
  BottomNavBarWidget,
  notchedBarPath,
} from '@/features/home/presentation/widgets/bottom_nav_bar_widget';
import { HomePageFab } from '@/features/home/presentation/widgets/home_page_fab';

import { hidden, iconColours, navBarConfig, setUpRegistry, type Page } from './support';
import { renderWithApp } from '../render';

const home: Page = { title: 'صفحه اصلی', link: 'https://shop.example', is_home: true };
const long = 'دسته بندی محصولات ویژه فروشگاه'; // 30 code units

// The bar and the home button take the web view's state machine from a provider above, as
// the home page gives it.
const blocs = [WebViewPageBloc];
/**
 * The bloc provider goes inside the app wrapper, so it finds the service provider above it when it
 * needs the registry.
 */
const renderWithBloc = (ui: ReactElement, options?: { primary?: number }) =>
  renderWithApp(<BlocProvider blocs={blocs}>{ui}</BlocProvider>, options);

/**
 * Sets up the registry before rendering and returns it, so that tests can read the events sent.
 * Null for enabled stands for a configuration without the switch, as opposed to false.
 */
function renderBar(pages: Page[], enabled: boolean | null = true) {
  const registry = setUpRegistry();
  renderWithBloc(<BottomNavBarWidget configApp={navBarConfig(pages, enabled)} />);
  // No layout happens in the test renderer, so the size from which the outline is drawn is sent as
  // an event.
  fireEvent(screen.getByTestId('bottom-nav-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 67.2 } },
  });
  return registry;
}

const buttons = () => screen.queryAllByTestId('nav-bar-button');
/**
 * The pattern also matches an empty string, so a button without a title is still found and yields
 * an empty label.
 */
const labels = () => buttons().map((b) => within(b).getByText(/.*/).props.children);
/**
 * The icon name is the test id without its "icon-" prefix of five characters.
 */
const icons = () =>
  buttons().map((b) =>
    within(b)
      .getAllByTestId(/^icon-/, hidden)[0]
      .props.testID.slice(5),
  );

describe('BottomNavBarWidget', () => {
  // The home page counts towards the three although it gets no button: here two buttons remain,
  // yet the 30-unit title is cut to 12.
  it('skips the home page and cuts labels at 12 code units with three or more pages', () => {
    renderBar([
      { title: long, link: 'https://shop.example/c' },
      home,
      { title: 'درباره ما', link: '/a' },
    ]);
    expect(labels()).toEqual([long.slice(0, 12), 'درباره ما']);
    expect(long.slice(0, 12)).toHaveLength(12);
    expect(icons()).toEqual(['store_rounded', 'info_outline_rounded']);
    expect(screen.getByTestId('bottom-nav-bar-notch-gap')).toBeTruthy();
  });

  // Two pages leave more room, so the same title keeps 20 units. With no home page there is no
  // docked button, and the row needs no gap.
  it('cuts at 20 with at most two pages, and keeps no gap without a home page', () => {
    renderBar([
      { title: long, link: '/c' },
      { title: 'ورود', link: '/login' },
    ]);
    expect(labels()).toEqual([long.slice(0, 20), 'ورود']);
    expect(screen.queryByTestId('bottom-nav-bar-notch-gap')).toBeNull();
  });

  it('chooses the icon from the full title, not the cut label', () => {
    // The keyword only appears after the cut.
    renderBar([{ title: 'صفحه های مختلف فروشگاه', link: '/s' }, home, { title: 'ورود' }]);
    expect(labels()[0]).toBe('صفحه های مخت');
    expect(icons()[0]).toBe('store_rounded');
  });

  // A missing title is treated as empty text both for the label and for the icon choice. Grey 700
  // is #616161, and 0x61 is 97.
  it('gives a page without title an empty label and the icon of empty text, in grey 700', () => {
    renderBar([{ link: '/x' }, home, { title: 'ورود' }]);
    expect(labels()[0]).toBe('');
    expect(icons()[0]).toBe('call_rounded');
    const icon = within(buttons()[0]).getAllByTestId(/^icon-/, hidden)[0];
    expect(iconColours(icon)).toEqual(['rgba(97,97,97,1)']);
  });

  // A missing switch counts as off, and an enabled bar without pages ends the same way: an empty
  // box is rendered in place of the buttons.
  it.each([
    ['switched off', [home, { title: 'ورود' }], false],
    ['switch absent', [home, { title: 'ورود' }], null],
    ['no pages', [], true],
  ])('holds one empty box when %s', (_case, pages, enabled) => {
    renderBar(pages as Page[], enabled as boolean | null);
    expect(buttons()).toHaveLength(0);
    expect(screen.getByTestId('bottom-nav-bar-empty')).toBeTruthy();
  });

  it.each([
    [
      'its link',
      { title: 'ورود', link: 'https://shop.example/login' },
      'https://shop.example/login',
    ],
    ['an empty text without a link', { title: 'ورود' }, ''],
  ])('opens %s with the history reset', (_case, page, url) => {
    const { sent } = renderBar([page, home, { title: 'قوانین' }]);
    fireEvent.press(buttons()[0]);
    // Comparing the whole list proves that one press sends a single event. A page without a link
    // sends an empty string, not undefined.
    expect(sent).toEqual([new OpenUrlFromOutWVEvent(url, true)]);
  });

  it('keeps the notch clear: the buttons split around it, an odd one on the start side', () => {
    // Three buttons remain once the home page is removed, so two go to the start side and one to
    // the end, in their original order. The place of the home page in the list does not decide the
    // split.
    renderBar([{ title: 'وبلاگ' }, { title: 'ورود' }, home, { title: 'قوانین' }]);
    const half = (id: string) =>
      within(screen.getByTestId(id))
        .queryAllByTestId('nav-bar-button')
        .map((b) => within(b).getByText(/.*/).props.children);
    expect([half('bottom-nav-bar-start'), half('bottom-nav-bar-end')]).toEqual([
      ['وبلاگ', 'ورود'],
      ['قوانین'],
    ]);
    // The end side packs its buttons towards the outer edge, away from the notch.
    expect(screen.getByTestId('bottom-nav-bar-end')).toHaveStyle({ justifyContent: 'flex-end' });
  });

  it('draws a notch only when the home button is docked', () => {
    renderBar([home, { title: 'ورود' }]);
    const notched = screen.getByTestId('bottom-nav-bar-shape', hidden);
    // An arc with radius 35 appears in the path only through the notch; 35 is 7 more than the home
    // button's own radius of 28.
    expect(
      JSON.stringify(notched.findAll((n) => typeof n.props.d === 'string')[0].props.d),
    ).toMatch(/A35 35/);
  });
});

describe('notchedBarPath', () => {
  it('cuts a circle of the given radius into the middle of the top edge', () => {
    const d = notchedBarPath(400, 67.2, 35);
    // With width 400 the centre is 200. The edge leaves the straight line at 149, 51 before the
    // centre, and bends around a control point at 164, 36 before it; the closing part mirrors both
    // at 251 and 236.
    expect(d.startsWith('M0 0 L149 0 Q164 0 ')).toBe(true);
    // The arc runs under the centre, from one tangent point to its mirror image.
    const [, x1, y1, x2, y2] = d.match(/Q164 0 ([\d.]+) ([\d.]+) A35 35 0 0 0 ([\d.]+) ([\d.]+)/)!;
    // The two arc ends add up to the width when they mirror each other around the centre.
    expect(Number(x1) + Number(x2)).toBeCloseTo(400, 1);
    expect(y1).toBe(y2);
    // Pythagoras with the centre at (200, 0): each arc end must lie 35 from it, so the squares add
    // up to 1225. Precision 0 allows for rounded coordinates in the path.
    expect((Number(x1) - 200) ** 2 + Number(y1) ** 2).toBeCloseTo(35 * 35, 0);
    expect(d.endsWith('Q236 0 251 0 L400 0 L400 67.2 L0 67.2 Z')).toBe(true);
  });
});

describe('HomePageFab', () => {
  it.each([
    ['the home page link', 'https://shop.example', 'https://shop.example'],
    ['an empty text without a link', undefined, ''],
  ])('opens %s with the history reset', (_case, link, url) => {
    const { sent } = setUpRegistry();
    renderWithBloc(<HomePageFab link={link} />, { primary: 0xff009688 });
    fireEvent.press(screen.getByTestId('home-page-fab-button'));
    expect(sent).toEqual([new OpenUrlFromOutWVEvent(url, true)]);
  });

  it.each([
    ['dark', 0xff009688, 'rgba(255,255,255,1)'],
    ['light', 0xffffffff, 'rgba(0,0,0,1)'],
  ])(
    'is a 56 circle in the primary colour with a readable home icon on a %s primary',
    (_c, primary, colour) => {
      setUpRegistry();
      renderWithBloc(<HomePageFab />, { primary });
      // A corner radius of 28, half of 56, is what turns the square into a circle.
      expect(screen.getByTestId('home-page-fab-button')).toHaveStyle({
        width: 56,
        height: 56,
        borderRadius: 28,
      });
      // The colour is checked on the outer element, while the size above belongs to the button
      // inside it.
      expect(screen.getByTestId('home-page-fab')).toHaveStyle({
        backgroundColor: argbToCss(primary),
      });
      expect(iconColours(screen.getByTestId('icon-home_rounded', hidden))).toEqual([colour]);
    },
  );
});
