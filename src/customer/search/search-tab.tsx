/*
 * Shows the shop search, with the shared filter store as the single source of what is searched.
 * The search bar and the sort chips never call the server themselves: they write a complete filter
 * to the store, the new filter gives new query options, and useQuery loads the shops for them. The
 * typed text stays local until it is submitted. The "near me" sort is the one slow path, since it
 * waits for a position before it writes. Loading, failure and the count are drawn in the list's
 * header, so the bar and the chips stay usable in each of those states.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppScope } from '../../shared/scope/scope';
import { useRepository } from '../../shared/scope/use-repository';
import { fillPlaceholders } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { useCustomerDecor, usePalette } from '../../shared/theme/use-palette';
import { GradientHeader } from '../../shared/ui/gradient-header';
import { Icon } from '../../shared/ui/icon';
import { OfflineRetryView } from '../../shared/ui/offline-retry-view';
import { usePullToRefresh } from '../../shared/ui/use-pull-to-refresh';
import { EmptyStateCard } from '../kit/empty-state-card';
import { locateDeviceProvider, locationNotice } from '../kit/locate-device';
import { ShopListCard } from '../kit/shop-list-card';
import { ShopSearchBar } from '../kit/shop-search-bar';
import type { ShopSummary } from '../models';
import {
  customerRepositoryProvider,
  shopSearchProvider,
  useSearchFilter,
  useSearchFilterNotifier,
} from '../providers';
import { nearFilter, sortedFilter, sortOptions, submittedFilter } from './search-rules';

/** The second tab: the text search, the four sorts (one of them by the phone's position), the shops. */
export function SearchTab() {
  const p = usePalette();
  const decor = useCustomerDecor();
  const { notices } = useAppScope();
  const repository = useRepository(customerRepositoryProvider);
  const locate = useRepository(locateDeviceProvider);
  const queryClient = useQueryClient();
  // The notifier is for writing and for reading the filter at the moment of a tap; useSearchFilter
  // below is what redraws the tab when the filter changes.
  const filterNotifier = useSearchFilterNotifier();
  const filter = useSearchFilter();
  // Typing changes only this state, so no search starts on a keystroke. It begins with the stored
  // query, because the filter may have been set before the tab was opened.
  const [text, setText] = useState(filter.query);
  const [locating, setLocating] = useState(false);
  // A ref, because gaining or losing focus needs no redraw and the effect below has to read the
  // current value.
  const focused = useRef(false);
  // Tells applySearchSort, after its wait for a position, whether the tab is still there.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A search handed over by the home tab shows in this field, unless the customer is typing here.
  useEffect(() => {
    // The effect depends on the filter object and not just its text, so writing a new filter with
    // the same query also puts the field back to that query.
    if (!focused.current) setText(filter.query);
  }, [filter]);

  // Built from the current filter on each render. The refresh and the retry take their queryKey
  // from here, so they reload the search that is on screen.
  const searchOptions = shopSearchProvider(repository, filter);
  const search = useQuery(searchOptions);

  // Fixed sorts are applied at once. "Near me" first gets a position and leaves the filter alone
  // until it has one, so a refusal changes neither the selected chip nor the results.
  const applySearchSort = async (ordering: string) => {
    // Read before the wait, so the position search uses the text as it was at the tap. If 'price'
    // is tapped while locating, it applies first; then the position arrives and the filter becomes
    // 'distance' with that earlier text.
    const current = filterNotifier.getState();
    if (ordering !== 'distance') {
      // Passing true replaces the stored filter as a whole instead of merging into it, so no
      // coordinate of a former "near me" search stays behind.
      filterNotifier.setState(sortedFilter(current, ordering), true);
      return;
    }
    setLocating(true);
    const position = await locate();
    // The tab may have been closed during the wait. Returning here keeps a late position from
    // changing the shared filter or raising a notice on another screen.
    if (!mounted.current) return;
    setLocating(false);
    // Null means that no position was obtained. The spinner is already off by now, and only the
    // notice tells the customer why the sort did not change.
    if (position === null) {
      notices.getState().show(locationNotice, { tone: 'failure' });
      return;
    }
    filterNotifier.setState(nearFilter(current.query, position), true);
  };

  const { refreshing, refresh } = usePullToRefresh(() =>
    queryClient.invalidateQueries({ queryKey: searchOptions.queryKey }),
  );

  const header = (
    <>
      <GradientHeader>
        <Text style={[styles.title, { color: decor.onBand }]}>آرایشگر پیدا کنید</Text>
        <View style={styles.searchBar}>
          <ShopSearchBar
            text={text}
            onChangeText={setText}
            onSubmit={(submitted) =>
              filterNotifier.setState(submittedFilter(filterNotifier.getState(), submitted), true)
            }
            onFocus={() => (focused.current = true)}
            onBlur={() => (focused.current = false)}
          />
        </View>
      </GradientHeader>

      <View style={styles.chips}>
        {sortOptions.map((option) => {
          // Taken from the filter and not from the tap, so while a position is awaited the former
          // sort stays selected and the distance chip only spins.
          const selected = option.ordering === filter.ordering;
          const color = selected ? p.onAccent : p.inkSoft;
          const busy = option.ordering === 'distance' && locating;
          return (
            <Pressable
              key={option.ordering}
              onPress={() => void applySearchSort(option.ordering)}
              accessibilityRole="button"
              accessibilityState={{ selected, busy }}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: p.accent, borderColor: p.accent }
                  : { backgroundColor: p.surface, borderColor: p.line },
              ]}
              testID={`order-${option.ordering}`}
            >
              {busy ? (
                <ActivityIndicator size={16} color={color} testID="locating" />
              ) : (
                <Icon name={option.icon} size={17} color={color} />
              )}
              <Text style={[styles.chipText, { color }]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.results}>
        {search.isPending ? (
          <ActivityIndicator color={p.accent} style={styles.loading} testID="searchLoading" />
        ) : search.isError ? (
          <OfflineRetryView
            onRetry={() => void queryClient.invalidateQueries({ queryKey: searchOptions.queryKey })}
          />
        ) : (
          <>
            <Text style={[styles.count, { color: p.inkSoft }]} testID="searchCount">
              {fillPlaceholders('{n} آرایشگر', { n: search.data.length })}
            </Text>
            {search.data.length === 0 ? (
              <EmptyStateCard icon="magnify-remove-outline" message="آرایشگری پیدا نشد." />
            ) : null}
          </>
        )}
      </View>
    </>
  );

  // A list, so a long result draws only the cards near the screen: the first visit of the tab
  // draws the few a phone shows and the rest as it scrolls.
  return (
    <FlatList
      data={search.isSuccess ? search.data : noShops}
      keyExtractor={shopKey}
      renderItem={renderShop}
      ListHeaderComponent={header}
      initialNumToRender={3}
      style={{ backgroundColor: p.page }}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      keyboardShouldPersistTaps="handled"
      testID="searchTab"
    />
  );
}

/**
 * Shared by the pending and the failed state. Like the two functions below it lives outside the
 * component, so the list gets the same reference on each render and sees no change where there is
 * none.
 */
const noShops: readonly ShopSummary[] = [];
/**
 * The code identifies a card across reloads, so it has to be unique within one result.
 */
const shopKey = (shop: ShopSummary) => shop.code;
const renderShop: ListRenderItem<ShopSummary> = ({ item }) => (
  <View style={styles.shop}>
    <ShopListCard shop={item} />
  </View>
);

/**
 * The side padding of 16 sits on the chips, the results and each shop rather than on the list's
 * content, which lets the gradient header reach both edges.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  title: { ...uiFont(900), fontSize: 24 },
  searchBar: { marginTop: 14 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 12,
    height: 36,
  },
  chipText: { ...uiFont(700), fontSize: 13 },
  results: { paddingHorizontal: 16, paddingTop: 14 },
  count: { ...uiFont(700), fontSize: 13, marginBottom: 10 },
  loading: { marginVertical: 24 },
  shop: { marginBottom: 14, paddingHorizontal: 16 },
});
