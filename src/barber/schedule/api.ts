/*
 * Sends the barber's schedule, service, gallery and discount requests over HTTP and turns the
 * answers into model objects. Each request runs inside `guardScheduleCall`, either directly or
 * through `fetchList`, which the capped list readers share. Days travel as date-only text made by
 * `formatApiDate`, and record ids pass through `recordSegment` before they become part of a path.
 * The repository keeps no state between calls beyond the client, clock and temporary files it was
 * built with, so its methods need no particular order and a caller must read again to see the
 * effect of a write.
 */
import type { AxiosInstance } from 'axios';

import { createTempFiles, type TempFiles } from '../../platform/temp-files';

import { guardApiCall } from '../../shared/http/api-error';
import { idempotentRequest } from '../../shared/http/idempotency';
import { parseAnswer, recordSegment } from '../../shared/http/record-answer';
import { apiPath, segment } from '../../shared/http/url-path';
import { type JsonObject, unwrapResults } from '../../shared/json';
import { formatApiDate } from '../../shared/date-time';
import { buildMultipartUpload, uploadRequestConfig } from '../../shared/pictures/multipart';
import { runWithUploadProgress } from '../../shared/pictures/upload-progress';
import {
  type BarberService,
  type GalleryPicture,
  type LeaveOverview,
  type OffPeakDiscount,
  parseBarberService,
  parseGalleryPicture,
  parseLeaveOverview,
  parseOffPeakDiscount,
  parseReadyPicture,
  parseServiceCategory,
  parseServiceSuggestion,
  type ReadyPicture,
  type ServiceCategory,
  type ServiceSuggestion,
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
      /**
       * The full form sets days and hours together. The other member of the union carries the mode
       * alone, so a switch of mode leaves days and hours out of the PATCH.
       */
      schedule_mode: 'simple';
      /**
       * Weekdays count from Monday as 0, so Saturday is 5 and Sunday 6. `simpleScheduleBody` puts
       * them in Saturday-first order.
       */
      working_days: Weekday[];
      /**
       * Hours and minutes as text, such as "09:00".
       */
      working_time_start: string;
      working_time_end: string;
    }
  | { schedule_mode: 'simple' | 'advanced' };

/** A body of a service save, in the order its keys are sent; null entries are left out of a form. */
export type ServiceBody = Readonly<Record<string, string | number | boolean | null>>;

/** The barber's schedule resources, the price list and the off-peak discounts. */
export interface BarberSettingsRepository {
  /** At most 200 records of a list of the barber's own resources. */
  fetchList(path: string): Promise<JsonObject[]>;
  openDay(day: Date): Promise<void>;
  /**
   * A missing reason is sent as an empty text, so the key is present in the body either way.
   */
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
  /**
   * An empty id or the text "null" rejects with the code `missing_id` and sends nothing.
   */
  deleteTimeOff(id: string): Promise<void>;
  fetchWorkingRanges(): Promise<WorkingRange[]>;
  /**
   * Start and end are texts such as "09:00" and "13:00", sent as given: no check here that the
   * start comes before the end.
   */
  addWorkingRange(weekday: Weekday, start: string, end: string): Promise<void>;
  deleteWorkingRange(id: string): Promise<void>;
  updateSchedule(body: ScheduleUpdate): Promise<void>;
  fetchServices(): Promise<BarberService[]>;
  /** POST without an id, PATCH with one; a multipart form with the "poster" file when a path is given. */
  saveService(body: ServiceBody, id?: string | null, picturePath?: string | null): Promise<void>;
  deleteService(id: string): Promise<void>;
  fetchServiceSuggestions(): Promise<ServiceSuggestion[]>;
  /** Without minutes only the price is sent. */
  addSuggestedService(key: string, minutes: number | null, price: number): Promise<void>;
  fetchServiceCategories(): Promise<ServiceCategory[]>;
  fetchGalleryPictures(): Promise<GalleryPicture[]>;
  uploadGalleryPicture(picturePath: string): Promise<void>;
  deleteGalleryPicture(id: string): Promise<void>;
  fetchReadyPictures(): Promise<ReadyPicture[]>;
  fetchDiscounts(): Promise<OffPeakDiscount[]>;
  createDiscount(
    weekdays: readonly Weekday[],
    start: string,
    end: string,
    percent: number,
  ): Promise<void>;
  /**
   * Changes the active flag and nothing else of the discount.
   */
  setDiscountActive(id: string, active: boolean): Promise<void>;
  deleteDiscount(id: string): Promise<void>;
}

/**
 * Relative paths: the base URL of the axios client goes in front of them. The same constant serves
 * for the list, for creating, and as the stem of a single record's path.
 */
const servicesPath = 'barber/me/services/';
const galleryPath = 'barber/me/gallery/';
const discountsPath = 'barber/me/discounts/';

/** The text a form field holds for a body value: numbers in decimal digits, flags as "true"/"false". */
function formText(value: string | number | boolean): string {
  // `String` gives 45 as "45" and true as "true". Null must be sorted out before this call, as
  // `saveService` does, since it would otherwise become the text "null".
  return String(value);
}

/** The list read's cap; no further pages are fetched. */
export const listLimit = 200;

export class HttpBarberSettingsRepository implements BarberSettingsRepository {
  /**
   * The clock is a function and not a date, so a repository that lives for days still reads the
   * present time on each use. Tests pass a fixed one.
   */
  constructor(
    private readonly http: AxiosInstance,
    private readonly now: () => Date = () => new Date(),
    private readonly files: TempFiles = createTempFiles(),
  ) {}

  /**
   * Returns raw records, which the typed readers then map to models. Callers that need another of
   * the barber's lists can pass its path directly.
   */
  fetchList(path: string): Promise<JsonObject[]> {
    return guardScheduleCall(async () => {
      const answer = await this.http.get(path, { params: { limit: listLimit } });
      // The whole answer goes in, not just its data, so that a malformed body can be reported with
      // its method, path and status.
      return parseAnswer(answer, unwrapResults);
    });
  }

  openDay(day: Date): Promise<void> {
    // The date is formatted inside the async callback, so an error thrown while formatting becomes
    // a rejected promise and not an exception at the call.
    return guardScheduleCall(async () => {
      await this.http.post('barber/me/open-day/', { day: formatApiDate(day) });
    });
  }

  /**
   * The default stands in for undefined, so `closeDay(day)` sends "reason":"" and the key never
   * drops out of the JSON.
   */
  closeDay(day: Date, reason = ''): Promise<void> {
    return guardScheduleCall(async () => {
      await this.http.post('barber/me/close-day/', { day: formatApiDate(day), reason });
    });
  }

  fetchLeaveOverview(start: Date | null = null, end: Date | null = null): Promise<LeaveOverview> {
    return guardScheduleCall(async () => {
      // The end decides whether there is a range at all. With an end of 3 January 2027 and no
      // start the query is "?start=now&end=2027-01-03"; with a start but no end there is no query,
      // and the start is ignored.
      const params = end
        ? { start: start ? formatApiDate(start) : 'now', end: formatApiDate(end) }
        : undefined;
      const answer = await this.http.get('barber/me/leave/', { params });
      // The clock is read after the answer has arrived, so the time spent waiting does not make
      // the parser's "now" stale.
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
      // The word "now" leaves the moment of starting to the server. The order codes are copied
      // into a new array, so the body does not share the caller's list; an empty list is still
      // sent as [].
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
      // The empty object makes the body "{}", where leaving the argument out would send no body.
      await this.http.post('barber/me/leave/resume/', {});
    });
  }

  deleteTimeOff(id: string): Promise<void> {
    return guardScheduleCall(async () => {
      // `recordSegment` runs first and throws for a missing id, so the DELETE is never started.
      // The other deletions by id in this class depend on the same order.
      await this.http.delete(apiPath('barber/me/time-offs', recordSegment(id)));
    });
  }

  async fetchWorkingRanges(): Promise<WorkingRange[]> {
    const records = await this.fetchList('barber/me/working-hours/');
    // `map` also passes the index and the array to the parser, so a second parameter added to
    // `parseWorkingRange` would receive the index. The parsing happens after the guarded call has
    // finished, unlike in `fetchServiceSuggestions`, where it runs inside `parseAnswer`.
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
      // The id is encoded as one path segment: "a b" gives "barber/me/working-hours/a%20b/".
      await this.http.delete(apiPath('barber/me/working-hours', recordSegment(id)));
    });
  }

  updateSchedule(body: ScheduleUpdate): Promise<void> {
    return guardScheduleCall(async () => {
      await this.http.patch('barber/me/', body);
    });
  }

  async fetchServices(): Promise<BarberService[]> {
    return (await this.fetchList(servicesPath)).map(parseBarberService);
  }

  /**
   * One method serves creating and changing, with or without a picture. The id picks the path and
   * the verb, and the picture path picks JSON or a multipart form.
   */
  saveService(body: ServiceBody, id: string | null = null, picturePath: string | null = null) {
    return guardScheduleCall(async () => {
      // The test is for null alone. An empty id therefore goes to `recordSegment` and is refused,
      // and does not quietly create a second service.
      const path = id === null ? servicesPath : apiPath(servicesPath, recordSegment(id));
      const method = id === null ? 'post' : 'patch';
      if (picturePath === null) {
        // As JSON the body goes out unchanged, so its null entries are sent as null; the form
        // below leaves them out.
        await this.http.request({ method, url: path, data: body, ...idempotentRequest });
        return;
      }
      const fields: Record<string, string> = {};
      for (const [key, value] of Object.entries(body)) {
        // Null is the one value dropped. Zero, false and an empty text are kept, so a price of 0
        // is sent as "0".
        if (value !== null) fields[key] = formText(value);
      }
      // The file is prepared before the request; only the sending shows on the banner.
      const upload = await buildMultipartUpload(
        this.files,
        [{ field: 'poster', uri: picturePath }],
        fields,
      );
      // The progress wrapper is given a function, so the request starts when the wrapper calls it
      // and not before.
      await runWithUploadProgress(() =>
        this.http.request({
          method,
          url: path,
          data: upload.data,
          ...uploadRequestConfig(upload),
          ...idempotentRequest,
        }),
      );
    });
  }

  deleteService(id: string): Promise<void> {
    return guardScheduleCall(async () => {
      await this.http.delete(apiPath(servicesPath, recordSegment(id)));
    });
  }

  fetchServiceSuggestions(): Promise<ServiceSuggestion[]> {
    return guardScheduleCall(async () => {
      const answer = await this.http.get('barber/me/service-suggestions/');
      // Parsing inside the callback means that an error in a single suggestion is raised while
      // `parseAnswer` still holds the answer. No limit is sent here, unlike in `fetchList`.
      return parseAnswer(answer, (data) => unwrapResults(data).map(parseServiceSuggestion));
    });
  }

  addSuggestedService(key: string, minutes: number | null, price: number): Promise<void> {
    return guardScheduleCall(async () => {
      // Null leaves `duration_minutes` out of the body, while 0 would be sent as a number. A price
      // of 500 with 30 minutes gives {"price":500,"duration_minutes":30}.
      const body = minutes === null ? { price } : { price, duration_minutes: minutes };
      await this.http.post(
        apiPath('barber/me/service-suggestions', segment(key)),
        body,
        idempotentRequest,
      );
    });
  }

  fetchServiceCategories(): Promise<ServiceCategory[]> {
    return guardScheduleCall(async () => {
      const answer = await this.http.get('barber/me/service-categories/');
      return parseAnswer(answer, (data) => unwrapResults(data).map(parseServiceCategory));
    });
  }

  async fetchGalleryPictures(): Promise<GalleryPicture[]> {
    return (await this.fetchList(galleryPath)).map(parseGalleryPicture);
  }

  uploadGalleryPicture(picturePath: string): Promise<void> {
    return guardScheduleCall(async () => {
      // Form fields are text, hence 'true' in quotes and not a boolean. The picture goes under
      // "image" here, where a service's goes under "poster".
      const upload = await buildMultipartUpload(
        this.files,
        [{ field: 'image', uri: picturePath }],
        {
          is_active: 'true',
        },
      );
      await runWithUploadProgress(() =>
        this.http.post(galleryPath, upload.data, uploadRequestConfig(upload)),
      );
    });
  }

  deleteGalleryPicture(id: string): Promise<void> {
    return guardScheduleCall(async () => {
      await this.http.delete(apiPath(galleryPath, recordSegment(id)));
    });
  }

  fetchReadyPictures(): Promise<ReadyPicture[]> {
    return guardScheduleCall(async () => {
      const answer = await this.http.get('barber/me/service-pictures/');
      return parseAnswer(answer, (data) => unwrapResults(data).map(parseReadyPicture));
    });
  }

  async fetchDiscounts(): Promise<OffPeakDiscount[]> {
    return (await this.fetchList(discountsPath)).map(parseOffPeakDiscount);
  }

  createDiscount(
    weekdays: readonly Weekday[],
    start: string,
    end: string,
    percent: number,
  ): Promise<void> {
    return guardScheduleCall(async () => {
      // The weekdays are copied in the order the caller gives them; the Saturday-first sorting of
      // `simpleScheduleBody` is not applied to discounts.
      await this.http.post(
        discountsPath,
        { weekdays: [...weekdays], start_time: start, end_time: end, percent },
        idempotentRequest,
      );
    });
  }

  setDiscountActive(id: string, active: boolean): Promise<void> {
    return guardScheduleCall(async () => {
      await this.http.patch(apiPath(discountsPath, recordSegment(id)), { is_active: active });
    });
  }

  deleteDiscount(id: string): Promise<void> {
    return guardScheduleCall(async () => {
      await this.http.delete(apiPath(discountsPath, recordSegment(id)));
    });
  }
}

/** The simple schedule as saved: the chosen days Saturday first, whatever order they were ticked in. */
export function simpleScheduleBody(
  days: Iterable<Weekday>,
  start: string,
  end: string,
): ScheduleUpdate {
  // The set drops duplicates and gives quick lookups, and it reads the iterable once, so a
  // generator works too. Filtering the fixed Saturday-first list then sets the order: 0, 6, 5
  // becomes 5, 6, 0. With no days chosen the result is an empty list, not an error.
  const chosen = new Set(days);
  return {
    schedule_mode: 'simple',
    working_days: weekdaysFromSaturday.filter((weekday) => chosen.has(weekday)),
    working_time_start: start,
    working_time_end: end,
  };
}
