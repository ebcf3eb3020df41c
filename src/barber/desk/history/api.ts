/*
 * Fetches the barber's past bookings and performance report over HTTP and turns the answers into
 * models. Both calls take the same path: request, body check, then a parser that is given the
 * current time.
 */
import type { AxiosInstance } from 'axios';

import { formatApiDate } from '../../../shared/date-time';
import { guardApiCall } from '../../../shared/http/api-error';
import { objectBody, parseAnswer } from '../../../shared/http/record-answer';
import {
  type MonthHistory,
  parseMonthHistory,
  parsePerformanceReport,
  type PerformanceReport,
} from './models';

/** The desk's look back: the bookings done in a month, and the record since joining. */
export interface HistoryRepository {
  fetchMonthHistory(start: Date, end: Date): Promise<MonthHistory>;
  fetchPerformanceReport(): Promise<PerformanceReport>;
}

export class HttpHistoryRepository implements HistoryRepository {
  /**
   * The clock can be replaced, which fixes the time that the parsers receive.
   */
  constructor(
    private readonly http: AxiosInstance,
    private readonly now: () => Date = () => new Date(),
  ) {}

  fetchMonthHistory(start: Date, end: Date): Promise<MonthHistory> {
    return guardApiCall(async () => {
      // Only the calendar days are sent, as in 2024-09-22; the time of day is dropped.
      const answer = await this.http.get('barber/me/orders/history/', {
        params: { start: formatApiDate(start), end: formatApiDate(end) },
      });
      // Parsing stays inside the guard, so a malformed body leaves by the same route as a failed
      // request.
      return parseAnswer(answer, (data) => parseMonthHistory(objectBody(data), this.now()));
    });
  }

  fetchPerformanceReport(): Promise<PerformanceReport> {
    return guardApiCall(async () => {
      const answer = await this.http.get('barber/me/report/');
      return parseAnswer(answer, (data) => parsePerformanceReport(objectBody(data), this.now()));
    });
  }
}
