/*
 * Checks how themes are built from palettes and how components read them back. The first groups
 * call the builders directly and compare their output with the palette, font and preset modules,
 * so most expectations follow those sources and only a few colours are fixed here. The last group
 * renders a small component under a provider, once with a plain Paper theme and once with a
 * customer theme, to cover both the fallback and the normal path of the hooks.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { buildAppTheme, buildCustomerTheme, themeAtFraction } from './app-theme';
import { vazirmatnFamilies } from './fonts';
import { customerDecorFromColors, darkPalette, lightPalette, paletteFromColors } from './palette';
import { presetByKey } from './theme-settings';
import { useCustomerDecor, usePalette } from './use-palette';

describe('buildAppTheme', () => {
  it('falls back to the built-in palette of its brightness', () => {
    expect(buildAppTheme('light').palette).toBe(lightPalette);
    expect(buildAppTheme('dark').palette).toBe(darkPalette);
    const own = paletteFromColors(presetByKey('ocean').light);
    // A palette passed in is used as the same object, but only when its brightness fits: the light
    // ocean palette is ignored for a dark theme, which gets the built-in dark one.
    expect(buildAppTheme('light', own).palette).toBe(own);
    expect(buildAppTheme('dark', own).palette).toBe(darkPalette);
  });

  it('maps the palette onto the Material colour roles', () => {
    const theme = buildAppTheme('dark');
    expect(theme.dark).toBe(true);
    // toMatchObject looks only at the roles listed here, so a role missing from this list can
    // change without failing the test.
    expect(theme.colors).toMatchObject({
      primary: darkPalette.accent,
      secondary: darkPalette.accent,
      onPrimary: darkPalette.onAccent,
      onSecondary: darkPalette.onAccent,
      primaryContainer: darkPalette.accentSoft,
      onPrimaryContainer: darkPalette.accent,
      error: darkPalette.danger,
      onError: '#1C0A0A',
      errorContainer: darkPalette.dangerSoft,
      background: darkPalette.page,
      surface: darkPalette.surface,
      onSurface: darkPalette.ink,
      // Paper's filled fields paint surfaceVariant: the quiet fill.
      surfaceVariant: darkPalette.surfaceAlt,
      onSurfaceVariant: darkPalette.inkSoft,
      outline: darkPalette.line,
      outlineVariant: darkPalette.line,
    });
    // Raised surfaces (menus, dialogs) stay flat on the surface colour, without a tint.
    expect(theme.colors.elevation.level3).toBe(darkPalette.surface);
    // The highest level is the exception: it takes the alternate surface colour, not the plain
    // one.
    expect(theme.colors.elevation.level5).toBe(darkPalette.surfaceAlt);
    // The colour on errors depends on brightness and is not read from the palette: white in light,
    // a near-black red in dark.
    expect(buildAppTheme('light').colors.onError).toBe('#FFFFFF');
  });

  it('sets every text style in a Vazirmatn family of its weight', () => {
    const families = new Set<string>(Object.values(vazirmatnFamilies));
    for (const style of Object.values(buildAppTheme('light').fonts)) {
      expect(families.has(style.fontFamily)).toBe(true);
      // The weight is carried by the family name, so fontWeight must stay normal; asking for a
      // weight as well could make the platform embolden the font again or look for another one.
      expect(style.fontWeight).toBe('normal');
    }
    expect(buildAppTheme('light').fonts.titleMedium.fontFamily).toBe('Vazirmatn-Medium');
  });
});

describe('buildCustomerTheme', () => {
  it('takes both palettes and the decor of its brightness from the preset', () => {
    const ocean = presetByKey('ocean');
    const dark = buildCustomerTheme('dark', ocean);
    // Compared by content, because the expected palette is built by a separate call.
    expect(dark.palette).toEqual(paletteFromColors(ocean.dark));
    expect(dark.customerDecor).toEqual(customerDecorFromColors(ocean.dark));
    expect(buildCustomerTheme('light', ocean).customerDecor).toEqual(
      customerDecorFromColors(ocean.light),
    );
  });

  it('switches palette and decor whole at the halfway point of a change', () => {
    const from = buildCustomerTheme('light', presetByKey('steel'));
    const to = buildCustomerTheme('dark', presetByKey('steel'));
    expect(themeAtFraction(from, to, 0.3).palette).toBe(from.palette);
    // The halfway point already belongs to the target theme: 0.3 still gives the old palette and
    // 0.5 the new one. toBe shows that the objects are handed over whole, with no blended colours.
    expect(themeAtFraction(from, to, 0.5).palette).toBe(to.palette);
    expect(themeAtFraction(from, to, 0.5).customerDecor).toBe(to.customerDecor);
  });
});

/**
 * Prints one colour from each hook into a single text, so one assertion covers both.
 */
function Probe() {
  const palette = usePalette();
  const decor = useCustomerDecor();
  return <Text testID="probe">{`${palette.accent} ${decor.onBand}`}</Text>;
}

describe('usePalette and useCustomerDecor', () => {
  // Paper's stock theme carries neither a palette nor a decor. The palette falls back to dark even
  // though this theme is light, so the fallback does not follow the theme's brightness.
  it('give the built-in dark palette and the light steel decor under a theme without them', async () => {
    await render(
      <PaperProvider theme={MD3LightTheme}>
        <Probe />
      </PaperProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('#E9C176 #F3F6FA');
  });

  it('read the current theme', async () => {
    const theme = buildCustomerTheme('light', presetByKey('emerald'));
    await render(
      <PaperProvider theme={theme}>
        <Probe />
      </PaperProvider>,
    );
    // The accent is a fixed value while the decor colour is read from the theme, so changing the
    // emerald preset's light accent means changing this line. The "!" is needed because the decor
    // is optional in the theme's type; a customer theme sets it.
    expect(screen.getByTestId('probe')).toHaveTextContent(`#1E7A58 ${theme.customerDecor!.onBand}`);
  });
});
