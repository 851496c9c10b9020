// The home page's top bar: the feature line as its title and, with a drawer, the menu button.

import React, { useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './icon';
import { OverflowTextAnimated } from './overflow_text_animated';
import type { ScaffoldKey } from './scaffold_handle';
import { minTouchTarget } from './touch_target';
import { primaryArgb, useAppTheme } from '../../config/app_theme';
import type { ConfigAppEntity } from '../../features/home/domain/entities/config_app_entity';
import { argbToCss, ColorTools } from '../utils/color_tools';
import { rtlLayout } from './layout_direction';

/** Height of the bar below the status bar. */
export const appBarHeight = 56;

/** The home page's top bar, or null when the configuration has none. */
export function appBarWidget(
  configuration: ConfigAppEntity | undefined,
  scaffoldKey: ScaffoldKey,
): ReactElement | null {
  if (configuration?.app_bar?.is_enabled_app_bar !== true) return null;
  const withDrawer = configuration.drawer_menu?.is_enabled_drawer_menu === true;
  return <HomeAppBar withDrawer={withDrawer} scaffoldKey={scaffoldKey} />;
}

interface HomeAppBarProps {
  withDrawer: boolean;
  scaffoldKey: ScaffoldKey;
}

function HomeAppBar({ withDrawer, scaffoldKey }: HomeAppBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const iconColor = argbToCss(ColorTools.menuTextColor(primaryArgb(theme)));
  const menu = useRef<View>(null);
  return (
    <View
      style={[styles.bar, { backgroundColor: theme.colors.primary, paddingTop: insets.top }]}
      testID="app-bar"
    >
      <View style={styles.toolbar}>
        <View style={styles.leading} testID="app-bar-leading">
          {withDrawer && (
            <TouchableRipple
              ref={menu}
              borderless
              style={styles.menu}
              onPress={() => scaffoldKey.current?.openDrawer(menu.current)}
              accessibilityRole="button"
              accessibilityLabel="منو"
              testID="app-bar-menu"
            >
              <Icon name="menu_rounded" size={24} color={iconColor} />
            </TouchableRipple>
          )}
        </View>
        <View style={styles.title}>
          <OverflowTextAnimated />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { ...rtlLayout, zIndex: 1 },
  toolbar: { height: appBarHeight, flexDirection: 'row', alignItems: 'center' },
  // The leading slot keeps its width when empty, as the bar's title does not move.
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  // Material's 48 x 48 touch target around the 24 icon.
  menu: {
    width: minTouchTarget,
    height: minTouchTarget,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Spacing on either side of the title, as a Material toolbar lays it out.
  title: { flex: 1, flexDirection: 'row', marginStart: 16, marginEnd: 16 },
});

/** The styles, for the layout check that runs them through Yoga. */
export { styles as appBarWidgetStyles };
