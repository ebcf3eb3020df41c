/*
 * Builds the scrolling first tab of the customer home from three independent queries: upcoming
 * bookings, best shops and profile. Only the best-shops query shows loading, error and empty
 * states; the other two sections simply stay out until their data calls for them. The search text
 * is local until it is submitted, when it goes into the shared search filter and the tab selection
 * moves to the search tab. The query option objects are kept so that a refresh reaches the same
 * cache keys the queries read.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';

import { openCustomerBookingDetail, useCustomerNavigation } from '../../shared/navigation/pages';
import { useRepository } from '../../shared/scope/use-repository';
import { uiFont } from '../../shared/theme/fonts';
import { useCustomerDecor, usePalette } from '../../shared/theme/use-palette';
import { GradientHeader } from '../../shared/ui/gradient-header';
import { Icon } from '../../shared/ui/icon';
import { OfflineRetryView } from '../../shared/ui/offline-retry-view';
import { SectionTitle } from '../../shared/ui/section-title';
import { BookingListCard } from '../kit/booking-list-card';
import { usePullToRefresh } from '../../shared/ui/use-pull-to-refresh';
import { EmptyStateCard } from '../kit/empty-state-card';
import { ShopListCard } from '../kit/shop-list-card';
import { ShopSearchBar } from '../kit/shop-search-bar';
import { type CustomerProfile, hasFullName, isFinished } from '../models';
import {
  customerBookingsProvider,
  customerProfileProvider,
  customerRepositoryProvider,
  type HomeTabNotifier,
  selectHomeTab,
  shopSearchProvider,
  useHomeTabNotifier,
  useSearchFilterNotifier,
} from '../providers';
import { initialSearchFilter, type SearchFilterNotifier } from '../search-filter';

/** How many of the best-rated shops the home tab shows. */
const BEST_COUNT = 5;

/** Hands a search over to the search tab: a fresh filter by rating with the text as typed. */
export function submitHomeSearch(
  text: string,
  searchFilter: SearchFilterNotifier,
  homeTab: HomeTabNotifier,
): void {
  // Spreading `initialSearchFilter` first drops whatever filter an earlier search left behind;
  // only the query differs from the defaults. An empty text is passed on as it is, which gives the
  // unfiltered search.
  searchFilter.setState({ ...initialSearchFilter, query: text }, true);
  // Runs after the filter is set, so the search tab comes up with the new query already in place.
  // Index 1 is the search tab's position and must follow any reordering of the tabs.
  selectHomeTab(homeTab, 1);
}

/**
 * The render function is called again on each render while the loaded profile lacks a full name,
 * so it should only return an element and start no work.
 */
interface Props {
  /** The card that asks for a missing name (the account's), for a loaded profile. */
  renderCompleteProfile: (profile: CustomerProfile) => React.ReactNode;
}

/** The first tab: the search header, the missing-name card, the next booking and the best shops. */
export function HomeTab({ renderCompleteProfile }: Props) {
  const p = usePalette();
  const decor = useCustomerDecor();
  const repository = useRepository(customerRepositoryProvider);
  const queryClient = useQueryClient();
  const navigation = useCustomerNavigation();
  const homeTab = useHomeTabNotifier();
  const searchFilter = useSearchFilterNotifier();
  // Typing changes only this state. The shared filter, and with it the search tab, stays untouched
  // until the text is submitted.
  const [text, setText] = useState('');

  const upcomingOptions = customerBookingsProvider(repository, 'upcoming');
  // The same default filter that `submitHomeSearch` starts from. The query asks for the ordinary
  // result list, and the cut to `BEST_COUNT` happens at render time, so a result of 20 shops shows
  // the first 5 in the order received.
  const bestOptions = shopSearchProvider(repository, initialSearchFilter);
  const upcoming = useQuery(upcomingOptions);
  const best = useQuery(bestOptions);
  const profile = useQuery(customerProfileProvider(repository));

  // A pull reloads bookings and best shops but not the profile. Only the best-shops promise is
  // returned, so the refresh indicator can follow that reload alone; the bookings reload runs
  // beside it and updates its section when it lands.
  const { refreshing, refresh: refreshHomeTab } = usePullToRefresh(() => {
    void queryClient.invalidateQueries({ queryKey: upcomingOptions.queryKey });
    return queryClient.invalidateQueries({ queryKey: bestOptions.queryKey });
  });

  // Takes the first unfinished booking in the order the list arrives, without sorting by time, so
  // the "next" booking depends on that order. With completed, reserved, request, it picks the
  // reserved one. While the query is loading, or has failed without data, this is undefined and
  // the section is left out.
  const next = upcoming.data?.find((booking) => !isFinished(booking));

  // The order of the best-shops checks matters: `best.data` is only certain to exist once pending
  // and error are ruled out, so its length is read last. A failed reload also counts as an error,
  // which puts the retry view in place of shops loaded earlier. Retrying invalidates the key, and
  // since this screen is using the query, that fetches again.
  // `keyboardShouldPersistTaps="handled"` lets the search bar's go button react to the first tap
  // while the keyboard is open.
  return (
    <ScrollView
      style={{ backgroundColor: p.page }}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refreshHomeTab} />}
      keyboardShouldPersistTaps="handled"
      testID="homeTab"
    >
      <GradientHeader>
        <View style={styles.brandRow}>
          <Icon name="content-cut" size={18} color={p.accent} />
          <Text style={[styles.brandWord, { color: decor.onBand }]}>آرایشگران</Text>
        </View>
        <Text style={[styles.title, { color: decor.onBand }]} testID="homeTitle">
          آرایشگر پیدا کنید
        </Text>
        <Text style={[styles.lead, { color: decor.onBandMuted }]}>
          برای اصلاح، اصلاح صورت یا رنگ مو از آرایشگران نزدیک خود نوبت بگیرید.
        </Text>
        <View style={styles.search}>
          <ShopSearchBar
            text={text}
            onChangeText={setText}
            onSubmit={(submitted) => submitHomeSearch(submitted, searchFilter, homeTab)}
            testID="homeSearch"
          />
        </View>
      </GradientHeader>

      <View style={styles.sections}>
        {profile.data && !hasFullName(profile.data) ? renderCompleteProfile(profile.data) : null}

        {next ? (
          <View style={styles.section}>
            <SectionTitle title="نوبت بعدی شما" icon="calendar-check" />
            <BookingListCard
              booking={next}
              onOpen={(code) => openCustomerBookingDetail(navigation, code)}
            />
          </View>
        ) : null}

        <SectionTitle
          title="بهترین‌های ونتو"
          icon="star-outline"
          trailing={
            <Button
              compact
              onPress={() => selectHomeTab(homeTab, 1)}
              icon={({ size, color }) => <Icon name="arrow-left" size={size} color={color} />}
              contentStyle={styles.seeAll}
              testID="homeSeeAll"
            >
              مشاهده همه
            </Button>
          }
        />
        {best.isPending ? (
          <ActivityIndicator color={p.accent} style={styles.loading} testID="bestLoading" />
        ) : best.isError ? (
          <OfflineRetryView
            onRetry={() => void queryClient.invalidateQueries({ queryKey: bestOptions.queryKey })}
          />
        ) : best.data.length === 0 ? (
          <EmptyStateCard icon="content-cut" message="آرایشگری پیدا نشد." />
        ) : (
          best.data.slice(0, BEST_COUNT).map((shop) => (
            <View key={shop.code} style={styles.shop}>
              <ShopListCard shop={shop} />
            </View>
          ))
        )}
      </View>
    </ScrollView>
  );
}

/**
 * `sections` has no gap of its own; the spacing comes from the bottom margins of `section` and
 * `shop`, so a section that is not rendered leaves no empty space. `seeAll` reverses the button's
 * content row to put the arrow on the other side of the label.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  brandWord: { ...uiFont(800), fontSize: 14 },
  title: { ...uiFont(900), fontSize: 26, marginTop: 10 },
  lead: { ...uiFont(500), fontSize: 14, lineHeight: 14 * 1.7, marginTop: 6 },
  search: { marginTop: 16 },
  sections: { paddingHorizontal: 16, paddingTop: 18, gap: 0 },
  section: { marginBottom: 20 },
  seeAll: { flexDirection: 'row-reverse' },
  loading: { marginVertical: 24 },
  shop: { marginBottom: 14 },
});
