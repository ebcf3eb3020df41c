/*
 * Keeps shops, bookings, favourites and started gateway payments in memory, and answers lookups
 * and free-slot queries over them. Each call of createCustomerStore makes its own maps and
 * counters, so stores share nothing. Lookups that fail throw CustomerRefusal rather than returning
 * null. slots is the main computation: it walks the shop's weekly ranges, asks isTaken about each
 * possible start and prices the morning ones.
 */
import { addDays, tehranDay, tehranIso, tehranTime, weekdayOf } from '../barber/desk/clock';
import type { StoreEnv } from '../types';

export interface FakeShopService {
  id: number;
  title: string;
  durationMinutes: number;
  price: number;
  posterUrl: string | null;
}

export interface FakeShopReview {
  id: number;
  name: string;
  rating: number;
  message: string;
  reply: string;
  serviceTitle: string;
  imageUrl: string | null;
  createdAt: number;
}

export interface FakeCustomerShop {
  code: string;
  name: string;
  city: string;
  address: string;
  phone: string;
  description: string;
  /** None when the shop has not set its place. */
  latitude: number | null;
  longitude: number | null;
  posterUrl: string | null;
  /**
   * Plain data to this store: slots lists times whatever this flag holds.
   */
  acceptsBookings: boolean;
  createdAt: number;
  services: FakeShopService[];
  /** Weekday (0 Monday … 6 Sunday) to its ranges ["09:00", "13:00"]. */
  week: Map<number, [string, string][]>;
  gallery: string[];
  reviews: FakeShopReview[];
  /** Off-peak discount in percent for slots starting before noon on weekdays; 0 for none. */
  morningOffpeak: number;
}

export interface FakeCustomerBooking {
  code: string;
  userId: number;
  shopCode: string;
  status: string;
  /**
   * Ids within the booked shop's services. The visit's length is not stored; isTaken sums it from
   * these.
   */
  serviceIds: number[];
  /**
   * Epoch milliseconds, comparable with now().
   */
  startAt: number;
  /**
   * Sum of the service prices before any off-peak discount.
   */
  listPrice: number;
  offpeakPercent: number;
  note: string;
  customerImage: string | null;
  paidWallet: number;
  paidGateway: number;
  rejectReason: string;
  cancelReason: string;
  canceledBySide: string;
  review: { rating: number; message: string; barberReply: string } | null;
  createdAt: number;
}

/** Refused by the store: the routes answer {"detail"} with the status. */
export class CustomerRefusal extends Error {
  /**
   * The store throws 404 for an unknown shop or booking and 400 for a service the shop does not
   * offer.
   */
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Keyed by booking status and worded for the customer. A new status needs a label here, and a
 * place in isTaken's list if it should hold its time.
 */
export const statusLabels: Record<string, string> = {
  request: 'در انتظار تأیید آرایشگر',
  awaiting_payment: 'در انتظار پرداخت',
  reserved: 'رزرو شده',
  completed: 'انجام شده',
  rejected: 'رد شده',
  expired: 'منقضی شده',
  cancelled_by_customer: 'لغو توسط شما',
  cancelled_by_barber: 'لغو توسط آرایشگر',
};

/**
 * Steps count from the opening of each range, not from the full hour: a range from 08:30 offers
 * 08:30, 09:00 and so on.
 */
const SLOT_STEP_MINUTES = 30;
/**
 * Today counts as the first of these days.
 */
const SLOT_DAYS = 7;
/** The refund rules of a cancellation, most generous first. */
export const cancelTiers = [
  { hours_before: 24, percent: 100 },
  { hours_before: 3, percent: 50 },
  { hours_before: 0, percent: 0 },
];

/** The customer side: shops as customers find them, and each customer's bookings and favourites. */
export function createCustomerStore({ now }: StoreEnv) {
  const shops = new Map<string, FakeCustomerShop>();
  const bookings = new Map<string, FakeCustomerBooking>();
  const favourites = new Map<number, Set<string>>();
  /** Gateway payments started, by token: the booking and where the payment page returns. */
  const gatewayPayments = new Map<string, { code: string; returnTo: string }>();
  // Raised before use, so the first generated code is VN4101.
  let lastBooking = 4100;
  let lastReview = 900;

  // Minutes since midnight: "09:30" gives 570.
  const minutesOf = (time: string) => {
    const [h, m] = time.split(':').map(Number);
    return h * 60 + m;
  };

  // Methods reach each other through this constant rather than this, so they keep working when
  // passed around on their own.
  const store = {
    shops,
    bookings,
    favourites,
    gatewayPayments,

    // Keeps the given object, not a copy; a shop with the same code is replaced.
    addShop(shop: FakeCustomerShop): FakeCustomerShop {
      shops.set(shop.code, shop);
      return shop;
    },
    shop(code: string): FakeCustomerShop {
      const shop = shops.get(code);
      if (!shop) throw new CustomerRefusal(404, 'این آرایشگاه پیدا نشد.');
      return shop;
    },
    // The counter moves even when a code is supplied. Nothing is checked against opening hours or
    // other bookings, which lets the seed store past visits.
    addBooking(fields: Omit<FakeCustomerBooking, 'code'> & { code?: string }): FakeCustomerBooking {
      lastBooking += 1;
      const booking = { ...fields, code: fields.code ?? `VN${lastBooking}` };
      bookings.set(booking.code, booking);
      return booking;
    },
    // Another customer's booking gets the same 404 as a missing one.
    booking(userId: number, code: string): FakeCustomerBooking {
      const booking = bookings.get(code);
      if (!booking || booking.userId !== userId)
        throw new CustomerRefusal(404, 'این نوبت پیدا نشد.');
      return booking;
    },
    of(userId: number): FakeCustomerBooking[] {
      return [...bookings.values()].filter((b) => b.userId === userId);
    },
    nextReviewId(): number {
      lastReview += 1;
      return lastReview;
    },
    // Creates the set on first use and returns the live one, so callers add and delete on it
    // directly.
    favouritesOf(userId: number): Set<string> {
      let set = favourites.get(userId);
      if (!set) {
        set = new Set();
        favourites.set(userId, set);
      }
      return set;
    },
    // Keeps the order of the ids; a repeated id is returned, and therefore priced and timed,
    // twice.
    servicesOf(shop: FakeCustomerShop, ids: number[]): FakeShopService[] {
      return ids.map((id) => {
        const service = shop.services.find((s) => s.id === id);
        if (!service) throw new CustomerRefusal(400, 'این خدمت در این آرایشگاه نیست.');
        return service;
      });
    },
    // Rounded to one decimal: ratings 5, 5, 4, 5, 5, 4 sum to 28, and 28 / 6 gives 4.7. No reviews
    // gives 0 instead of a division by zero.
    ratingOf(shop: FakeCustomerShop): { average: number; count: number } {
      const count = shop.reviews.length;
      const sum = shop.reviews.reduce((total, r) => total + r.rating, 0);
      return { average: count === 0 ? 0 : Math.round((sum / count) * 10) / 10, count };
    },
    /** Whether a slot is taken by a booking that still holds its time. */
    isTaken(shopCode: string, start: number, minutes: number): boolean {
      const end = start + minutes * 60_000;
      return [...bookings.values()].some((b) => {
        if (b.shopCode !== shopCode) return false;
        // Rejected, expired, cancelled and completed bookings free their time.
        if (!['request', 'awaiting_payment', 'reserved'].includes(b.status)) return false;
        // A booking whose shop is not stored counts as 30 minutes. Otherwise its service ids must
        // still be in the shop's list, since servicesOf throws on a missing one.
        const shop = shops.get(b.shopCode);
        const length = shop
          ? store.servicesOf(shop, b.serviceIds).reduce((t, s) => t + s.durationMinutes, 0)
          : 30;
        const bEnd = b.startAt + length * 60_000;
        // Strict on both sides, so visits may touch. Against a booking from 17:30 to 18:00, 45
        // minutes from 17:00 clash, while a start at 18:00 is free.
        return b.startAt < end && start < bEnd;
      });
    },
    /** Free slots of the coming days for a set of services, with the off-peak prices. */
    slots(shop: FakeCustomerShop, serviceIds: number[]) {
      const services = store.servicesOf(shop, serviceIds);
      const minutes = services.reduce((t, s) => t + s.durationMinutes, 0);
      const total = services.reduce((t, s) => t + s.price, 0);
      const today = tehranDay(now());
      const days: { date: string; slots: string[] }[] = [];
      // Keyed by the same ISO text as the slots, so a slot without an entry has no discount.
      const offpeak: Record<string, { percent: number; price: number }> = {};
      for (let offset = 0; offset < SLOT_DAYS; offset += 1) {
        const day = addDays(today, offset);
        const weekday = weekdayOf(day);
        const ranges = shop.week.get(weekday) ?? [];
        const slots: string[] = [];
        for (const [from, to] of ranges) {
          // The whole visit must fit in the range: with 45 minutes in 09:00 to 13:00, the last
          // start is 12:00.
          for (let m = minutesOf(from); m + minutes <= minutesOf(to); m += SLOT_STEP_MINUTES) {
            const clock = `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
            const start = tehranTime(today, offset, clock);
            // A start must be more than 30 minutes away; exactly 30 is skipped too.
            if (start <= now() + 30 * 60_000 || store.isTaken(shop.code, start, minutes)) continue;
            const text = tehranIso(start);
            slots.push(text);
            // The full rate applies before 11:00 and half of it, rounded, from 11:00 to noon. At
            // 15 percent, an 11:00 slot gets 8; a total of 290,000 becomes 266,800, then 267,000
            // after rounding to the nearest thousand.
            if (shop.morningOffpeak > 0 && m < 12 * 60 && weekday !== 4 && weekday !== 5) {
              const percent =
                m < 11 * 60 ? shop.morningOffpeak : Math.round(shop.morningOffpeak / 2);
              offpeak[text] = {
                percent,
                price: Math.round((total * (100 - percent)) / 100 / 1000) * 1000,
              };
            }
          }
        }
        // Closed or fully booked days are left out, so the list can be shorter than SLOT_DAYS or
        // empty.
        if (slots.length > 0) days.push({ date: day, slots });
      }
      return { days, offpeak };
    },
  };
  return store;
}

/**
 * Derived from the factory, so a method added to the store shows up here by itself.
 */
export type CustomerStore = ReturnType<typeof createCustomerStore>;
