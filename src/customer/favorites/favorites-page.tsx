/*
 * Lists the customer's saved shops from a cached query and shows one of four states: a spinner
 * before the first answer, a retry view on failure, an empty card, or the rows. Pressing a heart
 * hands the shop to removeFavoriteWithUndo, which calls the repository and invalidates the query;
 * the row disappears when the reload answers, since nothing is removed locally. Pulling down and
 * the retry button reload through the same query key. The empty card leads to the search tab of
 * the home shell.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, IconButton } from 'react-native-paper';

import { useCustomerNavigation } from '../../shared/navigation/pages';
import { useAppScope } from '../../shared/scope/scope';
import { useRepository } from '../../shared/scope/use-repository';
import { appBarStyle } from '../../shared/theme/component-styles';
import { usePalette } from '../../shared/theme/use-palette';
import { GradientButton } from '../../shared/ui/gradient-button';
import { Icon } from '../../shared/ui/icon';
import { OfflineRetryView } from '../../shared/ui/offline-retry-view';
import { usePullToRefresh } from '../../shared/ui/use-pull-to-refresh';
import { customerErrorText } from '../kit/customer-error-text';
import { favoriteRed } from '../kit/customer-look';
import { EmptyStateCard } from '../kit/empty-state-card';
import { ShopListCard } from '../kit/shop-list-card';
import {
  customerRepositoryProvider,
  favoriteShopsProvider,
  selectHomeTab,
  useHomeTabNotifier,
} from '../providers';
import { removeFavoriteWithUndo } from './favorite-actions';

/** The customer's saved shops, each with a heart that removes it (with an undo). */
export function FavoritesPage() {
  const p = usePalette();
  const bar = appBarStyle(p);
  const navigation = useCustomerNavigation();
  const homeTab = useHomeTabNotifier();
  const repository = useRepository(customerRepositoryProvider);
  const queryClient = useQueryClient();
  const { notices } = useAppScope();
  const options = favoriteShopsProvider(repository);
  // While a reload runs the earlier rows stay in data and isPending stays false, so the spinner
  // does not replace the list. A failed reload does set isError, and then the retry view takes the
  // place of rows that were already loaded.
  const favourites = useQuery(options);
  // The callback returns the promise of invalidateQueries, which settles once the active query has
  // been fetched again.
  const { refreshing, refresh } = usePullToRefresh(() =>
    queryClient.invalidateQueries({ queryKey: options.queryKey }),
  );
  // The undo closure in the notice keeps this object, so it holds the queue, the client and the
  // repository and nothing that belongs to the mounted page.
  const target = { notices, queryClient, repository };
  // The tab is selected before going back, so the home shell already points at search when it is
  // uncovered. If there is no page to go back to, only the tab index changes.
  const browse = () => {
    selectHomeTab(homeTab, 1);
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="favoritesPage">
      <Appbar.Header style={bar.bar}>
        {navigation.canGoBack() ? (
          <Appbar.BackAction color={bar.foreground} onPress={navigation.goBack} testID="back" />
        ) : null}
        <Appbar.Content title="علاقه‌مندی‌ها" style={bar.content} titleStyle={bar.title} />
      </Appbar.Header>
      {favourites.isPending ? (
        <ActivityIndicator color={p.accent} style={styles.loading} testID="favoritesLoading" />
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        >
          {favourites.isError ? (
            <OfflineRetryView
              onRetry={() => void queryClient.invalidateQueries({ queryKey: options.queryKey })}
            />
          ) : favourites.data.length === 0 ? (
            <EmptyStateCard
              icon="heart-outline"
              message="هنوز آرایشگری را نشان نکرده‌اید. در صفحه‌ی هر آرایشگر روی قلب بزنید تا اینجا بماند."
              testID="favoritesNone"
              button={
                <GradientButton
                  label="دیدن آرایشگران"
                  icon="magnify"
                  onPress={browse}
                  testID="favoritesBrowse"
                />
              }
            />
          ) : (
            favourites.data.map((shop) => (
              <View key={shop.code} style={styles.item}>
                <ShopListCard
                  shop={shop}
                  trailing={
                    <IconButton
                      icon={({ size }) => <Icon name="heart" size={size} color={favoriteRed} />}
                      size={20}
                      style={styles.heart}
                      accessibilityLabel="حذف از علاقه‌مندی‌ها"
                      onPress={() => {
                        // A server refusal arrives as an ApiError and is turned into a notice
                        // inside removeFavoriteWithUndo. This catch receives the other errors,
                        // which would otherwise end as unhandled rejections.
                        removeFavoriteWithUndo(target, shop).catch((error: unknown) =>
                          notices.getState().show(customerErrorText(error), { tone: 'failure' }),
                        );
                      }}
                      testID={`unfavorite-${shop.code}`}
                    />
                  }
                />
              </View>
            ))
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { marginTop: 48 },
  list: { padding: 16 },
  item: { marginBottom: 12 },
  heart: { margin: 0 },
});
