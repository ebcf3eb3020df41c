/*
 * Shows the customer's bookings as one list under a three-part switch. Two queries feed it:
 * segments 0 and 1 are filtered out of the upcoming list, while segment 2 shows the past list. The
 * chosen segment picks the query, and that query's state decides between a retry view, a spinner,
 * an empty card and the booking cards. Retrying reloads just the list on show, whereas pulling
 * down reloads both.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { openCustomerBookingDetail, useCustomerNavigation } from '../../shared/navigation/pages';
import { useRepository } from '../../shared/scope/use-repository';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { GradientButton } from '../../shared/ui/gradient-button';
import { OfflineRetryView } from '../../shared/ui/offline-retry-view';
import { SectionTitle } from '../../shared/ui/section-title';
import { usePullToRefresh } from '../../shared/ui/use-pull-to-refresh';
import { EmptyStateCard } from '../kit/empty-state-card';
import { type CustomerBooking, isOpenRequest } from '../models';
import {
  customerBookingsProvider,
  customerRepositoryProvider,
  selectHomeTab,
  useHomeTabNotifier,
} from '../providers';
import { BookingListCard } from '../kit/booking-list-card';
import { awaitingLabel, type BookingsSegment, segmentBookings } from './booking-rules';

/**
 * The values double as indexes into the labels array, so both must keep the same order.
 */
const segments: readonly BookingsSegment[] = [0, 1, 2];

/** The fourth tab: the customer's bookings in three segments, pulled down to refresh. */
export function MyBookingsTab() {
  const p = usePalette();
  const repository = useRepository(customerRepositoryProvider);
  const queryClient = useQueryClient();
  const navigation = useCustomerNavigation();
  const homeTab = useHomeTabNotifier();
  // Held in the component only, so a fresh mount starts at segment 0 again.
  const [segment, setSegment] = useState<BookingsSegment>(0);

  const upcomingOptions = customerBookingsProvider(repository, 'upcoming');
  const pastOptions = customerBookingsProvider(repository, 'past');
  // Both lists are queried whichever segment is open: the awaiting count needs the upcoming list
  // even while segment 2 is on show.
  const upcoming = useQuery(upcomingOptions);
  const past = useQuery(pastOptions);
  const source = segment === 2 ? past : upcoming;
  // Must follow the same choice as source, or the retry would reload a list other than the one
  // that failed.
  const sourceKey = segment === 2 ? pastOptions.queryKey : upcomingOptions.queryKey;

  // Counted from the upcoming query, not from source, so the number stays put when segment 2 is
  // opened. Until that query succeeds the count is 0, and awaitingLabel then leaves the number
  // out.
  const awaiting = upcoming.isSuccess ? upcoming.data.filter(isOpenRequest).length : 0;
  const labels = ['امروز و جاری', awaitingLabel(awaiting), 'پایان‌یافته'];
  // 1 is the search tab's index among the home tabs.
  const toSearch = () => selectHomeTab(homeTab, 1);
  const open = (code: string) => openCustomerBookingDetail(navigation, code);

  // Both lists are marked stale, but only the upcoming reload is returned to the hook; the past
  // one runs on its own and is not waited for.
  const { refreshing, refresh } = usePullToRefresh(() => {
    void queryClient.invalidateQueries({ queryKey: pastOptions.queryKey });
    return queryClient.invalidateQueries({ queryKey: upcomingOptions.queryKey });
  });

  // A running refetch does not count as failed, so pressing retry swaps the retry view for the
  // spinner, or for the older bookings if some are still held.
  const failed = source.isError && !source.isFetching;
  // After a failed reload the query may still hold old data; leaving the items empty then keeps
  // those cards from showing under the retry view.
  const items: CustomerBooking[] =
    !failed && source.data ? segmentBookings(segment, source.data) : [];

  // The order of the checks matters. A first load that failed has no data either, so testing for
  // missing data first would show the spinner instead of the retry. Emptiness comes last, because
  // items is also empty in the two earlier cases. With bookings to show, body stays null and the
  // cards speak for themselves.
  let body: React.ReactNode = null;
  if (failed) {
    body = (
      <OfflineRetryView
        onRetry={() => void queryClient.invalidateQueries({ queryKey: sourceKey })}
      />
    );
  } else if (source.data === undefined) {
    body = (
      <View style={styles.loading} testID="bookingsLoading">
        <ActivityIndicator color={p.accent} />
      </View>
    );
  } else if (items.length === 0) {
    body = (
      <EmptyStateCard
        icon="calendar-clock"
        message="هنوز نوبتی اینجا نیست."
        testID="bookingsEmpty"
        button={
          <GradientButton label="رزرو آرایشگر" onPress={toSearch} testID="bookingsEmptyBook" />
        }
      />
    );
  }

  // The list is rendered in every state, with body placed in its header, so the segment switch and
  // pull to refresh stay available while loading, after a failure and when empty.
  return (
    <FlatList
      style={{ backgroundColor: p.page }}
      contentContainerStyle={styles.content}
      testID="myBookingsTab"
      data={items}
      keyExtractor={(b) => b.code}
      renderItem={({ item }) => <BookingListCard booking={item} onOpen={open} />}
      ItemSeparatorComponent={Separator}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      ListHeaderComponent={
        <View>
          <SectionTitle
            title="نوبت‌های من"
            trailing={
              <GradientButton
                label="رزرو آرایشگر"
                icon="plus"
                onPress={toSearch}
                testID="bookingsBook"
              />
            }
          />
          <View
            accessibilityRole="tablist"
            style={[styles.segments, { borderColor: p.line, backgroundColor: p.surface }]}
          >
            {segments.map((index) => {
              const chosen = index === segment;
              return (
                <Pressable
                  key={index}
                  testID={`bookingsPart-${index}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: chosen }}
                  aria-selected={chosen}
                  onPress={() => setSegment(index)}
                  style={[styles.part, chosen ? { backgroundColor: p.ink } : null]}
                >
                  <Text
                    numberOfLines={1}
                    style={[styles.partLabel, { color: chosen ? p.page : p.inkSoft }]}
                  >
                    {labels[index]}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          {body}
        </View>
      }
    />
  );
}

/**
 * Kept at module level so its identity is the same on each render; a component defined inside
 * MyBookingsTab would be remounted every time. FlatList puts it between cards only, not above the
 * first or below the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  segments: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 16,
    padding: 4,
    gap: 4,
    marginBottom: 16,
  },
  part: {
    flex: 1,
    minHeight: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  partLabel: { ...uiFont(700), fontSize: 13 },
  loading: { padding: 32, alignItems: 'center' },
  separator: { height: 12 },
});
