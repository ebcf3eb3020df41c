import { autoDisposed } from '../../../shared/query';
import { repositoryProvider } from '../../../shared/scope/repository-provider';
import { performanceReportKey } from '../providers';
import { type HistoryRepository, HttpHistoryRepository } from './api';
import { parseMonthRangeKey } from './models';

export const historyRepositoryProvider = repositoryProvider<HistoryRepository>(
  'desk-history',
  (http) => new HttpHistoryRepository(http),
);

/** The month history family, one member per month range key ("2024-09-22..2024-10-21"). */
export const monthHistoryKey = ['month-history'] as const;

/** One month's done bookings; dropped once the page shows another month. */
export function monthHistoryProvider(repository: HistoryRepository, rangeKey: string) {
  return autoDisposed([...monthHistoryKey, rangeKey] as const, async () => {
    const { start, end } = parseMonthRangeKey(rangeKey);
    return repository.fetchMonthHistory(start, end);
  });
}

/** The record since joining; dropped when the report page closes. */
export function performanceReportProvider(repository: HistoryRepository) {
  return autoDisposed(performanceReportKey, () => repository.fetchPerformanceReport());
}
