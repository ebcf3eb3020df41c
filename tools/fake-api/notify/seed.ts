import { tehranClock, tehranDay } from '../barber/desk/clock';
import type { DeskStore } from '../barber/desk/store';
import { scenario } from '../scenario';
import type { FeatureSeed } from '../types';

const weekdayNames = ['یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه', 'شنبه'];
const persian = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/** The request's own customer, weekday and time, so the text says what the notification opens. */
function requestMessage(desk: ReturnType<DeskStore['of']>, code: string): string | null {
  const booking = desk.state.bookings.find((b) => b.code === code);
  const name = booking ? desk.customer(booking.customerKey)?.name : undefined;
  if (!booking || !name) return null;
  const weekday = weekdayNames[new Date(`${tehranDay(booking.startAt)}T00:00:00Z`).getUTCDay()];
  return `${name} برای ${weekday} ساعت ${persian(tehranClock(booking.startAt))} نوبت خواسته است.`;
}

const minutesAgo = (now: number, minutes: number) => new Date(now - minutes * 60_000).toISOString();

export const seedNotifications: FeatureSeed = ({ stores, now }) => {
  const barber = stores.session.userByPhone(scenario.barber.mobile);
  const customer = stores.session.userByPhone(scenario.customer.mobile);
  const at = now();
  if (barber) {
    // A request the desk really holds, so opening the notification opens its booking.
    // (The text once named the seeded customer and a fixed hour, which is no booking of this desk.)
    const desk = stores.desk.of(barber.id);
    const request = desk.state.bookings.find((b) => b.status === 'request');
    const message = request ? requestMessage(desk, request.code) : null;
    if (request && message) {
      stores.notifications.add(barber.id, {
        event: 'order_requested',
        title: 'درخواست نوبت تازه',
        message,
        code: request.code,
        createdAt: minutesAgo(at, 12),
      });
    }
    stores.notifications.add(barber.id, {
      event: 'review_added',
      title: 'نظر تازه',
      message: 'یکی از مشتری‌ها به کار شما پنج ستاره داد.',
      isRead: true,
      createdAt: minutesAgo(at, 60 * 26),
    });
  }
  if (customer) {
    stores.notifications.add(customer.id, {
      event: 'order_accepted',
      title: 'نوبت شما پذیرفته شد',
      message: 'آرایشگاه رضا منتظر شماست.',
      code: 'VN4821',
      createdAt: minutesAgo(at, 5),
    });
  }
};
