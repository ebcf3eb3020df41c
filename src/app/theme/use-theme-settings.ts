import { useColorScheme } from 'react-native';
import { useStore } from 'zustand';

import { useAppScope } from '../scope';
import type { Brightness } from './app-theme';
import type { CustomerLook, ThemeMode } from './theme-settings';

/** The barber edition's theme mode, redrawn on every change. */
export function useBarberThemeMode(): ThemeMode {
  return useStore(useAppScope().barberTheme, (s) => s.mode);
}

/** The customer edition's look, redrawn on every change. */
export function useCustomerLook(): CustomerLook {
  return useStore(useAppScope().customerLook, (s) => s.look);
}

/** The brightness a mode gives: "system" follows the device (light when it tells nothing). */
export function brightnessOfMode(mode: ThemeMode, system: string | null | undefined): Brightness {
  if (mode === 'system') return system === 'dark' ? 'dark' : 'light';
  return mode;
}

/** The brightness in effect for a mode on this device. */
export function useBrightness(mode: ThemeMode): Brightness {
  return brightnessOfMode(mode, useColorScheme());
}
