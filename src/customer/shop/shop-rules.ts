import { toPersianDigits } from '../../shared/format/digits';
import { lookupText } from '../../shared/text/texts';
import type { ShopReview, ShopReviewPage, ShopWeek } from '../models';

/** Saturday first: the week as the customer reads it (0 is Monday). */
export const weekOrder = [5, 6, 0, 1, 2, 3, 4] as const;

/** A weekday's name, from the weekday texts (0 is Monday). */
export function weekdayName(weekday: number): string {
  return lookupText(`wd${weekday}`);
}

export interface WeekRow {
  weekday: number;
  name: string;
  /** The ranges joined, in Persian digits; null for a closed day. */
  hours: string | null;
  today: boolean;
}

/** The device's weekday with Monday as 0. */
export function mondayWeekday(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** The seven rows of the hours card, Saturday to Friday; a missing or empty day is closed. */
export function weekRows(week: ShopWeek, now: Date): WeekRow[] {
  const today = mondayWeekday(now);
  return weekOrder.map((weekday) => {
    const ranges = week.get(weekday) ?? [];
    return {
      weekday,
      name: weekdayName(weekday),
      hours: ranges.length === 0 ? null : toPersianDigits(ranges.join('، ')),
      today: weekday === today,
    };
  });
}

/** The reviews after the first page, as the list holds them. */
export interface LaterReviews {
  /** When the first page these follow was loaded; a newer first page (a refresh) starts again. */
  readonly base: number;
  readonly items: readonly ShopReview[];
  /** How many records the later pages brought, repeats included: the next offset's part. */
  readonly received: number;
  readonly hasMore: boolean;
}

/**
 * The first page and the later ones in order, each review once: a review that arrived between
 * two page loads moves the rest down by one, so the next page repeats the previous page's last.
 */
export function shownReviews(first: ShopReviewPage, later: LaterReviews | null): ShopReview[] {
  const seen = new Set<string>();
  const shown: ShopReview[] = [];
  for (const review of [...first.items, ...(later?.items ?? [])]) {
    if (seen.has(review.id)) continue;
    seen.add(review.id);
    shown.push(review);
  }
  return shown;
}

/** The later pages after one more page arrived. */
export function appendPage(
  firstLoadedAt: number,
  later: LaterReviews | null,
  page: ShopReviewPage,
): LaterReviews {
  const current = later?.base === firstLoadedAt ? later : null;
  return {
    base: firstLoadedAt,
    items: [...(current?.items ?? []), ...page.items],
    received: (current?.received ?? 0) + page.items.length,
    hasMore: page.hasMore,
  };
}

/** The offset of the next page: every record the server has given so far. */
export function nextOffset(first: ShopReviewPage, later: LaterReviews | null): number {
  return first.items.length + (later?.received ?? 0);
}

/** The star count of the summary's average: rounded to the nearest whole, halves up. */
export function filledStars(average: number): number {
  return Math.max(0, Math.min(5, Math.floor(average + 0.5)));
}

/** The avatar's letter: the first character of the trimmed name, "؟" for none or "—". */
export function avatarLetter(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '' || trimmed === '—') return '؟';
  return Array.from(trimmed)[0] ?? '؟';
}

/** The share of one star's count of the five counts' total; 0 for every bar when none. */
export function starShare(stars: ReadonlyMap<number, number>, star: number): number {
  const total = [1, 2, 3, 4, 5].reduce((sum, n) => sum + (stars.get(n) ?? 0), 0);
  return total <= 0 ? 0 : (stars.get(star) ?? 0) / total;
}
