/*
 * Draws a barber's price list with the actions on it: adding, editing, pausing and deleting
 * services. The page component runs three queries on one repository and passes the results down;
 * the categories and the suggestions may still be undefined when the list is drawn. Changes go to
 * the repository through a feedback runner that is also handed the query keys to invalidate, so
 * the rows are not edited locally. The first-load function prefetches the same three queries,
 * which lets a tab have its data under way before the page mounts.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { runWithFeedback, useFeedbackTarget } from '../../shared/action-runner';
import { intToPersianText, PersianFormat } from '../../shared/format/persian-format';
import { useBarberNavigation } from '../../shared/navigation/pages';
import { useViewContext } from '../../shared/pictures/view-context';
import { useRepository } from '../../shared/scope/use-repository';
import { lookupText } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { confirmAction } from '../../shared/ui/confirm-action';
import { useAfterFirstPaint } from '../../shared/ui/after-first-paint';
import { HeaderActionButton } from '../../shared/ui/header-action-button';
import { IconBadge } from '../../shared/ui/icon-badge';
import type { TabFirstLoad } from '../../shared/ui/kept-tab-stack';
import { QueryView } from '../../shared/ui/query-view';
import { SectionHeader } from '../../shared/ui/section-header';
import { TitledCard } from '../../shared/ui/titled-card';
import { usePullToRefresh } from '../../shared/ui/use-pull-to-refresh';
import type { BarberService, ServiceCategory, ServiceSuggestion } from './models';
import { PageBar } from './page-bar';
import {
  barberSettingsRepositoryProvider,
  priceListInvalidations,
  serviceCategoriesProvider,
  serviceSuggestionsProvider,
  servicesKey,
  servicesProvider,
} from './providers';
import { CountTile, ServiceRow } from './service-row';
import { SuggestionsCard } from './suggestions-card';

/**
 * Adds the route to the shared page map by declaration merging, so the page list need not know
 * this module. `undefined` means the page takes no parameters.
 */
declare module '../../shared/navigation/pages' {
  interface BarberPages {
    services: undefined;
  }
}

/**
 * One instance for the whole module: its identity stays the same, so handing it to the rows does
 * not give them a changed prop on each redraw.
 */
const format = new PersianFormat();

/** The counts above the list: all, bookable (active) and paused. */
export function serviceCounts(services: readonly BarberService[]) {
  // Paused is the remainder, so `active + off` always equals `all`: five services with two active
  // give 5, 2 and 3. An empty list gives three zeros.
  const active = services.filter((service) => service.isActive).length;
  return { all: services.length, active, off: services.length - active };
}

/**
 * Builds an id-to-title lookup, so a row finds its category without a scan. Undefined categories
 * give an empty map, and the rows then fall back to an empty title. If two categories shared an
 * id, the later one would win.
 */
function categoryTitles(categories: readonly ServiceCategory[] | undefined): Map<string, string> {
  return new Map((categories ?? []).map((category) => [category.id, category.title]));
}

function ServiceList({
  services,
  categories,
  suggestions,
}: {
  services: readonly BarberService[];
  categories: readonly ServiceCategory[] | undefined;
  suggestions: readonly ServiceSuggestion[] | undefined;
}) {
  const p = usePalette();
  const repository = useRepository(barberSettingsRepositoryProvider);
  const navigation = useBarberNavigation();
  const feedback = useFeedbackTarget();
  const view = useViewContext();
  const queryClient = useQueryClient();
  const titles = useMemo(() => categoryTitles(categories), [categories]);
  // Counted from the full list, not from the rows cut for the first frame, so the tiles do not
  // change when the remaining rows appear.
  const counts = serviceCounts(services);
  // A screen shows the counts and the first rows; the rest of the list and the catalogue
  // under it come right after the first frame.
  const painted = useAfterFirstPaint();
  // With eight services the first frame draws three rows and the next pass all eight; a list
  // shorter than three is simply drawn whole.
  const rows = painted ? services : services.slice(0, 3);

  // Query keys match by prefix, so this refetches each query whose key begins with `servicesKey`,
  // not just the one that holds the list.
  const { refreshing, refresh } = usePullToRefresh(() =>
    queryClient.refetchQueries({ queryKey: servicesKey }),
  );

  // Stable handlers that take the row's service, so a redraw of the list (its categories or
  // the catalogue arriving after it) redraws only the rows whose own props changed.
  const openEditor = useCallback(
    (service: BarberService | null) => navigation.navigate('serviceEditor', { service }),
    [navigation],
  );

  // The new value is derived from the row's own object: an active service sends `is_active:
  // false`. Only that flag is sent, and the id as second argument says which service it belongs
  // to.
  const toggle = useCallback(
    (service: BarberService) =>
      void runWithFeedback(
        feedback,
        () => repository.saveService({ is_active: !service.isActive }, service.id),
        feedback.texts.lookup('saved'),
        priceListInvalidations.toggleService,
      ),
    [feedback, repository],
  );

  const remove = useCallback(
    async (service: BarberService) => {
      const confirmed = await confirmAction(lookupText('delete'), lookupText('deleteSure'));
      // The page can go away while the dialog is open, so the mounted check has to come after the
      // await. Without it, a late confirmation would start a deletion with feedback for a page
      // that is gone.
      if (!confirmed || !view.mounted()) return;
      await runWithFeedback(
        feedback,
        () => repository.deleteService(service.id),
        feedback.texts.lookup('deleted'),
        priceListInvalidations.deleteService,
      );
    },
    [feedback, repository, view],
  );

  // The rows are plain children of a ScrollView, so after the first paint all of them are mounted
  // at once. The empty card is chosen by `services`, and the catalogue still follows it, so a
  // barber without services can start from the suggestions.
  return (
    <ScrollView
      testID="servicesList"
      contentContainerStyle={styles.body}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      <SectionHeader
        title={lookupText('servicesTitle')}
        trailing={
          <Button
            mode="text"
            icon="percent"
            textColor={p.accent}
            onPress={() => navigation.navigate('discounts')}
            testID="openDiscounts"
          >
            {lookupText('moreDiscounts')}
          </Button>
        }
      />
      <View style={styles.addRow}>
        <HeaderActionButton
          icon="plus"
          label={lookupText('serviceAdd')}
          onPress={() => openEditor(null)}
          testID="addService"
        />
      </View>
      <View style={styles.counts} testID="serviceCounts">
        <CountTile label={lookupText('servicesAll')} value={intToPersianText(counts.all)} />
        <CountTile
          label={lookupText('servicesBookable')}
          value={intToPersianText(counts.active)}
          icon="check-decagram"
        />
        <CountTile label={lookupText('servicesOff')} value={intToPersianText(counts.off)} />
      </View>
      {services.length === 0 ? (
        <TitledCard testID="noServices">
          <View style={styles.empty}>
            <IconBadge icon="content-cut" size={52} />
            <Text style={[styles.emptyText, { color: p.inkSoft }]}>{lookupText('noServices')}</Text>
          </View>
        </TitledCard>
      ) : null}
      {rows.map((service) => (
        <ServiceRow
          key={service.id}
          service={service}
          categoryTitle={titles.get(service.category) ?? ''}
          format={format}
          onOpen={openEditor}
          onToggle={toggle}
          onDelete={remove}
        />
      ))}
      {painted ? <SuggestionsCard suggestions={suggestions} /> : null}
    </ScrollView>
  );
}

/**
 * Runs outside a component, so the repository is read from the given scope and not through a hook.
 * The providers must be the ones the page uses: with equal keys the page joins these requests
 * instead of starting its own. `prefetchQuery` does not reject, so the promises can be dropped.
 */
export const servicesFirstLoad: TabFirstLoad = ({ queryClient: client, repositories }) => {
  const repository = repositories.read(barberSettingsRepositoryProvider);
  void client.prefetchQuery(servicesProvider(repository));
  void client.prefetchQuery(serviceCategoriesProvider(repository));
  void client.prefetchQuery(serviceSuggestionsProvider(repository));
};

/** The price list: as a tab of the home shell the body alone, pushed a page with its app bar. */
export function ServicesPage({ asTab }: { asTab: boolean }) {
  const p = usePalette();
  const repository = useRepository(barberSettingsRepositoryProvider);
  // The page's three loaders start together: the list's categories and the catalogue under
  // it do not wait for the list to arrive first.
  const categories = useQuery(serviceCategoriesProvider(repository)).data;
  // Only `.data` is taken from these two queries, so a failure in either does not block the page:
  // the list appears without category titles, or without the catalogue.
  const suggestions = useQuery(serviceSuggestionsProvider(repository)).data;
  // `isEmpty` answers false for an empty list too, which leaves that case to ServiceList and keeps
  // its add button within reach.
  const body = (
    <QueryView query={servicesProvider(repository)} isEmpty={() => false}>
      {(services) => (
        <ServiceList services={services} categories={categories} suggestions={suggestions} />
      )}
    </QueryView>
  );
  // Branches after the hooks, so their order is the same in both forms.
  if (asTab) return body;
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="servicesPage">
      <PageBar title={lookupText('moreServices')} />
      {body}
    </View>
  );
}

/** The price list pushed as a page of its own (from the settings page). */
export function ServicesScreen() {
  return <ServicesPage asTab={false} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 32 },
  addRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 12 },
  counts: { flexDirection: 'row', gap: 10, marginBottom: 16 },
  empty: { alignItems: 'center', gap: 12, paddingVertical: 8 },
  emptyText: { ...uiFont(500), fontSize: 14, textAlign: 'center' },
});
