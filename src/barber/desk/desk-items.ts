import { shopClock } from '../../shared/date-time';
import {
  formatWeekday,
  formatWeekdayDayMonth,
  intToPersianText,
} from '../../shared/format/persian-format';
import type { AppTexts } from '../../shared/text/texts';
import type { AppPalette } from '../../shared/theme/palette';
import type { DeskDashboard, DeskItem } from './models';

/**
 * The next customer of today: the first item, in the server's order, that starts after now and
 * is a walk-in or a reserved booking. Requests and finished bookings never count.
 */
export function nextDeskItem(dashboard: DeskDashboard, now: Date): DeskItem | null {
  return (
    dashboard.items.find(
      (item) =>
        item.start.getTime() > now.getTime() &&
        (item.kind === 'walkIn' || item.booking.status === 'reserved'),
    ) ?? null
  );
}

/**
 * The name shown for an item in lists: a booking without a name is "a customer", a walk-in
 * without one "a passer-by".
 */
export function deskItemName(texts: AppTexts, item: DeskItem): string {
  if (item.kind === 'booking') {
    const name = item.booking.customerName;
    return name.trim() === '' ? texts.lookup('noName') : name;
  }
  const name = item.walkIn.customerName;
  return name.trim() === '' ? texts.lookup('passerBy') : name;
}

export function deskItemService(item: DeskItem): string {
  return item.kind === 'booking' ? item.booking.serviceTitle : item.walkIn.serviceTitle;
}

export function deskItemPrice(item: DeskItem): number {
  return item.kind === 'booking' ? item.booking.price : item.walkIn.price;
}

/** Whole minutes from one instant to a later one, cut down (never negative). */
function minutesBetween(start: Date, end: Date): number {
  return Math.max(0, Math.trunc((end.getTime() - start.getTime()) / 60_000));
}

/**
 * The text under an item's time: in the to-close list its day and month, else its length
 * ("۴۵ دقیقه"; a walk-in's from its start to its end).
 */
export function underTimeText(texts: AppTexts, item: DeskItem, toClose: boolean): string {
  if (toClose) return formatWeekdayDayMonth(shopClock(item.start)).split(' ').slice(1).join(' ');
  const minutes =
    item.kind === 'booking'
      ? item.booking.durationMinutes
      : minutesBetween(item.walkIn.start, item.walkIn.end);
  return texts.format('minutesShort', { n: intToPersianText(minutes) });
}

/** The income card's line against yesterday; null when there is no change to tell. */
export function incomeSubText(texts: AppTexts, change: number | null): string | null {
  if (change === null || change === 0) return null;
  const percent = intToPersianText(Math.abs(change));
  return texts.format(change < 0 ? 'incomeDown' : 'incomeUp', { percent });
}

/** The listing chip's text and colour, by the barber record's "verify_status". */
export function listingChip(
  texts: AppTexts,
  p: AppPalette,
  verifyStatus: string,
): { text: string; color: string } {
  if (verifyStatus === 'verified') return { text: texts.lookup('deskOnSite'), color: p.ok };
  if (verifyStatus === 'pending') return { text: texts.lookup('deskInReview'), color: p.warn };
  return { text: texts.lookup('deskNotListed'), color: p.inkSoft };
}

/** "شنبه · امروز": the day heading's label for today. */
export function todayLabel(texts: AppTexts, now: Date): string {
  return `${formatWeekday(shopClock(now))} · ${texts.lookup('today')}`;
}

/** The warn chip's text when the day is off or requests are paused; the day off wins. */
export function dayNoticeKey(dashboard: DeskDashboard): 'dayOff' | 'paused' | null {
  if (dashboard.dayOff) return 'dayOff';
  if (dashboard.paused) return 'paused';
  return null;
}
