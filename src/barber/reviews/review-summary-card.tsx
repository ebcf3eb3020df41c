/*
 * Draws the summary card above the review list from one page object: the average with its stars,
 * five bars for how the ratings spread, and a chip for the replies still owed. It holds no state
 * and asks for nothing itself. The bars are scaled by the sum of the star counts, while the
 * average and its caption depend on the page's own count, so the two totals are kept apart.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toPersianDigits } from '../../shared/format/digits';
import { intToPersianText } from '../../shared/format/persian-format';
import { useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon } from '../../shared/ui/icon';
import { StarRow } from '../../shared/ui/star-row';
import { TitledCard } from '../../shared/ui/titled-card';
import { ToneChip } from '../../shared/ui/tone-chip';
import { type BarberReviewPage, oneDecimal } from './models';

/**
 * Gives both the order of the bars, best first, and the set of ratings that enter the total.
 */
const starOrder = [5, 4, 3, 2, 1];

/** The ratings of all reviews: the average, a bar per star, and how many wait for a reply. */
export function BarberReviewSummaryCard({ page }: { page: BarberReviewPage }) {
  const p = usePalette();
  const texts = useTexts();
  let total = 0;
  // A rating nobody gave may be absent from the map and counts as 0. The keys must be numbers,
  // since a Map would not find 5 under "5".
  for (const n of starOrder) total += page.stars.get(n) ?? 0;
  // With no reviews an average means nothing, so a dash and empty stars replace it. Otherwise 4.26
  // reads as 4.3 in the text while the star row gets the whole number 4.
  const none = page.count === 0;
  return (
    <TitledCard highlighted testID="reviewsSummary">
      <View style={styles.top}>
        <View style={styles.averageColumn}>
          <Text style={[styles.average, { color: p.ink }]} testID="reviewsAverage">
            {none ? '—' : toPersianDigits(oneDecimal(page.average))}
          </Text>
          <StarRow filled={none ? 0 : Math.round(page.average)} size={16} />
          <Text style={[styles.of, { color: p.inkSoft }]}>
            {texts.format('reviewsOf', { count: intToPersianText(page.count) })}
          </Text>
        </View>
        <View style={styles.bars}>
          {starOrder.map((n) => {
            const count = page.stars.get(n) ?? 0;
            // The share is taken of all counted ratings, not of the largest bar: 30 of 45 fills
            // about 66.7% of the track, 10 of 45 about 22.2%. Without the check for zero, 0 / 0
            // would make the width "NaN%".
            const share = total > 0 ? count / total : 0;
            return (
              <View key={n} style={styles.barRow} testID={`reviewsBar-${n}`}>
                <Text style={[styles.barLabel, { color: p.inkSoft }]}>{intToPersianText(n)}</Text>
                <Icon name="star" size={12} color={p.accent} />
                <View style={[styles.track, { backgroundColor: p.line }]}>
                  <View
                    style={[styles.fill, { backgroundColor: p.accent, width: `${share * 100}%` }]}
                  />
                </View>
                <Text style={[styles.barCount, { color: p.inkSoft }]}>
                  {intToPersianText(count)}
                </Text>
              </View>
            );
          })}
        </View>
      </View>
      <View style={styles.chip}>
        {page.unanswered < 1 ? (
          <ToneChip text={texts.lookup('reviewsAllAnswered')} tone="ok" icon="check-all" />
        ) : (
          <View testID="reviewsWaiting">
            <ToneChip
              text={texts.format('reviewsWaiting', { n: intToPersianText(page.unanswered) })}
              tone="gold"
              icon="message-badge-outline"
            />
          </View>
        )}
      </View>
    </TitledCard>
  );
}

/**
 * The label has a fixed width and the count a minimum one, so the tracks between them line up from
 * row to row; the track takes the rest of the row.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  averageColumn: { alignItems: 'center', gap: 4, minWidth: 96 },
  average: { ...uiFont(900), fontSize: 34 },
  of: { ...uiFont(500), fontSize: 12 },
  bars: { flex: 1, gap: 4 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  barLabel: { ...uiFont(600), fontSize: 12, width: 12, textAlign: 'center' },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  barCount: { ...uiFont(600), fontSize: 12, minWidth: 24, textAlign: 'center' },
  chip: { marginTop: 14 },
});
