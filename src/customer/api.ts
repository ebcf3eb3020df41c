/*
 * Sends the customer's requests over axios and turns the answers into models. A method runs its
 * work inside guardCustomerCall, builds the path, awaits the answer and reads it, mostly through
 * parseAnswer with a parser from the models. Booking codes entering a path pass bookingSegment
 * first, so a malformed one ends the call before anything is sent; shop codes in paths pass
 * recordSegment. Creating, paying for and cancelling a booking are sent with idempotentRequest.
 * The clock and the temporary files come in through the constructor, which lets a caller replace
 * both.
 */
import type { AxiosInstance } from 'axios';

import { createTempFiles, type TempFiles } from '../platform/temp-files';
import { type CancelQuote, parseCancelQuote } from '../shared/booking/cancel-quote';
import { ApiError, guardApiCall } from '../shared/http/api-error';
import { idempotentRequest } from '../shared/http/idempotency';
import { objectBody, parseAnswer, recordSegment } from '../shared/http/record-answer';
import { apiPath, segment } from '../shared/http/url-path';
import { isJsonObject, readInt, unwrapResults } from '../shared/json';
import { isBookingCode } from '../shared/notify/booking-code';
import { buildMultipartUpload, uploadRequestConfig } from '../shared/pictures/multipart';
import { type CustomerWallet, parseCustomerWallet } from '../wallet/models';
import {
  type CustomerBooking,
  type CustomerProfile,
  formatStartAt,
  parseCustomerBooking,
  parseCustomerProfile,
  parseShopDetail,
  parseShopReviewPage,
  parseShopSummary,
  parseSlotAvailability,
  type ShopDetail,
  type ShopReviewPage,
  type ShopSummary,
  type SlotAvailability,
  type SlotTime,
} from './models';
import { buildSearchQuery, type SearchFilter } from './search-filter';

/** Each repository names its guard where it uses it; all are `guardApiCall`. */
const guardCustomerCall = guardApiCall;

/** Shown for a booking code that cannot be one (a bad link or payload): nothing is requested. */
export const invalidBookingCodeMessage = 'این نوبت پیدا نشد.';

/** A booking code checked against the shape of a code before it enters a path. */
function bookingSegment(code: string) {
  // Called inside the guarded async callbacks, so this throw reaches the caller as a rejected
  // promise, like a failed request, and not as a synchronous exception.
  if (!isBookingCode(code)) throw new ApiError(invalidBookingCodeMessage, 'invalid_code');
  return segment(code);
}

/** What `payBooking` answers: the booking, and the bank gateway's address when the wallet did not cover it. */
export interface PaymentStart {
  readonly booking: CustomerBooking;
  /**
   * Null when the answer has no address or an explicit null.
   */
  readonly paymentUrl: string | null;
}

/** What `cancelBooking` answers: the booking, and the refund when the server names it. */
export interface CancelOutcome {
  readonly booking: CustomerBooking;
  /** The amount that went back to the wallet, when the answer carries "refund". */
  readonly refund: number | null;
}

export interface NewBooking {
  readonly shopCode: string;
  readonly note: string;
  /** A sample photo to send with the request, or null. */
  readonly photoPath: string | null;
  /** In the order the customer chose them; the first is the main service. */
  readonly serviceIds: readonly string[];
  /**
   * Sent as the slot's own wall-clock without its offset: 10:00 at +03:30 goes out as
   * 2025-03-08T10:00:00.000, not as the time in UTC or on the device.
   */
  readonly startAt: SlotTime;
}

/** The customer edition's API: one operation per endpoint, each answering a parsed model. */
export interface CustomerRepository {
  fetchCustomerBookings(tab: string): Promise<CustomerBooking[]>;
  fetchCustomerBooking(code: string): Promise<CustomerBooking>;
  createBooking(request: NewBooking): Promise<CustomerBooking>;
  payBooking(code: string): Promise<PaymentStart>;
  cancelBooking(code: string, reason: string): Promise<CancelOutcome>;
  fetchCancelQuote(code: string): Promise<CancelQuote>;
  /**
   * The text comes before the number here, although the request body has them the other way round.
   */
  submitReview(code: string, message: string, rating: number): Promise<void>;
  fetchShopDetail(code: string): Promise<ShopDetail>;
  /**
   * The offset counts reviews, not pages: with 20 to a page, the third page starts at 40.
   */
  fetchShopReviews(code: string, offset?: number): Promise<ShopReviewPage>;
  fetchSlots(code: string, serviceIds: readonly string[]): Promise<SlotAvailability>;
  searchShops(filter: SearchFilter): Promise<ShopSummary[]>;
  /** Whether the shop is saved afterwards. */
  setShopFavorite(code: string, saved: boolean): Promise<boolean>;
  fetchFavoriteShops(): Promise<ShopSummary[]>;
  fetchCustomerWallet(): Promise<CustomerWallet>;
  fetchCustomerProfile(): Promise<CustomerProfile>;
  updateCustomerName(firstName: string, lastName: string): Promise<CustomerProfile>;
}

const REVIEWS_LIMIT = 20;

/**
 * Keeps no state between calls, so calls may overlap freely; caching and refreshing belong to the
 * callers.
 */
export class HttpCustomerRepository implements CustomerRepository {
  /**
   * Both defaults are functions: the temp files are created when a booking has a photo, and the
   * clock is read anew for each answer that needs it.
   */
  constructor(
    private readonly http: AxiosInstance,
    private readonly files: () => TempFiles = createTempFiles,
    private readonly now: () => Date = () => new Date(),
  ) {}

  fetchCustomerBookings(tab: string): Promise<CustomerBooking[]> {
    return guardCustomerCall(async () => {
      const answer = await this.http.get('order/', { params: { tab } });
      // Read once, after the answer has arrived, so the bookings of one list are judged against
      // the same instant.
      const now = this.now();
      return parseAnswer(answer, (data) =>
        unwrapResults(data).map((record) => parseCustomerBooking(record, now)),
      );
    });
  }

  fetchCustomerBooking(code: string): Promise<CustomerBooking> {
    return guardCustomerCall(async () => {
      const answer = await this.http.get(apiPath('order', bookingSegment(code)));
      return this.booking(answer);
    });
  }

  createBooking(request: NewBooking): Promise<CustomerBooking> {
    return guardCustomerCall(async () => {
      // The first id is the main service and the rest are extras, so ['9', '3', '5'] gives service
      // 9 with extras 3 and 5. An empty list is not refused here; service then goes out as an
      // empty text.
      const [service, ...extra] = request.serviceIds;
      // Pairs rather than an object, because the form below repeats the name extra_services. Their
      // order is also the order in which the body is written.
      const fields: [string, string][] = [
        ['barber', request.shopCode],
        ['service', service ?? ''],
        ['start_at', formatStartAt(request.startAt)],
        ['note', request.note],
      ];
      if (request.photoPath === null) {
        const body: Record<string, unknown> = Object.fromEntries(fields);
        // Added after the conversion because Object.fromEntries keeps one value per name. With a
        // single service the key is left out rather than sent as an empty list.
        if (extra.length > 0) body.extra_services = extra;
        return this.booking(await this.http.post('order/', body, idempotentRequest));
      }
      // The form counterpart of the JSON list: one field for each extra, in the chosen order. It
      // has to run before the upload is built from these fields.
      for (const id of extra) fields.push(['extra_services', id]);
      const upload = await buildMultipartUpload(
        this.files(),
        [{ field: 'image', uri: request.photoPath }],
        fields,
      );
      // The spread is shallow: a top-level setting present in both comes from idempotentRequest
      // alone, without merging.
      const answer = await this.http.post('order/', upload.data, {
        ...uploadRequestConfig(upload),
        ...idempotentRequest,
      });
      return this.booking(answer);
    });
  }

  payBooking(code: string): Promise<PaymentStart> {
    return guardCustomerCall(async () => {
      const answer = await this.http.post(
        apiPath('order', bookingSegment(code), 'pay'),
        { use_wallet: true, cash: false, app: true },
        idempotentRequest,
      );
      const now = this.now();
      return parseAnswer(answer, (data) => {
        const record = objectBody(data);
        const url = record.payment_url;
        // A missing or null address is a normal answer and becomes null below. Another type, such
        // as a number, fails the call instead of reaching the page that would open it.
        if (url !== undefined && url !== null && typeof url !== 'string') {
          throw new TypeError('"payment_url" is not a text');
        }
        return {
          booking: parseCustomerBooking(objectBody(record.order), now),
          paymentUrl: url ?? null,
        };
      });
    });
  }

  cancelBooking(code: string, reason: string): Promise<CancelOutcome> {
    return guardCustomerCall(async () => {
      const answer = await this.http.post(
        apiPath('order', bookingSegment(code), 'cancel'),
        { reason },
        idempotentRequest,
      );
      const now = this.now();
      // The booking may sit under "order" or be the answer itself; the whole record is read when
      // "order" is absent or not an object. A refund of 0 stays 0, distinct from null, which means
      // the answer named none.
      return parseAnswer(answer, (data) => {
        const record = objectBody(data);
        const refund = record.refund;
        return {
          booking: parseCustomerBooking(isJsonObject(record.order) ? record.order : record, now),
          refund: refund === undefined || refund === null ? null : readInt(refund),
        };
      });
    });
  }

  fetchCancelQuote(code: string): Promise<CancelQuote> {
    return guardCustomerCall(async () => {
      const answer = await this.http.get(apiPath('order', bookingSegment(code), 'cancel-preview'));
      return parseAnswer(answer, parseCancelQuote);
    });
  }

  submitReview(code: string, message: string, rating: number): Promise<void> {
    return guardCustomerCall(async () => {
      // Math.trunc drops the fraction and does not round, so 4.7 is sent as 4. The answer's body
      // is not read; the promise just completes.
      await this.http.post(apiPath('order', bookingSegment(code), 'review'), {
        rating: Math.trunc(rating),
        message,
      });
    });
  }

  fetchShopDetail(code: string): Promise<ShopDetail> {
    return guardCustomerCall(async () => {
      const answer = await this.http.get(apiPath('barber', recordSegment(code)));
      return parseAnswer(answer, (data) => parseShopDetail(objectBody(data)));
    });
  }

  fetchShopReviews(code: string, offset = 0): Promise<ShopReviewPage> {
    return guardCustomerCall(async () => {
      const answer = await this.http.get(apiPath('barber', recordSegment(code), 'reviews'), {
        params: { limit: REVIEWS_LIMIT, offset },
      });
      return parseAnswer(answer, parseShopReviewPage);
    });
  }

  fetchSlots(code: string, serviceIds: readonly string[]): Promise<SlotAvailability> {
    return guardCustomerCall(async () => {
      // Split the same way as in createBooking, so the hours asked for and the booking sent agree
      // on the main service. Ids 3, 5 and 9 become service=3&extra=5%2C9, and one id sends no
      // extra at all.
      const [service, ...extra] = serviceIds;
      const params = new URLSearchParams({ service: service ?? '' });
      if (extra.length > 0) params.append('extra', extra.join(','));
      const answer = await this.http.get(apiPath('barber', recordSegment(code), 'slots'), {
        params,
      });
      const now = this.now();
      return parseAnswer(answer, (data) => parseSlotAvailability(objectBody(data), now));
    });
  }

  searchShops(filter: SearchFilter): Promise<ShopSummary[]> {
    return guardCustomerCall(async () => {
      const answer = await this.http.get('barber/', {
        params: new URLSearchParams(buildSearchQuery(filter)),
      });
      // Array.map also passes the index, so a second optional parameter on parseShopSummary would
      // silently receive it.
      return parseAnswer(answer, (data) => unwrapResults(data).map(parseShopSummary));
    });
  }

  setShopFavorite(code: string, saved: boolean): Promise<boolean> {
    return guardCustomerCall(async () => {
      const path = apiPath('barber', recordSegment(code), 'favorite');
      // The wanted state picks the verb on one shared path, so the call sets the state rather than
      // flipping it.
      const answer = saved ? await this.http.post(path) : await this.http.delete(path);
      const data: unknown = answer.data;
      // Read leniently, without parseAnswer: an empty body, another shape or the text "true" gives
      // false instead of an error.
      return isJsonObject(data) && data.saved === true;
    });
  }

  fetchFavoriteShops(): Promise<ShopSummary[]> {
    return guardCustomerCall(async () => {
      const answer = await this.http.get('barber/favorites/');
      return parseAnswer(answer, (data) => unwrapResults(data).map(parseShopSummary));
    });
  }

  fetchCustomerWallet(): Promise<CustomerWallet> {
    return guardCustomerCall(async () => {
      const answer = await this.http.get('wallet/');
      return parseAnswer(answer, (data) => parseCustomerWallet(objectBody(data)));
    });
  }

  fetchCustomerProfile(): Promise<CustomerProfile> {
    return guardCustomerCall(async () => {
      const answer = await this.http.get('user/profile/');
      return parseAnswer(answer, (data) => parseCustomerProfile(objectBody(data)));
    });
  }

  /**
   * Trims here, so callers may pass the text as typed: "  مریم " is sent as "مریم". Blank names
   * are not refused at this level; the name form checks for them before it calls.
   */
  updateCustomerName(firstName: string, lastName: string): Promise<CustomerProfile> {
    return guardCustomerCall(async () => {
      const answer = await this.http.patch('user/profile/', {
        first_name: firstName.trim(),
        last_name: lastName.trim(),
      });
      return parseAnswer(answer, (data) => parseCustomerProfile(objectBody(data)));
    });
  }

  /**
   * For answers that are the bare booking, as when one is fetched or created. Pay and cancel read
   * their own, since there the booking can be wrapped in "order".
   */
  private booking(answer: Parameters<typeof parseAnswer>[0]): CustomerBooking {
    const now = this.now();
    return parseAnswer(answer, (data) => parseCustomerBooking(objectBody(data), now));
  }
}
