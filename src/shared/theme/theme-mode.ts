import type { Brightness } from './app-theme';
import type { ThemeMode } from './theme-settings';

/** The brightness a theme mode shows, "system" following the device. */
export function brightnessOf(mode: ThemeMode, system: string | null | undefined): Brightness {
  if (mode === 'system') return system === 'dark' ? 'dark' : 'light';
  return mode;
}
