import { useStore } from 'zustand';

import { useAppScope } from '../scope/scope';
import type { CustomerLook, ThemeMode } from './theme-settings';

/** The barber edition's theme mode, redrawn on every change. */
export function useBarberThemeMode(): ThemeMode {
  return useStore(useAppScope().barberThemeModeProvider, (s) => s.mode);
}

/** The customer edition's look, redrawn on every change. */
export function useCustomerLook(): CustomerLook {
  return useStore(useAppScope().customerLookProvider, (s) => s.look);
}
