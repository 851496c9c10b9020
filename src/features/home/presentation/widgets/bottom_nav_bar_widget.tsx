// The bottom bar: one button per page except the home page, on a white bar whose top
// edge has a round notch for the docked home button.

import React, { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { fonts } from '@/config/app_theme';
import { useBloc } from '@/core/bloc/bloc_provider';
import { argbToCss } from '@/core/utils/color_tools';
import { IconMapper } from '@/core/utils/icon_mapper';
import { minTouchTarget } from '@/core/widgets/touch_target';
import { rtlLayout } from '@/core/widgets/layout_direction';

import { homeFabSize } from './home_page_fab';
import type { ConfigAppEntity } from '../../domain/entities/config_app_entity';
import { WebViewPageBloc } from '../bloc/web_view_page/web_view_page_bloc';
import { OpenUrlFromOutWVEvent } from '../bloc/web_view_page/web_view_page_event';

/** Height of the bar above the bottom system inset. */
export const bottomBarHeight = 67.2;
/** Room left around the docked home button. */
export const notchMargin = 7;
/** Radius of the notch: the home button's and the margin. */
export const notchRadius = homeFabSize / 2 + notchMargin;

/**
 * The bar is 67.2 high with a 56 row: a button holds the 24 icon and two 16-high lines of
 * its 12 label, no more. A larger font would cut the second line, so the labels keep that
 * size (12, the smallest legible) at every font scale of the phone.
 */
export const navLabelMaxFontScale = 1;

/** Labels and icons of the bar buttons: Material grey 700. */
const buttonColor = 0xff616161;

/**
 * Outline of a bar `width` × `height` whose top edge has a round notch of `radius` centred
 * on its middle, with the smooth shoulders of the Material notched shape.
 */
export function notchedBarPath(width: number, height: number, radius: number): string {
  const cx = width / 2;
  const cy = 0;
  const r = radius;
  // Shoulder: a quadratic curve from the edge into the circle's tangent point.
  const s1 = 15;
  const s2 = 1;
  const a = -r - s2;
  const b = 0 - cy;
  const n2 = Math.sqrt(b * b * r * r * (a * a + b * b - r * r));
  const xA = (a * r * r - n2) / (a * a + b * b);
  const xB = (a * r * r + n2) / (a * a + b * b);
  const yA = Math.sqrt(r * r - xA * xA);
  const yB = Math.sqrt(r * r - xB * xB);
  const cmp = b < 0 ? -1 : 1;
  const p2 = cmp * yA > cmp * yB ? [xA, yA] : [xB, yB];
  const pts = [[a - s1, b], [a, b], p2, [-p2[0], p2[1]], [-a, b], [-(a - s1), b]].map(
    ([x, y]) => `${round(x + cx)} ${round(y + cy)}`,
  );
  return [
    `M0 0`,
    `L${pts[0]}`,
    `Q${pts[1]} ${pts[2]}`,
    `A${r} ${r} 0 0 0 ${pts[3]}`,
    `Q${pts[4]} ${pts[5]}`,
    `L${round(width)} 0`,
    `L${round(width)} ${round(height)}`,
    `L0 ${round(height)}`,
    'Z',
  ].join(' ');
}

const round = (v: number) => Math.round(v * 100) / 100;

export interface BottomNavBarWidgetProps {
  configApp: ConfigAppEntity;
}

/** The bottom bar with a notch for the docked home button. */
export function BottomNavBarWidget({ configApp }: BottomNavBarWidgetProps) {
  const insets = useSafeAreaInsets();
  const [width, setWidth] = useState(0);
  const children = BottomNavBarWidget._bottomMenuGenerator(configApp);
  const navBar = configApp.nav_bar;
  // The home button is docked exactly when the bar is on and a page is the home page.
  const docked =
    navBar?.is_enabled_nav_bar === true && navBar.pages.some((page) => page.is_home === true);
  const height = bottomBarHeight + insets.bottom;
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View style={[styles.ground, { height }]} onLayout={onLayout} testID="bottom-nav-bar">
      {width > 0 && (
        <Svg
          width={width}
          height={height}
          style={StyleSheet.absoluteFill}
          testID="bottom-nav-bar-shape"
        >
          <Path
            d={
              docked
                ? notchedBarPath(width, height, notchRadius)
                : `M0 0 L${width} 0 L${width} ${height} L0 ${height} Z`
            }
            fill="#FFFFFF"
            stroke="rgba(0,0,0,0.12)"
            strokeWidth={1}
          />
        </Svg>
      )}
      <View style={[styles.row, { paddingBottom: insets.bottom }]}>
        {docked ? keepCentreClear(children) : children}
      </View>
    </View>
  );
}

/**
 * Buttons split into two halves around a gap as wide as the notch, so that none sits under
 * the home button; each half spreads its buttons, the outer ones touching the bar's ends.
 * An odd button goes to the start side.
 */
function keepCentreClear(children: ReactElement[]): ReactNode[] {
  const half = Math.ceil(children.length / 2);
  const end = children.slice(half);
  return [
    <View key="start" style={styles.half} testID="bottom-nav-bar-start">
      {children.slice(0, half)}
    </View>,
    <View key="notch-gap" style={styles.notchGap} testID="bottom-nav-bar-notch-gap" />,
    <View
      key="end"
      style={[styles.half, end.length === 1 && styles.toEnd]}
      testID="bottom-nav-bar-end"
    >
      {end}
    </View>,
  ];
}

/** The bar's buttons: every page but the home page, with labels cut to fit. */
BottomNavBarWidget._bottomMenuGenerator = (configuration: ConfigAppEntity): ReactElement[] => {
  const navBar = configuration.nav_bar;
  if (!navBar || navBar.is_enabled_nav_bar !== true || navBar.pages.length === 0) {
    return [<View key="empty" testID="bottom-nav-bar-empty" />];
  }
  const n = navBar.pages.length <= 2 ? 20 : 12;
  return navBar.pages.flatMap((page, i) => {
    if (page.is_home === true) return [];
    const title = page.title ?? '';
    return [
      <NavBarButton
        key={i}
        icon={IconMapper.getIcon(title, buttonColor)}
        label={title.slice(0, n)}
        link={page.link ?? ''}
      />,
    ];
  });
};

export interface NavBarButtonProps {
  icon: ReactElement;
  label: string;
  link: string;
}

/** One bar button; it opens its page and makes it the only history entry. */
export function NavBarButton({ icon, label, link }: NavBarButtonProps) {
  const bloc = useBloc(WebViewPageBloc);
  const onPress = () => bloc.add(new OpenUrlFromOutWVEvent(link, true));
  return (
    <TouchableRipple
      onPress={onPress}
      borderless
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="nav-bar-button"
    >
      <View style={styles.buttonContent}>
        {icon}
        {/* A label that does not fit on one line takes a second rather than losing letters;
            beyond that it is cut, never ellipsised. */}
        <Text
          style={styles.label}
          numberOfLines={2}
          ellipsizeMode="clip"
          maxFontSizeMultiplier={navLabelMaxFontScale}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  ground: { ...rtlLayout, backgroundColor: 'transparent', alignSelf: 'stretch' },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  half: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  toEnd: { justifyContent: 'flex-end' },
  notchGap: { width: notchRadius * 2, height: 1 },
  button: {
    height: 56,
    minWidth: minTouchTarget,
    flexShrink: 1,
    borderRadius: 20,
    overflow: 'hidden',
    paddingHorizontal: 4,
    justifyContent: 'center',
  },
  buttonContent: { alignItems: 'center', justifyContent: 'center' },
  label: {
    fontFamily: fonts.regular,
    fontSize: 12,
    // Two lines under the 24 icon fill the 56 button.
    lineHeight: 16,
    color: argbToCss(buttonColor),
    ...rtlLayout,
    writingDirection: 'rtl',
    textAlign: 'center',
  },
});

/** The styles, for the layout check that runs them through Yoga. */
export { styles as bottomNavBarWidgetStyles };
