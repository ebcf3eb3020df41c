/*
 * Checks how theme choices are encoded, parsed, loaded and saved for the barber and customer
 * editions. Each notifier starts with a fixed state, begins its load in a microtask and reports
 * the end through loaded, which is why the cases await it before looking at stored values. Saves
 * change the state first and write afterwards, so the checks look at memory and storage
 * separately. Two special stores cover the hard paths: one rejects every operation, the other
 * holds a read open so that a save can overtake it.
 */
import { type KeyValueStore, createMemoryStore } from '../storage/key-value-store';
import { palettePresets, steelPreset, toArgb } from './palette';
import {
  createBarberThemeNotifier,
  createCustomerLookNotifier,
  encodePalettePreset,
  parseCustomerLook,
  presetByKey,
  readCustomerLook,
  saveBarberThemeMode,
  saveCustomerPalette,
  saveCustomerThemeMode,
  toCustomPalette,
} from './theme-settings';

const ocean = presetByKey('ocean');

/**
 * Both loading and saving must swallow these rejections, so a notifier on this store still settles
 * and still switches.
 */
function failingStore(): KeyValueStore {
  return {
    secureRead: () => Promise.reject(new Error('keystore locked')),
    secureWrite: () => Promise.reject(new Error('keystore locked')),
    secureDelete: () => Promise.reject(new Error('keystore locked')),
  };
}

/** A read that takes the value at once but answers only when the test lets it go. */
function slowStore(values: Record<string, string>) {
  const inner = createMemoryStore(values);
  // The empty function is a placeholder. A promise runs its executor synchronously, so release is
  // already the real resolver when slowStore returns it.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  let reading: () => void = () => {};
  /** Settles once the first read has taken its value. */
  const asked = new Promise<void>((resolve) => (reading = resolve));
  const store: KeyValueStore = {
    ...inner,
    secureRead: async (key) => {
      // The inner read starts before the gate, so a later save cannot change what this load will
      // receive. Reading after the gate would return the fresh choice and hide the race.
      const value = inner.secureRead(key);
      reading();
      // Once released, the gate stays open, so later reads pass straight through.
      await gate;
      return value;
    },
  };
  return { store, release, asked, inner };
}

describe('presets and their stored form', () => {
  it('finds a preset by key, steel for anything else', () => {
    expect(presetByKey('violet').name).toBe('بنفش شب');
    // Keys match by exact case, and "custom" is no built-in key, so both fall back to steel.
    expect(presetByKey('Ocean')).toBe(steelPreset);
    expect(presetByKey('custom')).toBe(steelPreset);
  });

  it('stores a built-in preset by its key only', () => {
    expect(encodePalettePreset(ocean)).toBe('{"id":"ocean"}');
    expect(encodePalettePreset(steelPreset)).toBe('{"id":"steel"}');
  });

  it('stores the own preset with both colour sets as unsigned 32-bit ARGB numbers', () => {
    // No dark set is passed, so it comes from the base preset.
    const own = toCustomPalette(steelPreset, { ...steelPreset.light, accent: toArgb('#FFFFFF') });
    expect(own).toMatchObject({ key: 'custom', name: 'دستی', dark: steelPreset.dark });
    const text = encodePalettePreset(own);
    expect(text).not.toMatch(/\s/);
    const stored = JSON.parse(text);
    // Key order is part of the stored form; JSON.stringify keeps the order in which the properties
    // were created.
    expect(Object.keys(stored)).toEqual(['id', 'light', 'dark']);
    expect(Object.keys(stored.light)).toEqual(['page', 'surface', 'ink', 'accent', 'band']);
    // Opaque white is FFFFFFFF, 4294967295 unsigned; as a signed number it would be -1.
    expect(stored.light.accent).toBe(4294967295);
    expect(stored.dark.accent).toBe(toArgb('#8DB6E2'));
    expect(stored.light.band).toBe(toArgb('#0F213A'));
    expect(stored.light.page).toBeGreaterThan(0);
  });

  it('reads the own preset back as it was stored', () => {
    const own = toCustomPalette(ocean, { ...ocean.light, accent: toArgb('#2F6299') }, ocean.dark);
    const back = parseCustomerLook(encodePalettePreset(own));
    // The display name is not in the stored text; parsing puts it back through toCustomPalette.
    expect(back).toEqual({ ...own });
    expect(back.light.accent).toBe(4281295513);
  });

  it('takes the low 32 bits of a signed colour', () => {
    // Adding 2^32 to a negative value gives its unsigned form: -13676749 becomes 4281290547. Zero
    // is a valid colour and must not count as missing.
    const set = { page: -1, surface: -1, ink: -13676749, accent: 4281295513, band: 0 };
    const back = parseCustomerLook(JSON.stringify({ id: 'custom', light: set, dark: set }));
    expect(back.light).toEqual({
      page: 4294967295,
      surface: 4294967295,
      ink: 4281290547,
      accent: 4281295513,
      band: 0,
    });
  });

  // The light set is valid in the cases below that use it, so a fault in the dark set alone must
  // reject the whole preset. An undefined band is dropped by JSON.stringify, which makes it a
  // missing key.
  const goodSet = { page: 1, surface: 2, ink: 3, accent: 4, band: 5 };
  it.each([
    ['not JSON', '{id: ocean'],
    ['a JSON array', '["ocean"]'],
    ['a JSON text', '"ocean"'],
    ['null', 'null'],
    ['no id', '{}'],
    ['an unknown id', '{"id":"gold"}'],
    ['an id that is not a text', '{"id":["ocean"]}'],
    ['custom without colour sets', '{"id":"custom"}'],
    [
      'custom whose dark set lacks band',
      JSON.stringify({ id: 'custom', light: goodSet, dark: { ...goodSet, band: undefined } }),
    ],
    [
      'a colour as text',
      JSON.stringify({ id: 'custom', light: goodSet, dark: { ...goodSet, ink: '4281295513' } }),
    ],
    [
      'a colour with a fraction',
      JSON.stringify({ id: 'custom', light: goodSet, dark: { ...goodSet, ink: 1.5 } }),
    ],
  ])('%s gives steel', (_, text) => {
    expect(parseCustomerLook(text)).toBe(steelPreset);
  });

  it('reads a built-in id', () => {
    expect(parseCustomerLook('{"id":"ocean"}')).toBe(ocean);
  });
});

describe('barber theme mode', () => {
  it.each([
    [undefined, 'dark'],
    ['dark', 'dark'],
    ['LIGHT', 'dark'],
    ['light', 'light'],
  ])('stored %s reads as %s after the first microtask', async (stored, expected) => {
    const store = createBarberThemeNotifier(
      createMemoryStore(stored ? { barber_theme: stored } : {}),
    );
    // The load waits for a microtask, so right after creation the state is still the default,
    // whatever is stored.
    expect(store.getState().mode).toBe('dark');
    await store.loaded;
    expect(store.getState().mode).toBe(expected);
  });

  // The barber edition stores two values only: "system" is written as "dark" and would load as
  // dark in the next run.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'dark'],
  ] as const)('saving %s switches at once and stores %s', async (mode, stored) => {
    const storage = createMemoryStore();
    const store = createBarberThemeNotifier(storage);
    await store.loaded;
    const saving = saveBarberThemeMode(store, mode);
    // Checked before awaiting the save, because the switch must not wait for storage.
    expect(store.getState().mode).toBe(mode);
    await saving;
    expect(storage.snapshot()).toEqual({ barber_theme: stored });
  });

  it('keeps the first state on a failed read and the new state on a failed write', async () => {
    const store = createBarberThemeNotifier(failingStore());
    await store.loaded;
    expect(store.getState().mode).toBe('dark');
    await expect(saveBarberThemeMode(store, 'light')).resolves.toBeUndefined();
    expect(store.getState().mode).toBe('light');
  });

  it('a choice made while the load is pending is not undone by it', async () => {
    const { store: storage, release, asked, inner } = slowStore({ barber_theme: 'light' });
    const store = createBarberThemeNotifier(storage);
    // Without this wait the save would come before the load had read anything, and the race would
    // not occur.
    await asked;
    await saveBarberThemeMode(store, 'dark');
    // The load now receives the old "light" but drops it, since the save has set savedSinceStart.
    release();
    await store.loaded;
    expect(store.getState().mode).toBe('dark');
    expect(await inner.secureRead('barber_theme')).toBe('dark');
  });
});

describe('customer look', () => {
  it.each([
    [undefined, 'light'],
    ['light', 'light'],
    ['dark', 'dark'],
    // Stored for the system choice, so it reads back as such.
    ['system', 'system'],
    ['Dark', 'light'],
  ])('stored mode %s reads as %s', async (stored, expected) => {
    const store = createCustomerLookNotifier(
      createMemoryStore(stored ? { customer_theme_mode: stored } : {}),
      false,
    );
    expect(readCustomerLook(store)).toEqual({ preset: steelPreset, mode: 'light' });
    await store.loaded;
    expect(readCustomerLook(store).mode).toBe(expected);
  });

  // Both notifiers get the same stored values. Without beta the preset key is not read at all,
  // while the mode loads either way.
  it('reads a stored preset only in beta builds', async () => {
    const values = { customer_theme_mode: 'dark', customer_look: '{"id":"ocean"}' };
    const release = createCustomerLookNotifier(createMemoryStore(values), false);
    const beta = createCustomerLookNotifier(createMemoryStore(values), true);
    await Promise.all([release.loaded, beta.loaded]);
    expect(readCustomerLook(release)).toEqual({ preset: steelPreset, mode: 'dark' });
    expect(readCustomerLook(beta)).toEqual({ preset: ocean, mode: 'dark' });
  });

  it('round-trips saved choices through storage into a new run', async () => {
    const storage = createMemoryStore();
    const first = createCustomerLookNotifier(storage, true);
    await first.loaded;
    const own = toCustomPalette(ocean, { ...ocean.light, band: toArgb('#123456') });
    await saveCustomerPalette(first, own);
    await saveCustomerThemeMode(first, 'system');
    expect(readCustomerLook(first)).toEqual({ preset: own, mode: 'system' });
    expect(storage.snapshot().customer_theme_mode).toBe('system');

    // A second notifier on the same storage plays the part of the next run: its look can only come
    // from what was written.
    const next = createCustomerLookNotifier(storage, true);
    await next.loaded;
    expect(readCustomerLook(next)).toEqual({ preset: own, mode: 'system' });
  });

  it('a save changes one value and keeps the other', async () => {
    const store = createCustomerLookNotifier(
      createMemoryStore({ customer_theme_mode: 'dark' }),
      true,
    );
    await store.loaded;
    await saveCustomerPalette(store, palettePresets[3]);
    // The dark mode came from the load and must survive a save that touches the preset alone.
    expect(readCustomerLook(store)).toEqual({ preset: palettePresets[3], mode: 'dark' });
    await saveCustomerThemeMode(store, 'light');
    expect(readCustomerLook(store)).toEqual({ preset: palettePresets[3], mode: 'light' });
  });

  it('a failed read keeps the first look; a failed write keeps the new one', async () => {
    const store = createCustomerLookNotifier(failingStore(), true);
    await store.loaded;
    expect(readCustomerLook(store)).toEqual({ preset: steelPreset, mode: 'light' });
    await saveCustomerPalette(store, ocean);
    await saveCustomerThemeMode(store, 'dark');
    expect(readCustomerLook(store)).toEqual({ preset: ocean, mode: 'dark' });
  });

  // The gate holds the mode read; the preset is read after release. At the end the saved flag for
  // the mode keeps "light", while the unset flag for the preset lets ocean in.
  it('a load still pending keeps what was chosen meanwhile and fills in the rest', async () => {
    const {
      store: storage,
      release,
      asked,
    } = slowStore({
      customer_theme_mode: 'dark',
      customer_look: '{"id":"ocean"}',
    });
    const store = createCustomerLookNotifier(storage, true);
    await asked;
    await saveCustomerThemeMode(store, 'light');
    release();
    await store.loaded;
    expect(readCustomerLook(store)).toEqual({ preset: ocean, mode: 'light' });
  });
});
