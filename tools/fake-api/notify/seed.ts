import { scenario } from '../scenario';
import type { FeatureSeed } from '../types';

const minutesAgo = (now: number, minutes: number) => new Date(now - minutes * 60_000).toISOString();

export const seedNotifications: FeatureSeed = ({ stores, now }) => {
  const barber = stores.session.userByPhone(scenario.barber.mobile);
  const customer = stores.session.userByPhone(scenario.customer.mobile);
  const at = now();
  if (barber) {
    // A request the desk really holds, so opening the notification opens its booking.
    const request = stores.desk.of(barber.id).state.bookings.find((b) => b.status === 'request');
    stores.notifications.add(barber.id, {
      event: 'order_requested',
      title: 'درخواست نوبت تازه',
      message: `${scenario.customer.firstName} ${scenario.customer.lastName} برای پنج‌شنبه ساعت ۱۷:۳۰ نوبت خواسته است.`,
      code: request?.code ?? 'VN4821',
      createdAt: minutesAgo(at, 12),
    });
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
