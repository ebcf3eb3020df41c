/*
 * Shows one shop, found by the code in the navigation params, with a booking bar fixed below the
 * scrolling content. ShopPage owns the detail query and chooses between the loading, error and
 * loaded views; ShopPageBody receives the loaded detail and keeps the chosen segment. The reviews
 * are not part of the detail: their list runs its own query, and the page reaches it just by
 * invalidating the shared key on a resume or a pull.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appLifecycle, type AppLifecycle } from '../../platform/app-lifecycle';
import { openPictureViewer } from '../../shared/pickers/open-picture-viewer';
import { useCustomerNavigation, useCustomerPageParams } from '../../shared/navigation/pages';
import { useAppScope } from '../../shared/scope/scope';
import { useRepository } from '../../shared/scope/use-repository';
import { fillPlaceholders } from '../../shared/text/texts';
import { usePalette } from '../../shared/theme/use-palette';
import { GradientButton } from '../../shared/ui/gradient-button';
import { OfflineRetryView } from '../../shared/ui/offline-retry-view';
import { SegmentTabs } from '../kit/segment-tabs';
import { usePullToRefresh } from '../../shared/ui/use-pull-to-refresh';
import { customerErrorText } from '../kit/customer-error-text';
import type { ShopDetail } from '../models';
import {
  customerRepositoryProvider,
  shopDetailKey,
  shopDetailProvider,
  shopReviewsKey,
} from '../providers';
import { ShopHeader } from './shop-header';
import { ShopInfo } from './shop-info';
import './shop-pages';
import { ShopPortfolio } from './shop-portfolio';
import { ShopReviewsList } from './shop-reviews-list';
import { useNoticeClearance } from '../../shared/ui/notice-clearance';

/** A review's photo, alone in the viewer. */
function openReviewPhoto(url: string): void {
  void openPictureViewer([url], 0);
}

/** The scrolling body of a loaded shop: the header, the segments and the chosen one's content. */
export function ShopPageBody({
  detail,
  onBack,
  now,
}: {
  detail: ShopDetail;
  onBack: () => void;
  now: Date;
}) {
  // Lives as long as the body stays mounted: a successful refetch keeps the chosen segment, while
  // a loading or error view replaces the body, and the next one starts at 0.
  const [segment, setSegment] = useState(0);
  const { openExternalUrlProvider: openExternalUrl, notices } = useAppScope();
  const openRoute = (url: string) => {
    openExternalUrl(url).catch((error: unknown) =>
      notices.getState().show(customerErrorText(error), { tone: 'failure' }),
    );
  };
  // The position in this array is the segment's number, used by the branches below and by the
  // rating press, which jumps to 2. The reviews count comes from the shop's summary, so the label
  // is right before any review is fetched.
  const segments = [
    { label: 'خدمات و اطلاعات', testID: 'barberPart-0' },
    {
      label: fillPlaceholders('نمونه‌کارها ({n})', { n: detail.gallery.length }),
      testID: 'barberPart-1',
    },
    {
      label: fillPlaceholders('نظرات ({n})', { n: detail.summary.ratingCount }),
      testID: 'barberPart-2',
    },
  ];
  // Just the chosen segment is mounted. Leaving the reviews therefore discards the later pages
  // held in that list's state, and coming back starts from the first page.
  return (
    <>
      <ShopHeader detail={detail} onBack={onBack} onRatingPress={() => setSegment(2)} />
      <View style={styles.content}>
        <View testID="barberParts">
          <SegmentTabs tabs={segments} chosen={segment} onChoose={setSegment} />
        </View>
        {segment === 0 ? (
          <ShopInfo detail={detail} now={now} onOpenRoute={openRoute} />
        ) : segment === 1 ? (
          <ShopPortfolio
            gallery={detail.gallery}
            onOpen={(index) => void openPictureViewer(detail.gallery, index)}
          />
        ) : (
          <ShopReviewsList code={detail.summary.code} onOpenPhoto={openReviewPhoto} />
        )}
      </View>
    </>
  );
}

/** One shop for the customer: its detail, pull to refresh, and the booking button below. */
export function ShopPage({
  lifecycle = appLifecycle,
  clock = () => new Date(),
}: {
  lifecycle?: AppLifecycle;
  clock?: () => Date;
}) {
  const p = usePalette();
  const { code } = useCustomerPageParams<'shop'>();
  const navigation = useCustomerNavigation();
  const repository = useRepository(customerRepositoryProvider);
  const queryClient = useQueryClient();
  const options = shopDetailProvider(repository, code);
  const detail = useQuery(options);
  // Called before the early returns, as hooks must run in the same order on every render. The flag
  // is true just when the loaded view, and with it the bottom bar that takes this layout handler,
  // is drawn.
  const noticeClearance = useNoticeClearance(!detail.isPending && !detail.isError);

  // Keys match by prefix, so this reaches the queries filed under this shop's code. Mounted ones
  // refetch at once; reviews whose segment is closed are just marked stale. The stable callback
  // keeps the effect below from resubscribing on each render.
  const invalidateShop = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: [...shopDetailKey, code] });
    void queryClient.invalidateQueries({ queryKey: [...shopReviewsKey, code] });
  }, [queryClient, code]);

  // The unsubscribe function that subscribe returns serves as the effect's cleanup. A caller that
  // passes a new lifecycle object on each render causes a new subscription each time.
  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        if (state === 'resumed') invalidateShop();
      }),
    [lifecycle, invalidateShop],
  );

  // Both queries are invalidated, but the returned promise covers the detail alone, so a slow
  // reviews request doesn't hold up the refresh.
  const { refreshing, refresh } = usePullToRefresh(() => {
    void queryClient.invalidateQueries({ queryKey: [...shopReviewsKey, code] });
    return queryClient.invalidateQueries({ queryKey: options.queryKey });
  });

  const goBack = () => {
    // Does nothing when the shop is the first page of the stack.
    if (navigation.canGoBack()) navigation.goBack();
  };

  if (detail.isPending) {
    return (
      <View style={[styles.page, styles.centre, { backgroundColor: p.page }]} testID="shopPage">
        <ActivityIndicator color={p.accent} testID="shopLoading" />
      </View>
    );
  }
  if (detail.isError) {
    return (
      <SafeAreaView style={[styles.page, { backgroundColor: p.page }]} testID="shopPage">
        <Appbar.BackAction color={p.ink} onPress={goBack} testID="back" />
        <OfflineRetryView
          onRetry={() => void queryClient.invalidateQueries({ queryKey: options.queryKey })}
        />
      </SafeAreaView>
    );
  }
  // The pending and error returns above narrow the query's type, so the data is known to be
  // present from here on.
  const shop = detail.data;
  // The booking bar stands outside the scroll view and so stays in view. A shop that takes no
  // bookings passes no onPress, which is what disables the button.
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="shopPage">
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        testID="shopScroll"
      >
        <ShopPageBody detail={shop} onBack={goBack} now={clock()} />
      </ScrollView>
      <SafeAreaView
        edges={['bottom']}
        style={[styles.bottom, { borderColor: p.line, backgroundColor: p.page }]}
        onLayout={noticeClearance}
      >
        <GradientButton
          label="رزرو نوبت و انتخاب خدمات"
          icon="arrow-left"
          expand
          onPress={
            shop.summary.acceptsBookings
              ? () => navigation.navigate('bookingFlow', { shopCode: shop.summary.code })
              : undefined
          }
          testID="barberBook"
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 24 },
  content: { paddingHorizontal: 16, paddingTop: 18, gap: 16 },
  bottom: {
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
