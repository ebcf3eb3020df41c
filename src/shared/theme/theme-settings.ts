import { type StoreApi, createStore } from 'zustand/vanilla';

import { isJsonObject, readText } from '../json';
import type { KeyValueStore } from '../storage/key-value-store';
import { storageKeys } from '../storage/token-store';
import {
  type PaletteColors,
  type PalettePreset,
  customPresetKey,
  customPresetName,
  palettePresets,
  steelPreset,
} from './palette';

export type ThemeMode = 'system' | 'light' | 'dark';
export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

export interface CustomerLook {
  preset: PalettePreset;
  mode: ThemeMode;
}

/** A look with the given preset and/or mode, the other value kept. */
export function copyCustomerLook(
  look: CustomerLook,
  changes: { preset?: PalettePreset; mode?: ThemeMode } = {},
): CustomerLook {
  return { preset: changes.preset ?? look.preset, mode: changes.mode ?? look.mode };
}

// ---------------------------------------------------------------- presets and their stored form

/** The built-in preset of a key; "steel" for any other text. */
export function presetByKey(key: string): PalettePreset {
  return palettePresets.find((p) => p.key === key) ?? steelPreset;
}

/** A preset with the key "custom" and the given colour sets, each defaulting to the base's. */
export function toCustomPalette(
  base: PalettePreset,
  light?: PaletteColors,
  dark?: PaletteColors,
): PalettePreset {
  return {
    key: customPresetKey,
    name: customPresetName,
    light: light ?? base.light,
    dark: dark ?? base.dark,
  };
}

/** The five colours as unsigned 32-bit ARGB whole numbers, in their fixed order. */
export function paletteColorsToMap(colors: PaletteColors): Record<keyof PaletteColors, number> {
  return {
    page: colors.page >>> 0,
    surface: colors.surface >>> 0,
    ink: colors.ink >>> 0,
    accent: colors.accent >>> 0,
    band: colors.band >>> 0,
  };
}

/** Five integer colours from a decoded JSON value, or null when any is missing or not an integer. */
export function parsePaletteColors(value: unknown): PaletteColors | null {
  if (!isJsonObject(value)) return null;
  const colour = (name: keyof PaletteColors): number | null => {
    const v = value[name];
    // A colour is the low 32 bits, whatever sign or width the integer came with.
    return typeof v === 'number' && Number.isSafeInteger(v) ? v >>> 0 : null;
  };
  const page = colour('page');
  const surface = colour('surface');
  const ink = colour('ink');
  const accent = colour('accent');
  const band = colour('band');
  if (page === null || surface === null || ink === null || accent === null || band === null)
    return null;
  return { page, surface, ink, accent, band };
}

/** The stored JSON text of a preset: the key only, or for the user's own also both colour sets. */
export function encodePalettePreset(preset: PalettePreset): string {
  if (preset.key === customPresetKey) {
    return JSON.stringify({
      id: customPresetKey,
      light: paletteColorsToMap(preset.light),
      dark: paletteColorsToMap(preset.dark),
    });
  }
  return JSON.stringify({ id: preset.key });
}

/** The preset of a stored text; anything unreadable gives "steel". */
export function parseCustomerLook(text: string): PalettePreset {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return steelPreset;
  }
  if (!isJsonObject(decoded)) return steelPreset;
  if (decoded.id === customPresetKey) {
    const light = parsePaletteColors(decoded.light);
    const dark = parsePaletteColors(decoded.dark);
    if (light && dark) return toCustomPalette(steelPreset, light, dark);
  }
  // Only a text can name a preset: an absent id, a number or a list matches none.
  return presetByKey(readText(decoded.id));
}

// ---------------------------------------------------------------- stores

interface SettingsStore<T> extends StoreApi<T> {
  /** Where the choice is kept. */
  readonly storage: KeyValueStore;
  /** Settles when the first load has ended (whatever its outcome). */
  readonly loaded: Promise<void>;
}

export interface BarberThemeState {
  mode: ThemeMode;
}

export interface BarberThemeNotifier extends SettingsStore<BarberThemeState> {
  /** Set by the saver: a load still in flight then leaves the fresher choice in place. */
  savedSinceStart: boolean;
}

export interface CustomerLookState {
  look: CustomerLook;
}

export interface CustomerLookNotifier extends SettingsStore<CustomerLookState> {
  /** Whether this is a beta build: only then is a stored colour preset read. */
  readonly beta: boolean;
  /** Which values a saver has set: a load still in flight leaves those in place. */
  savedSinceStart: { preset: boolean; mode: boolean };
}

/** Writes a choice; a failure (of encoding too) leaves it in memory for this run only. */
async function storeQuietly(
  storage: KeyValueStore,
  key: string,
  encode: () => string,
): Promise<void> {
  try {
    await storage.secureWrite(key, encode());
  } catch {
    // Swallowed: the screens already show the new choice.
  }
}

function microtask(): Promise<void> {
  return new Promise((resolve) => queueMicrotask(resolve));
}

/** The barber edition's theme mode: dark at first, then the stored choice. */
export function createBarberThemeNotifier(storage: KeyValueStore): BarberThemeNotifier {
  const api = createStore<BarberThemeState>()(() => ({ mode: 'dark' }));
  const store: BarberThemeNotifier = Object.assign(api, {
    storage,
    savedSinceStart: false,
    loaded: microtask().then(() => loadBarberThemeMode(store)),
  });
  return store;
}

/** Reads "barber_theme": exactly "light" gives light; anything else leaves the mode as it is. */
export async function loadBarberThemeMode(store: BarberThemeNotifier): Promise<void> {
  try {
    const value = await store.storage.secureRead(storageKeys.barberTheme);
    if (value === 'light' && !store.savedSinceStart) store.setState({ mode: 'light' });
  } catch {
    // A failed read keeps the first state.
  }
}

/** Switches at once, then stores "light" for light and "dark" for any other mode. */
export async function saveBarberThemeMode(
  store: BarberThemeNotifier,
  mode: ThemeMode,
): Promise<void> {
  store.savedSinceStart = true;
  store.setState({ mode });
  await storeQuietly(store.storage, storageKeys.barberTheme, () =>
    mode === 'light' ? 'light' : 'dark',
  );
}

/** The customer edition's look: "steel" in light mode at first, then the stored choice. */
export function createCustomerLookNotifier(
  storage: KeyValueStore,
  beta: boolean,
): CustomerLookNotifier {
  const api = createStore<CustomerLookState>()(() => ({
    look: { preset: steelPreset, mode: 'light' },
  }));
  const store: CustomerLookNotifier = Object.assign(api, {
    storage,
    beta,
    savedSinceStart: { preset: false, mode: false },
    loaded: microtask().then(() => loadCustomerLook(store)),
  });
  return store;
}

function readThemeMode(value: string | null): ThemeMode {
  if (value === 'dark') return 'dark';
  // "system" is stored for the system choice, so it reads back as such.
  if (value === 'system') return 'system';
  return 'light';
}

/** Reads the stored mode and, in beta builds, the stored preset; a failed read changes nothing. */
export async function loadCustomerLook(store: CustomerLookNotifier): Promise<void> {
  try {
    const modeText = await store.storage.secureRead(storageKeys.customerThemeMode);
    const mode = readThemeMode(modeText);
    let preset: PalettePreset | undefined;
    if (store.beta) {
      const stored = await store.storage.secureRead(storageKeys.customerLook);
      if (stored !== null) preset = parseCustomerLook(stored);
    }
    const saved = store.savedSinceStart;
    store.setState({
      look: copyCustomerLook(readCustomerLook(store), {
        mode: saved.mode ? undefined : mode,
        preset: saved.preset ? undefined : preset,
      }),
    });
  } catch {
    // A failed read keeps the first state.
  }
}

export function readCustomerLook(store: CustomerLookNotifier): CustomerLook {
  return store.getState().look;
}

/** Switches the preset at once (mode kept), then stores it. */
export async function saveCustomerPalette(
  store: CustomerLookNotifier,
  preset: PalettePreset,
): Promise<void> {
  store.savedSinceStart.preset = true;
  store.setState({ look: copyCustomerLook(readCustomerLook(store), { preset }) });
  await storeQuietly(store.storage, storageKeys.customerLook, () => encodePalettePreset(preset));
}

/** Switches the mode at once (preset kept), then stores "system", "light" or "dark". */
export async function saveCustomerThemeMode(
  store: CustomerLookNotifier,
  mode: ThemeMode,
): Promise<void> {
  store.savedSinceStart.mode = true;
  store.setState({ look: copyCustomerLook(readCustomerLook(store), { mode }) });
  await storeQuietly(store.storage, storageKeys.customerThemeMode, () => mode);
}
