/** @jest-environment node */
import { ApiError } from '../../shared/http/api-error';
import { type RecordingPeer, startRecordingPeer } from '../../test/recording-peer';
import { HttpReviewsRepository } from './api';

let peer: RecordingPeer;
let reviews: HttpReviewsRepository;

// A new peer for each test, so `peer.seen` starts empty and planned answers do not carry over.
beforeEach(async () => {
  peer = await startRecordingPeer();
  reviews = new HttpReviewsRepository(peer.http);
});

afterEach(() => peer.close());

it('asks for twenty reviews from an offset, with the unanswered filter only when on', async () => {
  // The default offset is still sent, as `offset=0`.
  await reviews.fetchReviews(false);
  await reviews.fetchReviews(true, 40);
  expect(peer.seen.map((r) => r.url)).toEqual([
    '/api/v1/barber/me/reviews/?limit=20&offset=0',
    '/api/v1/barber/me/reviews/?limit=20&offset=40&unanswered=1',
  ]);
});

it('sends the trimmed reply; an answer without "reply" still counts what was sent', async () => {
  // One answer for each of the three replies below, in order: a full review, a 204, and an empty
  // body. The last two hold no reply, so the result falls back to the trimmed text that was sent.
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
  // The id is checked while the path is built inside `guardApiCall`, so the failure arrives as a
  // rejected promise and no request goes out.
  await expect(reviews.replyToReview('', 'x')).rejects.toBeInstanceOf(ApiError);
  expect(peer.seen).toEqual([]);
});
