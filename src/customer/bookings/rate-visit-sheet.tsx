/*
 * Collects a star rating and an optional comment for one visit and sends both to the customer
 * repository. showRateVisitSheet puts the sheet in an overlay and passes the overlay's finish
 * callback as onFinish, so the caller's promise settles with what the sheet reports: true after a
 * successful send, undefined after a dismissal. A failed send keeps the sheet open with an error
 * text under the field. Two refs guard the asynchronous part: one blocks a second send, the other
 * stops state updates once the sheet has closed.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { isolateFirstStrong } from '../../shared/format/bidi';
import { type OverlayHost, showOverlay } from '../../shared/pickers/overlay-host';
import { useRepository } from '../../shared/scope/use-repository';
import { fillPlaceholders } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { GradientButton } from '../../shared/ui/gradient-button';
import { Icon } from '../../shared/ui/icon';
import { ModalSheet } from '../../shared/ui/modal-sheet';
import { ThemedTextField } from '../../shared/ui/themed-text-field';
import { customerErrorText } from '../kit/customer-look';
import { customerRepositoryProvider } from '../providers';

/**
 * Each number is at once the key of a star, its place in the row and the rating sent when it is
 * pressed.
 */
const stars = [1, 2, 3, 4, 5];

interface Props {
  code: string;
  shopName: string;
  /** True once the review was sent; undefined when the sheet is dismissed. */
  onFinish: (sent: true | undefined) => void;
}

/** Rating a finished visit in a sheet over the booking: one to five stars and an optional comment. */
export function RateVisitSheet({ code, shopName, onFinish }: Props) {
  const p = usePalette();
  const repository = useRepository(customerRepositoryProvider);
  // Zero means that no star is chosen yet. The send button then has no press handler, and the
  // submit method returns early as well.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, while busy takes effect with the next render. Two quick presses within
  // one render would both see busy as false, but the second finds this ref already true.
  const sending = useRef(false);
  // Turned false before onFinish is called, so a request that ends later writes neither an error
  // nor the busy state into a closed sheet.
  const open = useRef(true);
  const dismiss = () => {
    open.current = false;
    onFinish(undefined);
  };

  const submitVisitReview = async () => {
    if (sending.current || rating === 0) return;
    sending.current = true;
    setBusy(true);
    setError(null);
    try {
      // Trimming means a comment made of spaces alone is sent as an empty text, the same as no
      // comment.
      await repository.submitReview(code, comment.trim(), rating);
      open.current = false;
      onFinish(true);
    } catch (caught) {
      // The stars and the comment stay as they were, to send again.
      if (open.current) setError(customerErrorText(caught));
    } finally {
      // Runs after success and failure alike. After a failure the sheet is still open, so the
      // button becomes usable again; after a success open is already false and busy stays set
      // while the sheet goes away.
      sending.current = false;
      if (open.current) setBusy(false);
    }
  };

  return (
    <ModalSheet
      onDismiss={dismiss}
      testID="rateVisitSheet"
      bottomGap={20}
      contentStyle={styles.content}
    >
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
    </ModalSheet>
  );
}

/**
 * Opens the rating sheet for a booking; completes with true once the review was sent, and
 * with undefined when the sheet is dismissed.
 */
export function showRateVisitSheet(
  code: string,
  shopName: string,
  host?: OverlayHost,
): Promise<true | undefined> {
  return showOverlay<true>(
    (finish) => <RateVisitSheet code={code} shopName={shopName} onFinish={finish} />,
    host,
  );
}

const styles = StyleSheet.create({
  content: { gap: 16 },
  title: { ...uiFont(800), fontSize: 18, textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  field: { minHeight: 56, maxHeight: 140 },
  error: { ...uiFont(600), fontSize: 13.5, lineHeight: 13.5 * 1.6 },
});
