/*
 * Shows a bottom sheet in which a barber writes, changes or removes the reply to one review, and
 * hands the outcome back as a promise. The draft starts from the current reply; saving sends the
 * trimmed draft and removing sends an empty string, both through the same submit step. The result
 * has three meanings for the caller: undefined is a dismissed sheet, an empty string a removed
 * reply, other text the reply now stored. Finishing comes before the success notice, while a
 * refused request leaves the sheet open with the server's message in it.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { isApiError } from '../../shared/http/api-error';
import { type OverlayHost, showOverlay } from '../../shared/pickers/overlay-host';
import { BottomSheet } from '../../shared/pickers/time-picker-sheet';
import { useAppScope } from '../../shared/scope/scope';
import { useRepository } from '../../shared/scope/use-repository';
import { useTexts } from '../../shared/text/texts';
import { bottomSheetStyle } from '../../shared/theme/component-styles';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { FilledButton } from '../../shared/ui/buttons';
import { Icon } from '../../shared/ui/icon';
import { StarRow } from '../../shared/ui/star-row';
import { TextEntryField } from '../../shared/ui/text-entry-field';
import { type BarberReview, shownName } from './models';
import { reviewsRepositoryProvider } from './providers';

/**
 * Handed to the text field as its limit and shown in its counter. The field counts the raw draft,
 * blanks included, so "  ok " uses 5 of the 2000 although only "ok" is sent. canSaveReply does not
 * look at the length, so the field is what holds the limit.
 */
export const replyMaxLength = 2000;

/** Whether a reply may be saved: something besides blanks, and not the reply already there. */
export function canSaveReply(text: string, current: string, busy: boolean): boolean {
  // Trimming here matches the trim done when Save is pressed, so the check judges the text that
  // would really be sent. With "old" as the current reply, " old " gives false and "old!" gives
  // true. Removal sends an empty string, which this check would refuse, so the remove button calls
  // submit without it.
  const trimmed = text.trim();
  return !busy && trimmed !== '' && trimmed !== current;
}

function ReviewReplySheet({
  review,
  onFinish,
}: {
  review: BarberReview;
  /**
   * Keep undefined and the empty string apart: the first leaves the review as it was, the second
   * means it no longer has a reply.
   */
  onFinish: (reply: string | undefined) => void;
}) {
  const p = usePalette();
  const texts = useTexts();
  const { notices } = useAppScope();
  const repository = useRepository(reviewsRepositoryProvider);
  // The context holds null when no provider is above the sheet, and zeros then stand in. Reading
  // the context directly avoids the error that the library's hook throws in that case.
  const insets = React.useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  // The window height less the top inset caps the sheet: 800 with an inset of 40 leaves 760, and
  // longer content scrolls inside. The hook renders again when the window size changes, so the cap
  // follows a rotation.
  const { height } = useWindowDimensions();
  const look = bottomSheetStyle(p);
  // Read on mount only. Starting from the current reply makes editing possible and keeps Save
  // disabled until the text really differs.
  const [text, setText] = useState(review.reply);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref rather than state, because submit must read the present value after its await, not the
  // one captured when it was called.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const submit = async (reply: string) => {
    // Taken before the call: the sheet is gone by the time the notice shows.
    const noticeQueue = notices;
    // Busy disables both Save and Remove, so neither can start a second request while one is
    // running. The old error is cleared with it, so a retry does not run under the previous
    // message.
    setBusy(true);
    setError(null);
    try {
      // The server's answer, not the draft, is what goes to the caller and decides the notice.
      const saved = await repository.replyToReview(review.id, reply);
      // Finishing first lets the caller take the sheet away; the notice then shows on the page,
      // not behind the sheet.
      onFinish(saved.reply);
      noticeQueue
        .getState()
        .show(texts.lookup(saved.reply !== '' ? 'reviewAnswerSaved' : 'reviewAnswerRemoved'));
    } catch (failure) {
      // Only API errors carry a message meant for the sheet. Anything else is thrown on, after the
      // finally block has released the buttons.
      if (!isApiError(failure)) throw failure;
      if (shown.current) setError(failure.message);
    } finally {
      // After a success the sheet is usually unmounted by now, and the ref keeps state from being
      // set on it.
      if (shown.current) setBusy(false);
    }
  };

  // Taps are persisted as "handled" so that Save and Remove react to the first tap while the
  // keyboard is open; by default that tap would only close the keyboard. The bottom padding grows
  // with the inset, so an inset of 34 gives 54 and the last button stays above the system bar.
  return (
    <BottomSheet onDismiss={() => onFinish(undefined)}>
      {/* Android's modal window resizes above the keyboard by itself. */}
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View
          style={[look.sheet, styles.sheet, { maxHeight: height - insets.top }]}
          testID="reviewReplySheet"
        >
          <View style={[look.handle, styles.handle]} />
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.body, { paddingBottom: 20 + insets.bottom }]}
          >
            <Text style={[styles.title, { color: p.ink }]}>
              {texts.format('reviewAnswerTo', {
                name: shownName(review, texts.lookup('doneNoName')),
              })}
            </Text>
            <View style={[styles.quote, { backgroundColor: p.surfaceAlt, borderColor: p.line }]}>
              <StarRow filled={review.rating} size={15} />
              {review.message !== '' ? (
                <Text numberOfLines={4} style={[styles.message, { color: p.inkSoft }]}>
                  {review.message}
                </Text>
              ) : null}
            </View>
            <TextEntryField
              testID="reviewAnswerText"
              label={texts.lookup('reviewAnswerLabel')}
              value={text}
              onChangeText={setText}
              maxLength={replyMaxLength}
              style={styles.field}
              counterTestID="reviewAnswerCounter"
            />
            <Text style={[styles.hint, { color: p.inkSoft }]}>
              {texts.lookup('reviewAnswerHint')}
            </Text>
            {error !== null ? (
              <Text style={[styles.error, { color: p.danger }]} testID="reviewAnswerError">
                {error}
              </Text>
            ) : null}
            <FilledButton
              testID="reviewAnswerSave"
              icon="send"
              label={texts.lookup('reviewAnswerSave')}
              busy={busy}
              disabled={!canSaveReply(text, review.reply, busy)}
              onPress={() => void submit(text.trim())}
            />
            {review.reply !== '' ? (
              <TouchableRipple
                testID="reviewAnswerRemove"
                accessibilityRole="button"
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={() => void submit('')}
                style={styles.remove}
              >
                <View style={styles.removeRow}>
                  <Icon name="delete" size={20} color={busy ? p.inkMuted : p.danger} />
                  <Text style={[styles.removeText, { color: busy ? p.inkMuted : p.danger }]}>
                    {texts.lookup('reviewAnswerRemove')}
                  </Text>
                </View>
              </TouchableRipple>
            ) : null}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </BottomSheet>
  );
}

/** Asks for the reply to a review; completes with the reply the server saved, or undefined. */
export function showReviewReplySheet(
  review: BarberReview,
  host?: OverlayHost,
): Promise<string | undefined> {
  // The overlay's finish function is passed straight in as onFinish, so the value the sheet
  // finishes with is the value the promise yields.
  return showOverlay<string>(
    (finish) => <ReviewReplySheet review={review} onFinish={finish} />,
    host,
  );
}

/**
 * React Native takes line heights as absolute sizes, so each is the font size times a factor: 20 *
 * 1.4 is 28. Change both numbers together. The width cap of 640 with centring keeps the sheet from
 * stretching across a tablet.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  handle: { marginTop: 10 },
  body: { paddingHorizontal: 20, paddingTop: 14, gap: 12 },
  title: { ...uiFont(800), fontSize: 20, lineHeight: 20 * 1.4 },
  quote: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 6 },
  message: { ...uiFont(500), fontSize: 13, lineHeight: 13 * 1.7 },
  field: { minHeight: 96, maxHeight: 160 },
  hint: { ...uiFont(500), fontSize: 13, lineHeight: 13 * 1.7 },
  error: { ...uiFont(600), fontSize: 13, lineHeight: 13 * 1.6 },
  remove: { borderRadius: 14, minHeight: 44, justifyContent: 'center' },
  removeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  removeText: { ...uiFont(700), fontSize: 14 },
});
