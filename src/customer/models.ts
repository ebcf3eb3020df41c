import { tryParseDateTime, parseLocalDateTime } from '../shared/date-time';
import {
  isJsonObject,
  readBool,
  readInt,
  readText,
  unwrapResults,
  type JsonObject,
} from '../shared/json';
import {
  parseReviewFields,
  parseReviewSummary,
  type ReviewFields,
  type ReviewSummary,
} from '../shared/reviews/review-fields';

export {
  parseCancelQuote,
  type CancelQuote,
  type CancelSide,
} from '../shared/booking/cancel-quote';

/** The text form of a value, or null when it is absent or null; another kind than text fails. */
function textOrNull(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" is not a text`);
}

/** The text form, untrimmed, when it holds more than blanks; else null. */
function nonBlankTextOrNull(value: unknown): string | null {
  const text = readText(value);
  return text.trim() === '' ? null : text;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A real number from the value's text form; the fallback when it does not parse. */
function readReal<T extends number | null>(value: unknown, fallback: T): number | T {
  const text = readText(value).trim();
  if (!DECIMAL.test(text)) return fallback;
  const n = Number(text);
  return Number.isFinite(n) ? n : fallback;
}

function objectItems(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** One service line of a booking. */
export interface BookedService {
  readonly title: string;
  readonly durationMinutes: number;
  readonly posterUrl: string | null;
}

/** The customer's own review of a booking. */
export interface BookingReview {
  /** As the server gives it, not clamped. */
  readonly rating: number;
  readonly message: string;
  readonly barberReply: string;
}

/** One booking as the customer sees it. Money is whole toman. */
export interface CustomerBooking {
  readonly code: string;
  readonly status: string;
  readonly statusLabel: string;
  readonly shopName: string;
  readonly shopCode: string;
  readonly serviceTitle: string;
  readonly startAt: Date;
  readonly endAt: Date | null;
  readonly durationMinutes: number;
  readonly price: number;
  readonly shopAddress: string | null;
  readonly shopPhone: string | null;
  readonly amountToPay: number;
  readonly amountDueInPerson: number;
  readonly amountPaidWallet: number;
  readonly amountPaidGateway: number;
  readonly discount: number;
  readonly customerNote: string;
  readonly rejectReason: string;
  readonly cancelReason: string;
  readonly canceledBySide: string;
  readonly walletShare: number | null;
  readonly gatewayShare: number | null;
  readonly canPay: boolean;
  readonly canCancel: boolean;
  readonly canReview: boolean;
  readonly offpeakPercent: number;
  readonly services: readonly BookedService[];
  readonly review: BookingReview | null;
  readonly customerImage: string | null;
  readonly createdAt: Date | null;
}

function parseBookedService(record: JsonObject): BookedService {
  return {
    title: readText(record.title),
    durationMinutes: readInt(record.duration_minutes),
    posterUrl: textOrNull(record.poster_url, 'poster_url'),
  };
}

function parseBookingReview(record: JsonObject): BookingReview {
  return {
    rating: readInt(record.rating),
    message: readText(record.message),
    barberReply: readText(record.barber_reply),
  };
}

/** The display text when it is not empty, else the plain one. */
function displayOr(record: JsonObject, displayKey: string, key: string): string {
  const shown = readText(record[displayKey]);
  return shown !== '' ? shown : readText(record[key]);
}

export function parseCustomerBooking(record: JsonObject, now: Date = new Date()): CustomerBooking {
  const barber = isJsonObject(record.barber) ? record.barber : null;
  const actions = isJsonObject(record.actions) ? record.actions : null;
  const split = isJsonObject(record.pay_split) ? record.pay_split : null;
  const finalPrice = record.final_price;
  return {
    code: readText(record.code),
    status: readText(record.status),
    statusLabel: readText(record.status_label),
    shopName: barber ? readText(barber.name) : '',
    shopCode: barber ? readText(barber.code) : '',
    serviceTitle: readText(record.service_title),
    startAt: parseLocalDateTime(record.start_at) ?? now,
    endAt: parseLocalDateTime(record.end_at),
    durationMinutes: readInt(record.duration_minutes),
    price: readInt(
      finalPrice !== undefined && finalPrice !== null ? finalPrice : record.list_price,
    ),
    shopAddress: barber ? textOrNull(barber.address, 'barber.address') : null,
    shopPhone: barber ? textOrNull(barber.phone, 'barber.phone') : null,
    amountToPay: readInt(record.amount_to_pay),
    amountDueInPerson: readInt(record.amount_due_in_person),
    amountPaidWallet: readInt(record.amount_paid_wallet),
    amountPaidGateway: readInt(record.amount_paid_gateway),
    discount: readInt(record.offpeak_discount) + readInt(record.promo_discount),
    customerNote: readText(record.customer_note),
    rejectReason: displayOr(record, 'reject_reason_display', 'reject_reason'),
    cancelReason: displayOr(record, 'cancel_reason_display', 'cancel_reason'),
    canceledBySide: readText(record.canceled_by_side),
    walletShare: split ? readInt(split.wallet) : null,
    gatewayShare: split ? readInt(split.gateway) : null,
    canPay: actions ? readBool(actions.pay) : false,
    canCancel: actions ? readBool(actions.cancel) : false,
    canReview: actions ? readBool(actions.review) : false,
    offpeakPercent: readInt(record.offpeak_percent),
    services: objectItems(record.services).map(parseBookedService),
    review: isJsonObject(record.review) ? parseBookingReview(record.review) : null,
    customerImage: nonBlankTextOrNull(record.customer_image),
    createdAt: parseLocalDateTime(record.datetime_create),
  };
}

/** Waiting for the barber or for the payment. */
export function isOpenRequest(booking: Pick<CustomerBooking, 'status'>): boolean {
  return booking.status === 'request' || booking.status === 'awaiting_payment';
}

export function isFinished(booking: Pick<CustomerBooking, 'status'>): boolean {
  const s = booking.status;
  return s === 'completed' || s === 'rejected' || s === 'expired' || s.startsWith('cancel');
}

/** A shop as listed in search, favourites and on the map. */
export interface ShopSummary {
  readonly code: string;
  readonly name: string;
  readonly posterUrl: string | null;
  readonly address: string;
  readonly ratingAverage: number;
  readonly ratingCount: number;
  readonly minPrice: number | null;
  readonly acceptsBookings: boolean;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly distanceKm: number | null;
}

export function parseShopSummary(record: JsonObject): ShopSummary {
  const minPrice = record.min_price;
  return {
    code: readText(record.code),
    name: readText(record.name),
    posterUrl: textOrNull(record.poster_url, 'poster_url'),
    address: readText(record.address),
    ratingAverage: readReal(record.rating_average, 0),
    ratingCount: readInt(record.rating_count),
    minPrice: minPrice === undefined || minPrice === null ? null : readInt(minPrice),
    acceptsBookings: record.accepts_bookings !== false,
    latitude: readReal(record.latitude, null),
    longitude: readReal(record.longitude, null),
    distanceKm: readReal(record.distance_km, null),
  };
}

/** Both coordinates present and not both 0 (an unset place). */
export function hasCoordinates(shop: Pick<ShopSummary, 'latitude' | 'longitude'>): boolean {
  const { latitude, longitude } = shop;
  return latitude !== null && longitude !== null && !(latitude === 0 && longitude === 0);
}

/** One bookable service of a shop. */
export interface ShopService {
  readonly id: string;
  readonly title: string;
  readonly durationMinutes: number;
  readonly price: number;
  readonly posterUrl: string | null;
}

function parseShopService(record: JsonObject): ShopService {
  return {
    id: readText(record.id),
    title: readText(record.title),
    durationMinutes: readInt(record.duration_minutes),
    price: readInt(record.price),
    posterUrl: textOrNull(record.poster_url, 'poster_url'),
  };
}

/** Weekday (0 Monday … 6 Sunday) to its opening ranges ("09:00–13:00"); a missing day is closed. */
export type ShopWeek = ReadonlyMap<number, readonly string[]>;

/** One shop's page. */
export interface ShopDetail {
  readonly summary: ShopSummary;
  readonly description: string;
  readonly services: readonly ShopService[];
  readonly gallery: readonly string[];
  readonly week: ShopWeek;
  readonly isSaved: boolean;
}

function parseWeek(value: unknown): ShopWeek {
  const week = new Map<number, string[]>();
  for (const day of objectItems(value)) {
    const ranges: string[] = [];
    for (const range of Array.isArray(day.ranges) ? day.ranges : []) {
      if (!Array.isArray(range) || range.length !== 2) continue;
      ranges.push(`${readText(range[0])}\u2013${readText(range[1])}`);
    }
    week.set(readInt(day.weekday), ranges);
  }
  return week;
}

export function parseShopDetail(record: JsonObject): ShopDetail {
  const gallery: string[] = [];
  for (const item of objectItems(record.gallery)) {
    if (item.image_url !== undefined && item.image_url !== null)
      gallery.push(readText(item.image_url));
  }
  return {
    summary: parseShopSummary(record),
    description: readText(record.description),
    services: objectItems(record.services).map(parseShopService),
    gallery,
    week: parseWeek(record.week),
    isSaved: readBool(record.is_saved),
  };
}

/** One review of a shop. */
export type ShopReview = ReviewFields;

export interface ShopReviewPage extends ReviewSummary {
  readonly items: readonly ShopReview[];
}

export function parseShopReviewPage(body: unknown): ShopReviewPage {
  return {
    items: unwrapResults(body).map(parseReviewFields),
    ...parseReviewSummary(isJsonObject(body) ? body : {}),
  };
}

/**
 * A free slot: the instant, and the wall-clock time the server wrote it in. A booking sends the
 * wall-clock back, so a phone set to another zone books the same hour.
 */
export interface SlotTime {
  readonly at: Date;
  /** "yyyy-MM-ddTHH:mm:ss" as written, without the fraction or the zone. */
  readonly wallClock: string;
  /** The fraction of a second as written ("" when none). */
  readonly fractionDigits: string;
}

export interface SlotDay {
  /** Local midnight of the calendar day the server wrote. */
  readonly date: Date;
  readonly slots: readonly SlotTime[];
}

export interface OffpeakPrice {
  readonly percent: number;
  readonly price: number;
}

export interface SlotAvailability {
  readonly days: readonly SlotDay[];
  /** By a slot's start, as whole milliseconds since the epoch. */
  readonly offpeak: ReadonlyMap<number, OffpeakPrice>;
}

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2}))?)?)?/;

/** The written wall-clock of a text that `tryParseDateTime` accepted. */
function wallClockOf(text: string): string {
  const m = WALL_CLOCK.exec(text);
  if (!m) return '';
  return `${m[1]}-${m[2]}-${m[3]}T${m[4] ?? '00'}:${m[5] ?? '00'}:${m[6] ?? '00'}`;
}

/** A slot as the server wrote it; null when the text is not a date-time. */
export function parseSlotTime(text: string): SlotTime | null {
  if (text === '') return null;
  const parsed = tryParseDateTime(text);
  if (!parsed) return null;
  return { at: parsed.date, wallClock: wallClockOf(text), fractionDigits: parsed.fractionDigits };
}

/** The calendar day as written, at local midnight; the fallback when it does not parse. */
function parseSlotDate(value: unknown, now: Date): Date {
  const text = readText(value);
  if (tryParseDateTime(text) === null) return now;
  const [y, m, d] = wallClockOf(text).slice(0, 10).split('-').map(Number);
  const date = new Date(0);
  date.setFullYear(y, m - 1, d);
  date.setHours(0, 0, 0, 0);
  return date;
}

export function parseSlotAvailability(
  record: JsonObject,
  now: Date = new Date(),
): SlotAvailability {
  const offpeak = new Map<number, OffpeakPrice>();
  if (isJsonObject(record.offpeak)) {
    for (const [key, value] of Object.entries(record.offpeak)) {
      const at = parseLocalDateTime(key);
      if (at === null || !isJsonObject(value)) continue;
      offpeak.set(Math.floor(at.getTime()), {
        percent: readInt(value.percent),
        price: readInt(value.price),
      });
    }
  }
  const days = objectItems(record.days).map((day) => {
    const slots: SlotTime[] = [];
    for (const item of Array.isArray(day.slots) ? day.slots : []) {
      const slot = typeof item === 'string' ? parseSlotTime(item) : null;
      if (slot) slots.push(slot);
    }
    return { date: parseSlotDate(day.date, now), slots };
  });
  return { days, offpeak };
}

/**
 * "start_at" of a booking: the slot's wall-clock as the server wrote it, with milliseconds and
 * no zone ("2025-03-08T10:00:00.000"), and three more digits when the microseconds are not zero.
 */
export function formatStartAt(slot: SlotTime): string {
  const digits = slot.fractionDigits.padEnd(6, '0').slice(0, 6);
  const micros = digits.slice(3, 6);
  return `${slot.wallClock}.${digits.slice(0, 3)}${micros === '000' ? '' : micros}`;
}

/** The customer's profile: a name and the number they signed in with. */
export interface CustomerProfile {
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
}

export function parseCustomerProfile(record: JsonObject): CustomerProfile {
  return {
    firstName: readText(record.first_name).trim(),
    lastName: readText(record.last_name).trim(),
    phoneNumber: readText(record.phone_number),
  };
}

export function hasFullName(profile: CustomerProfile): boolean {
  return profile.firstName !== '' && profile.lastName !== '';
}

export function fullName(profile: CustomerProfile): string {
  return [profile.firstName, profile.lastName].filter((part) => part !== '').join(' ');
}
