import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatJalaliDate } from '../format/persian-format';
import type { ReviewFields } from '../reviews/review-fields';
import { uiFont } from '../theme/fonts';
import { usePalette } from '../theme/use-palette';
import { StarRow } from './star-row';
import { TappableCard } from './tappable-card';
import { TitledCard } from './titled-card';

interface Props {
  review: Pick<ReviewFields, 'rating' | 'message' | 'createdAt'>;
  /** The name as shown, and the letter in its round badge. */
  name: string;
  letter: string;
  /** The desk's card (the barber's own reviews) or the shop page's. */
  look: 'desk' | 'shop';
  testID: string;
  /** Under the name row: the service and other tags. */
  chips?: React.ReactNode;
  photo?: React.ReactNode;
  /** The shop's answer, or what the edition offers in its place. */
  reply?: React.ReactNode;
}

/** One review: who, when and how many stars, the tags, the message, the photo and the reply. */
export function ReviewCard({ review, name, letter, look, testID, chips, photo, reply }: Props) {
  const p = usePalette();
  const body = (
    <View style={styles.body}>
      <View style={styles.header}>
        <View style={[styles.avatar, { backgroundColor: p.accentSoft }]}>
          <Text style={[styles.letter, { color: p.accent }]}>{letter}</Text>
        </View>
        <View style={styles.who}>
          <Text numberOfLines={1} style={[styles.name, { color: p.ink }]}>
            {name}
          </Text>
          {review.createdAt ? (
            <Text
              style={[look === 'desk' ? styles.deskDate : styles.shopDate, { color: p.inkMuted }]}
            >
              {formatJalaliDate(review.createdAt)}
            </Text>
          ) : null}
        </View>
        <StarRow filled={review.rating} size={16} />
      </View>
      {chips}
      {review.message !== '' ? (
        <Text style={[styles.message, { color: p.ink }]}>{review.message}</Text>
      ) : null}
      {photo}
      {reply}
    </View>
  );
  return look === 'desk' ? (
    <TitledCard testID={testID}>{body}</TitledCard>
  ) : (
    <TappableCard testID={testID}>{body}</TappableCard>
  );
}

const styles = StyleSheet.create({
  body: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { ...uiFont(800), fontSize: 17 },
  who: { flex: 1, gap: 2 },
  name: { ...uiFont(800), fontSize: 15 },
  deskDate: { ...uiFont(500), fontSize: 12 },
  shopDate: { ...uiFont(600), fontSize: 12.5 },
  message: { ...uiFont(500), fontSize: 14, lineHeight: 14 * 1.7 },
});
