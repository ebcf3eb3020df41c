/*
 * Ties the bank table, the embedded logo text and the SVG files on disk together, then renders
 * card rows and badges to see which bank, name and logo come out. The logo part reads the real
 * assets folder, so a change to the table, the embedded text or the files has to be made in all
 * three. The rendering part finds elements by their text, label or test id.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { lightPalette } from '../shared/theme/palette';
import { renderWithScope } from '../test/render';
import { BankBadge, bankLogoAsset, bankLogoAst } from './bank-logo';
import { bankLogoXml } from './bank-logos';
import { bankForKey, bankTable } from './bank-table';
import { CardRow } from './card-row';
import type { BankCard } from './models';

/**
 * A card with every text empty, so a case states only what it is about. The id "12" reappears in
 * the test id "withdrawCardNumber-12".
 */
const card = (fields: Partial<BankCard>): BankCard => ({
  id: '12',
  cardNumber: '',
  shabaNumber: '',
  bankName: '',
  isMain: false,
  bankKey: '',
  ...fields,
});

describe('logo files', () => {
  const folder = join(__dirname, '..', '..', 'assets', 'banks');

  it('every bank has a readable logo, the same as its committed file', () => {
    // Both sides are sorted because order does not matter here; comparing whole lists catches a
    // leftover logo as well as a missing one.
    expect(Object.keys(bankLogoXml).sort()).toEqual(bankTable.map((b) => b.key).sort());
    expect(readdirSync(folder).sort()).toEqual(bankTable.map((b) => `${b.key}.svg`).sort());
    for (const bank of bankTable) {
      expect(bankLogoAsset(bank)).toBe(`assets/banks/${bank.key}.svg`);
      // The file holds the embedded text plus one closing newline, and nothing else may differ.
      expect(readFileSync(join(folder, `${bank.key}.svg`), 'utf8')).toBe(
        `${bankLogoXml[bank.key]}\n`,
      );
      expect(bankLogoAst(bank.key)).not.toBeNull();
      // The brand colour is written both in the table and in the drawing, so this exact,
      // case-sensitive match keeps them in step.
      expect(bankLogoXml[bank.key]).toContain(`fill="${bank.color}"`);
    }
  });

  it('a missing or unreadable logo gives none', () => {
    expect(bankLogoAst('nope')).toBeNull();
    // A registry passed in bypasses the cache of parsed logos; otherwise the real "melli" drawing
    // could be returned and the bad text never parsed.
    expect(bankLogoAst('melli', { melli: 'not svg <<' })).toBeNull();
  });
});

describe('CardRow', () => {
  it.each([
    [
      'the prefix names the bank',
      card({ cardNumber: '6274121234567899' }),
      'بانک اقتصاد نوین',
      'بانک اقتصاد نوین',
    ],
    [
      'the server names an unknown bank',
      card({ bankName: 'بانک تازه', bankKey: 'new', cardNumber: '1111112222223333' }),
      'بانک تازه',
      null,
    ],
    ['nothing is known', card({ cardNumber: '1111112222223333' }), 'کارت بانکی', null],
    [
      'the key wins over the prefix',
      card({ bankKey: 'saman', cardNumber: '6037991234567893' }),
      'بانک سامان',
      'بانک سامان',
    ],
  ])('%s', async (_name, shown, name, logo) => {
    // In the last case 603799 belongs to melli, yet the key "saman" decides both name and logo.
    await renderWithScope(<CardRow card={shown} />);
    expect(screen.getByText(name)).toBeTruthy();
    if (logo === null) {
      expect(screen.getByTestId('bankBadgeGeneric')).toBeTruthy();
    } else {
      // The label comes from the bank table, not from the name the server sent.
      expect(screen.getByLabelText(logo)).toBeTruthy();
      expect(screen.queryByTestId('bankBadgeGeneric')).toBeNull();
    }
  });

  it('shows the number in fours, the IBAN with "IR", the main pin and the key when asked', async () => {
    await renderWithScope(
      <CardRow
        card={card({
          cardNumber: '6037991234567893',
          shabaNumber: '260120000000004071222809',
          isMain: true,
        })}
        keyed
      />,
    );
    // Isolated left to right, or the groups would run right to left on the page.
    expect(screen.getByTestId('withdrawCardNumber-12').props.children).toBe(
      '\u20666037 9912 3456 7893\u2069',
    );
    expect(screen.getByText('IR26 0120 0000 0000 4071 2228 09')).toBeTruthy();
    expect(screen.getByTestId('cardMainPin')).toBeTruthy();
  });

  it('warns when no IBAN is stored, and keys the number only when asked', async () => {
    await renderWithScope(<CardRow card={card({ cardNumber: '6037991234567893' })} />);
    const missing = screen.getByText('شبا ثبت نشده');
    // The style is an array of a shared style and a colour, so it is flattened before the colour
    // can be read.
    expect(StyleSheet.flatten(missing.props.style).color).toBe(lightPalette.warn);
    expect(screen.queryByTestId('withdrawCardNumber-12')).toBeNull();
    expect(screen.queryByTestId('cardMainPin')).toBeNull();
  });
});

describe('BankBadge', () => {
  it('falls back to the generic card badge when the logo cannot be read', async () => {
    const melli = bankForKey('melli');
    // A copy with a key that has no logo. It keeps the real name, so the label query below would
    // find the bank if a logo were drawn after all.
    await renderWithScope(<BankBadge bank={melli ? { ...melli, key: 'melli-unknown' } : null} />);
    expect(screen.getByTestId('bankBadgeGeneric')).toBeTruthy();
    expect(screen.queryByLabelText('بانک ملی ایران')).toBeNull();
    await renderWithScope(<BankBadge bank={null} />);
    expect(screen.getByTestId('bankBadgeGeneric')).toBeTruthy();
  });
});
