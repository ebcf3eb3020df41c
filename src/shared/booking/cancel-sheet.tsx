/*
 * Asks the user to confirm cancelling a booking and to give a reason. `showCancelSheet` puts the
 * sheet in an overlay and returns a promise, which the sheet settles through `onFinish`. The quote
 * and the side go to the functions of `cancel-rules`, which decide the warning, money rows, refund
 * table and ready reasons; the components here turn those into views. The reason is the sheet's
 * only lasting input, whether typed or picked from a chip, and it must not be blank before
 * confirming is possible.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Chip } from 'react-native-paper';

import { formatPrice, intToPersianText } from '../format/persian-format';
import { type OverlayHost, showOverlay } from '../pickers/overlay-host';
import { uiFont } from '../theme/fonts';
import type { AppPalette } from '../theme/palette';
import { withOpacity } from '../theme/palette';
import { usePalette } from '../theme/use-palette';
import { formatText, lookupText } from '../text/texts';
import { FilledButton } from '../ui/buttons';
import { Icon } from '../ui/icon';
import { ModalSheet } from '../ui/modal-sheet';
import type { CancelQuote, CancelSide } from './cancel-quote';
import {
  type CancelMoneyRow,
  cancelMoneyRows,
  cancelReasons,
  cancelWarning,
  moneyMoves,
  refundTable,
  type TierRow,
} from './cancel-rules';
import { formatTimeLeft } from './time-left';
import { ThemedTextField } from '../ui/themed-text-field';

/**
 * Limits the typed text before trimming, so spaces at the ends count towards it.
 */
const reasonMaxLength = 500;

export interface CancelSheetProps {
  /**
   * Chooses the wording, the money rows and the ready reasons; the refund table is for the
   * customer alone.
   */
  side: CancelSide;
  /**
   * Shown as it was given: the hours left and the current tier do not move on while the sheet
   * stays open.
   */
  quote: CancelQuote;
  /** The trimmed reason on confirm; undefined when kept or dismissed. */
  onFinish: (reason: string | undefined) => void;
}

/**
 * Has two forms. When money moves it lists the amounts with a note on where they go; otherwise a
 * single line says why not. Cash is tested before "nothing paid", so a cash booking with 5000 paid
 * reads as cash.
 */
function MoneyBox({ quote, side, p }: { quote: CancelQuote; side: CancelSide; p: AppPalette }) {
  // Decides both the tint and the content, so the two cannot disagree.
  const moves = moneyMoves(quote);
  // The green box needs at least 1 coming back. A late cancel with 100000 paid and a refund of 0
  // still lists its rows, but on the neutral background.
  const tinted = moves && quote.refund >= 1;
  const box = tinted
    ? { backgroundColor: p.okSoft, borderColor: withOpacity(p.ok, 0.4) }
    : { backgroundColor: p.surfaceAlt, borderColor: p.line };
  // The rules name colours without knowing the palette. "ink" is the fallback here, so a further
  // `MoneyRowColour` would be drawn in ink until it gets its own branch.
  const colourOf = (row: CancelMoneyRow) =>
    row.colour === 'ok' ? p.ok : row.colour === 'danger' ? p.danger : p.ink;
  // Labels serve as row keys and so must differ within one box. With 100000 paid, 50000 refunded
  // and 50 percent, the customer gets three rows: paid 100000, back 50000, kept 50000.
  return (
    <View testID="cancelMoney" style={[styles.box, box]}>
      {moves ? (
        <>
          {cancelMoneyRows(quote, side).map((row) => (
            <View key={row.label} style={styles.moneyRow} testID={row.testID}>
              <Text style={[styles.moneyLabel, { color: p.inkSoft }]}>{row.label}</Text>
              <Text
                style={[
                  row.emphasised ? styles.amountBig : styles.amount,
                  { color: colourOf(row) },
                ]}
              >
                {formatPrice(row.amount)}
              </Text>
            </View>
          ))}
          <Text style={[styles.small, { color: p.inkSoft }]} testID="cancelMoneyNote">
            {lookupText(side === 'customer' ? 'cancelToWallet' : 'cancelBarberNote')}
          </Text>
        </>
      ) : (
        <View style={styles.row}>
          <Icon name="information-outline" size={18} color={p.inkSoft} />
          <Text style={[styles.body, { color: p.ink }]} testID="cancelNoMoney">
            {lookupText(quote.cash ? 'cancelCash' : 'cancelNothingPaid')}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * Draws the rows in the order given; `refundTable` has already chosen the order and the current
 * row. The index is the key because two tiers with the same hours would have the same label.
 */
function TierTable({ rows, p }: { rows: TierRow[]; p: AppPalette }) {
  return (
    <View testID="cancelTiers" style={styles.section}>
      <Text style={[styles.subtitle, { color: p.ink }]}>{lookupText('cancelRules')}</Text>
      <View style={[styles.table, { borderColor: p.line }]}>
        <View style={[styles.tierRow, { backgroundColor: p.surfaceAlt }]}>
          <Text style={[styles.tierHead, styles.tierWhen, { color: p.inkSoft }]}>
            {lookupText('tierWhen')}
          </Text>
          {/* Hugs the row's end, as each row's share does, so the column reads as one. */}
          <Text style={[styles.tierHead, { color: p.inkSoft }]}>{lookupText('tierRefund')}</Text>
        </View>
        {rows.map((row, index) => {
          // Zero is tested first, so a row that gives nothing back stays red even when it is the
          // current one. With tiers of 24 and 3 and 2 hours left, the "under 3" row is both
          // highlighted and red.
          const percentColour = row.percent === 0 ? p.danger : row.current ? p.ok : p.inkSoft;
          // The current row takes the testID "cancelTierNow" in place of its numbered one: when
          // row 1 is current, there is no "cancelTier-1".
          return (
            <View
              key={index}
              testID={row.current ? 'cancelTierNow' : `cancelTier-${index}`}
              style={[
                styles.tierRow,
                { borderTopWidth: 1, borderTopColor: p.line },
                row.current && {
                  backgroundColor: p.accentSoft,
                  borderStartWidth: 4,
                  borderStartColor: p.accent,
                },
              ]}
            >
              <View style={styles.tierLabel}>
                <Text
                  style={[
                    styles.body,
                    row.current ? { color: p.ink, ...uiFont(800) } : { color: p.inkSoft },
                  ]}
                >
                  {row.label}
                </Text>
                {row.current ? (
                  <Text style={[styles.pill, { color: p.onAccent, backgroundColor: p.accent }]}>
                    {lookupText('tierYouAreHere')}
                  </Text>
                ) : null}
              </View>
              <Text style={[styles.tierPercent, { color: percentColour }]}>
                {formatText('tierBack', { n: intToPersianText(row.percent) })}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** Asks whether to cancel a booking: what happens to the money, the rules, and a reason. */
export function CancelSheet({ side, quote, onFinish }: CancelSheetProps) {
  const p = usePalette();
  // Keeps the text exactly as typed. Trimming it here would swallow the space between two words as
  // the user types it.
  const [reason, setReason] = useState('');
  // Set when a chip fills the field, so the caret lands at the end; released on the next move.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>();
  // This one value marks the chip, enables the confirm button and becomes the result. A chip is
  // therefore marked by matching text, also when its reason was typed by hand, and loses the mark
  // once the text is edited.
  const trimmed = reason.trim();
  // Empty for the barber, for a booking whose money does not move and for a quote without tiers;
  // the table is then left out.
  const tiers = refundTable(quote, side);
  // Shared by the sheet's own dismissal and the keep button. Undefined cannot be mistaken for a
  // confirmed reason, which is never empty.
  const dismiss = () => onFinish(undefined);

  // Replaces whatever was typed; a second chip takes the place of the first.
  const pickReason = (text: string) => {
    setReason(text);
    // Measured on the new `text`, because `reason` still holds the old value until the next
    // render. Both updates land in the same render, so the caret position fits the text it is
    // applied to; a reason of 17 characters puts it at 17.
    setSelection({ start: text.length, end: text.length });
  };

  // The field's `selection` is controlled only just after a chip press. Its change handler clears
  // the state, since a value left in place would hold the caret at the end and hinder editing in
  // the middle.
  return (
    <ModalSheet
      onDismiss={dismiss}
      testID="cancelSheet"
      bottomGap={16}
      contentStyle={styles.content}
    >
      <View style={styles.header}>
        <View style={[styles.iconBox, { backgroundColor: p.dangerSoft }]}>
          <Icon name="calendar-remove" size={24} color={p.danger} />
        </View>
        <View style={styles.headerText}>
          <Text style={[styles.title, { color: p.ink }]}>{lookupText('cancelTitle')}</Text>
          <Text testID="cancelTimeLeft" style={[styles.small, { color: p.inkSoft }]}>
            {formatText('cancelTimeLeft', { left: formatTimeLeft(quote.hoursLeft) })}
          </Text>
        </View>
      </View>

      <View
        style={[
          styles.box,
          styles.row,
          { backgroundColor: p.warnSoft, borderColor: withOpacity(p.warn, 0.35) },
        ]}
      >
        <Icon name="alert-outline" size={20} color={p.warn} />
        <Text testID="cancelWarning" style={[styles.body, { color: p.ink }]}>
          {cancelWarning(quote, side)}
        </Text>
      </View>

      <MoneyBox quote={quote} side={side} p={p} />

      {tiers.length > 0 ? <TierTable rows={tiers} p={p} /> : null}

      <Text style={[styles.subtitle, { color: p.ink }]}>{lookupText('cancelWhy')}</Text>
      <View style={styles.chips}>
        {cancelReasons(side).map((text, index) => (
          <Chip
            key={text}
            testID={`cancelWhy-${index}`}
            selected={trimmed === text}
            showSelectedCheck={false}
            mode="outlined"
            onPress={() => pickReason(text)}
            style={trimmed === text ? { backgroundColor: p.accentSoft } : undefined}
          >
            {text}
          </Chip>
        ))}
      </View>

      <ThemedTextField
        testID="cancelReason"
        label={lookupText('cancelReasonLabel')}
        placeholder={lookupText('cancelReasonHint')}
        value={reason}
        onChangeText={setReason}
        selection={selection}
        onSelectionChange={() => setSelection(undefined)}
        multiline
        numberOfLines={2}
        maxLength={reasonMaxLength}
        style={styles.field}
      />

      {/* The theme's on-error ink: white on the light theme's red, dark on the dark theme's pink. */}
      <FilledButton
        testID="cancelYes"
        danger
        icon="close"
        label={lookupText('cancelBooking')}
        disabled={trimmed === ''}
        onPress={() => onFinish(trimmed)}
      />
      <Button testID="cancelKeep" mode="text" textColor={p.inkSoft} onPress={dismiss}>
        {lookupText('cancelKeepIt')}
      </Button>
    </ModalSheet>
  );
}

/**
 * Shows the cancel sheet for a quote; completes with the confirmed, trimmed reason, or
 * undefined when the sheet is kept or dismissed. It sends nothing itself.
 */
export function showCancelSheet(
  quote: CancelQuote,
  side: CancelSide,
  host?: OverlayHost,
): Promise<string | undefined> {
  // The sheet gets `finish` directly as its `onFinish`, so the value it passes is what the promise
  // gives. Nothing is checked in between: the disabled button is what keeps a blank reason out.
  return showOverlay<string>(
    (finish) => <CancelSheet quote={quote} side={side} onFinish={finish} />,
    host,
  );
}

/**
 * Holds sizes and layout only; colours come from the palette at render, so they follow the theme.
 * Line heights are multiples of their font size, 13.5 × 1.7 for `body`, and must change along with
 * it. `body` also takes the free width of a row, which lets its text wrap beside an icon. The
 * table and the pill clip their content so that backgrounds keep to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, gap: 4 },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, ...uiFont(800) },
  subtitle: { fontSize: 15, ...uiFont(800) },
  body: { flex: 1, fontSize: 13.5, lineHeight: 13.5 * 1.7, ...uiFont(500) },
  small: { fontSize: 12.5, lineHeight: 12.5 * 1.6, ...uiFont(500) },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  box: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 8 },
  moneyRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  moneyLabel: { flex: 1, fontSize: 13.5, ...uiFont(500) },
  amount: { fontSize: 14, ...uiFont(700) },
  amountBig: { fontSize: 17, ...uiFont(900) },
  section: { gap: 8 },
  table: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  tierRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
  },
  tierHead: { fontSize: 12.5, ...uiFont(700) },
  tierWhen: { flex: 1 },
  tierLabel: { flex: 1, gap: 4, alignItems: 'flex-start' },
  tierPercent: { fontSize: 13, ...uiFont(700) },
  pill: {
    fontSize: 11,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    ...uiFont(700),
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  field: { minHeight: 72, maxHeight: 120 },
});
