/*
 * Lays out bank badges and sample card rows on one scrolling page, using the same components as
 * the wallet. The badges follow bankTable, so a bank added there shows up here without an edit.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SurfaceCard } from '../shared/ui/surface-card';
import { usePalette } from '../shared/theme/use-palette';
import { BankBadge } from '../wallet/bank-logo';
import { bankTable } from '../wallet/bank-table';
import { CardRow } from '../wallet/card-row';
import type { BankCard } from '../wallet/models';

/**
 * The samples differ on purpose: a main card with a known bank key, a plainer one, and one with an
 * unknown key, a long bank name and a number without the "IR" prefix. Ids must stay unique because
 * they serve as React keys.
 */
const sampleCards: readonly BankCard[] = [
  {
    id: '1',
    cardNumber: '6104331234567890',
    shabaNumber: 'IR260120000000004071222809',
    bankName: '',
    isMain: true,
    bankKey: 'mellat',
  },
  {
    id: '2',
    cardNumber: '6274121234567899',
    shabaNumber: '',
    bankName: '',
    isMain: false,
    bankKey: '',
  },
  {
    id: '3',
    cardNumber: '1111112222223333',
    shabaNumber: '670170000000110590022300',
    bankName: 'بانک قرض\u200cالحسنه نمونه با نامی بلند که در یک سطر جا نمی\u200cشود',
    isMain: false,
    bankKey: 'unknown',
  },
];

/** Every bank's badge and a few card rows, for the browser test's screenshots. */
export function BankCardsGallery() {
  const p = usePalette();
  // The extra badge with a null bank shows how a card without a recognised bank looks.
  return (
    <ScrollView
      style={{ backgroundColor: p.page }}
      contentContainerStyle={styles.body}
      testID="bankCardsGallery"
    >
      <View style={styles.badges}>
        {bankTable.map((bank) => (
          <BankBadge key={bank.key} bank={bank} />
        ))}
        <BankBadge bank={null} />
      </View>
      {sampleCards.map((card) => (
        <SurfaceCard key={card.id}>
          <CardRow card={card} keyed />
        </SurfaceCard>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
