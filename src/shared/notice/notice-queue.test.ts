/*
 * Runs the notice queue on Jest's fake clock, so a notice can be checked one millisecond before
 * its end and exactly at it. Notices go in through `show` and are read back from the store's
 * `current`, without any screen.
 */
import { createNoticeQueue } from './notice-queue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('notices show one at a time for 4 seconds each, in the order given', () => {
  const notices = createNoticeQueue();
  const shown = () => notices.getState().current?.text ?? null;

  notices.getState().show('first');
  notices.getState().show('second');
  expect(shown()).toBe('first');

  jest.advanceTimersByTime(3999);
  expect(shown()).toBe('first');
  jest.advanceTimersByTime(1);
  expect(shown()).toBe('second');

  // Queued while "second" has its full 4 seconds left, so the next 4000 ms end "second" and the
  // 4000 after them "third".
  notices.getState().show('third');
  jest.advanceTimersByTime(4000);
  expect(shown()).toBe('third');
  jest.advanceTimersByTime(4000);
  expect(shown()).toBeNull();
});

test('dismissing the current notice lets the next one in; a stale id does nothing', () => {
  const notices = createNoticeQueue();
  notices.getState().show('a');
  notices.getState().show('b');
  const first = notices.getState().current!.id;
  notices.getState().dismiss(first);
  expect(notices.getState().current?.text).toBe('b');
  notices.getState().dismiss(first);
  expect(notices.getState().current?.text).toBe('b');
  jest.advanceTimersByTime(4000);
  expect(notices.getState().current).toBeNull();
});
