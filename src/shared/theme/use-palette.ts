import { useTheme } from 'react-native-paper';

import type { AppTheme } from './app-theme';
import { type AppPalette, type CustomerDecor, darkPalette, defaultCustomerDecor } from './palette';

/** The current theme as the app builds it; the extensions are missing under a plain Paper theme. */
export function useAppTheme(): Partial<AppTheme> & ReturnType<typeof useTheme> {
  return useTheme<Partial<AppTheme> & ReturnType<typeof useTheme>>();
}

/** The palette of the current theme; the built-in dark palette when the theme has none. */
export function usePalette(): AppPalette {
  return useAppTheme().palette ?? darkPalette;
}

/** The customer decor of the current theme; the light "steel" decor when the theme has none. */
export function useCustomerDecor(): CustomerDecor {
  return useAppTheme().customerDecor ?? defaultCustomerDecor;
}

/** The same look-ups for code that holds a theme rather than a view context. */
export function paletteOf(theme: Partial<AppTheme> | undefined): AppPalette {
  return theme?.palette ?? darkPalette;
}

export function customerDecorOf(theme: Partial<AppTheme> | undefined): CustomerDecor {
  return theme?.customerDecor ?? defaultCustomerDecor;
}
