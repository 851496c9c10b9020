// The app-wide theme: Material Design 3 light with the primary colour replaced.
//
// Reading colours in views: `useAppTheme().colors.primary` is the primary colour as a CSS
// string; `primaryArgb(theme)` is the same colour as an ARGB number, for the core's colour
// tools (`ColorTools.menuTextColor(primaryArgb(theme))`).

import { configureFonts, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { argbToCss, ColorTools } from '../core/utils/color_tools';

/**
 * Font families loaded at start. Bold text uses the bold family (with a normal weight),
 * so every platform draws the real bold face instead of a synthetic one.
 */
export const fonts = Object.freeze({ regular: 'Vazir', bold: 'Vazir-Bold' });

/** Style of a bold text in the app's font. */
export const boldText = Object.freeze({ fontFamily: fonts.bold, fontWeight: 'normal' as const });

/** Grey of unselected controls (checkbox frames): grey 600. */
export const unselectedControlColor = 0xff757575;

/** Primary colour when no configuration gives one. */
export const defaultPrimaryColor = ColorTools.white;

export type AppTheme = MD3Theme & {
  /** The primary colour as an ARGB number; `colors.primary` is the same colour. */
  readonly primaryArgb: number;
  readonly colors: MD3Theme['colors'] & {
    /** Unselected controls. */
    readonly unselected: string;
    /** The baseline scheme's own primary, which the given colour does not change. */
    readonly schemePrimary: string;
  };
};

const themeFonts = configureFonts({ config: { fontFamily: fonts.regular } });

const cache = new Map<number, AppTheme>();

/** The theme for a primary colour (ARGB); white when none is given. */
export function appThemeData(color?: number | null): AppTheme {
  const argb = (color ?? defaultPrimaryColor) >>> 0;
  const hit = cache.get(argb);
  if (hit) return hit;
  const theme: AppTheme = {
    ...MD3LightTheme,
    dark: false,
    fonts: themeFonts,
    primaryArgb: argb,
    colors: {
      ...MD3LightTheme.colors,
      primary: argbToCss(argb),
      unselected: argbToCss(unselectedControlColor),
      schemePrimary: MD3LightTheme.colors.primary,
    },
  };
  // The animated re-theme asks for many in-between colours; keep only a few themes.
  if (cache.size > 64) cache.clear();
  cache.set(argb, theme);
  return theme;
}

export function primaryArgb(theme: AppTheme): number {
  return theme.primaryArgb;
}

/** The app theme of the nearest provider. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

/** Channel-wise blend of two ARGB colours; t = 0 gives `from`, t = 1 gives `to`. */
export function lerpArgb(from: number, to: number, t: number): number {
  const k = Math.min(1, Math.max(0, t));
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    out = out * 256 + Math.round(a + (b - a) * k);
  }
  return out >>> 0;
}

/** Duration of the re-theme when a loaded configuration brings a new primary colour. */
export const themeAnimationMs = 200;

/** The app's title, as the phone shows it for the running app. */
export const appTitle = 'اپ ساز ریولا';

/** Behind every screen. */
export const screenBackground = '#ffffff';
