// The status bar's icons over what a screen puts under them: light on a dark colour, dark on a
// light one, by the same choice as text on that colour. Of the bars mounted, the last one
// mounted wins, so each screen (and the open drawer) states its own while it shows; the web has
// no status bar and draws nothing.

import { StatusBar } from 'expo-status-bar';
import React from 'react';

import { palette } from './material_palette';
import { primaryArgb, useAppTheme } from '../../config/app_theme';
import { ColorTools } from '../utils/color_tools';

export type StatusBarIcons = 'light' | 'dark';

/** The icons that read on `background` (ARGB). */
export function statusBarIconsOver(background: number): StatusBarIcons {
  return ColorTools.menuTextColor(background) === ColorTools.white ? 'light' : 'dark';
}

/** The status bar over `background` (ARGB) while this is mounted. */
export function StatusBarOver({ background }: { background: number }) {
  return <StatusBar style={statusBarIconsOver(background)} />;
}

/** Over the theme's primary colour: the splash screen, the app bar, the drawer's header. */
export function StatusBarOverPrimary() {
  return <StatusBarOver background={primaryArgb(useAppTheme())} />;
}

/**
 * The home page's: over the app bar when it has one, else over the white frame that keeps the
 * site's page clear of the status bar.
 */
export function HomeStatusBar({ appBarShown }: { appBarShown: boolean }) {
  const primary = primaryArgb(useAppTheme());
  return <StatusBarOver background={appBarShown ? primary : palette.white} />;
}
