import type { Theme as NavigationTheme } from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { uiFont } from './fonts';
import {
  type AppPalette,
  type CustomerDecor,
  type PalettePreset,
  customerDecorFromColors,
  darkPalette,
  lightPalette,
  paletteFromColors,
  switchAtHalfway,
} from './palette';

export type Brightness = 'light' | 'dark';

/** What a theme carries beyond Material's colours: the app's palette. */
export interface PaletteExtension {
  palette: AppPalette;
}

/** react-native-paper's Material 3 theme, carrying the palette (and on the customer side the decor). */
export interface AppTheme extends MD3Theme, PaletteExtension {
  customerDecor?: CustomerDecor;
}

type Typescale = MD3Theme['fonts'];

/** Every text style in Vazirmatn, each weight by its own family. */
function vazirmatnTypescale(base: Typescale): Typescale {
  const entries = Object.entries(base).map(([key, style]) => [
    key,
    { ...style, ...uiFont(style.fontWeight) },
  ]);
  // Object.fromEntries loses the key types; the keys are exactly those of `base`.
  return { ...base, ...Object.fromEntries(entries) };
}

const lightTypescale = vazirmatnTypescale(MD3LightTheme.fonts);
const darkTypescale = vazirmatnTypescale(MD3DarkTheme.fonts);

/** The theme of a brightness; the built-in palette stands in for one not given. */
export function buildAppTheme(
  brightness: Brightness,
  light?: AppPalette,
  dark?: AppPalette,
): AppTheme {
  const isDark = brightness === 'dark';
  const p = isDark ? (dark ?? darkPalette) : (light ?? lightPalette);
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark: isDark,
    fonts: isDark ? darkTypescale : lightTypescale,
    colors: {
      ...base.colors,
      primary: p.accent,
      onPrimary: p.onAccent,
      primaryContainer: p.accentSoft,
      onPrimaryContainer: p.accent,
      secondary: p.accent,
      onSecondary: p.onAccent,
      secondaryContainer: p.accentSoft,
      onSecondaryContainer: p.ink,
      tertiary: p.accent,
      onTertiary: p.onAccent,
      tertiaryContainer: p.accentSoft,
      onTertiaryContainer: p.accent,
      error: p.danger,
      onError: isDark ? '#1C0A0A' : '#FFFFFF',
      errorContainer: p.dangerSoft,
      onErrorContainer: p.danger,
      background: p.page,
      onBackground: p.ink,
      surface: p.surface,
      onSurface: p.ink,
      surfaceVariant: p.surfaceAlt,
      onSurfaceVariant: p.inkSoft,
      surfaceDisabled: p.surfaceAlt,
      onSurfaceDisabled: p.inkMuted,
      outline: p.line,
      outlineVariant: p.line,
      inverseSurface: p.ink,
      inverseOnSurface: p.page,
      inversePrimary: p.accent,
      // Paper paints raised surfaces by level; no tint, the surface container roles instead.
      elevation: {
        level0: 'transparent',
        level1: p.surface,
        level2: p.surface,
        level3: p.surface,
        level4: p.surfaceAlt,
        level5: p.surfaceAlt,
      },
    },
    palette: p,
  };
}

/** The customer edition's theme: both palettes from the preset, plus the decor of that brightness. */
export function buildCustomerTheme(brightness: Brightness, preset: PalettePreset): AppTheme {
  const theme = buildAppTheme(
    brightness,
    paletteFromColors(preset.light),
    paletteFromColors(preset.dark),
  );
  const colors = brightness === 'dark' ? preset.dark : preset.light;
  return { ...theme, customerDecor: customerDecorFromColors(colors) };
}

/**
 * A theme part way through a change: Paper cannot blend themes, so the whole theme, palette and
 * decor included, switches at the halfway point and no screen ever shows a mixed palette.
 */
export function themeAtFraction(from: AppTheme, to: AppTheme, t: number): AppTheme {
  const target = t < 0.5 ? from : to;
  return {
    ...target,
    palette: switchAtHalfway(from.palette, to.palette, t),
    customerDecor: switchAtHalfway(from.customerDecor, to.customerDecor, t),
  };
}

/** React Navigation's theme over the same palette (page backgrounds, header, borders, fonts). */
export function buildNavigationTheme(theme: AppTheme): NavigationTheme {
  const p = theme.palette;
  const font = (weight: number) => {
    const f = uiFont(weight);
    return { fontFamily: f.fontFamily ?? 'Vazirmatn-Regular', fontWeight: 'normal' as const };
  };
  return {
    dark: theme.dark,
    colors: {
      primary: p.accent,
      background: p.page,
      card: p.page,
      text: p.ink,
      border: p.line,
      notification: p.accent,
    },
    fonts: { regular: font(400), medium: font(500), bold: font(700), heavy: font(800) },
  };
}
