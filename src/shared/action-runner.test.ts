/*
 * Drives `runWithFeedback` with a real notice queue and a QueryClient whose `invalidateQueries` is
 * replaced by a recorder. A table puts a success and several kinds of failure through the same
 * three checks: the boolean result, the single notice text and the reload keys in order. The last
 * test makes the notice itself throw, to pin that the reloads still run before that error comes
 * out.
 */
import { QueryClient } from '@tanstack/react-query';

import { runWithFeedback } from './action-runner';
import { ApiError } from './http/api-error';
import { recordSegment } from './http/record-answer';
import { createNoticeQueue } from './notice/notice-queue';

/**
 * Keys other than "networkError" come back as themselves, so a row expecting "outcomeUnknown"
 * proves which key was looked up.
 */
const texts = { lookup: (key: string) => (key === 'networkError' ? 'NETWORK' : key) };
const missingId = 'این مورد شناسه‌ی معتبری ندارد؛ صفحه را دوباره باز کنید.';

function target() {
  const queryClient = new QueryClient();
  const invalidated: unknown[] = [];
  jest.spyOn(queryClient, 'invalidateQueries').mockImplementation(async (filters) => {
    invalidated.push(filters?.queryKey);
  });
  const notices = createNoticeQueue();
  const shown: string[] = [];
  notices.subscribe((state) => {
    // The queue reports every state change; a text counts again only when it differs from the last
    // one recorded.
    if (state.current && shown[shown.length - 1] !== state.current.text)
      shown.push(state.current.text);
  });
  return { feedback: { texts, queryClient, notices }, invalidated, shown };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Mixes bare keys with the object form, since `keyOf` must reduce both to the plain key.
 */
const lists = [['desk'], { queryKey: ['calendar'] }, ['requests', 'open']];

test.each([
  { name: 'success', action: async () => 1, result: true, notice: 'Saved' },
  {
    name: 'an ApiError',
    action: () => Promise.reject(new ApiError('نوبت پر است.', null, 409)),
    result: false,
    notice: 'نوبت پر است.',
  },
  // Refused here before anything was sent: the connection is not to blame.
  ...['', 'null'].map((id) => ({
    name: `an action on the id "${id}"`,
    // The async wrapper turns a throw from `recordSegment` into a rejection, as a real action
    // would give.
    action: async () => recordSegment(id),
    result: false,
    notice: missingId,
  })),
  {
    name: 'a money action that got no answer',
    action: () => Promise.reject(new ApiError('', null, null, [], true)),
    result: false,
    notice: 'outcomeUnknown',
  },
  {
    name: 'any other error',
    action: () => Promise.reject(new TypeError('x')),
    result: false,
    notice: 'NETWORK',
  },
])(
  '$name: one notice, then every listed loader reloads in order',
  async ({ action, result, notice }) => {
    const { feedback, invalidated, shown } = target();
    await expect(runWithFeedback(feedback, action, 'Saved', lists)).resolves.toBe(result);
    expect(shown).toEqual([notice]);
    expect(invalidated).toEqual([['desk'], ['calendar'], ['requests', 'open']]);
  },
);

test('a failing notice still reloads the loaders and is passed on', async () => {
  const { feedback, invalidated } = target();
  const broken = createNoticeQueue();
  broken.setState({
    show: () => {
      throw new Error('no host');
    },
  });
  // The action fails too, with "x", but the caller gets the notice's "no host".
  await expect(
    runWithFeedback({ ...feedback, notices: broken }, () => Promise.reject(new Error('x')), 'ok', [
      ['desk'],
    ]),
  ).rejects.toThrow('no host');
  expect(invalidated).toEqual([['desk']]);
});
