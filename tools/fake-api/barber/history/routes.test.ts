/** @jest-environment node */
import { HttpHistoryRepository } from '../../../../src/barber/desk/history/api';
import { monthEnd, monthStart } from '../../../../src/barber/desk/history/models';
import { HttpReviewsRepository } from '../../../../src/barber/reviews/api';
import { createApiClient } from '../../../../src/shared/http/http-client';
import { createMemoryStore } from '../../../../src/shared/storage/key-value-store';
import { SecureTokenStore } from '../../../../src/shared/storage/token-store';
import { scenario } from '../../scenario';
import { startFakeApi, type FakeApi } from '../../server';

// Saturday 26 December 2026 in Tehran: 5 Dey 1405.
const now = Date.parse('2026-12-26T10:30:00+03:30');
let api: FakeApi;
let history: HttpHistoryRepository;
let reviews: HttpReviewsRepository;

beforeEach(async () => {
  // The year of history is seeded backwards from this clock, so the fixed months and counts below
  // depend on it.
  api = await startFakeApi({ now: () => now });
  const { access, refresh } = api.control.issueTokens(scenario.barber.mobile);
  const http = createApiClient({
    tokenStore: new SecureTokenStore(createMemoryStore({ access, refresh })),
    onUnauthorised: () => {},
    log: null,
    serverOrigin: api.url,
    releaseBuild: false,
  });
  history = new HttpHistoryRepository(http, () => new Date(now));
  reviews = new HttpReviewsRepository(http);
});

afterEach(() => api.close());

it('answers a month of done bookings with totals that add up, months back too', async () => {
  // Month 10 holds the pinned day and starts after the older history ends, so its bookings come
  // from the desk. Month 4 lies wholly in the older history. Together they cover both sources.
  for (const month of [
    { year: 1405, month: 10 },
    { year: 1405, month: 4 },
  ]) {
    const done = await history.fetchMonthHistory(monthStart(month), monthEnd(month));
    expect(done.bookings.length).toBeGreaterThan(0);
    expect(done.count).toBe(done.bookings.length);
    expect(done.bookings.every((booking) => booking.status === 'completed')).toBe(true);
    // Missing money counts as 0 here, as it does in the server's own totals.
    const receives = done.bookings.reduce((sum, b) => sum + (b.money?.receives ?? 0), 0);
    expect(done.receives).toBe(receives);
    expect(done.price - done.commission).toBe(done.receives);
  }
});

it('reports the year: rates, a best month as "yyyy-MM" and a weekday from Monday', async () => {
  const report = await history.fetchPerformanceReport();
  // The seed makes one to four bookings for each open day of nearly a year, so 100 is a loose
  // lower bound.
  expect(report.bookingsDone).toBeGreaterThan(100);
  expect(report.bestMonth).toMatch(/^14\d\d-\d\d$/);
  // 0 is Monday and 6 is Sunday.
  expect(report.busiestWeekday).toBeGreaterThanOrEqual(0);
  expect(report.busiestWeekday).toBeLessThanOrEqual(6);
  expect(report.ratingCount).toBe(45);
  expect(report.verified).not.toBeNull();
});

it('pages 45 reviews by 20, filters the unanswered ones, and saves and removes a reply', async () => {
  const first = await reviews.fetchReviews(false);
  expect(first.items).toHaveLength(20);
  expect(first.count).toBe(45);
  expect(first.hasMore).toBe(true);
  // Skipping 40 of the 45 leaves a short last page of 5.
  const last = await reviews.fetchReviews(false, 40);
  expect(last.items).toHaveLength(5);
  expect(last.hasMore).toBe(false);
  const waiting = await reviews.fetchReviews(true);
  expect(waiting.items.every((review) => review.reply === '')).toBe(true);
  // This works only while the unanswered reviews fit on one page of 20. The seed leaves every
  // third of 45 without a reply, which is 15.
  expect(waiting.items).toHaveLength(first.unanswered);
  expect(first.items.some((review) => review.imageUrl !== null)).toBe(true);

  const target = waiting.items[0];
  // The spaces around the text check that the stored reply is trimmed.
  const saved = await reviews.replyToReview(target.id, '  ممنون از شما ');
  expect(saved.reply).toBe('ممنون از شما');
  // The unanswered count covers the whole list whichever filter is used, so filtered and
  // unfiltered answers can be compared.
  expect((await reviews.fetchReviews(true)).unanswered).toBe(first.unanswered - 1);
  // An empty reply is valid and puts the review back among the unanswered.
  const removed = await reviews.replyToReview(target.id, '');
  expect(removed.reply).toBe('');
  expect((await reviews.fetchReviews(false)).unanswered).toBe(first.unanswered);
});
