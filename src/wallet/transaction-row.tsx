/*
 * Draws one wallet movement as a pressable row and, on a tap, as a sheet with its details. Both
 * views derive their look from the same status and direction helpers of the models, and share the
 * signed amount. Cancelled is tested before failed throughout the colour choices, because a user's
 * own cancellation belongs to both groups and should look neutral. The sheet leaves out lines for
 * empty fields and adds explanations for failed movements and waiting withdrawals.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toPersianDigits } from '../shared/format/digits';
import { formatPrice, formatWeekdayDayMonth } from '../shared/format/persian-format';
import { showOverlay } from '../shared/pickers/overlay-host';
import { useTexts } from '../shared/text/texts';
import { uiFont } from '../shared/theme/fonts';
import { type AppPalette, withOpacity } from '../shared/theme/palette';
import { usePalette } from '../shared/theme/use-palette';
import { IconBadge } from '../shared/ui/icon-badge';
import { ToneChip } from '../shared/ui/tone-chip';
import type { Tone } from '../shared/ui/tone';
import { isCanceled, isFailed, isOutgoing, isPending, type WalletTransaction } from './models';
import { WalletSheet } from './wallet-sheet';

/** U+2212 for money out, "+" for money in, then the amount. */
function signedAmount(t: WalletTransaction): string {
  // Relies on the amount being a magnitude, as the parser makes it. A withdrawal sent as -50000
  // arrives as 50000 and shows one minus; a negative amount here would bring a second sign.
  return `${isOutgoing(t) ? '\u2212' : '+'}${formatPrice(t.amount)}`;
}

/** Refused or failed by the bank, as opposed to cancelled. */
function isRefused(t: WalletTransaction): boolean {
  // "user_canceled" is in both sets, so the second test removes it; "rejected" and "payment_error"
  // remain.
  return isFailed(t) && !isCanceled(t);
}

/**
 * The order matters: with the failed test first, "user_canceled" would turn red. Pending states
 * and statuses unknown to the app end in gold.
 */
function statusTone(t: WalletTransaction): Tone {
  if (isCanceled(t)) return 'muted';
  if (isFailed(t)) return 'danger';
  return t.status === 'completed' ? 'ok' : 'gold';
}

/**
 * Follows the same order as statusTone, but gives plain text colours: a status that is neither
 * final nor known takes the normal ink instead of gold. A new status needs a decision in both
 * functions.
 */
function statusColor(t: WalletTransaction, p: AppPalette): string {
  if (isCanceled(t)) return p.inkSoft;
  if (isFailed(t)) return p.danger;
  return t.status === 'completed' ? p.ok : p.ink;
}

/** One movement of the wallet; a tap opens its details. */
export function TransactionRow({ transaction: t }: { transaction: WalletTransaction }) {
  const p = usePalette();
  const canceled = isCanceled(t);
  // Cancellation outranks direction, so a cancelled withdrawal is muted and struck through, not
  // red. Other movements are coloured by direction alone; a failed deposit keeps the incoming
  // colour here and shows its failure in the chip and border.
  const amountColor = canceled ? p.inkMuted : isOutgoing(t) ? p.danger : p.ok;
  return (
    <Pressable
      testID={`txn-${t.id}`}
      accessibilityRole="button"
      onPress={() => void openTransactionDetail(t)}
      style={[
        styles.row,
        {
          backgroundColor: p.surfaceAlt,
          borderColor: isRefused(t) ? withOpacity(p.danger, 0.4) : p.line,
        },
      ]}
    >
      <IconBadge icon={isOutgoing(t) ? 'arrow-top-right' : 'arrow-bottom-left'} size={40} />
      <View style={styles.middle}>
        <Text style={[styles.label, { color: p.ink }]} numberOfLines={2}>
          {t.typeLabel}
        </Text>
        <Text style={[styles.date, { color: p.inkSoft }]}>
          {formatWeekdayDayMonth(t.createdAt)}
        </Text>
      </View>
      <View style={styles.end}>
        <Text
          testID={`txnAmount-${t.id}`}
          style={[
            styles.amount,
            { color: amountColor },
            canceled
              ? { textDecorationLine: 'line-through', textDecorationColor: p.inkMuted }
              : null,
          ]}
        >
          {signedAmount(t)}
        </Text>
        <View testID={`txnStatus-${t.id}`} style={styles.chip}>
          <ToneChip
            text={t.statusLabel}
            tone={statusTone(t)}
            icon={isRefused(t) ? 'information-outline' : undefined}
          />
        </View>
      </View>
    </Pressable>
  );
}

/** The details of one movement, in a bottom sheet without buttons. */
export function openTransactionDetail(t: WalletTransaction): Promise<void> {
  // The sheet has no result to give, so finish gets undefined, and the last step reduces whatever
  // the overlay resolves with to a plain void.
  return showOverlay<void>((finish) => (
    <TransactionDetailSheet transaction={t} onDismiss={() => finish(undefined)} />
  )).then(() => undefined);
}

function DetailLine({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Without a colour the value is drawn in the normal ink; the status line is the one that passes
   * its own.
   */
  color?: string;
  testID?: string;
}) {
  const p = usePalette();
  return (
    <View style={styles.line} testID={testID}>
      <Text style={[styles.lineLabel, { color: p.inkSoft }]}>{label}</Text>
      <Text style={[styles.lineValue, { color: color ?? p.ink }]}>{value}</Text>
    </View>
  );
}

export function TransactionDetailSheet({
  transaction: t,
  onDismiss,
}: {
  transaction: WalletTransaction;
  onDismiss: () => void;
}) {
  const p = usePalette();
  const texts = useTexts();
  // Includes "user_canceled", so a withdrawal cancelled by the user also gets the refused date
  // label and the reason box, with a standard text when no reason was sent. The waiting text
  // further down never appears beside that box, since no status is both pending and failed.
  const failed = isFailed(t);
  return (
    <WalletSheet onDismiss={onDismiss} title={texts.lookup('txnDetails')} testID="txnDetails">
      <View>
        <DetailLine
          label={texts.lookup('txnAmount')}
          value={signedAmount(t)}
          testID="txnDetailAmount"
        />
        {t.typeLabel !== '' ? (
          <DetailLine label={texts.lookup('walletMovementType')} value={t.typeLabel} />
        ) : null}
        <DetailLine
          label={texts.lookup('txnStatus')}
          value={t.statusLabel}
          color={statusColor(t, p)}
          testID="txnDetailStatus"
        />
        <DetailLine label={texts.lookup('txnWhen')} value={formatWeekdayDayMonth(t.createdAt)} />
        {t.settledAt !== null ? (
          <DetailLine
            label={texts.lookup(failed ? 'txnRefused' : 'txnDone')}
            value={formatWeekdayDayMonth(t.settledAt)}
            testID="txnDetailSettled"
          />
        ) : null}
        {t.description !== '' ? (
          <DetailLine label={texts.lookup('txnNote')} value={toPersianDigits(t.description)} />
        ) : null}
      </View>
      {failed ? (
        <View
          testID="txnReason"
          style={[
            styles.reason,
            {
              backgroundColor: withOpacity(p.danger, 0.08),
              borderColor: withOpacity(p.danger, 0.35),
            },
          ]}
        >
          <Text style={[styles.reasonTitle, { color: p.danger }]}>{texts.lookup('txnReason')}</Text>
          <Text style={[styles.reasonText, { color: p.ink }]}>
            {t.reason !== '' ? t.reason : texts.lookup('txnNoReason')}
          </Text>
          {t.type === 'withdrawal' ? (
            <Text style={[styles.reasonText, { color: p.inkSoft }]}>
              {texts.lookup('txnBackToWallet')}
            </Text>
          ) : null}
        </View>
      ) : null}
      {isPending(t) && t.type === 'withdrawal' ? (
        <Text style={[styles.reasonText, { color: p.inkSoft }]} testID="txnWaiting">
          {texts.lookup('txnWaiting')}
        </Text>
      ) : null}
    </WalletSheet>
  );
}

/**
 * The end column is capped at 45% and the middle one may shrink below its content through minWidth
 * 0, so a long label wraps instead of pushing the amount out. The fixed label width lines up the
 * values of the detail lines.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    marginBottom: 10,
  },
  middle: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  label: { ...uiFont(700), fontSize: 14.5 },
  date: { ...uiFont(400), fontSize: 12.5, marginTop: 2 },
  end: { alignItems: 'flex-end', gap: 6, maxWidth: '45%' },
  amount: { ...uiFont(800), fontSize: 15 },
  chip: { alignItems: 'flex-end' },
  line: { flexDirection: 'row', paddingVertical: 7, gap: 8 },
  lineLabel: { ...uiFont(500), fontSize: 14, width: 110 },
  lineValue: { ...uiFont(600), fontSize: 14, flex: 1, lineHeight: 14 * 1.6 },
  reason: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 6 },
  reasonTitle: { ...uiFont(800), fontSize: 14 },
  reasonText: { ...uiFont(400), fontSize: 13.5, lineHeight: 13.5 * 1.7 },
});
