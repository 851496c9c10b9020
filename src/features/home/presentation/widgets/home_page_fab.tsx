// The round home button, docked into the middle of the bottom bar.

import React from 'react';
import { StyleSheet } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';

import { primaryArgb, useAppTheme } from '@/config/app_theme';
import { useBloc } from '@/core/bloc/bloc_provider';
import { argbToCss, ColorTools } from '@/core/utils/color_tools';
import { Icon } from '@/core/widgets/icon';

import { WebViewPageBloc } from '../bloc/web_view_page/web_view_page_bloc';
import { OpenUrlFromOutWVEvent } from '../bloc/web_view_page/web_view_page_event';

/** Diameter of the home button; the bar's notch is cut around it. */
export const homeFabSize = 56;

export interface HomePageFabProps {
  link?: string;
}

/** The round home button docked into the bottom bar. */
export function HomePageFab({ link }: HomePageFabProps) {
  const theme = useAppTheme();
  const iconColor = argbToCss(ColorTools.menuTextColor(primaryArgb(theme)));
  const bloc = useBloc(WebViewPageBloc);
  const onPress = () => bloc.add(new OpenUrlFromOutWVEvent(link ?? '', true));
  return (
    <Surface
      elevation={2}
      style={[styles.fab, { backgroundColor: theme.colors.primary }]}
      testID="home-page-fab"
    >
      <TouchableRipple
        onPress={onPress}
        borderless
        style={styles.ripple}
        accessibilityRole="button"
        accessibilityLabel="خانه"
        testID="home-page-fab-button"
      >
        <Icon name="home_rounded" size={24} color={iconColor} />
      </TouchableRipple>
    </Surface>
  );
}

const styles = StyleSheet.create({
  fab: { width: homeFabSize, height: homeFabSize, borderRadius: homeFabSize / 2 },
  ripple: {
    width: homeFabSize,
    height: homeFabSize,
    borderRadius: homeFabSize / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The styles, for the layout check that runs them through Yoga. */
export { styles as homePageFabStyles };
