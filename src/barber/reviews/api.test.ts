/** @jest-environment node */
import { ApiError } from '../../shared/http/api-error';
import { MalformedAnswerError } from '../../shared/json';
import { type RecordingPeer, startRecordingPeer } from '../../test/recording-peer';
import { HttpHistoryRepository } from '../desk/history/api';
import { HttpReviewsRepository } from './api';

let peer: RecordingPeer;
let reviews: HttpReviewsRepository;
let history: HttpHistoryRepository;

beforeEach(async () => {
  peer = await startRecordingPeer();
  reviews = new HttpReviewsRepository(peer.http);
  history = new HttpHistoryRepository(peer.http);
});

afterEach(() => peer.close());

it('asks for twenty reviews from an offset, with the unanswered filter only when on', async () => {
  await reviews.fetchReviews(false);
  await reviews.fetchReviews(true, 40);
  expect(peer.seen.map((r) => r.url)).toEqual([
    '/api/v1/barber/me/reviews/?limit=20&offset=0',
    '/api/v1/barber/me/reviews/?limit=20&offset=40&unanswered=1',
  ]);
});

it('sends the trimmed reply; an answer without "reply" still counts what was sent', async () => {
  peer.plan({ body: { id: 'r1', reply: 'ok' } }, { status: 204, raw: '' }, { raw: '' });
  expect((await reviews.replyToReview('r1', '  ok ')).reply).toBe('ok');
  expect((await reviews.replyToReview('r1', 'سلام')).reply).toBe('سلام');
  expect((await reviews.replyToReview('r1', '')).reply).toBe('');
  expect(peer.seen.map((r) => [r.method, r.url, r.body])).toEqual([
    ['POST', '/api/v1/barber/me/reviews/r1/reply/', '{"reply":"ok"}'],
    ['POST', '/api/v1/barber/me/reviews/r1/reply/', '{"reply":"سلام"}'],
    ['POST', '/api/v1/barber/me/reviews/r1/reply/', '{"reply":""}'],
  ]);
});

it('refuses a reply to a review without an id before sending', async () => {
  await expect(reviews.replyToReview('', 'x')).rejects.toBeInstanceOf(ApiError);
  expect(peer.seen).toEqual([]);
});

it('asks for a month by its first and last day, and the report', async () => {
  await history.fetchMonthHistory(new Date(2024, 8, 22), new Date(2024, 9, 21));
  await history.fetchPerformanceReport();
  expect(peer.seen.map((r) => r.url)).toEqual([
    '/api/v1/barber/me/orders/history/?start=2024-09-22&end=2024-10-21',
    '/api/v1/barber/me/report/',
  ]);
});

it('fails a history whose orders are an object, and reads a null body as an empty month', async () => {
  peer.plan({ body: { orders: { results: [] } } }, { body: null });
  await expect(history.fetchMonthHistory(new Date(), new Date())).rejects.toBeInstanceOf(
    MalformedAnswerError,
  );
  expect((await history.fetchMonthHistory(new Date(), new Date())).bookings).toEqual([]);
});
