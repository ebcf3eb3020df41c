/*
 * Builds a repeatable list of 45 reviews by cycling through short lists of names, texts and
 * ratings, and stores it for the scenario's barber. Dates are reckoned back from the given time.
 */
import { scenario } from '../../scenario';
import type { FeatureSeed } from '../../types';
import { deskServices } from '../desk/seed';
import type { FakeReview } from './store';

const names = [
  'علی رضایی',
  'محمد حسینی',
  'رضا کریمی',
  '',
  'امیر محمدی',
  'حسین احمدی',
  '—',
  'پارسا نوری',
  'سعید جعفری',
];

const messages = [
  'خیلی تمیز و دقیق کار کرد، حتماً دوباره می‌آیم.',
  'برخورد عالی و سر وقت. فقط کمی شلوغ بود.',
  '',
  'اصلاح ریش بی‌نقص بود، ممنون.',
  'کمی دیرتر از ساعت نوبت شروع شد.',
  'فضای آرایشگاه تمیز و آرام است.',
  'رنگ مو دقیقاً همانی شد که می‌خواستم.',
  'قیمت نسبت به کیفیت مناسب است.',
];

const replies = [
  'ممنون از لطفتان، منتظر دیدار دوباره‌ی شما هستیم.',
  'از اینکه وقت گذاشتید و نظر دادید سپاسگزاریم.',
  'بابت تأخیر عذر می‌خواهیم؛ دفعه‌ی بعد جبران می‌کنیم.',
];

const ratings = [5, 4, 5, 3, 5, 4, 2, 5, 4, 1, 5, 5];

/** 45 reviews, newest first: some with photos, some answered, two hidden by the site. */
export function reviewsScenario(now: number): FakeReview[] {
  const reviews: FakeReview[] = [];
  // With 9 names, 8 messages and 12 ratings the same trio would return only after 72 reviews, so
  // none repeats here.
  for (let i = 0; i < 45; i += 1) {
    // Each review is 5 days and 1 hour older than the one before, starting at 1 day old, so the
    // list is newest first without sorting.
    reviews.push({
      id: `r-${i + 1}`,
      name: names[i % names.length],
      rating: ratings[i % ratings.length],
      message: messages[i % messages.length],
      picture: i % 6 === 1 ? `test/pictures/${900 + i}.png` : null,
      reply: i % 3 === 0 ? '' : replies[i % replies.length],
      serviceTitle: deskServices[i % deskServices.length].title,
      orderCode: `VH${String(5400 - i * 7)}`,
      hidden: i === 9 || i === 30,
      createdAt: now - (i * 5 + 1) * 86_400_000 - i * 3_600_000,
    });
  }
  return reviews;
}

export const seedReviews: FeatureSeed = ({ stores, now }) => {
  const barber = stores.session.userByPhone(scenario.barber.mobile);
  // The barber must already be a known user; otherwise no reviews are stored.
  if (barber) stores.reviews.put(barber.id, reviewsScenario(now()));
};
