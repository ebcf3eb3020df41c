/*
 * Turns a payment result and a just-requested flag into at most one notice, and draws it above the
 * booking code. `bookingNotice` is a pure function that picks text and tone, so it can be tested
 * without rendering; `BookingLinkPage` turns the tone into colours of the current palette. Nothing
 * is fetched, so the page shows only what its props carry.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { toPersianDigits } from '../shared/format/digits';
import { ToneChip } from '../shared/ui/tone-chip';
import { toneColors, type Tone } from '../shared/ui/tone';
import { appBarStyle } from '../shared/theme/component-styles';
import { usePalette } from '../shared/theme/use-palette';
import { uiFont } from '../shared/theme/fonts';

export interface BookingNotice {
  text: string;
  /**
   * Taken from `Tone` so that `toneColors` accepts it, but narrowed to the two outcomes a notice
   * can have.
   */
  tone: Extract<Tone, 'ok' | 'danger'>;
}

/** The notice at the top of a booking page: the payment result first, else a just-sent request. */
export function bookingNotice(
  paymentResult: string | undefined,
  justRequested: boolean,
): BookingNotice | null {
  // Tests for undefined, not for a falsy value, so any result that is present counts as a payment.
  // With `failed` and `justRequested` true, the failure shows and the request notice does not.
  if (paymentResult !== undefined) {
    return paymentResult === 'paid'
      ? { text: 'پرداخت ثبت شد و نوبت برای شما نگه داشته شد.', tone: 'ok' }
      : { text: 'پرداخت انجام نشد؛ دوباره تلاش کنید.', tone: 'danger' };
  }
  return justRequested
    ? { text: 'درخواست شما ارسال شد. آرایشگر به‌زودی پاسخ می‌دهد.', tone: 'ok' }
    : null;
}

interface Props {
  code: string;
  justRequested: boolean;
  paymentResult?: string;
  /**
   * Without it the app bar draws no back arrow.
   */
  onBack?: () => void;
}

/** Stands in for the customer's booking page: the code and the notice the link carries. */
export function BookingLinkPage({ code, justRequested, paymentResult, onBack }: Props) {
  const p = usePalette();
  const notice = bookingNotice(paymentResult, justRequested);
  // Null exactly when `notice` is null; the markup tests both only so that the compiler can narrow
  // each.
  const colors = notice ? toneColors(notice.tone, p) : null;
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="bookingPage">
      <Appbar.Header style={appBarStyle(p).bar}>
        {onBack ? <Appbar.BackAction onPress={onBack} color={p.ink} testID="back" /> : null}
        <Appbar.Content title={toPersianDigits(code)} titleStyle={appBarStyle(p).title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        {notice && colors ? (
          <View
            style={[
              styles.notice,
              { backgroundColor: colors.background, borderColor: colors.foreground },
            ]}
            testID="bookingNotice"
          >
            <Text style={[styles.noticeText, { color: colors.foreground }]}>{notice.text}</Text>
          </View>
        ) : null}
        <ToneChip text={toPersianDigits(code)} tone="muted" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12, alignItems: 'flex-start' },
  notice: { alignSelf: 'stretch', borderRadius: 14, borderWidth: 1, padding: 14 },
  noticeText: { ...uiFont(700), fontSize: 14, lineHeight: 14 * 1.6 },
});
