/*
 * Checks the pure rules behind the shop page without rendering anything. Review pages are built by
 * the real parser, so the rules see the same maps and string ids as the app.
 */
import { parseShopReviewPage } from '../models';
import {
  appendPage,
  avatarLetter,
  filledStars,
  nextOffset,
  shownReviews,
  starShare,
} from './shop-rules';

test.each([
  ['  سارا ', 'س'],
  ['', '؟'],
  [' — ', '؟'],
  ['Ali', 'A'],
])('the avatar of %p is %p', (name, letter) => {
  expect(avatarLetter(name)).toBe(letter);
});

// 4.49 + 0.5 is cut down to 4, while 7 would give 7 and is capped at 5.
test.each([
  [4.5, 5],
  [4.49, 4],
  [0, 0],
  [7, 5],
])('an average of %p fills %p stars', (average, stars) => {
  expect(filledStars(average)).toBe(stars);
});

test('bars share the five counts, not the count; none gives empty bars', () => {
  // The five is 3 of 3 + 1 counted stars, so 0.75; the count of 99 plays no part.
  const page = parseShopReviewPage({ summary: { count: 99, stars: { '5': 3, '4': 1 } } });
  expect(starShare(page.stars, 5)).toBe(0.75);
  expect(starShare(page.stars, 1)).toBe(0);
  const none = parseShopReviewPage({ summary: { stars: {} } });
  expect([1, 2, 3, 4, 5].map((n) => starShare(none.stars, n))).toEqual([0, 0, 0, 0, 0]);
});

test('later pages follow their own load of the first page only, and the offset counts what the server sent', () => {
  const record = (id: number) => ({ id, name: `n${id}` });
  const first = parseShopReviewPage({ results: [1, 2].map(record), next: 'x' });
  const second = parseShopReviewPage({ results: [2, 3].map(record), next: null });
  const later = appendPage(1000, null, second);
  expect(shownReviews(first, later).map((r) => r.id)).toEqual(['1', '2', '3']);
  // Two records from each page make 4, although just three different reviews are shown.
  expect(nextOffset(first, later)).toBe(4);
  expect(later.hasMore).toBe(false);
  // Pages that followed an earlier load of the first page are dropped.
  expect(appendPage(2000, later, second).items.map((r) => r.id)).toEqual(['2', '3']);
  // The same load time keeps the held pages, so 2 + 2 records are counted.
  expect(appendPage(1000, later, second).received).toBe(4);
});
