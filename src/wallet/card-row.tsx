/*
 * Draws one stored bank card as a row and decides which bank it belongs to. The bank and the
 * displayed name are worked out separately: the table gives the badge, while a name sent by the
 * server takes precedence for the text. A card can therefore show a proper name beside the generic
 * badge.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isolateLeftToRight } from '../shared/format/bidi';
import { groupCardNumber } from '../shared/format/card-number';
import { useTexts } from '../shared/text/texts';
import { uiFont } from '../shared/theme/fonts';
import { usePalette } from '../shared/theme/use-palette';
import { Icon } from '../shared/ui/icon';
import { BankBadge } from './bank-logo';
import { bankForCardNumber, bankForKey, type Bank } from './bank-table';
import { formatIban } from './card-checks';
import type { BankCard } from './models';

/** The card's bank: by its key, else by the number's prefix as the server stored it. */
export function bankOfCard(card: BankCard): Bank | null {
  // An empty or unknown key gives null and falls through to the prefix. The number is not stripped
  // first, so a blank within its first six characters finds no bank.
  return bankForKey(card.bankKey) ?? bankForCardNumber(card.cardNumber);
}

/** The server's name for the bank, else the table's; "" when neither is known. */
export function bankNameOfCard(card: BankCard): string {
  // Checked first so that a bank absent from the table still gets its name.
  if (card.bankName !== '') return card.bankName;
  return bankOfCard(card)?.name ?? '';
}

/** One bank card: badge, bank name, grouped number and IBAN. */
export function CardRow({ card, keyed = false }: { card: BankCard; keyed?: boolean }) {
  const p = usePalette();
  const texts = useTexts();
  const name = bankNameOfCard(card);
  // The number carries a test id only when keyed. An empty IBAN is caught before formatting, which
  // would otherwise turn it into a bare "IR"; the warning is shown instead.
  return (
    <View style={styles.row}>
      <BankBadge bank={bankOfCard(card)} />
      <View style={styles.column}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { color: p.ink }]} numberOfLines={1} ellipsizeMode="tail">
            {name === '' ? texts.lookup('cardBankUnknown') : name}
          </Text>
          {card.isMain ? (
            <Icon name="pin" size={14} color={p.accent} style={styles.pin} testID="cardMainPin" />
          ) : null}
        </View>
        <Text
          testID={keyed ? `withdrawCardNumber-${card.id}` : undefined}
          style={[styles.number, { color: p.ink }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
        >
          {isolateLeftToRight(groupCardNumber(card.cardNumber))}
        </Text>
        {card.shabaNumber !== '' ? (
          <Text
            style={[styles.iban, styles.ltr, { color: p.inkSoft }]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
          >
            {formatIban(card.shabaNumber)}
          </Text>
        ) : (
          <Text style={[styles.iban, { color: p.warn }]} numberOfLines={1} adjustsFontSizeToFit>
            {texts.lookup('shebaMissing')}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * The column's zero minimum width and the name's shrinking let a long name be cut with an ellipsis
 * while the pin keeps its place. The left-to-right style is separate from the IBAN style because
 * the missing-IBAN warning shares the latter but is ordinary page text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'flex-start', marginStart: 12, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  name: { ...uiFont(800), fontSize: 15, flexShrink: 1 },
  pin: { marginStart: 4 },
  // Card numbers and IBANs read left to right inside the right-to-left page.
  number: {
    ...uiFont(600),
    fontSize: 15,
    letterSpacing: 1,
    marginTop: 2,
    writingDirection: 'ltr',
    maxWidth: '100%',
  },
  iban: { ...uiFont(400), fontSize: 12, marginTop: 2 },
  ltr: { writingDirection: 'ltr', maxWidth: '100%' },
});
