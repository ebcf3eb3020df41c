/*
 * Sends the barber desk's requests and turns the answers into models. Each repository method runs
 * inside ApiGuard, and where an answer is read, parseAnswer hands its data to a parser. Codes and
 * ids go through recordSegment before they join a path, and the four booking actions share one
 * private method. The injected clock gives most parsers their current time, so a test can fix it.
 */
import type { AxiosInstance } from 'axios';

import { type CancelQuote, parseCancelQuote } from '../../shared/booking/cancel-quote';
import { guardApiCall } from '../../shared/http/api-error';
import { idempotentRequest } from '../../shared/http/idempotency';
import { objectBody, parseAnswer, recordSegment } from '../../shared/http/record-answer';
import { apiPath } from '../../shared/http/url-path';
import { unwrapResults } from '../../shared/json';
import { formatApiDate, formatUtcTime } from '../../shared/date-time';
import {
  type CalendarDay,
  parseCalendarDay,
  parseServiceBrief,
  type ServiceBrief,
} from '../schedule/models';
import {
  type BarberBooking,
  type DeskDashboard,
  type IncomeSummary,
  parseBarberBooking,
  parseDeskDashboard,
  parseIncomeSummary,
  parseWalkIn,
  type WalkIn,
} from './models';

/** Each repository names its guard where it uses it; all are `guardApiCall`. */
const ApiGuard = guardApiCall;

/** What the walk-in form sends; null leaves a key out of the body. */
export interface NewWalkIn {
  /**
   * The two customer fields cannot be null: they are sent even when empty, unlike the four fields
   * below.
   */
  readonly customerName: string;
  readonly customerPhone: string;
  readonly durationMinutes: number | null;
  readonly price: number | null;
  readonly serviceId: string | null;
  readonly start: Date | null;
}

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
  /** Without a start the server takes the current time. */
  addWalkIn(walkIn: NewWalkIn): Promise<WalkIn>;
  /**
   * The previous flag adds a query key when true and leaves it out when false.
   */
  fetchIncomeSummary(period: string, previous: boolean): Promise<IncomeSummary>;
}

/** The walk-in body, its keys in the order the server documents, each only when it applies. */
export function walkInBody(walkIn: NewWalkIn): Record<string, string | number> {
  const body: Record<string, string | number> = {};
  // The four checks compare with null and not with truthiness, so a price of 0 is still sent. With
  // no service, no start, 30 minutes and price 0, the body is duration_minutes 30, price 0 and the
  // two customer fields.
  if (walkIn.serviceId !== null) body.service = walkIn.serviceId;
  if (walkIn.start !== null) body.start_at = formatUtcTime(walkIn.start);
  if (walkIn.durationMinutes !== null) body.duration_minutes = walkIn.durationMinutes;
  if (walkIn.price !== null) body.price = walkIn.price;
  body.customer_name = walkIn.customerName;
  body.customer_phone = walkIn.customerPhone;
  return body;
}

/**
 * Has no slash at either end; apiPath joins the segments, so "A1" and "approve" give
 * barber/me/orders/A1/approve/ under the API root.
 */
const ordersPath = 'barber/me/orders';

export class HttpDeskRepository implements DeskRepository {
  /**
   * The clock is a function and not a Date, so a repository that lives for hours still parses each
   * answer against the time it is read.
   */
  constructor(
    private readonly http: AxiosInstance,
    private readonly now: () => Date = () => new Date(),
  ) {}

  fetchBookingRequests(): Promise<BarberBooking[]> {
    return ApiGuard(async () => {
      const answer = await this.http.get('barber/me/orders/', { params: { tab: 'requests' } });
      // Read once for the whole list, so every booking in one answer is parsed against the same
      // instant.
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
      // Building the path inside the guard matters: a code that recordSegment refuses rejects the
      // returned promise, rather than throwing at the caller, and no request is sent.
      const answer = await this.http.get(apiPath(ordersPath, recordSegment(code)));
      return parseAnswer(answer, (data) => parseBarberBooking(objectBody(data), this.now()));
    });
  }

  approveBooking(code: string): Promise<BarberBooking> {
    return this.bookingAction(code, 'approve', {});
  }

  rejectBooking(code: string, reason: string): Promise<BarberBooking> {
    // An empty reason is sent as an empty string, so the key is present in the body either way.
    return this.bookingAction(code, 'reject', { reason });
  }

  completeBooking(code: string): Promise<BarberBooking> {
    return this.bookingAction(code, 'complete', {});
  }

  cancelBarberBooking(code: string, reason: string): Promise<BarberBooking> {
    // Of the four booking actions, this one alone passes the idempotent request config; the others
    // use the empty default.
    return this.bookingAction(code, 'cancel', { reason }, idempotentRequest);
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
      // The answer is not read, so success depends on the request alone and whatever body comes
      // back is ignored.
      await this.http.delete(apiPath('barber/me/walk-ins', recordSegment(id)));
    });
  }

  fetchCalendarDay(day: Date | null): Promise<CalendarDay> {
    return ApiGuard(async () => {
      // Without a day the params stay undefined and the URL has no query, which asks for today; a
      // date becomes, for example, day=2026-12-28.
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

  addWalkIn(walkIn: NewWalkIn): Promise<WalkIn> {
    return ApiGuard(async () => {
      // Creating a walk-in carries the same idempotent config as cancelling a booking.
      const answer = await this.http.post(
        'barber/me/walk-ins/',
        walkInBody(walkIn),
        idempotentRequest,
      );
      return parseAnswer(answer, (data) => parseWalkIn(objectBody(data), this.now()));
    });
  }

  fetchIncomeSummary(period: string, previous: boolean): Promise<IncomeSummary> {
    return ApiGuard(async () => {
      const params: Record<string, string> = { period };
      // The key is added only for true; sending a false value would still put it in the query.
      if (previous) params.previous = '1';
      const answer = await this.http.get('barber/me/summary/', { params });
      return parseAnswer(answer, (data) => parseIncomeSummary(objectBody(data), this.now()));
    });
  }

  /**
   * Posts one action on a booking and parses the booking the server answers with. Code "A1" with
   * action "reject" and a reason posts that reason to barber/me/orders/A1/reject/. An empty answer
   * body is read as an empty object, so it gives a booking with default fields and not a failure.
   */
  private bookingAction(
    code: string,
    action: string,
    body: Record<string, string>,
    config: { idempotent?: boolean } = {},
  ): Promise<BarberBooking> {
    return ApiGuard(async () => {
      const path = apiPath(ordersPath, recordSegment(code), action);
      const answer = await this.http.post(path, body, config);
      return parseAnswer(answer, (data) => parseBarberBooking(objectBody(data), this.now()));
    });
  }
}
