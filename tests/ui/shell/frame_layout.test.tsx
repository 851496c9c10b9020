// The home frame's real styles laid out by Yoga in a left-to-right root (every phone: the app
// turns React Native's mirroring off) and in a right-to-left one (a phone that mirrors), on
// small and large screens: the geometry must be the same in both.
import { StyleSheet } from 'react-native';

import { appBarWidgetStyles as bar } from '@/core/widgets/app_bar_widget';
import {
  marqueeSettings,
  overflowTextAnimatedStyles as line,
} from '@/core/widgets/overflow_text_animated';
import {
  drawerEdgeWidth,
  drawerOffset,
  drawerPanelWidth,
  fabBottomOffset,
  scaffoldStyles as frame,
} from '@/core/widgets/scaffold';
import {
  bottomBarHeight,
  bottomNavBarWidgetStyles as nav,
  notchRadius,
} from '@/features/home/presentation/widgets/bottom_nav_bar_widget';
import {
  homeFabSize,
  homePageFabStyles as fab,
} from '@/features/home/presentation/widgets/home_page_fab';

import { box, layOut, leaf, loadEngine, textLeaf, type Box, type Layout } from './yoga_tree';

const insets = { top: 24, bottom: 16 };
// Widths of four labels at the 12-character limit and under, in Vazir 12 (as Chromium sets
// "وبلاگ", "تماس با ما", "سوالات متداو" and a 12-letter word without a space).
const labelWidths = [27.5, 52, 66.2, 84.3];
const featureLineWidth = 6000;

function navButton(id: string, labelWidth: number): Box {
  return box(id, nav.button, [
    box(`${id}-content`, nav.buttonContent, [
      leaf(`${id}-icon`, null, 24, 24),
      textLeaf(`${id}-label`, nav.label, labelWidth, StyleSheet.flatten(nav.label).lineHeight!),
    ]),
  ]);
}

/** The frame as Scaffold, the app bar, the bottom bar and the home button build it. */
function homeFrame(screen: { width: number }, drawerProgress: number, fabHeight: number): Box {
  const panelWidth = drawerPanelWidth(screen.width);
  const barHeight = bottomBarHeight + insets.bottom;
  return box('root', frame.fill, [
    box(
      'frame',
      [frame.fill, frame.clip],
      [
        box('content', frame.fill, [
          box(
            'app-bar',
            [bar.bar, { paddingTop: insets.top }],
            [
              box('toolbar', bar.toolbar, [
                box('leading', bar.leading, [
                  box('menu', bar.menu, [leaf('menu-icon', null, 24, 24)]),
                ]),
                box('title', bar.title, [
                  box('line-row', line.row, [
                    box('pill', line.pill, [
                      box('window', line.window, [
                        box(
                          'track',
                          [
                            line.track,
                            { transform: [{ translateX: marqueeSettings.startPadding }] },
                          ],
                          [leaf('feature-text', line.text, featureLineWidth, 20)],
                        ),
                      ]),
                    ]),
                  ]),
                ]),
              ]),
            ],
          ),
          box('body', frame.fill),
          box('bottom-bar', null, [
            box(
              'ground',
              [nav.ground, { height: barHeight }],
              [
                box(
                  'row',
                  [nav.row, { paddingBottom: insets.bottom }],
                  [
                    box('half-start', nav.half, [
                      navButton('b0', labelWidths[0]),
                      navButton('b1', labelWidths[1]),
                    ]),
                    box('notch-gap', nav.notchGap),
                    box('half-end', nav.half, [
                      navButton('b2', labelWidths[2]),
                      navButton('b3', labelWidths[3]),
                    ]),
                  ],
                ),
              ],
            ),
          ]),
          box(
            'fab-slot',
            [frame.fab, { bottom: fabBottomOffset(true, barHeight, fabHeight) }],
            [box('fab', fab.fab, [box('fab-ripple', fab.ripple)])],
          ),
        ]),
        box('edge', [frame.edge, { width: drawerEdgeWidth }]),
        box('drawer-layer', StyleSheet.absoluteFill, [
          box('scrim', [StyleSheet.absoluteFill, frame.scrim]),
          box('panel', [
            frame.panel,
            { width: panelWidth },
            { transform: [{ translateX: drawerOffset(drawerProgress, panelWidth) }] },
          ]),
        ]),
      ],
    ),
  ]);
}

const screens = [
  { width: 320, height: 568 },
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];
const cases = screens.flatMap((screen) =>
  (['ltr', 'rtl'] as const).map((direction) => ({ ...screen, direction })),
);

beforeAll(loadEngine);

describe.each(cases)('home frame on $width x $height, $direction root', (c) => {
  const screen = { width: c.width, height: c.height };
  const at = (progress: number): Layout =>
    layOut(homeFrame(screen, progress, homeFabSize), screen, c.direction);

  it('keeps the closed drawer wholly off screen and opens it against the right edge', () => {
    const closed = at(0).frame('panel');
    expect(closed.x).toBeGreaterThanOrEqual(screen.width);
    const open = at(1).frame('panel');
    expect(open.x + open.width).toBeCloseTo(screen.width, 5);
    expect(open.height).toBe(screen.height);
  });

  it('puts the swipe strip along the right edge', () => {
    const edge = at(0).frame('edge');
    expect(edge).toEqual({
      x: screen.width - drawerEdgeWidth,
      y: 0,
      width: drawerEdgeWidth,
      height: screen.height,
    });
  });

  it('starts the feature line inside its window, and the menu slot at the right', () => {
    const layout = at(0);
    const window = layout.frame('window');
    const text = layout.frame('feature-text');
    expect(window.width).toBeGreaterThan(100);
    expect(text.x).toBeCloseTo(window.x + marqueeSettings.startPadding, 5);
    expect(text.y).toBeGreaterThanOrEqual(window.y);
    expect(text.y + text.height).toBeLessThanOrEqual(window.y + window.height + 0.01);
    const leading = layout.frame('leading');
    expect(leading.x + leading.width).toBeCloseTo(screen.width, 5);
  });

  it('docks the home button in the middle of the notch, clear of every bar button', () => {
    const layout = at(0);
    const button = layout.frame('fab');
    const ground = layout.frame('ground');
    expect(button.x + button.width / 2).toBeCloseTo(screen.width / 2, 5);
    expect(button.y + button.height / 2).toBeCloseTo(ground.y, 5);
    for (const id of ['b0', 'b1', 'b2', 'b3']) {
      const b = layout.frame(id);
      const clear =
        b.x + b.width <= screen.width / 2 - notchRadius + 0.01 ||
        b.x >= screen.width / 2 + notchRadius - 0.01;
      expect({ id, clear }).toEqual({ id, clear: true });
    }
    // Right to left: the first page is at the right end.
    expect(layout.frame('b0').x).toBeGreaterThan(layout.frame('b3').x);
  });

  it('gives every control a touch target of at least 48 x 48 and every bar label room in its button', () => {
    const layout = at(0);
    for (const id of ['menu', 'fab', 'b0', 'b1', 'b2', 'b3']) {
      const { width, height } = layout.frame(id);
      expect({ id, width: width >= 48, height: height >= 48 }).toEqual({
        id,
        width: true,
        height: true,
      });
    }
    for (const id of ['b0', 'b1', 'b2', 'b3']) {
      const button = layout.frame(id);
      const label = layout.frame(`${id}-label`);
      const inside =
        label.x >= button.x - 0.01 &&
        label.x + label.width <= button.x + button.width + 0.01 &&
        label.y >= button.y - 0.01 &&
        label.y + label.height <= button.y + button.height + 0.01;
      expect({ id, inside }).toEqual({ id, inside: true });
    }
  });
});
