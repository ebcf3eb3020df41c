import type { BoxShadowValue, ViewStyle } from 'react-native';

import {
  type Argb,
  type ColorInput,
  argbFromHex,
  colorText,
  luminance,
  mixColors,
  withOpacity,
} from './color';

export type { Argb, ColorInput } from './color';
export {
  colorHexText,
  colorText,
  luminance,
  mixArgb,
  mixColors,
  toArgb,
  withOpacity,
} from './color';

/** The 18 colour roles of every screen, as React Native colour texts. */
export interface AppPalette {
  /** Page background. */
  page: string;
  /** Cards, sheets and dialogs. */
  surface: string;
  /** Filled fields and quiet tiles. */
  surfaceAlt: string;
  /** Main text. */
  ink: string;
  /** Secondary text. */
  inkSoft: string;
  /** Hints and disabled text. */
  inkMuted: string;
  /** Borders and dividers. */
  line: string;
  /** Brand colour: buttons, highlights, links. */
  accent: string;
  /** Fill of highlighted elements. */
  accentSoft: string;
  /** Border of highlighted elements. */
  accentEdge: string;
  /** Text on `accent`. */
  onAccent: string;
  /** Bottom navigation bar. */
  bar: string;
  ok: string;
  okSoft: string;
  warn: string;
  warnSoft: string;
  danger: string;
  dangerSoft: string;
}

export type PaletteRole = keyof AppPalette;

/** The roles in their fixed order. */
export const paletteRoles: readonly PaletteRole[] = [
  'page',
  'surface',
  'surfaceAlt',
  'ink',
  'inkSoft',
  'inkMuted',
  'line',
  'accent',
  'accentSoft',
  'accentEdge',
  'onAccent',
  'bar',
  'ok',
  'okSoft',
  'warn',
  'warnSoft',
  'danger',
  'dangerSoft',
];

export const lightPalette: AppPalette = Object.freeze({
  page: '#F6F2EA',
  surface: '#FFFDF9',
  surfaceAlt: '#F8F3E9',
  ink: '#1F2124',
  inkSoft: '#665E52',
  inkMuted: '#736B5E',
  line: '#E7DFD0',
  accent: '#C5A059',
  accentSoft: '#F6EEDC',
  accentEdge: '#E6D5B0',
  onAccent: '#FFFFFF',
  bar: '#FFFDF9',
  ok: '#1F7A4D',
  okSoft: '#E3F3EA',
  warn: '#9A5B13',
  warnSoft: '#FBEEDC',
  danger: '#B42318',
  dangerSoft: '#FBE7E5',
});

export const darkPalette: AppPalette = Object.freeze({
  page: '#121316',
  surface: '#1B1C20',
  surfaceAlt: '#15161A',
  ink: '#E6E3DC',
  inkSoft: '#A39A8B',
  inkMuted: '#938A7C',
  line: '#2F3137',
  accent: '#E9C176',
  accentSoft: '#2B2518',
  accentEdge: '#4D4026',
  onAccent: '#1C1406',
  bar: '#0C0D10',
  ok: '#74CF9F',
  okSoft: '#13261C',
  warn: '#F5BC7E',
  warnSoft: '#2D2213',
  danger: '#F08A8A',
  dangerSoft: '#2E1719',
});

/** The five colours of a palette preset, as 32-bit ARGB numbers (the stored form). */
export interface PaletteColors {
  page: Argb;
  surface: Argb;
  ink: Argb;
  accent: Argb;
  /** The customer edition's header band; not part of `AppPalette`. */
  band: Argb;
}

export const paletteColorNames: readonly (keyof PaletteColors)[] = [
  'page',
  'surface',
  'ink',
  'accent',
  'band',
];

export function samePaletteColors(a: PaletteColors, b: PaletteColors): boolean {
  return paletteColorNames.every((name) => a[name] >>> 0 === b[name] >>> 0);
}

/** New colours with the given ones in place of the old and the others kept. */
export function copyPaletteColors(
  colors: PaletteColors,
  changes: Partial<PaletteColors> = {},
): PaletteColors {
  return {
    page: changes.page ?? colors.page,
    surface: changes.surface ?? colors.surface,
    ink: changes.ink ?? colors.ink,
    accent: changes.accent ?? colors.accent,
    band: changes.band ?? colors.band,
  };
}

export interface PalettePreset {
  key: string;
  /** Persian display name. */
  name: string;
  light: PaletteColors;
  dark: PaletteColors;
}

export const customPresetKey = 'custom';
export const customPresetName = 'دستی';

function colors(
  page: string,
  surface: string,
  ink: string,
  accent: string,
  band: string,
): PaletteColors {
  return Object.freeze({
    page: argbFromHex(page),
    surface: argbFromHex(surface),
    ink: argbFromHex(ink),
    accent: argbFromHex(accent),
    band: argbFromHex(band),
  });
}

function preset(
  key: string,
  name: string,
  light: PaletteColors,
  dark: PaletteColors,
): PalettePreset {
  return Object.freeze({ key, name, light, dark });
}

/** The six built-in presets, in their fixed order; "steel" is the starting look. */
export const palettePresets: readonly PalettePreset[] = Object.freeze([
  preset(
    'steel',
    'آبی فولادی (همرنگ لوگو)',
    colors('#EEF2F7', '#FFFFFF', '#0F1B2D', '#2F6299', '#0F213A'),
    colors('#0A111C', '#121C2B', '#E6EDF6', '#8DB6E2', '#0D1B30'),
  ),
  preset(
    'silver',
    'نقره‌ای',
    colors('#F3F4F6', '#FFFFFF', '#1B1F25', '#4A5563', '#22272F'),
    colors('#111316', '#1A1D22', '#E9EBEE', '#BAC3CF', '#0C0E11'),
  ),
  preset(
    'emerald',
    'زمردی',
    colors('#F0F6F3', '#FFFFFF', '#10231A', '#1E7A58', '#0E2B20'),
    colors('#0B1611', '#13211A', '#E2EFE8', '#6FD0A7', '#08140E'),
  ),
  preset(
    'copper',
    'مسی',
    colors('#FBF4EF', '#FFFFFF', '#2A1A12', '#B5542B', '#2C1810'),
    colors('#160E0A', '#21160F', '#F3E6DD', '#E88E62', '#120A06'),
  ),
  preset(
    'violet',
    'بنفش شب',
    colors('#F4F2FA', '#FFFFFF', '#1C1730', '#5B46B8', '#1B1434'),
    colors('#0F0C1B', '#181427', '#E9E5F7', '#A996F3', '#0B0915'),
  ),
  preset(
    'ocean',
    'فیروزه‌ای',
    colors('#EEF7F8', '#FFFFFF', '#0E2328', '#137C8B', '#0B2A31'),
    colors('#091417', '#102024', '#DFF1F3', '#5CC8D6', '#061215'),
  ),
]);

export const steelPreset: PalettePreset = palettePresets[0];

/** Dark text for light backgrounds. */
export const darkOnColor = '#10141A';

/** Text colour on a background: dark above luminance 0.45, else white. */
export function pickOnColor(background: ColorInput): string {
  return luminance(background) > 0.45 ? darkOnColor : '#FFFFFF';
}

/** Whether a palette's page counts as dark. */
export function isDarkPage(palette: AppPalette): boolean {
  return luminance(palette.page) < 0.2;
}

/** The `AppPalette` derived from the five colours of a preset. */
export function paletteFromColors(c: PaletteColors): AppPalette {
  const dark = luminance(c.page) < 0.2;
  const status = dark ? darkPalette : lightPalette;
  return {
    page: colorText(c.page),
    surface: colorText(c.surface),
    surfaceAlt: mixColors(c.surface, c.ink, dark ? 0.05 : 0.035),
    ink: colorText(c.ink),
    inkSoft: mixColors(c.ink, c.page, 0.38),
    inkMuted: mixColors(c.ink, c.page, 0.48),
    line: mixColors(c.page, c.ink, dark ? 0.14 : 0.1),
    accent: colorText(c.accent),
    accentSoft: mixColors(c.surface, c.accent, dark ? 0.16 : 0.1),
    accentEdge: mixColors(c.surface, c.accent, dark ? 0.4 : 0.32),
    onAccent: pickOnColor(c.accent),
    bar: colorText(c.surface),
    ok: status.ok,
    okSoft: status.okSoft,
    warn: status.warn,
    warnSoft: status.warnSoft,
    danger: status.danger,
    dangerSoft: status.dangerSoft,
  };
}

/** A linear gradient as `expo-linear-gradient` takes it (points as fractions of the box). */
export interface GradientSpec {
  colors: readonly [string, string, ...string[]];
  locations: readonly [number, number, ...number[]];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

const topLeft = { x: 0, y: 0 };
const bottomRight = { x: 1, y: 1 };
const topCentre = { x: 0.5, y: 0 };
const bottomCentre = { x: 0.5, y: 1 };

/** The customer edition's gradient values, derived from a preset's colours. */
export interface CustomerDecor {
  /** Header band, top to bottom. */
  bandGradient: GradientSpec;
  /** Text on the band. */
  onBand: string;
  /** Quiet text on the band. */
  onBandMuted: string;
  /** Primary buttons, diagonal. */
  accentGradient: GradientSpec;
  /** Text on the accent gradient. */
  onAccent: string;
  /** Glow under primary buttons. */
  accentGlow: string;
}

export function customerDecorFromColors(c: PaletteColors): CustomerDecor {
  const onBand = pickOnColor(c.band) === '#FFFFFF' ? '#F3F6FA' : darkOnColor;
  return {
    bandGradient: {
      colors: [mixColors(c.band, '#FFFFFF', 0.06), mixColors(c.band, '#000000', 0.25)],
      locations: [0, 1],
      start: topCentre,
      end: bottomCentre,
    },
    onBand,
    onBandMuted: withOpacity(onBand, 0.72),
    accentGradient: {
      colors: [
        mixColors(c.accent, '#FFFFFF', 0.28),
        colorText(c.accent),
        mixColors(c.accent, '#000000', 0.22),
      ],
      locations: [0, 0.5, 1],
      start: topLeft,
      end: bottomRight,
    },
    onAccent: pickOnColor(c.accent),
    accentGlow: withOpacity(c.accent, 0.35),
  };
}

/** Fallback of `useCustomerDecor` when the theme carries none: the light "steel" colours. */
export const defaultCustomerDecor: CustomerDecor = customerDecorFromColors(steelPreset.light);

/** The shadows of cards, as React Native `boxShadow` values. */
export function buildCardShadows(palette: AppPalette): BoxShadowValue[] {
  return [
    {
      color: withOpacity('#000000', isDarkPage(palette) ? 0.35 : 0.06),
      offsetX: 0,
      offsetY: 6,
      blurRadius: 18,
      spreadDistance: 0,
    },
  ];
}

/** A style carrying shadows: `boxShadow` works on Android, iOS (new architecture) and the web. */
export function shadowStyle(shadows: readonly BoxShadowValue[]): Pick<ViewStyle, 'boxShadow'> {
  return { boxShadow: shadows };
}

/** The card shadows as a style, ready to spread. */
export function cardShadowStyle(palette: AppPalette): Pick<ViewStyle, 'boxShadow'> {
  return shadowStyle(buildCardShadows(palette));
}

/** Background of plain cards. */
export function buildSoftCardGradient(palette: AppPalette): GradientSpec {
  const dark = isDarkPage(palette);
  return {
    colors: [
      mixColors(palette.surface, palette.accent, dark ? 0.07 : 0.05),
      palette.surface,
      palette.surface,
    ],
    locations: [0, 0.45, 1],
    start: topLeft,
    end: bottomRight,
  };
}

/** Background of highlighted cards. */
export function buildHeroCardGradient(palette: AppPalette): GradientSpec {
  const dark = isDarkPage(palette);
  return {
    colors: [
      mixColors(palette.surface, palette.accent, dark ? 0.16 : 0.12),
      palette.surface,
      palette.accentSoft,
    ],
    locations: [0, 0.55, 1],
    start: topLeft,
    end: bottomRight,
  };
}

/**
 * Theme extensions are not blended while a theme change animates: below the halfway point the
 * old value holds, from it on the new one (the old one when the new theme has none).
 */
export function switchAtHalfway<T>(from: T, to: T | undefined, t: number): T {
  return t < 0.5 ? from : (to ?? from);
}
