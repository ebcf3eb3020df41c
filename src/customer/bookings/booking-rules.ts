import { formatPrice } from '../../shared/format/persian-format';
import type { CancelQuote } from '../../shared/booking/cancel-quote';
import { fillPlaceholders } from '../../shared/text/texts';
import { type CustomerBooking, isFinished, isOpenRequest } from '../models';

/** The my-bookings segments: 0 today and current, 1 awaiting the barber, 2 finished. */
export type BookingsSegment = 0 | 1 | 2;

/** The bookings a segment shows, in the list's order; the past list is shown whole. */
export function segmentBookings(
  segment: BookingsSegment,
  list: readonly CustomerBooking[],
): CustomerBooking[] {
  if (segment === 2) return [...list];
  if (segment === 1) return list.filter(isOpenRequest);
  return list.filter((b) => !isOpenRequest(b) && !isFinished(b));
}

/** The awaiting segment's label, with the count once there is one. */
export function awaitingLabel(count: number): string {
  return count === 0 ? 'در انتظار تأیید' : fillPlaceholders('در انتظار تأیید {n}', { n: count });
}

const minuteMs = 60_000;

/**
 * The booking page's own "time to go" chip text, or null when less than a minute is left or
 * the booking is over: hours and minutes within a day, whole days beyond.
 */
export function timeToGoText(
  booking: Pick<CustomerBooking, 'status' | 'startAt'>,
  now: Date,
): string | null {
  if (isFinished(booking)) return null;
  const minutes = Math.trunc((booking.startAt.getTime() - now.getTime()) / minuteMs);
  if (minutes < 1) return null;
  const days = Math.trunc(minutes / 1440);
  const time =
    days < 1
      ? fillPlaceholders('{h} ساعت و {m} دقیقه', { h: Math.trunc(minutes / 60), m: minutes % 60 })
      : fillPlaceholders('{d} روز', { d: days });
  return `${time} تا نوبت`;
}

const minus = '\u2212 ';

export interface InvoiceRow {
  readonly key: string;
  readonly label: string;
  /** Absent for a note row. */
  readonly value?: string;
  readonly emphasised?: boolean;
  /** A divider above the row. */
  readonly divider?: boolean;
  /** A note in the ok colour. */
  readonly note?: boolean;
}

/** The invoice card's rows: the price, the discount, what was paid, and what paying now takes. */
export function invoiceRows(b: CustomerBooking): InvoiceRow[] {
  const rows: InvoiceRow[] = [
    { key: 'price', label: 'قیمت خدمت', value: formatPrice(b.price + b.discount) },
  ];
  if (b.discount > 0) {
    rows.push({
      key: 'discount',
      label:
        b.offpeakPercent < 1
          ? 'تخفیف'
          : fillPlaceholders('تخفیف ساعت خلوت ({n}٪)', { n: b.offpeakPercent }),
      value: minus + formatPrice(b.discount),
    });
  }
  if (b.amountPaidWallet > 0) {
    rows.push({
      key: 'paidWallet',
      label: 'پرداخت از کیف پول',
      value: formatPrice(b.amountPaidWallet),
    });
  }
  if (b.amountPaidGateway > 0) {
    rows.push({
      key: 'paidGateway',
      label: 'پرداخت آنلاین',
      value: formatPrice(b.amountPaidGateway),
    });
  }
  if (b.amountDueInPerson > 0) {
    rows.push({ key: 'inPerson', label: 'پرداخت حضوری', value: formatPrice(b.amountDueInPerson) });
  }
  if (!b.canPay) return rows;
  const wallet = b.walletShare ?? 0;
  const gateway = b.gatewayShare ?? 0;
  rows.push({
    key: 'toPay',
    label: 'مبلغ قابل پرداخت',
    value: formatPrice(b.amountToPay > 0 ? b.amountToPay : b.price),
    emphasised: wallet === 0,
  });
  if (wallet > 0) {
    rows.push({
      key: 'fromWallet',
      label: 'از موجودی کیف پول',
      value: minus + formatPrice(wallet),
      divider: true,
    });
    rows.push(
      gateway < 1
        ? {
            key: 'bookingAllWallet',
            label: 'همه‌ی مبلغ از کیف پول شما برداشته می‌شود؛ به درگاه بانک نمی‌روید.',
            note: true,
          }
        : {
            key: 'atGateway',
            label: 'پرداخت در درگاه بانک',
            value: formatPrice(gateway),
            emphasised: true,
          },
    );
  }
  return rows;
}

/** The pay button's label: all from the wallet only when the server's split says so. */
export function payLabel(b: Pick<CustomerBooking, 'walletShare' | 'gatewayShare'>): string {
  return (b.walletShare ?? 0) > 0 && b.gatewayShare === 0
    ? 'پرداخت از کیف پول و قطعی کردن'
    : 'پرداخت و قطعی کردن نوبت';
}

export type BannerTone = 'ok' | 'danger' | 'checking';

export interface ArrivalBanner {
  readonly text: string;
  readonly tone: BannerTone;
}

const paidBanner: ArrivalBanner = {
  text: 'پرداخت ثبت شد و نوبت برای شما نگه داشته شد.',
  tone: 'ok',
};
const failedBanner: ArrivalBanner = { text: 'پرداخت انجام نشد؛ دوباره تلاش کنید.', tone: 'danger' };
/** While the server has not yet shown the payment a "paid" link claims: no claim either way. */
const checkingBanner: ArrivalBanner = { text: 'در حال بررسی پرداخت…', tone: 'checking' };
const requestedBanner: ArrivalBanner = {
  text: 'درخواست شما ارسال شد. آرایشگر به‌زودی پاسخ می‌دهد.',
  tone: 'ok',
};

/**
 * Whether the server's booking shows a payment: "payment=paid" in a link is only a hint that
 * anyone can write, so the booking itself must have left the payment state or hold a
 * gateway payment.
 */
export function paymentConfirmed(
  b: Pick<CustomerBooking, 'status' | 'amountPaidGateway'>,
): boolean {
  return b.status !== 'awaiting_payment' || b.amountPaidGateway > 0;
}

/**
 * The banner on arrival. After the gateway, "paid" is only a hint: the paid banner once the
 * server's booking (loaded since the page opened) shows the payment, the checking one while
 * that booking is not in or checks remain, then none, the booking telling its own state. Any
 * other result is the gateway's failure. After a sent request, that it was sent; else none.
 */
export function arrivalBanner(
  paymentResult: string | undefined,
  justRequested: boolean,
  freshBooking: Pick<CustomerBooking, 'status' | 'amountPaidGateway'> | null,
  checking = false,
): ArrivalBanner | null {
  if (paymentResult === undefined) return justRequested ? requestedBanner : null;
  if (paymentResult !== 'paid') return failedBanner;
  if (freshBooking !== null && paymentConfirmed(freshBooking)) return paidBanner;
  return freshBooking === null || checking ? checkingBanner : null;
}

/**
 * The notice after a cancel: the refund when money goes back to the wallet. The amount is the
 * server's from the cancel answer when it gives one, else the quote's.
 */
export function cancelledText(quote: CancelQuote, answeredRefund: number | null): string {
  const refund = answeredRefund ?? quote.refund;
  if (quote.reserved && !quote.cash && quote.paid >= 1 && refund >= 1) {
    return fillPlaceholders('نوبت لغو شد و {amount} به کیف پول شما برگشت.', {
      amount: formatPrice(refund),
    });
  }
  return 'نوبت لغو شد.';
}

/** Who cancelled, as the booking page says it. */
export function canceledByText(side: string): string {
  if (side === 'barber') return 'آرایشگر این نوبت را لغو کرد';
  if (side === 'customer') return 'شما این نوبت را لغو کردید';
  return 'ونتو این نوبت را لغو کرد';
}

/** Only pictures on the web load; "file:", "content:" and the like never do. */
export function isWebPicture(url: string): boolean {
  return /^https?:\/\/\S+$/i.test(url.trim());
}
