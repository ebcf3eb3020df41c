import type { AxiosInstance } from 'axios';

import { type CancelQuote, parseCancelQuote } from '../../shared/booking/cancel-quote';
import { guardApiCall } from '../../shared/http/api-error';
import { objectBody, parseAnswer, recordSegment } from '../../shared/http/record-answer';
import { apiPath } from '../../shared/http/url-path';
import { unwrapResults } from '../../shared/json';
import { formatApiDate } from '../../shared/date-time';
import {
  type CalendarDay,
  parseCalendarDay,
  parseServiceBrief,
  type ServiceBrief,
} from '../schedule/models';
import {
  type BarberBooking,
  type DeskDashboard,
  parseBarberBooking,
  parseDeskDashboard,
} from './models';

/** Each repository names its guard where it uses it; all are `guardApiCall`. */
const ApiGuard = guardApiCall;

/** The barber desk API. Callers reload loaders after an action; the returned booking is for tests. */
export interface DeskRepository {
  fetchBookingRequests(): Promise<BarberBooking[]>;
  fetchDeskDashboard(): Promise<DeskDashboard>;
  fetchBarberBooking(code: string): Promise<BarberBooking>;
  approveBooking(code: string): Promise<BarberBooking>;
  rejectBooking(code: string, reason: string): Promise<BarberBooking>;
  completeBooking(code: string): Promise<BarberBooking>;
  cancelBarberBooking(code: string, reason: string): Promise<BarberBooking>;
  fetchBarberCancelQuote(code: string): Promise<CancelQuote>;
  deleteWalkIn(id: string): Promise<void>;
  /** Today without a day. */
  fetchCalendarDay(day: Date | null): Promise<CalendarDay>;
  /** Every service, active or not, for the walk-in form. */
  fetchServiceBriefs(): Promise<ServiceBrief[]>;
}

const ordersPath = 'barber/me/orders';

export class HttpDeskRepository implements DeskRepository {
  constructor(
    private readonly http: AxiosInstance,
    private readonly now: () => Date = () => new Date(),
  ) {}

  fetchBookingRequests(): Promise<BarberBooking[]> {
    return ApiGuard(async () => {
      const answer = await this.http.get('barber/me/orders/', { params: { tab: 'requests' } });
      const now = this.now();
      return parseAnswer(answer, (data) =>
        unwrapResults(data).map((record) => parseBarberBooking(record, now)),
      );
    });
  }

  fetchDeskDashboard(): Promise<DeskDashboard> {
    return ApiGuard(async () => {
      const answer = await this.http.get('barber/me/desk/');
      return parseAnswer(answer, (data) => parseDeskDashboard(objectBody(data), this.now()));
    });
  }

  fetchBarberBooking(code: string): Promise<BarberBooking> {
    return ApiGuard(async () => {
      const answer = await this.http.get(apiPath(ordersPath, recordSegment(code)));
      return parseAnswer(answer, (data) => parseBarberBooking(objectBody(data), this.now()));
    });
  }

  approveBooking(code: string): Promise<BarberBooking> {
    return this.bookingAction(code, 'approve', {});
  }

  rejectBooking(code: string, reason: string): Promise<BarberBooking> {
    return this.bookingAction(code, 'reject', { reason });
  }

  completeBooking(code: string): Promise<BarberBooking> {
    return this.bookingAction(code, 'complete', {});
  }

  cancelBarberBooking(code: string, reason: string): Promise<BarberBooking> {
    return this.bookingAction(code, 'cancel', { reason });
  }

  fetchBarberCancelQuote(code: string): Promise<CancelQuote> {
    return ApiGuard(async () => {
      const answer = await this.http.get(
        apiPath(ordersPath, recordSegment(code), 'cancel-preview'),
      );
      return parseAnswer(answer, parseCancelQuote);
    });
  }

  deleteWalkIn(id: string): Promise<void> {
    return ApiGuard(async () => {
      await this.http.delete(apiPath('barber/me/walk-ins', recordSegment(id)));
    });
  }

  fetchCalendarDay(day: Date | null): Promise<CalendarDay> {
    return ApiGuard(async () => {
      const params = day ? { day: formatApiDate(day) } : undefined;
      const answer = await this.http.get('barber/me/calendar/', { params });
      return parseAnswer(answer, (data) => parseCalendarDay(data, this.now()));
    });
  }

  fetchServiceBriefs(): Promise<ServiceBrief[]> {
    return ApiGuard(async () => {
      const answer = await this.http.get('barber/me/services/');
      return parseAnswer(answer, (data) => unwrapResults(data).map(parseServiceBrief));
    });
  }

  private bookingAction(
    code: string,
    action: string,
    body: Record<string, string>,
  ): Promise<BarberBooking> {
    return ApiGuard(async () => {
      const answer = await this.http.post(apiPath(ordersPath, recordSegment(code), action), body);
      return parseAnswer(answer, (data) => parseBarberBooking(objectBody(data), this.now()));
    });
  }
}
