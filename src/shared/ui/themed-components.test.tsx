/*
 * Pins the look of themed controls by rendering real pages and sheets and reading the styles that
 * reach the views. Expected colours come from the palettes themselves, while sizes and radii are
 * written out as numbers, so changing a palette colour need not break these tests but changing a
 * dimension does. Sheets are opened through an overlay host, which has to be mounted under a theme
 * provider first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { createOverlayHost, SheetHost } from '../pickers/overlay-host';
import { showTextPrompt } from '../pickers/text-prompt-sheet';
import { showTimePickerSheet } from '../pickers/time-picker-sheet';
import { BarberSignInPage } from '../session/barber-sign-in-page';
import { CustomerSignInPage } from '../session/customer-sign-in-page';
import { renderWithScope } from '../../test/render';
import { createSignInScope } from '../../test/sign-in-scope';
import { buildAppTheme, buildCustomerTheme } from '../theme/app-theme';
import { vazirmatnFamilies } from '../theme/fonts';
import { lightPalette, paletteFromColors, steelPreset } from '../theme/palette';

/**
 * Styles may arrive as nested arrays; flattening merges them with later entries winning, so the
 * tests see the values that apply.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/** The drawn outline of the one field on screen (the toolkit draws it as its own view). */
const outline = () => flat(screen.getByTestId('text-input-outline'));

describe('the sign-in fields', () => {
  // Each row pairs an edition with its mobile field's id and the palette its page should use, so
  // both editions go through the same checks.
  it.each([
    ['barber', 'mobile', lightPalette],
    ['customer', 'customerMobile', paletteFromColors(steelPreset.light)],
  ] as const)(
    'on the %s page are filled, radius 14, 1 px line, 1.6 px accent on focus',
    async (edition, id, p) => {
      const kit = await createSignInScope();
      await renderWithScope(edition === 'barber' ? <BarberSignInPage /> : <CustomerSignInPage />, {
        scope: kit.scope,
        edition,
      });
      expect(outline()).toMatchObject({
        backgroundColor: p.surfaceAlt,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: p.line,
      });
      // Focus and blur are both checked, since the thicker accent outline has to go back to the
      // plain line afterwards.
      await fireEvent(screen.getByTestId(id), 'focus');
      expect(outline()).toMatchObject({ borderWidth: 1.6, borderColor: p.accent });
      await fireEvent(screen.getByTestId(id), 'blur');
      expect(outline()).toMatchObject({ borderWidth: 1, borderColor: p.line });
    },
  );
});

/**
 * Mounts an empty host under the light theme, then lets the caller open a sheet or dialog on it.
 */
async function openOn(open: (host: ReturnType<typeof createOverlayHost>) => Promise<unknown>) {
  const host = createOverlayHost();
  await render(
    <PaperProvider theme={buildAppTheme('light')}>
      <SheetHost host={host} />
    </PaperProvider>,
  );
  // Opening changes what the host renders, so it runs inside `act` to have the sheet on screen
  // before the checks. The returned promise is dropped with `void`, as the tests look only at the
  // open sheet and never wait for its result.
  await act(async () => {
    void open(host);
  });
}

describe('the filled button', () => {
  it('of the time sheet is accent on onAccent, at least 64 × 52, radius 14, text 16 weight 700', async () => {
    await openOn((host) => showTimePickerSheet('09:30', { host }));
    // The fill and size are read from the button's frame, the text style from the label inside the
    // button. `toMatchObject` compares only the listed properties, so others may change freely.
    expect(flat(screen.getByTestId('timeConfirmFrame'))).toMatchObject({
      backgroundColor: lightPalette.accent,
      minWidth: 64,
      minHeight: 52,
      borderRadius: 14,
    });
    const label = flat(within(screen.getByTestId('timeConfirm')).getByText('تأیید'));
    expect(label).toMatchObject({
      color: lightPalette.onAccent,
      fontSize: 16,
      fontFamily: vazirmatnFamilies[700],
    });
  });
});

describe('the prompt dialog', () => {
  it('is a surface with a 1 px line border and radius 20, its title 17 weight 800, its field themed', async () => {
    await openOn((host) =>
      showTextPrompt({ title: 'دلیل رد', hint: 'بنویسید', confirmLabel: 'رد' }, host),
    );
    expect(flat(screen.getByTestId('promptDialog'))).toMatchObject({
      backgroundColor: lightPalette.surface,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: lightPalette.line,
    });
    // The line height is 27.2, written as the product to show its ratio to the font size.
    expect(flat(screen.getByText('دلیل رد'))).toMatchObject({
      fontSize: 17,
      lineHeight: 17 * 1.6,
      color: lightPalette.ink,
      fontFamily: vazirmatnFamilies[800],
    });
    expect(outline()).toMatchObject({ backgroundColor: lightPalette.surfaceAlt, borderRadius: 14 });
    // "back" in the text button's accent, 14 weight 700; confirm in the theme's error colour.
    expect(flat(within(screen.getByTestId('promptBack')).getByText('برگشت'))).toMatchObject({
      color: lightPalette.accent,
      fontSize: 14,
      fontFamily: vazirmatnFamilies[700],
    });
    // Same height and radius as the time sheet's button, but at least 96 wide instead of 64 and
    // filled with the danger colour.
    expect(flat(screen.getByTestId('promptConfirmFrame'))).toMatchObject({
      backgroundColor: lightPalette.danger,
      minWidth: 96,
      minHeight: 52,
      borderRadius: 14,
    });
  });
});

// Uses the dark customer theme, where the other sheet tests use the light app theme, so a button
// with a fixed light accent would not match here.
it('the customer theme gives the filled button its own accent', async () => {
  const p = paletteFromColors(steelPreset.dark);
  const host = createOverlayHost();
  await render(
    <PaperProvider theme={buildCustomerTheme('dark', steelPreset)}>
      <SheetHost host={host} />
    </PaperProvider>,
  );
  // `openOn` always mounts the light app theme, so this test repeats its steps with its own
  // provider.
  await act(async () => {
    void showTimePickerSheet('09:30', { host });
  });
  expect(flat(screen.getByTestId('timeConfirmFrame')).backgroundColor).toBe(p.accent);
});
