import type { AxiosInstance } from 'axios';

import { guardApiCall } from '../../shared/http/api-error';
import { parseAnswer, recordSegment } from '../../shared/http/record-answer';
import { apiPath } from '../../shared/http/url-path';
import { type JsonObject, unwrapResults } from '../../shared/json';
import { formatApiDate } from '../../shared/date-time';
import {
  type LeaveOverview,
  parseLeaveOverview,
  parseWorkingRange,
  type Weekday,
  weekdaysFromSaturday,
  type WorkingRange,
} from './models';

/** Each repository names its guard where it uses it; all are `guardApiCall`. */
const guardScheduleCall = guardApiCall;

/** A body of PATCH "barber/me/" that changes the schedule. */
export type ScheduleUpdate =
  | {
      schedule_mode: 'simple';
      working_days: Weekday[];
      working_time_start: string;
      working_time_end: string;
    }
  | { schedule_mode: 'simple' | 'advanced' };

/** The barber's schedule resources (and, later, the price list and discounts). */
export interface BarberSettingsRepository {
  /** At most 200 records of a list of the barber's own resources. */
  fetchList(path: string): Promise<JsonObject[]>;
  openDay(day: Date): Promise<void>;
  closeDay(day: Date, reason?: string): Promise<void>;
  /** Without `end` the present state; with it the bookings from `start` ("now" when none) to `end`. */
  fetchLeaveOverview(start?: Date | null, end?: Date | null): Promise<LeaveOverview>;
  /** `start` null means "now". */
  takeLeave(
    start: Date | null,
    end: Date,
    reason: string,
    orders: readonly string[],
  ): Promise<void>;
  resumeLeave(): Promise<void>;
  deleteTimeOff(id: string): Promise<void>;
  fetchWorkingRanges(): Promise<WorkingRange[]>;
  addWorkingRange(weekday: Weekday, start: string, end: string): Promise<void>;
  deleteWorkingRange(id: string): Promise<void>;
  updateSchedule(body: ScheduleUpdate): Promise<void>;
}

/** The list read's cap; no further pages are fetched. */
export const listLimit = 200;

export class HttpBarberSettingsRepository implements BarberSettingsRepository {
  constructor(
    private readonly http: AxiosInstance,
    private readonly now: () => Date = () => new Date(),
  ) {}

  fetchList(path: string): Promise<JsonObject[]> {
    return guardScheduleCall(async () => {
      const answer = await this.http.get(path, { params: { limit: listLimit } });
      return parseAnswer(answer, unwrapResults);
    });
  }

  openDay(day: Date): Promise<void> {
    return guardScheduleCall(async () => {
      await this.http.post('barber/me/open-day/', { day: formatApiDate(day) });
    });
  }

  closeDay(day: Date, reason = ''): Promise<void> {
    return guardScheduleCall(async () => {
      await this.http.post('barber/me/close-day/', { day: formatApiDate(day), reason });
    });
  }

  fetchLeaveOverview(start: Date | null = null, end: Date | null = null): Promise<LeaveOverview> {
    return guardScheduleCall(async () => {
      const params = end
        ? { start: start ? formatApiDate(start) : 'now', end: formatApiDate(end) }
        : undefined;
      const answer = await this.http.get('barber/me/leave/', { params });
      return parseAnswer(answer, (data) => parseLeaveOverview(data, this.now()));
    });
  }

  takeLeave(
    start: Date | null,
    end: Date,
    reason: string,
    orders: readonly string[],
  ): Promise<void> {
    return guardScheduleCall(async () => {
      await this.http.post('barber/me/leave/', {
        start: start ? formatApiDate(start) : 'now',
        end: formatApiDate(end),
        reason,
        orders: [...orders],
      });
    });
  }

  resumeLeave(): Promise<void> {
    return guardScheduleCall(async () => {
      await this.http.post('barber/me/leave/resume/', {});
    });
  }

  deleteTimeOff(id: string): Promise<void> {
    return guardScheduleCall(async () => {
      await this.http.delete(apiPath('barber/me/time-offs', recordSegment(id)));
    });
  }

  async fetchWorkingRanges(): Promise<WorkingRange[]> {
    const records = await this.fetchList('barber/me/working-hours/');
    return records.map(parseWorkingRange);
  }

  addWorkingRange(weekday: Weekday, start: string, end: string): Promise<void> {
    return guardScheduleCall(async () => {
      await this.http.post('barber/me/working-hours/', {
        weekday,
        start_time: start,
        end_time: end,
      });
    });
  }

  deleteWorkingRange(id: string): Promise<void> {
    return guardScheduleCall(async () => {
      await this.http.delete(apiPath('barber/me/working-hours', recordSegment(id)));
    });
  }

  updateSchedule(body: ScheduleUpdate): Promise<void> {
    return guardScheduleCall(async () => {
      await this.http.patch('barber/me/', body);
    });
  }
}

/** The simple schedule as saved: the chosen days Saturday first, whatever order they were ticked in. */
export function simpleScheduleBody(
  days: Iterable<Weekday>,
  start: string,
  end: string,
): ScheduleUpdate {
  const chosen = new Set(days);
  return {
    schedule_mode: 'simple',
    working_days: weekdaysFromSaturday.filter((weekday) => chosen.has(weekday)),
    working_time_start: start,
    working_time_end: end,
  };
}
