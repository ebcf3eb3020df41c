/*
 * Shows the barber's performance report as a page with loading, error and pull-to-refresh
 * handling. The repository from the scope feeds a query, QueryView runs it, and the finished
 * report is passed to PerformanceReportView inside a scroll view. Pulling down refetches by the
 * shared report key, so the new data reaches the page through the query and not through local
 * state.
 */
import { useQueryClient } from '@tanstack/react-query';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { useRepository } from '../../../shared/scope/use-repository';
import { useTexts } from '../../../shared/text/texts';
import { usePalette } from '../../../shared/theme/use-palette';
import { QueryView } from '../../../shared/ui/query-view';
import { usePullToRefresh } from '../../../shared/ui/use-pull-to-refresh';
import { DeskPageFrame } from '../desk-page-frame';
import { performanceReportKey } from '../providers';
import { PerformanceReportView } from './performance-report-view';
import { historyRepositoryProvider, performanceReportProvider } from './providers';

/**
 * Merges this page's name into the navigation types from here, so the navigation module need not
 * list it. The value undefined says that the page takes no parameters.
 */
declare module '../../../shared/navigation/pages' {
  interface BarberPages {
    /** The barber's performance report, opened from the wallet page. */
    performanceReport: undefined;
  }
}

/** The barber's record card since joining the platform. */
export function PerformanceReportPage() {
  const p = usePalette();
  const texts = useTexts();
  const queryClient = useQueryClient();
  const repository = useRepository(historyRepositoryProvider);
  // The refetch promise is returned to the hook, so it can tell when the reload is over. The key
  // here has to match the one the report query is stored under, or pulling would reload nothing.
  const { refreshing, refresh } = usePullToRefresh(() =>
    queryClient.refetchQueries({ queryKey: performanceReportKey }),
  );
  return (
    <DeskPageFrame title={texts.lookup('reportTitle')} testID="performanceReportPage">
      <QueryView query={performanceReportProvider(repository)}>
        {(report) => (
          <ScrollView
            testID="performanceReport"
            contentContainerStyle={styles.content}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => void refresh()}
                colors={[p.accent]}
                tintColor={p.accent}
              />
            }
          >
            <PerformanceReportView report={report} />
          </ScrollView>
        )}
      </QueryView>
    </DeskPageFrame>
  );
}

/**
 * The more specific paddingBottom overrides padding at the lower edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
});
