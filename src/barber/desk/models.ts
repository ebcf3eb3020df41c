import {
  isJsonObject,
  type JsonObject,
  MalformedAnswerError,
  readBool,
  readInt,
  readText,
  unwrapResults,
} from '../../shared/json';
import { parseLocalDateTime, parseWallClockDateTime } from '../../shared/date-time';
import type { Tone } from '../../shared/ui/tone';

/** How the booking's money is arranged between the customer, the barber and the salon. */
export interface BookingMoney {
  readonly price: number;
  /** What the barber receives. */
  readonly receives: number;
  /** "estimate", "paid", "settled" or "closed". */
  readonly state: string;
  /** The customer pays only the booking fee online and the service at the chair. */
  readonly subscription: boolean;
  /** The service's money goes to the salon, not to the barber. */
  readonly salon: boolean;
  readonly cash: boolean;
  readonly commissionPercent: number;
  readonly commission: number;
  /** A welcome period without commission. */
  readonly welcome: boolean;
  /** The online booking fee, and the barber's share of it. */
  readonly fee: number;
  readonly feeShare: number;
}

/** One booking as the barber sees it. */
export interface BarberBooking {
  readonly code: string;
  readonly status: string;
  readonly statusLabel: string;
  readonly serviceTitle: string;
  readonly start: Date;
  readonly end: Date;
  readonly durationMinutes: number;
  readonly customerName: string;
  readonly customerPhone: string | null;
  readonly customerKey: string;
  readonly image: string | null;
  readonly price: number;
  readonly barberShare: number;
  readonly money: BookingMoney | null;
  readonly customerNote: string;
  readonly canApprove: boolean;
  readonly canReject: boolean;
  readonly canComplete: boolean;
  readonly canCancel: boolean;
}

/** A customer the barber entered at the chair. */
export interface WalkIn {
  readonly id: string;
  readonly serviceTitle: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly start: Date;
  readonly end: Date;
  readonly price: number;
}

/** The booking in the chair now. */
export interface ChairStatus {
  readonly booking: BarberBooking;
  /** Minutes left. */
  readonly left: number;
  /** 0 to 100. */
  readonly percent: number;
}

/** One entry of today's plan: a walk-in or a booking. */
export type DeskItem =
  | { readonly kind: 'walkIn'; readonly walkIn: WalkIn; readonly start: Date }
  | { readonly kind: 'booking'; readonly booking: BarberBooking; readonly start: Date };

/** Today's desk. */
export interface DeskDashboard {
  readonly dayOff: boolean;
  readonly paused: boolean;
  readonly count: number;
  readonly done: number;
  readonly left: number;
  readonly income: number;
  /** Percent against yesterday; null when the server sends none. */
  readonly incomeChange: number | null;
  readonly requests: number;
  readonly chair: ChairStatus | null;
  readonly walkInNow: WalkIn | null;
  readonly items: readonly DeskItem[];
  /** Past bookings still waiting for "done". */
  readonly toClose: readonly BarberBooking[];
}

function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** The value as text; "null" when missing, as the server's own text form would give. */
export function rawText(value: unknown): string {
  if (isMissing(value)) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return readText(value);
}

/** An optional nested object: missing or null reads as `fallback`; anything else must be an object. */
function nestedObject(record: JsonObject, key: string, where: string): JsonObject | null {
  const value = record[key];
  if (isMissing(value)) return null;
  if (!isJsonObject(value)) throw new MalformedAnswerError(`${where}: "${key}" is not an object`);
  return value;
}

/** An optional list: missing or null reads as empty; anything else must be a list. */
function nestedList(record: JsonObject, key: string, where: string): readonly unknown[] {
  const value = record[key];
  if (isMissing(value)) return [];
  if (!Array.isArray(value)) throw new MalformedAnswerError(`${where}: "${key}" is not a list`);
  return value;
}

function localOr(value: unknown, now: Date): Date {
  return parseLocalDateTime(value) ?? now;
}

export function parseBookingMoney(record: JsonObject): BookingMoney {
  const percent = record.commission_percent;
  return {
    price: readInt(record.price),
    receives: readInt(record.receives),
    state: isMissing(record.state) ? 'estimate' : readText(record.state),
    subscription: record.mode === 'subscription',
    salon: readBool(record.salon),
    cash: record.method === 'cash',
    commissionPercent: typeof percent === 'number' && Number.isFinite(percent) ? percent : 0,
    commission: readInt(record.commission),
    welcome: readBool(record.welcome),
    fee: readInt(record.fee),
    feeShare: readInt(record.fee_share),
  };
}

export function parseBarberBooking(record: JsonObject, now: Date): BarberBooking {
  const customer = nestedObject(record, 'customer', 'booking') ?? {};
  const actions = nestedObject(record, 'actions', 'booking') ?? {};
  const image = record.image;
  const money = record.money;
  const price = isMissing(record.final_price) ? record.list_price : record.final_price;
  return {
    code: rawText(record.code),
    status: readText(record.status),
    statusLabel: readText(record.status_label),
    serviceTitle: readText(record.service_title),
    start: localOr(record.start_at, now),
    end: localOr(record.end_at, now),
    durationMinutes: readInt(record.duration_minutes),
    customerName: readText(customer.name),
    customerPhone: isMissing(customer.phone) ? null : readText(customer.phone),
    customerKey: readText(customer.key),
    image: typeof image === 'string' && image.trim() !== '' ? image : null,
    price: readInt(price),
    barberShare: readInt(record.barber_share),
    money: isJsonObject(money) ? parseBookingMoney(money) : null,
    customerNote: readText(record.customer_note),
    canApprove: readBool(actions.approve),
    canReject: readBool(actions.reject),
    canComplete: readBool(actions.complete),
    canCancel: readBool(actions.cancel),
  };
}

export function parseWalkIn(record: JsonObject, now: Date): WalkIn {
  return {
    id: rawText(record.id),
    serviceTitle: readText(record.service_title),
    customerName: readText(record.customer_name),
    customerPhone: readText(record.customer_phone),
    start: localOr(record.start_at, now),
    end: localOr(record.end_at, now),
    price: readInt(record.price),
  };
}

/** A walk-in or a booking entry; any other record gives null and is dropped. */
export function parseDeskItem(record: JsonObject, now: Date): DeskItem | null {
  if (record.kind === 'walk_in' && isJsonObject(record.walk_in)) {
    const walkIn = parseWalkIn(record.walk_in, now);
    return { kind: 'walkIn', walkIn, start: walkIn.start };
  }
  if (record.kind === 'booking' && isJsonObject(record.order)) {
    const booking = parseBarberBooking(record.order, now);
    return { kind: 'booking', booking, start: booking.start };
  }
  return null;
}

function parseChair(record: JsonObject, now: Date): ChairStatus {
  const order = record.order;
  if (!isJsonObject(order)) throw new MalformedAnswerError('desk: the chair has no "order" object');
  return {
    booking: parseBarberBooking(order, now),
    left: readInt(record.left),
    percent: readInt(record.percent),
  };
}

export function parseDeskDashboard(record: JsonObject, now: Date): DeskDashboard {
  const chair = nestedObject(record, 'chair', 'desk');
  const walkInNow = nestedObject(record, 'walk_in_now', 'desk');
  const items: DeskItem[] = [];
  for (const entry of nestedList(record, 'items', 'desk')) {
    if (!isJsonObject(entry)) continue;
    const item = parseDeskItem(entry, now);
    if (item) items.push(item);
  }
  const toClose: BarberBooking[] = [];
  for (const entry of nestedList(record, 'to_close', 'desk')) {
    if (isJsonObject(entry)) toClose.push(parseBarberBooking(entry, now));
  }
  return {
    dayOff: readBool(record.day_off),
    paused: readBool(record.paused),
    count: readInt(record.count),
    done: readInt(record.done),
    left: readInt(record.left),
    income: readInt(record.income),
    incomeChange: isMissing(record.income_change) ? null : readInt(record.income_change),
    requests: readInt(record.requests),
    chair: chair ? parseChair(chair, now) : null,
    walkInNow: walkInNow ? parseWalkIn(walkInNow, now) : null,
    items,
    toClose,
  };
}

/** The colour tone of a booking's status chip. */
export function toneForBookingStatus(status: string): Tone {
  if (status === 'completed') return 'ok';
  if (status === 'request' || status === 'awaiting_payment') return 'warn';
  if (status === 'reserved') return 'gold';
  if (status.startsWith('cancel') || status === 'rejected' || status === 'expired') return 'danger';
  return 'muted';
}

/** How the barber's current or previous week or month went; every number is the server's. */
export interface IncomeSummary {
  readonly firstDay: Date;
  readonly lastDay: Date;
  readonly customers: number;
  readonly bookingsDone: number;
  readonly walkIns: number;
  /** Bookings still to come in the period. */
  readonly upcoming: number;
  readonly canceled: number;
  /** Rejected or expired requests. */
  readonly rejected: number;
  readonly gross: number;
  /** What the barber keeps. */
  readonly income: number;
  readonly commission: number;
  /** Percent against the period before; null when the server sends none. */
  readonly incomeChange: number | null;
  readonly busiestDay: Date | null;
  readonly busiestDayCount: number;
  readonly topService: string;
  readonly topServiceCount: number;
}

/**
 * A summary date as the server wrote it, its zone dropped: the period's days are the server's
 * calendar days in any phone zone. Null when it does not read.
 */
function summaryDate(value: unknown): Date | null {
  if (isMissing(value) || typeof value === 'object') return null;
  return parseWallClockDateTime(readText(value));
}

export function parseIncomeSummary(record: JsonObject, now: Date): IncomeSummary {
  return {
    firstDay: summaryDate(record.first_day) ?? now,
    lastDay: summaryDate(record.last_day) ?? now,
    customers: readInt(record.customers),
    bookingsDone: readInt(record.bookings_done),
    walkIns: readInt(record.walk_ins),
    upcoming: readInt(record.upcoming),
    canceled: readInt(record.canceled),
    rejected: readInt(record.rejected),
    gross: readInt(record.gross),
    income: readInt(record.income),
    commission: readInt(record.commission),
    incomeChange: isMissing(record.income_change) ? null : readInt(record.income_change),
    busiestDay: summaryDate(record.busiest_day),
    busiestDayCount: readInt(record.busiest_day_count),
    topService: isMissing(record.top_service) ? '' : readText(record.top_service),
    topServiceCount: readInt(record.top_service_count),
  };
}

/** A customer of the shop, with their bookings here. */
export interface BarberCustomer {
  readonly key: string;
  readonly name: string;
  readonly phone: string;
  readonly visits: number;
  /** Toman. */
  readonly spent: number;
  /** The barber's private note. */
  readonly note: string;
  readonly blocked: boolean;
  readonly canBlock: boolean;
  readonly bookings: readonly BarberBooking[];
}

export function parseBarberCustomer(record: JsonObject, now: Date): BarberCustomer {
  return {
    key: readText(record.key),
    name: readText(record.name),
    phone: readText(record.phone),
    visits: readInt(record.visits),
    spent: readInt(record.spent),
    note: readText(record.note),
    blocked: readBool(record.is_blocked),
    canBlock: readBool(record.can_block),
    bookings: unwrapResults(record.orders).map((order) => parseBarberBooking(order, now)),
  };
}

/** One earlier message to all customers. */
export interface SentMessage {
  readonly text: string;
  readonly recipients: number;
  readonly sentAt: Date;
}

/** How far the next message to all customers reaches, when it may go, and what went before. */
export interface MessageQuota {
  readonly recipients: number;
  /** Set while the barber must wait before sending again. */
  readonly nextAllowed: Date | null;
  /** The longest message in characters; 0 or less means no limit. */
  readonly maxLength: number;
  readonly sent: readonly SentMessage[];
}

export function parseSentMessage(record: JsonObject, now: Date): SentMessage {
  return {
    text: readText(record.text),
    recipients: readInt(record.recipients),
    // A missing or unreadable time counts as now.
    sentAt: parseLocalDateTime(record.datetime_create) ?? now,
  };
}

export function parseMessageQuota(record: JsonObject, now: Date): MessageQuota {
  return {
    recipients: readInt(record.recipients),
    nextAllowed: parseLocalDateTime(record.next_allowed),
    maxLength: readInt(record.max_length),
    sent: unwrapResults(record.sent).map((item) => parseSentMessage(item, now)),
  };
}
