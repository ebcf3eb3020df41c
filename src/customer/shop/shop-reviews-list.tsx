/*
 * Lists a shop's reviews under a summary card and loads further pages when asked. The first page
 * lives in the shared query cache, while the later ones are local state stamped with the load time
 * of the first page they followed. Each render compares that stamp with the query's current one,
 * so a refetch makes old later pages disappear without any reset step. The merging, offset and
 * star arithmetic come from the shop rules; the components here draw the result and guard the
 * request.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { PictureView } from '../../platform/picture-view';
import { ApiError } from '../../shared/http/api-error';
import { toPersianDigits } from '../../shared/format/digits';
import { PictureHeroSource } from '../../shared/pickers/picture-hero';
import { useAppScope } from '../../shared/scope/scope';
import { useRepository } from '../../shared/scope/use-repository';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon } from '../../shared/ui/icon';
import { OfflineRetryView } from '../../shared/ui/offline-retry-view';
import { ReviewCard } from '../../shared/ui/review-card';
import { StarRow } from '../../shared/ui/star-row';
import { TappableCard } from '../../shared/ui/tappable-card';
import { InfoChip } from '../../shared/ui/tone-chip';
import { customerErrorText } from '../kit/customer-error-text';
import { EmptyStateCard } from '../kit/empty-state-card';
import type { ShopReview, ShopReviewPage } from '../models';
import { customerRepositoryProvider, shopReviewsProvider } from '../providers';
import {
  appendPage,
  avatarLetter,
  filledStars,
  type LaterReviews,
  nextOffset,
  shownReviews,
  starShare,
} from './shop-rules';

/** The summary above the reviews: the average with its stars and a bar per star. */
export function ReviewSummaryCard({ page }: { page: ShopReviewPage }) {
  // The average and the total are the server's own figures, while the bars are worked out from the
  // five star counts, so the two need not add up. An average of 4.25 reads as 4.3 but fills 4
  // stars, since 4.25 + 0.5 is cut down to 4.
  const p = usePalette();
  return (
    <TappableCard testID="reviewsSummary">
      <View style={styles.summaryRow}>
        <View style={styles.summaryLeft}>
          <Text style={[styles.average, { color: p.ink }]} testID="reviewsAverage">
            {toPersianDigits(page.average.toFixed(1))}
          </Text>
          <StarRow filled={filledStars(page.average)} size={17} />
          <Text style={[styles.small, { color: p.inkSoft }]}>
            {`از ${toPersianDigits(String(page.count))} نظر`}
          </Text>
        </View>
        <View style={styles.bars}>
          {[5, 4, 3, 2, 1].map((star) => (
            <View key={star} style={styles.barRow} testID={`starBar-${star}`}>
              <Text style={[styles.small, { color: p.inkSoft }]}>
                {toPersianDigits(String(star))}
              </Text>
              <Icon name="star" size={13} color={p.accent} />
              <View style={[styles.track, { backgroundColor: p.surfaceAlt }]}>
                <View
                  style={[
                    styles.fillBar,
                    { backgroundColor: p.accent, width: `${starShare(page.stars, star) * 100}%` },
                  ]}
                />
              </View>
              <Text style={[styles.small, styles.barCount, { color: p.inkSoft }]}>
                {toPersianDigits(String(page.stars.get(star) ?? 0))}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </TappableCard>
  );
}

/** A review's photo: 96 square, cropped; a plain box when it cannot load. */
function ReviewPhoto({
  review,
  url,
  onOpen,
}: {
  review: ShopReview;
  url: string;
  onOpen: () => void;
}) {
  const p = usePalette();
  // After a failed load the picture is removed, and the coloured box behind it stays and can still
  // be pressed.
  const [failed, setFailed] = useState(false);
  return (
    <Pressable onPress={onOpen} accessibilityRole="imagebutton" testID={`reviewPhoto-${review.id}`}>
      <PictureHeroSource url={url} style={[styles.photo, { backgroundColor: p.surfaceAlt }]}>
        {failed ? null : (
          <PictureView
            uri={url}
            decodeWidth={300}
            style={styles.photoFill}
            onError={() => setFailed(true)}
            testID={`reviewPicture-${review.id}`}
          />
        )}
      </PictureHeroSource>
    </Pressable>
  );
}

/** One review: who, when, the stars, the service, the message, the photo and the shop's reply. */
export function ReviewTile({
  review,
  onOpenPhoto,
}: {
  review: ShopReview;
  onOpenPhoto: (url: string) => void;
}) {
  const p = usePalette();
  // A local constant keeps its non-null type inside the onOpen closure below, which the property
  // read from the review would not.
  const photo = review.imageUrl;
  // An absent service title or reply is an empty string, whereas an absent photo is null, hence
  // the different tests.
  return (
    <ReviewCard
      review={review}
      name={review.name}
      letter={avatarLetter(review.name)}
      look="shop"
      testID={`review-${review.id}`}
      chips={
        review.serviceTitle !== '' ? (
          <InfoChip text={review.serviceTitle} icon="content-cut" />
        ) : null
      }
      photo={
        photo !== null ? (
          <ReviewPhoto review={review} url={photo} onOpen={() => onOpenPhoto(photo)} />
        ) : null
      }
      reply={
        review.reply !== '' ? (
          <View
            style={[styles.reply, { backgroundColor: p.surfaceAlt }]}
            testID={`reviewReply-${review.id}`}
          >
            <View style={styles.replyHead}>
              <Icon name="storefront-outline" size={16} color={p.accent} />
              <Text style={[styles.replyTitle, { color: p.ink }]}>پاسخ آرایشگر</Text>
            </View>
            <Text style={[styles.message, { color: p.inkSoft }]}>{review.reply}</Text>
          </View>
        ) : null
      }
    />
  );
}

/**
 * The reviews segment: the first page from the shared loader, later pages on request. A new
 * first page (a refresh, a resume) drops the later ones.
 */
export function ShopReviewsList({
  code,
  onOpenPhoto,
}: {
  code: string;
  onOpenPhoto: (url: string) => void;
}) {
  const p = usePalette();
  const repository = useRepository(customerRepositoryProvider);
  const queryClient = useQueryClient();
  const { notices } = useAppScope();
  // Kept whole because the retry below invalidates by its queryKey. The page's resume and pull
  // reach this query through the shared reviews key.
  const options = shopReviewsProvider(repository, code);
  const first = useQuery(options);
  // May hold pages of an outdated first page for a while; read it through `current` below, never
  // directly for display.
  const [later, setLater] = useState<LaterReviews | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  // A ref changes at once, the loadingMore state not before the next render. Two quick taps in the
  // same render would both see the state as false, so the ref is what stops the second request;
  // the state just draws the spinner and disables the button.
  const loading = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not just in the initial value: when React strict mode runs the effect,
    // its cleanup and the effect once more, the flag would otherwise stay false and finished loads
    // would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (first.isPending) {
    return <ActivityIndicator color={p.accent} style={styles.loading} testID="reviewsLoading" />;
  }
  if (first.isError) {
    return (
      <OfflineRetryView
        onRetry={() => void queryClient.invalidateQueries({ queryKey: options.queryKey })}
      />
    );
  }
  const page = first.data;
  // Later pages belong to the load of the first page they followed.
  const loadedAt = first.dataUpdatedAt;
  // The load time changes with each successful fetch of the first page. Pages with another stamp
  // count as none, and the next appendPage replaces them.
  const current = later?.base === loadedAt ? later : null;
  if (page.items.length === 0) {
    return (
      <EmptyStateCard
        icon="message-text"
        message="هنوز نظری برای این آرایشگر ثبت نشده است."
        testID="reviewsNone"
      />
    );
  }
  const reviews = shownReviews(page, current);
  // The newest page loaded decides whether more can be asked for; the first page's flag counts
  // just until a later one arrives.
  const hasMore = current ? current.hasMore : page.hasMore;

  // Works with the page, offset and load time of the render that created it. If the first page is
  // refetched while a request is open, the answer is stored under the old load time and so isn't
  // shown.
  const loadMoreShopReviews = async () => {
    if (loading.current) return;
    loading.current = true;
    setLoadingMore(true);
    try {
      // With 20 reviews on the first page the offset is 20; after 6 more records it is 26, even if
      // one of them was a repeat.
      const more = await repository.fetchShopReviews(code, nextOffset(page, current));
      if (mounted.current) setLater((held) => appendPage(loadedAt, held, more));
    } catch (error) {
      // Other errors go on, after the finally block, to the catch at the button, which shows a
      // notice for them as well.
      if (!(error instanceof ApiError)) throw error;
      if (mounted.current) notices.getState().show(customerErrorText(error), { tone: 'failure' });
    } finally {
      // Released on success and failure alike; otherwise one failed request would block the
      // button's handler for good.
      loading.current = false;
      if (mounted.current) setLoadingMore(false);
    }
  };

  // Review ids can serve as keys because shownReviews has already dropped the repeats.
  return (
    <View style={styles.column}>
      <ReviewSummaryCard page={page} />
      {reviews.map((review) => (
        <ReviewTile key={review.id} review={review} onOpenPhoto={onOpenPhoto} />
      ))}
      {hasMore ? (
        <Button
          onPress={() =>
            void loadMoreShopReviews().catch((error: unknown) =>
              notices.getState().show(customerErrorText(error), { tone: 'failure' }),
            )
          }
          disabled={loadingMore}
          testID="reviewsMore"
        >
          {loadingMore ? <ActivityIndicator size={16} color={p.accent} /> : 'نظرات بیشتر'}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The bar's width is set inline from the data, as a percentage of its track. The minimum width of
 * the count keeps the tracks equally long while the numbers fit within it.
 */
const styles = StyleSheet.create({
  loading: { marginVertical: 32 },
  column: { gap: 12 },
  summaryRow: { flexDirection: 'row', gap: 16, alignItems: 'center' },
  summaryLeft: { alignItems: 'center', gap: 4 },
  average: { ...uiFont(900), fontSize: 34 },
  small: { ...uiFont(600), fontSize: 12.5 },
  bars: { flex: 1, gap: 4 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  fillBar: { height: '100%', borderRadius: 3 },
  barCount: { minWidth: 18, textAlign: 'center' },
  message: { ...uiFont(500), fontSize: 14, lineHeight: 14 * 1.7 },
  photo: { width: 96, height: 96, borderRadius: 14, overflow: 'hidden' },
  photoFill: { width: '100%', height: '100%' },
  reply: { borderRadius: 14, padding: 12, gap: 6 },
  replyHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  replyTitle: { ...uiFont(800), fontSize: 13.5 },
});
