/*
 * Checks HEX parsing and the HSV conversion on their own, then drives the rendered look editor and
 * reads what it saved. The editor tests share two helpers: showEditor renders the page with a new
 * scope once the stored look has loaded, and pickAccent goes through the colour dialog with a
 * typed HEX. Saving runs on after the press, so the tests poll the secure store with waitFor
 * before they compare its JSON text or the provider's state.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storageKeys } from '../../shared/storage/token-store';
import { colorHexText, palettePresets, steelPreset } from '../../shared/theme/palette';
import { saveCustomerPalette, toCustomPalette } from '../../shared/theme/theme-settings';
import { renderInRouter } from '../../test/render-in-router';
import { createTestScope } from '../../test/test-scope';
import { argbOfHsv, hsvOfArgb, parseHexInput } from './hsv';
import { LookEditorPage } from './look-editor-page';

describe('the HEX field', () => {
  // Six hex digits give an opaque colour, with or without the # and outer spaces. '-12345' needs
  // its own row: it has six characters and parseInt would read it in base 16 as -74565, so a
  // length check alone would let it pass.
  it.each<[string, number | null]>([
    ['#2F6299', 0xff2f6299],
    ['#2f6299', 0xff2f6299],
    ['2F6299', 0xff2f6299],
    [' #2F6299 ', 0xff2f6299],
    ['#2F629', null],
    ['#2F62990', null],
    ['12345G', null],
    ['-12345', null],
    ['', null],
  ])('%j gives %s', (text, color) => {
    expect(parseHexInput(text)).toBe(color);
  });

  it('round-trips colours through HSV, alpha kept', () => {
    // toBe asks for the exact number, so rounding in HSV must land on the same bytes and the
    // result must be unsigned. White and black have no hue to rely on, and 0x80ff000a has an alpha
    // other than ff.
    for (const color of [0xff2f6299, 0xffffffff, 0xff000000, 0x80ff000a, 0xff00aaff]) {
      expect(argbOfHsv(hsvOfArgb(color))).toBe(color);
    }
    // The leading zeros stay and the alpha goes: the text is #000AFF, not #AFF.
    expect(colorHexText(0xff000aff)).toBe('#000AFF');
  });
});

async function showEditor(theme: 'light' | 'dark' = 'light') {
  const scope = createTestScope();
  await scope.customerLookProvider.loaded;
  const view = await renderInRouter(LookEditorPage, { scope, theme });
  const stored = () => scope.secureStore.secureRead(storageKeys.customerLook);
  return { ...view, scope, stored };
}

async function pickAccent(hex: string) {
  await fireEvent.press(screen.getByTestId('lookPart-accent'));
  await fireEvent.changeText(await screen.findByTestId('lookHex'), hex);
  await fireEvent.press(screen.getByTestId('lookColorSave'));
}

describe('the look editor', () => {
  it('starts a custom preset from steel when an accent is picked in light mode', async () => {
    const { scope, stored } = await showEditor();
    await pickAccent('#2F6299');
    await waitFor(async () => expect(await stored()).not.toBeNull());
    const text = (await stored())!;
    const decoded = JSON.parse(text) as { id: string; light: object; dark: object };
    // Object.keys follows the order of the text, so this fixes the order of the stored fields as
    // well as their names.
    expect(Object.keys(decoded)).toEqual(['id', 'light', 'dark']);
    expect(decoded.id).toBe('custom');
    expect(decoded.light).toEqual({
      page: steelPreset.light.page >>> 0,
      surface: steelPreset.light.surface >>> 0,
      ink: steelPreset.light.ink >>> 0,
      accent: 0xff2f6299,
      band: steelPreset.light.band >>> 0,
    });
    expect(decoded.dark).toEqual({ ...steelPreset.dark });
    // Only unsigned whole numbers, written compactly.
    for (const value of [...Object.values(decoded.light), ...Object.values(decoded.dark)]) {
      expect(Number.isInteger(value) && value >= 0 && value <= 0xffffffff).toBe(true);
    }
    expect(text).not.toMatch(/\s/);
    expect(scope.customerLookProvider.getState().look.preset.name).toBe('دستی');
    expect(await screen.findByText('تم فعلی: دستی')).toBeTruthy();
  });

  it('changes nothing for a cancelled dialog or a HEX that is not six digits', async () => {
    const { stored } = await showEditor();
    await fireEvent.press(screen.getByTestId('lookPart-accent'));
    await fireEvent.changeText(await screen.findByTestId('lookHex'), '12345G');
    await fireEvent.press(screen.getByTestId('lookColorCancel'));
    expect(await stored()).toBeNull();
    await pickAccent('-12345');
    // Saving with a bad HEX still writes a custom look, but its accent is the one the dialog
    // opened with. Waiting for a value matters, since the store was null up to here.
    await waitFor(async () => expect(await stored()).not.toBeNull());
    expect(JSON.parse((await stored())!).light.accent).toBe(steelPreset.light.accent >>> 0);
  });

  it('stores a preset by its key only, and goes back to the logo’s theme', async () => {
    const { stored, scope } = await showEditor();
    await fireEvent.press(screen.getByTestId('look-ocean'));
    await waitFor(async () => expect(await stored()).toBe('{"id":"ocean"}'));
    await fireEvent.press(screen.getByTestId('lookReset'));
    await waitFor(async () => expect(await stored()).toBe('{"id":"steel"}'));
    expect(scope.customerLookProvider.getState().look.preset).toBe(steelPreset);
  });

  it('in dark mode shows and edits only the dark set, keeping a custom light set', async () => {
    const { scope, stored } = await showEditor('dark');
    const ocean = palettePresets.find((preset) => preset.key === 'ocean')!;
    const light = { ...ocean.light, accent: 0xff112233 };
    await saveCustomerPalette(scope.customerLookProvider, toCustomPalette(ocean, light));
    expect(await screen.findByText(colorHexText(ocean.dark.accent))).toBeTruthy();
    expect(
      await screen.findByText(
        'رنگ‌ها برای حالت تیره تنظیم می‌شوند؛ برای حالت دیگر، ظاهر را عوض کنید.',
      ),
    ).toBeTruthy();
    await pickAccent('#2F6299');
    // The store already holds the look saved above, so a non-null check would pass too early; this
    // waits for the new accent itself.
    await waitFor(async () => expect(JSON.parse((await stored())!).dark.accent).toBe(0xff2f6299));
    const saved = JSON.parse((await stored())!);
    expect(saved.light.accent).toBe(0xff112233);
    expect(saved.dark.page).toBe(ocean.dark.page >>> 0);
  });
});
