/*
 * Holds the fake server's desk data in memory and applies the rules for changing it. A map keeps
 * one book per barber, and that book owns a mutable state object which its methods read and change
 * in place. Actions look up a record, check its status or limits, throw a refusal if the step is
 * not allowed, and only then write, so a refused action leaves the data as it was. Separate
 * methods turn records into the snake_case JSON of the answers. Time comes from an injected clock
 * in epoch milliseconds, and days are Tehran calendar days.
 */
import type { StoreEnv } from '../../types';
import { tehranDay, tehranIso } from './clock';

/**
 * A request becomes reserved or rejected; a reserved booking becomes completed or
 * cancelled_by_barber; awaiting_payment can be cancelled. No method of DeskBook moves a booking
 * into awaiting_payment or expired, so those come from the state it is given.
 */
export type BookingStatus =
  | 'request'
  | 'awaiting_payment'
  | 'reserved'
  | 'completed'
  | 'cancelled_by_barber'
  | 'rejected'
  | 'expired';

/**
 * The Record type makes the compiler demand a label for any status added to the union.
 */
export const statusLabels: Record<BookingStatus, string> = {
  request: 'در انتظار تأیید',
  awaiting_payment: 'در انتظار پرداخت',
  reserved: 'رزرو شده',
  completed: 'انجام‌شده',
  cancelled_by_barber: 'لغو از طرف آرایشگر',
  rejected: 'ردشده',
  expired: 'منقضی‌شده',
};

export interface FakeCustomer {
  key: string;
  name: string;
  phone: string;
  /**
   * A stored count, not derived from the bookings; completing a booking adds one.
   */
  visits: number;
  note: string;
  blocked?: boolean;
  /** False for a customer the server will not let this barber block (true unless set). */
  canBlock?: boolean;
}

export interface FakeSentMessage {
  text: string;
  /**
   * The count at the time of sending; blocking a customer later does not change it.
   */
  recipients: number;
  sentAt: number;
}

/** Messages to all customers: the history and the wait before the next one. */
export interface FakeMessages {
  /**
   * Newest first, because sending puts the new message at the front.
   */
  sent: FakeSentMessage[];
  /** Epoch ms before which no message may go; null when one may go now. */
  nextAllowed: number | null;
  /**
   * Zero or less switches the length check off.
   */
  maxLength: number;
  /** Days to wait after a message. */
  waitDays: number;
}

export interface FakeBooking {
  code: string;
  status: BookingStatus;
  serviceTitle: string;
  /**
   * Epoch milliseconds; the end is not stored but worked out from the duration.
   */
  startAt: number;
  durationMinutes: number;
  /**
   * Refers to a customer's key. Nothing enforces the link, so readers handle a key that matches
   * nobody.
   */
  customerKey: string;
  listPrice: number;
  /** Null while the price may still change (a request). */
  finalPrice: number | null;
  customerNote: string;
  /** Paid online; cash bookings settle at the chair. */
  paidOnline: boolean;
  reason: string;
}

export interface FakeWalkIn {
  id: string;
  serviceTitle: string;
  customerName: string;
  customerPhone: string;
  startAt: number;
  durationMinutes: number;
  price: number;
}

export interface DeskState {
  customers: FakeCustomer[];
  bookings: FakeBooking[];
  walkIns: FakeWalkIn[];
  /** New requests paused for today. */
  paused: boolean;
  /** Yesterday's income, for the change against today. */
  yesterdayIncome: number;
  /**
   * May be missing from a state; the messages method fills in defaults on first use, so go through
   * it rather than reading this field.
   */
  messages?: FakeMessages;
}

/** A refusal the routes turn into a 400 answer with this Persian text. */
export class DeskRefusal extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

const commissionPercent = 10;
const bookingFee = 20000;

function endOf(booking: { startAt: number; durationMinutes: number }): number {
  return booking.startAt + booking.durationMinutes * 60_000;
}

/**
 * The agreed price, or the list price while none is agreed. Because of ??, a final price of 0
 * counts as agreed.
 */
function priceOf(booking: FakeBooking): number {
  return booking.finalPrice ?? booking.listPrice;
}

/** One barber's desk: bookings, walk-ins and customers, and what actions do to them. */
export class DeskBook {
  /**
   * The state is kept by reference and changed in place, so whoever passes it in should not share
   * it between books.
   */
  constructor(
    readonly state: DeskState,
    private readonly now: () => number,
  ) {}

  customer(key: string): FakeCustomer | undefined {
    return this.state.customers.find((customer) => customer.key === key);
  }

  /**
   * Returns the stored object itself, so the actions below change the book by assigning to it. An
   * unknown code is a 404, unlike the 400 of a forbidden step.
   */
  booking(code: string): FakeBooking {
    const booking = this.state.bookings.find((item) => item.code === code);
    if (!booking) throw new DeskRefusal('نوبتی با این کد پیدا نشد.', 404);
    return booking;
  }

  bookingJson(booking: FakeBooking): Record<string, unknown> {
    const customer = this.customer(booking.customerKey);
    const price = priceOf(booking);
    // Rounded to a whole amount. For 350000 the commission is 35000 and the barber receives
    // 315000.
    const commission = Math.round((price * commissionPercent) / 100);
    // The order of the state checks matters: a completed booking is settled even if it was paid
    // online, and paid applies only while it is reserved. What falls through is an estimate, such
    // as a cash booking still reserved or one awaiting payment. A request has no money part, since
    // its price may still change.
    const money =
      booking.status === 'request'
        ? null
        : {
            price,
            receives: price - commission,
            state:
              booking.status === 'completed'
                ? 'settled'
                : booking.paidOnline && booking.status === 'reserved'
                  ? 'paid'
                  : booking.status.startsWith('cancel') || booking.status === 'rejected'
                    ? 'closed'
                    : 'estimate',
            mode: 'full',
            salon: false,
            method: booking.paidOnline ? 'online' : 'cash',
            commission_percent: commissionPercent,
            commission,
            welcome: false,
            fee: bookingFee,
            fee_share: bookingFee / 2,
          };
    // The action flags repeat the status and time checks of approve, reject, complete and cancel,
    // so a rule changed there has to be changed here too, or the app would offer a button the
    // server refuses. A booking whose customer is unknown gets a generic name and an empty key.
    return {
      code: booking.code,
      status: booking.status,
      status_label: statusLabels[booking.status],
      service_title: booking.serviceTitle,
      start_at: tehranIso(booking.startAt),
      end_at: tehranIso(endOf(booking)),
      duration_minutes: booking.durationMinutes,
      customer: customer
        ? { name: customer.name, phone: customer.phone, key: customer.key }
        : { name: 'مشتری', phone: null, key: '' },
      image: null,
      final_price: booking.finalPrice,
      list_price: booking.listPrice,
      barber_share: price - commission,
      money,
      customer_note: booking.customerNote,
      actions: {
        approve: booking.status === 'request',
        reject: booking.status === 'request',
        complete: booking.status === 'reserved' && booking.startAt <= this.now(),
        cancel: booking.status === 'reserved' || booking.status === 'awaiting_payment',
      },
    };
  }

  /** One customer with their bookings at this shop, latest first. */
  customerJson(key: string): Record<string, unknown> {
    const customer = this.customer(key);
    if (!customer) throw new DeskRefusal('مشتری‌ای با این کد پیدا نشد.', 404);
    // filter returns a new array, so sorting it leaves the stored order alone.
    const bookings = this.state.bookings
      .filter((booking) => booking.customerKey === key)
      .sort((a, b) => b.startAt - a.startAt);
    // Reserved bookings do not count as spent until they are completed.
    const spent = bookings
      .filter((booking) => booking.status === 'completed')
      .reduce((sum, booking) => sum + priceOf(booking), 0);
    return {
      key: customer.key,
      name: customer.name,
      phone: customer.phone,
      visits: customer.visits,
      spent,
      note: customer.note,
      is_blocked: customer.blocked === true,
      can_block: customer.canBlock !== false,
      orders: bookings.map((booking) => this.bookingJson(booking)),
    };
  }

  private customerOrRefuse(key: string): FakeCustomer {
    const customer = this.customer(key);
    if (!customer) throw new DeskRefusal('مشتری‌ای با این کد پیدا نشد.', 404);
    return customer;
  }

  /** The customers whose name or phone holds the query (all for ""), most visits first. */
  searchCustomers(query: string): Record<string, unknown>[] {
    // A query of spaces is treated as empty and matches everyone.
    const q = query.trim();
    return this.state.customers
      .filter((customer) => q === '' || customer.name.includes(q) || customer.phone.includes(q))
      .sort((a, b) => b.visits - a.visits)
      .map((customer) => {
        // The list leaves out the bookings and keeps the other fields, so a search row and the
        // full record cannot drift apart.
        const { orders: _orders, ...rest } = this.customerJson(customer.key);
        return rest;
      });
  }

  setBlocked(key: string, blocked: boolean): Record<string, unknown> {
    const customer = this.customerOrRefuse(key);
    // Applies to unblocking as well, since the wanted value is not looked at.
    if (customer.canBlock === false) throw new DeskRefusal('این مشتری را نمی‌شود مسدود کرد.');
    customer.blocked = blocked;
    return this.customerJson(key);
  }

  saveNote(key: string, note: string): Record<string, unknown> {
    const customer = this.customerOrRefuse(key);
    // Exactly 2000 is still accepted. length counts UTF-16 units, so an emoji can count as two.
    if (note.length > 2000) throw new DeskRefusal('یادداشت بیش از ۲۰۰۰ حرف است.');
    customer.note = note;
    return this.customerJson(key);
  }

  messages(): FakeMessages {
    // Stored as well as returned, so a later change to the result is kept in the state.
    this.state.messages ??= { sent: [], nextAllowed: null, maxLength: 500, waitDays: 7 };
    return this.state.messages;
  }

  messageQuotaJson(): Record<string, unknown> {
    const messages = this.messages();
    // A wait that has passed is reported as null although the old time stays stored; at the exact
    // moment it ends, sending is allowed again.
    const waiting = messages.nextAllowed !== null && messages.nextAllowed > this.now();
    return {
      recipients: this.recipients(),
      next_allowed:
        waiting && messages.nextAllowed !== null ? tehranIso(messages.nextAllowed) : null,
      max_length: messages.maxLength,
      sent: messages.sent.map((message) => ({
        text: message.text,
        recipients: message.recipients,
        datetime_create: tehranIso(message.sentAt),
      })),
    };
  }

  /** Sends a message to every customer who is not blocked; gives how many it reached. */
  sendMessage(text: string): number {
    const messages = this.messages();
    // Trimming serves the blank check alone; the message is stored with its spaces as typed.
    if (text.trim() === '') throw new DeskRefusal('متن پیام را بنویسید.');
    if (messages.maxLength > 0 && text.length > messages.maxLength) {
      throw new DeskRefusal('متن پیام بلندتر از حد مجاز است.');
    }
    if (messages.nextAllowed !== null && messages.nextAllowed > this.now()) {
      throw new DeskRefusal('هنوز نمی‌توانید پیام تازه‌ای بفرستید.');
    }
    // Blocked customers are not counted. With no customers left the message is still recorded,
    // with 0 recipients.
    const recipients = this.recipients();
    messages.sent.unshift({ text, recipients, sentAt: this.now() });
    // The wait is a fixed length rather than a calendar date: 7 days are 604,800,000 ms after the
    // send.
    messages.nextAllowed = this.now() + messages.waitDays * 86_400_000;
    return recipients;
  }

  private recipients(): number {
    return this.state.customers.filter((customer) => customer.blocked !== true).length;
  }

  walkInJson(walkIn: FakeWalkIn): Record<string, unknown> {
    return {
      id: walkIn.id,
      service_title: walkIn.serviceTitle,
      customer_name: walkIn.customerName,
      customer_phone: walkIn.customerPhone,
      start_at: tehranIso(walkIn.startAt),
      end_at: tehranIso(endOf(walkIn)),
      price: walkIn.price,
    };
  }

  /** Open requests, soonest first. */
  requests(): FakeBooking[] {
    // Bookings awaiting payment are listed here too, although approve and reject refuse them;
    // cancel is the step that accepts them.
    return this.state.bookings
      .filter((booking) => booking.status === 'request' || booking.status === 'awaiting_payment')
      .sort((a, b) => a.startAt - b.startAt);
  }

  /**
   * The day a booking starts decides, so one that runs past midnight stays on the day it began.
   */
  bookingsOn(day: string): FakeBooking[] {
    return this.state.bookings
      .filter((booking) => tehranDay(booking.startAt) === day)
      .sort((a, b) => a.startAt - b.startAt);
  }

  walkInsOn(day: string): FakeWalkIn[] {
    return this.state.walkIns
      .filter((walkIn) => tehranDay(walkIn.startAt) === day)
      .sort((a, b) => a.startAt - b.startAt);
  }

  /** Today's desk; `dayOff` comes from the schedule. */
  desk(dayOff: boolean): Record<string, unknown> {
    // Read once, so the counts, income and chair below are all judged at the same moment.
    const now = this.now();
    const today = tehranDay(now);
    const bookings = this.bookingsOn(today);
    const walkIns = this.walkInsOn(today);
    // Rejected, expired, cancelled and still open bookings stay in the item list but are left out
    // of the count.
    const live = bookings.filter((b) => b.status === 'reserved' || b.status === 'completed');
    // A walk-in has no status, so it counts as done once its time is over, while a booking has to
    // be marked completed. In the seed at 10:30 that is the 09:30 booking and the 09:00 walk-in: 2
    // done of 5, with an income of 250000 + 120000 = 370000.
    const done =
      live.filter((b) => b.status === 'completed').length +
      walkIns.filter((w) => endOf(w) <= now).length;
    const income =
      live.filter((b) => b.status === 'completed').reduce((sum, b) => sum + priceOf(b), 0) +
      walkIns.filter((w) => endOf(w) <= now).reduce((sum, w) => sum + w.price, 0);
    // The start is included and the end is not, so back-to-back bookings are not both in the
    // chair. It also means the duration is above zero, which the percentage below divides by.
    const inChair = bookings.find(
      (b) => b.status === 'reserved' && b.startAt <= now && endOf(b) > now,
    );
    const walkInNow = walkIns.find((w) => w.startAt <= now && endOf(w) > now);
    // The start time is carried beside the item for sorting and removed when the answer is built.
    // The sort is stable, so at equal times a booking comes before a walk-in.
    const items = [
      ...bookings.map((b) => ({
        at: b.startAt,
        item: { kind: 'booking', order: this.bookingJson(b) },
      })),
      ...walkIns.map((w) => ({
        at: w.startAt,
        item: { kind: 'walk_in', walk_in: this.walkInJson(w) },
      })),
    ].sort((a, b) => a.at - b.at);
    // Searches all days, not just today, so a reserved booking forgotten last week is still
    // offered for closing.
    const toClose = this.state.bookings
      .filter((b) => b.status === 'reserved' && endOf(b) <= now)
      .sort((a, b) => a.startAt - b.startAt);
    const yesterday = this.state.yesterdayIncome;
    // The change is null without income yesterday, as there is nothing to divide by; 370000
    // against 850000 gives -56. For a 10:15 booking of 45 minutes seen at 10:30, the chair shows
    // 30 minutes left and 33 percent. Minutes are rounded up, so a running booking never shows 0
    // left.
    return {
      day_off: dayOff,
      paused: this.state.paused,
      count: live.length + walkIns.length,
      done,
      left: live.length + walkIns.length - done,
      income,
      income_change: yesterday > 0 ? Math.round(((income - yesterday) * 100) / yesterday) : null,
      requests: this.requests().length,
      chair: inChair
        ? {
            order: this.bookingJson(inChair),
            left: Math.ceil((endOf(inChair) - now) / 60_000),
            percent: Math.floor(
              ((now - inChair.startAt) * 100) / (endOf(inChair) - inChair.startAt),
            ),
          }
        : null,
      walk_in_now: walkInNow ? this.walkInJson(walkInNow) : null,
      items: items.map((entry) => entry.item),
      to_close: toClose.map((b) => this.bookingJson(b)),
    };
  }

  approve(code: string): FakeBooking {
    const booking = this.booking(code);
    if (booking.status !== 'request') throw new DeskRefusal('این درخواست دیگر منتظر پاسخ نیست.');
    booking.status = 'reserved';
    // Fixes the price: from here on the final price is used instead of the list price.
    booking.finalPrice = booking.listPrice;
    return booking;
  }

  reject(code: string, reason: string): FakeBooking {
    const booking = this.booking(code);
    if (booking.status !== 'request') throw new DeskRefusal('این درخواست دیگر منتظر پاسخ نیست.');
    booking.status = 'rejected';
    booking.reason = reason;
    return booking;
  }

  complete(code: string): FakeBooking {
    const booking = this.booking(code);
    if (booking.status !== 'reserved')
      throw new DeskRefusal('فقط نوبت رزروشده را می‌شود انجام‌شده زد.');
    // A booking may be completed from the minute it starts, without waiting for its end.
    if (booking.startAt > this.now()) throw new DeskRefusal('این نوبت هنوز شروع نشده است.');
    booking.status = 'completed';
    const customer = this.customer(booking.customerKey);
    // Runs at most once per booking, because a second call fails the status check above.
    if (customer) customer.visits += 1;
    return booking;
  }

  cancel(code: string, reason: string): FakeBooking {
    const booking = this.booking(code);
    // An open request cannot be cancelled; it has to be rejected.
    if (booking.status !== 'reserved' && booking.status !== 'awaiting_payment') {
      throw new DeskRefusal('این نوبت را نمی‌شود لغو کرد.');
    }
    booking.status = 'cancelled_by_barber';
    booking.reason = reason;
    return booking;
  }

  cancelQuote(code: string): Record<string, unknown> {
    const booking = this.booking(code);
    const reserved = booking.status === 'reserved';
    // Cash bookings count as unpaid, so their refund is 0 too.
    const paid = reserved && booking.paidOnline ? priceOf(booking) : 0;
    const commission = Math.round((priceOf(booking) * commissionPercent) / 100);
    // A read-only preview that does not check whether cancelling is allowed. Hours are rounded to
    // one decimal and stop at 0 once the booking has started: a 16:00 booking seen at 10:30 gives
    // 5.5. The tiers are sent along but do not affect the refund.
    return {
      paid,
      // A barber's cancellation gives the customer everything back.
      refund: paid,
      percent: 100,
      hours_left: Math.max(0, Math.round(((booking.startAt - this.now()) / 3_600_000) * 10) / 10),
      reserved,
      cash: reserved && !booking.paidOnline,
      earning: reserved ? priceOf(booking) - commission : 0,
      tiers: [
        { hours_before: 24, percent: 100 },
        { hours_before: 3, percent: 50 },
      ],
    };
  }

  /** Records a walk-in; without a start it begins now, without minutes it takes the service's. */
  addWalkIn(walkIn: {
    service: { title: string; durationMinutes: number; price: number } | null;
    startAt: number | null;
    durationMinutes: number | null;
    price: number | null;
    customerName: string;
    customerPhone: string;
  }): FakeWalkIn {
    // Minutes typed in win over the service's. An explicit 0 is not replaced by the service's
    // length and is refused below.
    const minutes = walkIn.durationMinutes ?? walkIn.service?.durationMinutes ?? null;
    if (minutes === null || minutes <= 0) {
      throw new DeskRefusal('یک خدمت انتخاب کنید یا مدت را بنویسید.');
    }
    const taken = new Set(this.state.walkIns.map((item) => item.id));
    let n = this.state.walkIns.length + 1;
    // After a deletion the length alone can give an id still in use: with w-2 and w-3 left,
    // counting starts at 3, finds it taken and settles on w-4.
    while (taken.has(`w-${n}`)) n += 1;
    const added: FakeWalkIn = {
      id: `w-${n}`,
      serviceTitle: walkIn.service?.title ?? '',
      customerName: walkIn.customerName,
      customerPhone: walkIn.customerPhone,
      startAt: walkIn.startAt ?? this.now(),
      durationMinutes: minutes,
      price: walkIn.price ?? walkIn.service?.price ?? 0,
    };
    // Added at the end whatever its start time; readers sort by start themselves.
    this.state.walkIns.push(added);
    return added;
  }

  deleteWalkIn(id: string): void {
    const index = this.state.walkIns.findIndex((walkIn) => walkIn.id === id);
    // Needed before the splice, which would take -1 as the last element and delete the wrong
    // walk-in.
    if (index < 0) throw new DeskRefusal('این مراجعه‌ی حضوری پیدا نشد.', 404);
    this.state.walkIns.splice(index, 1);
  }

  /** Cancels the bookings a leave covers, as the barber ticked them. */
  cancelForLeave(codes: readonly string[], reason: string): void {
    for (const code of codes) {
      const booking = this.state.bookings.find((item) => item.code === code);
      // Unknown codes are skipped instead of refused, so one stale code does not stop the rest of
      // the leave.
      if (!booking) continue;
      // A request was never accepted, so it ends as rejected, while reserved bookings and those
      // awaiting payment end as cancelled.
      if (booking.status === 'request') booking.status = 'rejected';
      else if (booking.status === 'reserved' || booking.status === 'awaiting_payment') {
        booking.status = 'cancelled_by_barber';
      }
      booking.reason = reason;
    }
  }
}

/**
 * A function rather than a constant, so barbers do not end up sharing the same arrays.
 */
function emptyDesk(): DeskState {
  return { customers: [], bookings: [], walkIns: [], paused: false, yesterdayIncome: 0 };
}

/** Every barber's desk, by user id; a barber without a seeded desk starts with an empty one. */
export function createDeskStore(env: StoreEnv) {
  const books = new Map<number, DeskBook>();
  return {
    books,
    of(barberId: number): DeskBook {
      let book = books.get(barberId);
      if (!book) {
        // Stored at once, so changes made through this book are still there on the next lookup.
        book = new DeskBook(emptyDesk(), env.now);
        books.set(barberId, book);
      }
      return book;
    },
    put(barberId: number, state: DeskState): DeskBook {
      // A book handed out earlier for this id keeps its old state and is no longer the one the
      // store returns.
      const book = new DeskBook(state, env.now);
      books.set(barberId, book);
      return book;
    },
  };
}

export type DeskStore = ReturnType<typeof createDeskStore>;
