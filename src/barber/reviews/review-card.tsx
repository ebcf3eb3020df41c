/*
 * Renders one customer review for the barber by filling the slots of the shared `ReviewCard`:
 * chips, photo and reply. Each slot is chosen from the parsed review, where an empty string or a
 * null image means there is nothing to show. The card holds no state and sends nothing; a tap on
 * answer or edit only calls `onReply`, and a tap on the photo opens the picture viewer.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { toPersianDigits } from '../../shared/format/digits';
import { openPictureViewer } from '../../shared/pickers/open-picture-viewer';
import { useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon } from '../../shared/ui/icon';
import { ReviewCard } from '../../shared/ui/review-card';
import { ServerImage } from '../../shared/ui/server-image';
import { ToneChip } from '../../shared/ui/tone-chip';
import { type BarberReview, firstCharacter, shownName } from './models';

/**
 * Used for both sides of the thumbnail and of its placeholder, so the two take the same room.
 */
const photoSize = 88;

/** Opens the review's photo full screen. */
export function openReviewPhoto(url: string): Promise<void> {
  // The viewer takes a list and a starting index; a review has one photo, hence a list of one
  // opened at 0.
  return openPictureViewer([url], 0);
}

function ReviewPhoto({ url }: { url: string }) {
  const p = usePalette();
  // Passed as the image's fallback. It shares the `photo` style, so the card keeps its height when
  // this is shown in place of the picture.
  const box = <View style={[styles.photo, { backgroundColor: p.surfaceAlt }]} />;
  return (
    <Pressable
      testID="reviewPhoto"
      accessibilityRole="imagebutton"
      onPress={() => void openReviewPhoto(url)}
      style={styles.photoFrame}
    >
      <ServerImage url={url} style={styles.photo} decodeWidth={300} fallback={box} />
    </Pressable>
  );
}

/** One review: who, when and how many stars, what for, the message and photo, and the reply. */
export function BarberReviewCard({
  review,
  onReply,
}: {
  review: BarberReview;
  /**
   * Called both for a first answer and for editing an existing one, without arguments. A caller
   * that needs to know which it is can look at `review.reply`, which is empty for a first answer.
   */
  onReply: () => void;
}) {
  const p = usePalette();
  const texts = useTexts();
  const name = shownName(review, texts.lookup('doneNoName'));
  // The chips slot gets null when there is no service title, no order code and the review is not
  // hidden, so no empty row is passed. A new kind of chip must be added to that outer condition
  // too, or it will not show on its own. The reply slot is never empty: it holds either the answer
  // with its edit button or the button to write one.
  return (
    <ReviewCard
      review={review}
      name={name}
      letter={firstCharacter(name)}
      look="desk"
      testID={`myReview-${review.id}`}
      chips={
        review.serviceTitle !== '' || review.orderCode !== '' || review.hidden ? (
          <View style={styles.chips}>
            {review.serviceTitle !== '' ? (
              <ToneChip text={review.serviceTitle} tone="muted" icon="content-cut" />
            ) : null}
            {review.orderCode !== '' ? (
              <ToneChip
                text={texts.format('reviewBooking', { code: toPersianDigits(review.orderCode) })}
                tone="muted"
              />
            ) : null}
            {review.hidden ? (
              <View testID={`reviewHidden-${review.id}`}>
                <ToneChip text={texts.lookup('reviewHiddenBySite')} tone="warn" icon="eye-off" />
              </View>
            ) : null}
          </View>
        ) : null
      }
      photo={review.imageUrl !== null ? <ReviewPhoto url={review.imageUrl} /> : null}
      reply={
        review.reply !== '' ? (
          <View
            style={[styles.answer, { backgroundColor: p.surfaceAlt, borderColor: p.line }]}
            testID={`myReviewAnswer-${review.id}`}
          >
            <View style={styles.answerHead}>
              <Icon name="storefront-outline" size={18} color={p.accent} />
              <Text style={[styles.answerTitle, { color: p.accent }]}>
                {texts.lookup('reviewYourAnswer')}
              </Text>
              <TouchableRipple
                testID={`reviewEdit-${review.id}`}
                accessibilityRole="button"
                onPress={onReply}
                style={styles.edit}
              >
                <View style={styles.editRow}>
                  <Icon name="pencil" size={16} color={p.accent} />
                  <Text style={[styles.editText, { color: p.accent }]}>
                    {texts.lookup('reviewEditAnswer')}
                  </Text>
                </View>
              </TouchableRipple>
            </View>
            <Text style={[styles.reply, { color: p.ink }]}>{review.reply}</Text>
          </View>
        ) : (
          <TouchableRipple
            testID={`reviewAnswer-${review.id}`}
            accessibilityRole="button"
            onPress={onReply}
            style={[styles.answerButton, { backgroundColor: p.accentSoft }]}
          >
            <View style={styles.editRow}>
              <Icon name="reply" size={20} color={p.accent} />
              <Text style={[styles.answerButtonText, { color: p.accent }]}>
                {texts.lookup('reviewAnswer')}
              </Text>
            </View>
          </TouchableRipple>
        )
      }
    />
  );
}

/**
 * `answerTitle` takes the free width of its row, which pushes the edit button to the far end. The
 * reply's line height is its font size times 1.7, or 23.8, so change both numbers together.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  photoFrame: { alignSelf: 'flex-start' },
  photo: { width: photoSize, height: photoSize, borderRadius: 12 },
  // The card's rows stand 10 apart; the answer 12.
  answer: { borderWidth: 1, borderRadius: 14, padding: 12, marginTop: 2, gap: 6 },
  answerHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  answerTitle: { ...uiFont(800), fontSize: 13, flex: 1 },
  edit: { borderRadius: 14, paddingHorizontal: 8, paddingVertical: 4 },
  editRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  editText: { ...uiFont(700), fontSize: 13 },
  reply: { ...uiFont(500), fontSize: 14, lineHeight: 14 * 1.7 },
  answerButton: { borderRadius: 14, minHeight: 44, justifyContent: 'center', marginTop: 2 },
  answerButtonText: { ...uiFont(800), fontSize: 14 },
});
