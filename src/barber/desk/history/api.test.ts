/** @jest-environment node */
import { MalformedAnswerError } from '../../../shared/json';
import { type RecordingPeer, startRecordingPeer } from '../../../test/recording-peer';
import { HttpHistoryRepository } from './api';

let peer: RecordingPeer;
let history: HttpHistoryRepository;

// A new peer for each test, so requests and planned answers never carry over.
beforeEach(async () => {
  peer = await startRecordingPeer();
  history = new HttpHistoryRepository(peer.http);
});

// Returning the result lets Jest wait if closing is asynchronous.
afterEach(() => peer.close());

it('asks for a month by its first and last day, and the report', async () => {
  // Date counts months from 0, so 8 is September and 9 is October, as the expected address shows.
  await history.fetchMonthHistory(new Date(2024, 8, 22), new Date(2024, 9, 21));
  await history.fetchPerformanceReport();
  expect(peer.seen.map((r) => r.url)).toEqual([
    '/api/v1/barber/me/orders/history/?start=2024-09-22&end=2024-10-21',
    '/api/v1/barber/me/report/',
  ]);
});

it('fails a history whose orders are an object, and reads a null body as an empty month', async () => {
  // Planned answers are used in order: the object fails the first call, the null body serves the
  // second.
  peer.plan({ body: { orders: { results: [] } } }, { body: null });
  await expect(history.fetchMonthHistory(new Date(), new Date())).rejects.toBeInstanceOf(
    MalformedAnswerError,
  );
  expect((await history.fetchMonthHistory(new Date(), new Date())).bookings).toEqual([]);
});
