/*
 * Draws a booking's money in two sizes: a full breakdown with a closing note, and a small chip for
 * a request card. Both components pass the BookingMoney on as it is and leave wording, order and
 * visibility to the functions in money-rules, so here the results are only mapped to styles and
 * palette colours. Neither holds state of its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon } from '../../shared/ui/icon';
import { ToneChip } from '../../shared/ui/tone-chip';
import type { BookingMoney } from './models';
import { moneyNote, moneyRows, moneyTag } from './money-rules';

/** The money of one booking: price, commission or fees, what the barber receives, and a note. */
export function MoneyBreakdown({ money }: { money: BookingMoney }) {
  const p = usePalette();
  // The note exists for every state of the money, so it is drawn without a check, unlike the chip
  // below.
  const note = moneyNote(money);
  // A row's key serves as React key and testID at once, so it has to stay unique within one
  // breakdown. An emphasised row brings its own divider, drawn before it inside the same fragment.
  return (
    <View style={styles.box}>
      {moneyRows(money).map((row) => (
        <React.Fragment key={row.key}>
          {row.emphasised ? <View style={[styles.divider, { backgroundColor: p.line }]} /> : null}
          <View style={styles.row} testID={row.key}>
            <Text
              style={[
                styles.label,
                row.emphasised ? { color: p.ink, ...uiFont(800) } : { color: p.inkSoft },
              ]}
            >
              {row.label}
            </Text>
            <Text
              style={
                row.emphasised
                  ? [styles.big, { color: p.accent }]
                  : [styles.value, { color: p.ink }]
              }
            >
              {row.value}
            </Text>
          </View>
        </React.Fragment>
      ))}
      <View style={styles.note}>
        <Icon name={note.icon} size={16} color={p.inkSoft} />
        <Text style={[styles.noteText, { color: p.inkSoft }]} testID="moneyNote">
          {note.text}
        </Text>
      </View>
    </View>
  );
}

/** The request card's money chip; nothing without money or for the salon's. */
export function MoneyTag({ money }: { money: BookingMoney | null }) {
  const look = moneyTag(money);
  if (!look) return null;
  return <ToneChip text={look.text} tone={look.tone} icon={look.icon} />;
}

const styles = StyleSheet.create({
  box: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1, fontSize: 13.5, ...uiFont(500) },
  value: { fontSize: 14, ...uiFont(800) },
  big: { fontSize: 17, ...uiFont(900) },
  divider: { height: 1 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 2 },
  noteText: { flex: 1, fontSize: 12.5, lineHeight: 12.5 * 1.7, ...uiFont(500) },
});
