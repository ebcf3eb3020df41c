/*
 * Renders the card that sums up one month of completed bookings. A MonthHistory comes in whole,
 * and each figure goes straight from it through a formatter into a row, with no state kept here.
 * The four amounts are shown as they were read: the received sum is not worked out from price and
 * commission. Commission takes a detour through commissionText, which decides on the sign.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatPrice, intToPersianText } from '../../../shared/format/persian-format';
import { useTexts } from '../../../shared/text/texts';
import { uiFont } from '../../../shared/theme/fonts';
import { usePalette } from '../../../shared/theme/use-palette';
import { TitledCard } from '../../../shared/ui/titled-card';
import type { MonthHistory } from './models';

/** "− ۱۲٬۰۰۰ تومان" for a commission taken; a commission of 0 or less shows 0 with no sign. */
export function commissionText(commission: number): string {
  return commission > 0 ? `\u2212 ${formatPrice(commission)}` : formatPrice(0);
}

function Row({
  label,
  value,
  valueTestID,
}: {
  label: string;
  /**
   * Already formatted by the caller; the row prints it unchanged.
   */
  value: string;
  valueTestID?: string;
}) {
  const p = usePalette();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: p.inkSoft }]}>{label}</Text>
      <Text style={[styles.value, { color: p.ink }]} testID={valueTestID}>
        {value}
      </Text>
    </View>
  );
}

/** The month's totals: how many, the prices, the commission and what the barber receives. */
export function DoneMoneySummary({ history }: { history: MonthHistory }) {
  const p = usePalette();
  const texts = useTexts();
  return (
    <TitledCard
      highlighted
      title={texts.lookup('doneMoneyTitle')}
      icon="chart-box-outline"
      testID="doneMoney"
    >
      <Row
        label={texts.lookup('doneCount')}
        value={intToPersianText(history.count)}
        valueTestID="doneCount"
      />
      <Row label={texts.lookup('donePrices')} value={formatPrice(history.price)} />
      <Row label={texts.lookup('doneCommission')} value={commissionText(history.commission)} />
      <View style={[styles.divider, { backgroundColor: p.line }]} />
      <View style={styles.row}>
        <Text style={[styles.totalLabel, { color: p.ink }]}>{texts.lookup('moneyReceives')}</Text>
        <Text style={[styles.total, { color: p.accent }]} testID="doneReceives">
          {formatPrice(history.receives)}
        </Text>
      </View>
    </TitledCard>
  );
}

/**
 * Only the label may shrink, so a long label wraps while the amount beside it keeps its width. The
 * totals line reuses the row style with larger fonts of its own.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 5,
  },
  label: { ...uiFont(500), fontSize: 14, flexShrink: 1 },
  value: { ...uiFont(700), fontSize: 14 },
  divider: { height: 1, marginVertical: 6 },
  totalLabel: { ...uiFont(800), fontSize: 15, flexShrink: 1 },
  total: { ...uiFont(900), fontSize: 19 },
});
