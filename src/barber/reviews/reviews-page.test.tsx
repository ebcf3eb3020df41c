/*
 * Runs the whole reviews page with its reply sheet against a fake repository and checks what the
 * user sees. Answers are built by the real parsers from raw JSON, so parsing, paging, filtering
 * and replying are tested together. The sheet host is rendered beside the page, because the reply
 * sheet appears there and not inside the page. Each test supplies its own fetch function and reads
 * back the recorded calls and the current notice.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { ApiError } from '../../shared/http/api-error';
import type { JsonObject } from '../../shared/json';
import { SheetHost } from '../../shared/pickers/overlay-host';
import { overrideRepository } from '../../shared/scope/repository-provider';
import { renderWithScope } from '../../test/render';
import { createTestScope } from '../../test/test-scope';
import type { ReviewsRepository } from './api';
import { type BarberReviewPage, parseBarberReview, parseBarberReviewPage } from './models';
import { reviewsRepositoryProvider } from './providers';
import { ReviewsPage } from './reviews-page';

// Replaces the whole navigation module, so the page needs no navigator around it. With canGoBack
// false the page passes no back handler to its app bar.
jest.mock('../../shared/navigation/pages', () => ({
  useBarberNavigation: () => ({ canGoBack: () => false, goBack: jest.fn() }),
}));

/**
 * Raw server shape with text keys for the stars. The counts add up to 45, and 4.26 is a value that
 * shows the rounding to 4.3.
 */
const summary = { average: 4.26, count: 45, stars: { '5': 30, '4': 10, '1': 5 }, unanswered: 3 };

/**
 * Builds a first or later page with the same summary each time. Review 1 has a dash for a name and
 * each rating is 7, so the parser's handling of odd values is covered; extra adds or overrides
 * fields on every review.
 */
function page(ids: number[], next: boolean, extra: JsonObject = {}): BarberReviewPage {
  return parseBarberReviewPage({
    results: ids.map((id) => ({
      id: `r${id}`,
      name: id === 1 ? '—' : `مشتری ${id}`,
      rating: 7,
      ...extra,
    })),
    next: next ? 'more' : null,
    summary,
  });
}

/**
 * Consecutive ids: range(21, 20) gives 21 to 40, the page that follows the first 20.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * Wraps the given fetch in a mock so that calls can be counted. The fake reply call echoes the
 * trimmed text as the saved reply, as a server accepting it would.
 */
async function show(fetchReviews: ReviewsRepository['fetchReviews']) {
  const repository: ReviewsRepository = {
    fetchReviews: jest.fn(fetchReviews),
    replyToReview: jest.fn(async (id: string, reply: string) =>
      parseBarberReview({ id, reply: reply.trim() }),
    ),
  };
  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(reviewsRepositoryProvider, repository)],
  });
  await renderWithScope(
    <>
      <ReviewsPage />
      <SheetHost />
    </>,
    { scope },
  );
  // Each call becomes "filter:offset". A first page asked for without an offset reads as 0, so
  // "false:20" is the second page of all reviews.
  const calls = () =>
    jest.mocked(repository.fetchReviews).mock.calls.map((c) => `${c[0]}:${c[1] ?? 0}`);
  const notice = () => scope.notices.getState().current?.text;
  return { repository, calls, notice };
}

it('shows the summary of all reviews and the filter with the unanswered count', async () => {
  await show(async () => page([1, 2], false));
  await screen.findByTestId('myReview-r1');
  expect(screen.getByTestId('reviewsAverage')).toHaveTextContent('۴.۳');
  expect(screen.getByTestId('reviewsShow-waiting')).toHaveTextContent('بی‌پاسخ (۳)');
  expect(
    within(screen.getByTestId('reviewsWaiting')).getByText('۳ نظر منتظر پاسخ شماست'),
  ).toBeTruthy();
  // A rating of 7 shows five full stars; "—" as a name shows the stand-in.
  const card = screen.getByTestId('myReview-r1');
  expect(within(card).getAllByTestId('starFilled')).toHaveLength(5);
  expect(within(card).getByText('مشتری')).toBeTruthy();
  // There is no next page, so neither the button nor its spinner may show; both carry this id.
  expect(screen.queryByTestId('reviewsMore')).toBeNull();
});

it('loads more by the number already shown; a refused page shows its message and the button again', async () => {
  let failNext = false;
  const { calls, notice } = await show(async (_unanswered, offset = 0) => {
    if (offset === 0) return page(range(1, 20), true);
    if (failNext) throw new ApiError('صفحه‌ی بعد در دسترس نیست', null, 400);
    return page(range(offset + 1, 20), true);
  });
  await screen.findByTestId('myReview-r1');
  await fireEvent.press(screen.getByTestId('reviewsMore'));
  // The exact list also proves that the summary and the unfiltered list share one first request;
  // two separate ones would add a second "false:0".
  await waitFor(() => expect(calls()).toEqual(['false:0', 'false:20']));
  // The spinner uses the same id as the button but has no text, so waiting for the label is
  // waiting for the load to end. A press before that would find no button.
  await waitFor(() => expect(screen.getByTestId('reviewsMore')).toHaveTextContent('نظرات بیشتر'));
  failNext = true;
  await fireEvent.press(screen.getByTestId('reviewsMore'));
  // The offset is 40 because 20 reviews came with the first page and 20 with "more".
  await waitFor(() => expect(calls()).toContain('false:40'));
  await waitFor(() => expect(notice()).toBe('صفحه‌ی بعد در دسترس نیست'));
  // A refusal must leave the button in place, so that the same page can be asked for again.
  await waitFor(() => expect(screen.getByTestId('reviewsMore')).toHaveTextContent('نظرات بیشتر'));
});

it('filters to the unanswered ones, forgetting what "more" loaded', async () => {
  // Only the first unfiltered page has a next one, and the unanswered list is empty, so the two
  // filters are easy to tell apart.
  const { calls } = await show(async (unanswered, offset = 0) =>
    unanswered ? page([], false) : page(range(offset + 1, 20), offset === 0),
  );
  await screen.findByTestId('myReview-r1');
  await fireEvent.press(screen.getByTestId('reviewsMore'));
  await waitFor(() => expect(calls()).toContain('false:20'));
  await fireEvent.press(screen.getByTestId('reviewsShow-waiting'));
  expect(await screen.findByTestId('reviewsNone')).toHaveTextContent('نظری بی‌پاسخ نمانده است.');
  await fireEvent.press(screen.getByTestId('reviewsShow-all'));
  await screen.findByTestId('myReview-r1');
  // Review 21 came from "more" before the filter was switched. Going back to all reviews starts
  // from the first page, which ends at 20.
  expect(screen.queryByTestId('myReview-r21')).toBeNull();
});

it('answers a review: the save button waits for a new text; the card then shows the reply', async () => {
  const { repository, notice } = await show(async () => page([2], false));
  await fireEvent.press(await screen.findByTestId('reviewAnswer-r2'));
  const sheet = await screen.findByTestId('reviewReplySheet');
  expect(within(sheet).getByText('پاسخ به مشتری 2')).toBeTruthy();
  expect(within(sheet).getByTestId('reviewAnswerSave')).toBeDisabled();
  expect(within(sheet).queryByTestId('reviewAnswerRemove')).toBeNull();
  await fireEvent.changeText(within(sheet).getByTestId('reviewAnswerText'), '   ');
  // Three blanks differ from the empty current reply but trim to nothing, so there is still
  // nothing to save.
  expect(within(sheet).getByTestId('reviewAnswerSave')).toBeDisabled();
  await fireEvent.changeText(within(sheet).getByTestId('reviewAnswerText'), '  ok ');
  // The counter takes the raw text, two blanks, "ok" and one blank making 5, while the call
  // checked below gets the trimmed "ok".
  expect(within(sheet).getByTestId('reviewAnswerCounter')).toHaveTextContent('۵ / ۲۰۰۰');
  await fireEvent.press(within(sheet).getByTestId('reviewAnswerSave'));
  await waitFor(() => expect(screen.queryByTestId('reviewReplySheet')).toBeNull());
  expect(repository.replyToReview).toHaveBeenCalledWith('r2', 'ok');
  expect(notice()).toBe('پاسخ شما ثبت شد.');
  // The fake fetch goes on returning this review without a reply, so the text on the card comes
  // from the saved reply the page remembers, not from the reload.
  expect(await screen.findByTestId('myReviewAnswer-r2')).toHaveTextContent(/ok/);
});

it('removes a reply, and keeps the sheet open with the message of a refusal', async () => {
  const { repository, notice } = await show(async () => page([3], false, { reply: 'قبلی' }));
  await fireEvent.press(await screen.findByTestId('reviewEdit-r3'));
  let sheet = await screen.findByTestId('reviewReplySheet');
  // The same text as the current reply cannot be saved again.
  expect(within(sheet).getByTestId('reviewAnswerSave')).toBeDisabled();
  // Refuses one call only; the second press falls back to the echoing fake and succeeds.
  jest
    .mocked(repository.replyToReview)
    .mockRejectedValueOnce(new ApiError('پاسخ ثبت نشد', null, 400));
  await fireEvent.press(within(sheet).getByTestId('reviewAnswerRemove'));
  expect(await within(sheet).findByTestId('reviewAnswerError')).toHaveTextContent('پاسخ ثبت نشد');
  await fireEvent.press(within(sheet).getByTestId('reviewAnswerRemove'));
  await waitFor(() => expect(screen.queryByTestId('reviewReplySheet')).toBeNull());
  // Both presses send the same arguments, so the last call is the one checked here.
  expect(jest.mocked(repository.replyToReview).mock.calls.at(-1)).toEqual(['r3', '']);
  expect(notice()).toBe('پاسخ حذف شد.');
  // The button for a first reply is back although the fetch still returns the old reply: a
  // remembered empty string must win over the loaded text.
  sheet = await screen.findByTestId('reviewAnswer-r3');
  expect(sheet).toBeTruthy();
});
