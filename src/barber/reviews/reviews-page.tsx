/*
 * Shows the customers' reviews as one list assembled from three sources: a cached first page per
 * filter, further pages held in local state, and replies saved since the last pull. The further
 * pages carry a stamp of the first page they continue, so a reload or a filter switch drops them
 * without any clearing step. Saved replies are laid over the loaded reviews, which updates a card
 * before the server is asked again. The summary comes from the unfiltered query whichever filter
 * is chosen.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { isApiError } from '../../shared/http/api-error';
import { intToPersianText } from '../../shared/format/persian-format';
import { useBarberNavigation } from '../../shared/navigation/pages';
import { useAppScope } from '../../shared/scope/scope';
import { useRepository } from '../../shared/scope/use-repository';
import { useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { OutlinedButton } from '../../shared/ui/buttons';
import { LoadErrorView } from '../../shared/ui/load-error-view';
import { SegmentedChoice } from '../../shared/ui/segmented-choice';
import type { BarberReview } from './models';
import { barberReviewsKeyOf, barberReviewsProvider, reviewsRepositoryProvider } from './providers';
import { BarberReviewCard } from './review-card';
import { showReviewReplySheet } from './review-reply-sheet';
import { BarberReviewSummaryCard } from './review-summary-card';
import { BackAppBar } from '../../shared/ui/back-app-bar';
import { usePullToRefresh } from '../../shared/ui/use-pull-to-refresh';

/**
 * Adds this page to the shared map of pages by declaration merging; undefined as its type means
 * that it takes no parameters.
 */
declare module '../../shared/navigation/pages' {
  interface BarberPages {
    reviews: undefined;
  }
}

function FilterSegments({
  filter,
  unanswered,
  onChange,
}: {
  /**
   * False shows all reviews, true only the unanswered ones. The same boolean goes to the
   * repository and into the query key.
   */
  filter: boolean;
  unanswered: number;
  onChange: (filter: boolean) => void;
}) {
  const texts = useTexts();
  const options = [
    { value: false, label: texts.lookup('reviewsAll'), testID: 'reviewsShow-all' },
    {
      value: true,
      label: texts.format('reviewsUnanswered', { n: intToPersianText(unanswered) }),
      testID: 'reviewsShow-waiting',
    },
  ];
  return (
    <SegmentedChoice
      value={filter}
      onChange={onChange}
      testID="reviewsShow"
      options={options}
      style={styles.segments}
    />
  );
}

interface MoreLoaded {
  /** The first page these follow. */
  readonly stamp: string;
  /**
   * Only what came after the first page; the first page itself stays in the query cache.
   */
  readonly items: readonly BarberReview[];
  /**
   * Taken from the latest page loaded, and so newer than the first page's own answer.
   */
  readonly hasMore: boolean;
}

/** The customers' reviews with their summary, the unanswered filter, paging and replies. */
export function ReviewsPage() {
  const p = usePalette();
  const texts = useTexts();
  const navigation = useBarberNavigation();
  const { notices } = useAppScope();
  const queryClient = useQueryClient();
  const repository = useRepository(reviewsRepositoryProvider);

  const [filter, setFilter] = useState(false);
  // Each switch of the filter starts a new list, even when the other key's page is still cached.
  const [filterTurn, setFilterTurn] = useState(0);
  // Never cleared when the list restarts. It is ignored as soon as its stamp no longer matches, so
  // read it through extra and hasMoreOverride rather than directly.
  const [more, setMore] = useState<MoreLoaded | null>(null);
  // Review id to the reply last saved here. An empty string is a real entry, a removed reply; a
  // missing entry means the loaded text holds.
  const [replies, setReplies] = useState<ReadonlyMap<string, string>>(new Map());
  const [loadingMore, setLoadingMore] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // While the filter is off this is the same query as the one below and costs no second request.
  // With the filter on it keeps the summary and the unanswered count on screen.
  const summary = useQuery(barberReviewsProvider(repository, false)).data;
  const body = useQuery(barberReviewsProvider(repository, filter));
  const firstPage = body.data;
  // Reviews loaded by "more" belong to one first page: any new one (a reload, a pull, the
  // other filter) starts the list again from it.
  const listStamp = `${filterTurn}:${body.dataUpdatedAt}`;
  // For example, pages loaded under "0:1000" stop counting when a reload makes the stamp "0:2000",
  // or a filter switch makes it start with "1:".
  const extra = more?.stamp === listStamp ? more.items : [];
  // Null means that nothing was added to this first page, which differs from false, where the last
  // added page was the end.
  const hasMoreOverride = more?.stamp === listStamp ? more.hasMore : null;

  const changeFilter = (next: boolean) => {
    setFilter(next);
    setFilterTurn((turn) => turn + 1);
  };

  const loadMore = async () => {
    // Without a first page there is no offset to count from, and a second load during a running
    // one would ask for the same offset.
    if (!firstPage || loadingMore) return;
    // The server is asked by the number of reviews already loaded: 20 from the first page and 20
    // added make 40.
    const offset = firstPage.items.length + extra.length;
    // Fixed before the await. If the list restarts meanwhile, the late page is stored under the
    // old stamp and so does not appear in the new list.
    const asked = listStamp;
    setLoadingMore(true);
    try {
      const page = await repository.fetchReviews(filter, offset);
      if (shown.current) {
        // Earlier pages are kept only if they belong to the same first page; otherwise the new
        // page starts the collection. The updater form reads the state as it is after the await.
        setMore((before) => ({
          stamp: asked,
          items: [...(before?.stamp === asked ? before.items : []), ...page.items],
          hasMore: page.hasMore,
        }));
      }
    } catch (failure) {
      if (!isApiError(failure)) throw failure;
      // The pages already loaded stay as they are, and the button returns once loadingMore is
      // reset, so the same offset can be tried again.
      if (shown.current) notices.getState().show(failure.message, { tone: 'failure' });
    } finally {
      if (shown.current) setLoadingMore(false);
    }
  };

  // A pull makes the server's text count again, so the remembered replies go first. The current
  // list's promise is returned to the hook, while the other list is only invalidated: with the
  // filter on, that is the mounted summary query, which reloads at once; with it off, the
  // unanswered list waits until it is next used.
  const { refreshing, refresh } = usePullToRefresh(() => {
    setReplies(new Map());
    void queryClient.invalidateQueries({ queryKey: barberReviewsKeyOf(!filter) });
    return queryClient.refetchQueries({ queryKey: barberReviewsKeyOf(filter) });
  });

  const reply = async (review: BarberReview) => {
    const saved = await showReviewReplySheet(review);
    // Compare with undefined, not for truthiness, since an empty string reports a removed reply
    // that must be recorded.
    if (saved === undefined || !shown.current) return;
    // A new Map is needed because React compares by reference and would not render for a changed
    // old one.
    setReplies((before) => new Map(before).set(review.id, saved));
    // Both lists are affected: a reply alters which reviews are unanswered, and the count in the
    // summary comes from the unfiltered list. The fresh first page also changes the stamp, so the
    // list begins again from it.
    void queryClient.invalidateQueries({ queryKey: barberReviewsKeyOf(true) });
    void queryClient.invalidateQueries({ queryKey: barberReviewsKeyOf(false) });
  };

  // The remembered reply replaces the loaded one on a copy, leaving the cached review untouched.
  // The loaded order is kept.
  const items: BarberReview[] = firstPage
    ? [...firstPage.items, ...extra].map((review) => {
        const saved = replies.get(review.id);
        return saved === undefined ? review : { ...review, reply: saved };
      })
    : [];
  // The nullish operator lets false through: a first page with more to come followed by a last
  // page gives false, where "||" would fall back to true and show the button again.
  const hasMore = hasMoreOverride ?? firstPage?.hasMore ?? false;

  // The loading and error views appear only while there is no first page, so a failed reload
  // leaves the list on screen. A retry in progress shows the spinner rather than the old error.
  const header = (
    <View>
      {summary ? <BarberReviewSummaryCard page={summary} /> : null}
      <FilterSegments
        filter={filter}
        unanswered={summary?.unanswered ?? 0}
        onChange={changeFilter}
      />
      {firstPage === undefined ? (
        body.status === 'error' && !body.isFetching ? (
          <View style={styles.state}>
            <LoadErrorView
              onRetry={() =>
                void queryClient.invalidateQueries({ queryKey: barberReviewsKeyOf(filter) })
              }
            />
          </View>
        ) : (
          <View style={styles.state} testID="queryLoading">
            <ActivityIndicator color={p.accent} />
          </View>
        )
      ) : null}
    </View>
  );

  // The button gives way to a spinner of similar height while loading, which keeps the end of the
  // list from jumping.
  const footer =
    firstPage && items.length > 0 && hasMore ? (
      loadingMore ? (
        <View style={styles.more} testID="reviewsMore">
          <ActivityIndicator size={18} color={p.accent} />
        </View>
      ) : (
        <OutlinedButton
          testID="reviewsMore"
          label={texts.lookup('reviewsMore')}
          onPress={() => void loadMore()}
          style={styles.moreButton}
        />
      )
    ) : null;

  // The index is part of each key because paging by offset can return a review twice when the list
  // shifts between two requests, and keys must be unique. The empty text waits for a first page,
  // so loading is not mistaken for having no reviews.
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="reviewsPage">
      <BackAppBar
        title={texts.lookup('moreReviews')}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <FlatList
        testID="reviewsList"
        data={items}
        keyExtractor={(review, index) => `${review.id}-${index}`}
        contentContainerStyle={styles.list}
        initialNumToRender={8}
        windowSize={7}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={
          firstPage ? (
            <Text testID="reviewsNone" style={[styles.none, { color: p.inkSoft }]}>
              {texts.lookup(filter ? 'reviewsNoneWaiting' : 'reviewsNone')}
            </Text>
          ) : null
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[p.accent]}
            tintColor={p.accent}
          />
        }
        renderItem={({ item }) => (
          <BarberReviewCard review={item} onReply={() => void reply(item)} />
        )}
      />
    </View>
  );
}

/**
 * The loading and error area has a minimum height, so they stay centred in some space below the
 * filter.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
  segments: { marginBottom: 12 },
  state: { minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  none: {
    ...uiFont(500),
    fontSize: 14,
    lineHeight: 14 * 1.7,
    textAlign: 'center',
    paddingVertical: 32,
    paddingHorizontal: 16,
  },
  more: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  moreButton: { marginTop: 4 },
});
