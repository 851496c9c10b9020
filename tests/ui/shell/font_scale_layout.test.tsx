// The bars and the drawer at the phone's font scales 1.0, 1.3 and 2.0, laid out by Yoga with
// the real styles. Where the home frame fixes a height (the feature line's pill, the bottom
// bar's buttons) the text keeps to the cap its element carries; elsewhere the box grows.
// React Native scales a text's size and line height by min(scale, maxFontSizeMultiplier).
import { screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { BlocProvider } from '@/core/bloc/bloc_provider';
import { appBarWidget } from '@/core/widgets/app_bar_widget';
import { drawerLogoSpacer, drawerWidgetStyles as drawer } from '@/core/widgets/drawer_widget';
import { overflowTextAnimatedStyles as line } from '@/core/widgets/overflow_text_animated';
import { drawerPanelWidth } from '@/core/widgets/scaffold';
import type { ScaffoldHandle } from '@/core/widgets/scaffold_handle';
import { WebViewPageBloc } from '@/features/home/presentation/bloc/web_view_page/web_view_page_bloc';
import {
  bottomBarHeight,
  BottomNavBarWidget,
  bottomNavBarWidgetStyles as nav,
} from '@/features/home/presentation/widgets/bottom_nav_bar_widget';

import { config, navBarConfig, setUpRegistry } from './support';
import { box, layOut, leaf, loadEngine, textLeaf, type Box, type Frame } from './yoga_tree';
import { renderWithApp } from '../render';

const scales = [1, 1.3, 2] as const;
/** Vazir's natural line for a text without a line height: about 1.61 times its size. */
const naturalLine = 19.3 / 12;

/** The multiplier React Native applies under a cap (0 or none: no cap). */
const effective = (scale: number, cap: number | undefined) =>
  cap !== undefined && cap >= 1 ? Math.min(scale, cap) : scale;

/** The caps the rendered texts carry: the feature line's and a bar label's. */
function renderedCaps(): { featureLine?: number; navLabel?: number } {
  // The registry has to be in place before the bars render, because they read their services from
  // it.
  setUpRegistry();
  const key = createRef<ScaffoldHandle | null>() as React.RefObject<ScaffoldHandle | null>;
  const withBars = config({
    basic_info: { primary_color: '#009688' },
    app_bar: { is_enabled_app_bar: true },
  });
  // The caps are read off the rendered elements' own props, so a cap changed in a widget reaches
  // the layout tests below without a second copy of the number here.
  renderWithApp(
    <BlocProvider blocs={[WebViewPageBloc]}>
      {appBarWidget(withBars, key)}
      <BottomNavBarWidget
        configApp={navBarConfig([{ title: 'دسته بندی محصولات' }, { title: 'ورود' }])}
      />
    </BlocProvider>,
  );
  const label = screen.getByText('دسته بندی محصولات');
  return {
    featureLine: screen.getByTestId('feature-line').props.maxFontSizeMultiplier,
    navLabel: label.props.maxFontSizeMultiplier,
  };
}

/**
 * Both frames must share one origin. The 0.01 on each side absorbs the floating-point remainders
 * of scaled sizes, so a part that exactly fills its outer frame still counts as inside.
 */
const inside = (part: Frame, outer: Frame) =>
  part.x >= outer.x - 0.01 &&
  part.y >= outer.y - 0.01 &&
  part.x + part.width <= outer.x + outer.width + 0.01 &&
  part.y + part.height <= outer.y + outer.height + 0.01;

/**
 * Filled by beforeAll, so it can be read only inside a test. The describe bodies run earlier,
 * while the tests are being collected, and would still find it undefined.
 */
let caps: ReturnType<typeof renderedCaps>;
// The engine loads asynchronously and must be ready before any test calls layOut.
beforeAll(async () => {
  await loadEngine();
  caps = renderedCaps();
});

describe.each(scales)('at font scale %s', (scale) => {
  it('keeps the feature line whole inside its 30-high pill', () => {
    // With a cap of 1.2, for example, the scales 1, 1.3 and 2 would give 1, 1.2 and 1.2; without a
    // cap they pass through unchanged.
    const s = effective(scale, caps.featureLine);
    const lineHeight = StyleSheet.flatten(line.text).lineHeight! * s;
    // The text is given a width of 6000 in a row of 300, so it runs far past the window sideways.
    // That is why only its vertical edges are compared below.
    const tree = box(
      'row',
      [line.row, { width: 300, height: 40 }],
      [
        box('pill', line.pill, [
          box('window', line.window, [
            box('track', line.track, [leaf('text', line.text, 6000 * s, lineHeight)]),
          ]),
        ]),
      ],
    );
    const layout = layOut(tree, { width: 300, height: 40 }, 'ltr');
    // The pill must not stretch with the text. If it could, the comparison with the window would
    // pass at any scale and the cap would prove nothing.
    expect(layout.frame('pill').height).toBe(30);
    const window = layout.frame('window');
    const text = layout.frame('text');
    expect(text.y).toBeGreaterThanOrEqual(window.y);
    expect(text.y + text.height).toBeLessThanOrEqual(window.y + window.height + 0.01);
  });

  it('keeps two-line bar labels and their icon inside the 56-high buttons of a 67.2 bar', () => {
    const s = effective(scale, caps.navLabel);
    const labelStyle = StyleSheet.flatten(nav.label);
    // On a 320 screen with the notch a button has about 50 for its label: 84 wraps to two lines.
    const button = (id: string, width: number): Box =>
      box(id, nav.button, [
        box(`${id}-content`, nav.buttonContent, [
          leaf(`${id}-icon`, null, 24, 24),
          textLeaf(`${id}-label`, nav.label, width * s, labelStyle.lineHeight! * s),
        ]),
      ]);
    // The buttons mix a label that wraps with shorter ones, on both sides of the notch gap, so
    // that a tall neighbour cannot change the height of the others unnoticed.
    const tree = box(
      'ground',
      [nav.ground, { height: bottomBarHeight }],
      [
        box('row', nav.row, [
          box('start', nav.half, [button('b0', 84.3), button('b1', 27.5)]),
          box('gap', nav.notchGap),
          box('end', nav.half, [button('b2', 66.2), button('b3', 52)]),
        ]),
      ],
    );
    const layout = layOut(tree, { width: 320, height: 568 }, 'rtl');
    // The id is part of the compared object, so a failure names the button and shows whether its
    // height or its content was wrong.
    for (const id of ['b0', 'b1', 'b2', 'b3']) {
      const b = layout.frame(id);
      const fits = [`${id}-icon`, `${id}-label`].every((part) => inside(layout.frame(part), b));
      expect({ id, height: b.height, fits }).toEqual({ id, height: 56, fits: true });
    }
    // Pins the wrapping itself: a label that stayed on one line, or spilled onto a third, would
    // make the check above test something other than two lines.
    expect(layout.frame('b0-label').height).toBeCloseTo(2 * labelStyle.lineHeight! * s, 5);
  });

  describe.each([
    ['an Android phone', { width: 320, height: 568 }, 24],
    ['an iPhone with the Dynamic Island', { width: 393, height: 852 }, 59],
  ])('the drawer on %s', (_phone, phone, insetTop) => {
    // From here to the tree the code runs during collection, so it may only describe boxes.
    // Nothing here may need the engine or the caps.
    const panelWidth = drawerPanelWidth(phone.width);
    const title = StyleSheet.flatten(drawer.title);
    const sub = StyleSheet.flatten(drawer.subTitle);
    const entryText = StyleSheet.flatten(drawer.entryText);
    const version = StyleSheet.flatten(drawer.version);
    // The drawer's texts take the full phone scale, with no cap applied. A text of size 12 gets a
    // line of 19.3 at scale 1 and 38.6 at scale 2.
    const text = (id: string, style: TextStyle, width: number) =>
      textLeaf(id, style, width * scale, style.fontSize! * naturalLine * scale);
    const tree = box(
      'panel',
      [drawer.panel, { width: panelWidth, height: phone.height }],
      [
        box('top', drawer.top, [
          box(
            'header',
            [drawer.header, { minHeight: phone.height * 0.22 }],
            [
              box('spacer', { height: drawerLogoSpacer(phone.height, insetTop) }),
              leaf('logo', null, phone.height * 0.1, phone.height * 0.1),
              text('title', title, 90),
              text('sub-title', sub, 120),
            ],
          ),
          box('entries', drawer.entries, [
            box('entry', drawer.entry, [
              leaf('icon', null, 24, 24),
              text('entry-text', entryText, 110),
            ]),
          ]),
        ]),
        text('version', version, 60),
      ],
    );
    // Laying out is put off until a test calls this, because the engine is not loaded yet when the
    // tree is described.
    const layout = () => layOut(tree, phone, 'rtl');

    it('starts the header content below the status bar inset and keeps it inside the header', () => {
      const l = layout();
      const header = l.frame('header');
      // The header's share of the screen is a minimum: 124.96 on the 568-high phone and 187.44 on
      // the 852-high one. Larger text may push it beyond that.
      expect(header.height).toBeGreaterThanOrEqual(phone.height * 0.22 - 0.01);
      expect(l.frame('logo').y).toBeGreaterThanOrEqual(insetTop);
      for (const id of ['logo', 'title', 'sub-title']) {
        expect({ id, inside: inside(l.frame(id), header) }).toEqual({ id, inside: true });
      }
    });

    it('grows an entry with its text and keeps the version line on screen', () => {
      const l = layout();
      const entry = l.frame('entry');
      // A lower bound, where the bottom bar's buttons demand exactly 56: an entry has room to
      // grow, so large text must be matched by a taller entry.
      expect(entry.height).toBeGreaterThanOrEqual(56);
      expect(inside(l.frame('entry-text'), entry)).toBe(true);
      const v = l.frame('version');
      // The version stands below the growing top part, so this fails if the header and entries
      // push it off the bottom edge at a large scale.
      expect(v.y + v.height).toBeLessThanOrEqual(phone.height + 0.01);
    });
  });
});
