/*
 * Lets a customer rate a visit and sends the rating with an optional comment. RateVisitPage takes
 * the booking code and shop name from the route and turns the form's callbacks into navigation;
 * RateVisitForm holds the input and does the sending. A successful send shows a notice, refreshes
 * the booking data and then reports back through onSent. A failed one stays on the form with an
 * error text, the input untouched.
 */
import React, { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, IconButton } from 'react-native-paper';

import { isolateFirstStrong } from '../../shared/format/bidi';
import { useCustomerNavigation, useCustomerPageParams } from '../../shared/navigation/pages';
import { useAppScope } from '../../shared/scope/scope';
import { useRepository } from '../../shared/scope/use-repository';
import { fillPlaceholders } from '../../shared/text/texts';
import { appBarStyle } from '../../shared/theme/component-styles';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { GradientButton } from '../../shared/ui/gradient-button';
import { Icon } from '../../shared/ui/icon';
import { ThemedTextField } from '../../shared/ui/themed-text-field';
import { customerErrorText } from '../kit/customer-look';
import { customerRepositoryProvider } from '../providers';
import { useRefreshBookingAndLists } from './booking-actions';
import './booking-pages';

/**
 * Starts at 1, which leaves 0 free to mean that no star has been chosen yet.
 */
const stars = [1, 2, 3, 4, 5];

/** Rating a finished visit: one to five stars and an optional comment. */
export function RateVisitPage() {
  const { code, shopName } = useCustomerPageParams<'rateVisit'>();
  const navigation = useCustomerNavigation();
  // With nothing to go back to, onBack is undefined and the form draws no back arrow.
  return (
    <RateVisitForm
      code={code}
      shopName={shopName}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      onSent={() => navigation.goBack()}
    />
  );
}

/**
 * The form asks to be left only through onBack and onSent, so it can be rendered without the
 * page's route, as long as the app scope is there.
 */
export function RateVisitForm({
  code,
  shopName,
  onBack,
  onSent,
}: {
  code: string;
  shopName: string;
  onBack?: () => void;
  onSent: () => void;
}) {
  const p = usePalette();
  const bar = appBarStyle(p);
  const { notices } = useAppScope();
  const repository = useRepository(customerRepositoryProvider);
  const refresh = useRefreshBookingAndLists(code);
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Guards against a double tap. A ref changes at once, while busy only shows after the next
  // render, so two quick taps could both still read busy as false.
  const sending = useRef(false);
  // The request can outlast the form, so state is set after the await only while this is true.
  const mounted = useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Sends the review once. The steps after the request run only if it succeeded; a rejection skips
  // them and lands in the catch.
  const submitVisitReview = async () => {
    if (sending.current || rating === 0) return;
    sending.current = true;
    setBusy(true);
    // Removes the message of an earlier refusal, so it does not stand beside the new attempt.
    setError(null);
    try {
      // Only the sent copy is trimmed: a comment of three spaces goes out as an empty text, while
      // the field keeps what was typed.
      await repository.submitReview(code, comment.trim(), rating);
      notices.getState().show('نظرتان ثبت شد؛ ممنون.');
      refresh();
      // Comes last because it may close the form; the notice and the refresh have been started by
      // then.
      onSent();
    } catch (caught) {
      if (mounted.current) {
        setError(customerErrorText(caught));
      }
    } finally {
      // Runs after success and failure alike. Without this reset a refused review could never be
      // sent again, as the guard at the top would keep returning early.
      sending.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Taps are marked "handled" so that a star or the send button reacts while the keyboard is open,
  // instead of the first tap merely closing it. Choosing star n fills stars 1 to n, so a rating of
  // 3 fills the first three. While the rating is 0 the send button gets no handler, which disables
  // it.
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="rateVisitPage">
      <Appbar.Header style={bar.bar}>
        {onBack ? (
          <Appbar.BackAction onPress={onBack} color={bar.foreground} testID="back" />
        ) : null}
        <Appbar.Content title="ثبت نظر و امتیاز" titleStyle={bar.title} />
      </Appbar.Header>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={[styles.title, { color: p.ink }]}>
            {fillPlaceholders('کار {name} چطور بود؟', { name: isolateFirstStrong(shopName) })}
          </Text>
          <View style={styles.stars}>
            {stars.map((n) => (
              <IconButton
                key={n}
                testID={`star-${n}`}
                accessibilityLabel={fillPlaceholders('{n} ستاره', { n })}
                accessibilityState={{ selected: n <= rating }}
                icon={({ size }) => (
                  <Icon name={n <= rating ? 'star' : 'star-outline'} size={size} color={p.accent} />
                )}
                size={34}
                onPress={() => setRating(n)}
              />
            ))}
          </View>
          <ThemedTextField
            testID="reviewText"
            placeholder="نظر شما (اختیاری)"
            value={comment}
            onChangeText={setComment}
            multiline
            numberOfLines={3}
            maxLength={1000}
            style={styles.field}
          />
          {error !== null ? (
            <Text style={[styles.error, { color: p.danger }]} testID="reviewError">
              {error}
            </Text>
          ) : null}
          <GradientButton
            label="ثبت نظر"
            icon="send"
            expand
            busy={busy}
            onPress={rating === 0 ? undefined : () => void submitVisitReview()}
            testID="reviewSend"
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * React Native takes lineHeight as an absolute size rather than a factor, hence the product: 13.5
 * * 1.6 = 21.6. The comment field grows with its text from 56 up to 140.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, gap: 16 },
  title: { ...uiFont(800), fontSize: 18, textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  field: { minHeight: 56, maxHeight: 140 },
  error: { ...uiFont(600), fontSize: 13.5, lineHeight: 13.5 * 1.6 },
});
