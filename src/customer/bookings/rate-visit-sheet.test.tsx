/*
 * Checks the rating sheet through its single callback, onFinish: true after a review was sent,
 * undefined when the sheet is dismissed. The mocked submitReview accepts by default and is made to
 * refuse once in the second test. Between them the tests cover a plain send, a refusal followed by
 * another try, and closing by the backdrop.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ApiError } from '../../shared/http/api-error';
import { overrideRepository } from '../../shared/scope/repository-provider';
import { renderWithScope } from '../../test/render';
import { createTestScope } from '../../test/test-scope';
import { fakeCustomerRepository } from '../fake-repository';
import { customerRepositoryProvider } from '../providers';
import { RateVisitSheet } from './rate-visit-sheet';

/**
 * The fake repository gets its own submitReview mock here, so each test starts with no recorded
 * calls.
 */
async function renderForm() {
  const repository = Object.assign(fakeCustomerRepository(), {
    submitReview: jest.fn(async (_code: string, _message: string, _rating: number) => {}),
  });
  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(customerRepositoryProvider, repository)],
  });
  // Receives the sheet's result, so a test can tell a sent review from a dismissal by the argument
  // alone.
  const onFinish = jest.fn();
  await renderWithScope(<RateVisitSheet code="B1" shopName="آرایشگاه نیما" onFinish={onFinish} />, {
    scope,
    edition: 'customer',
  });
  return { repository, onFinish };
}

/**
 * Reads the rating back from the accessibility state, which covers each star up to the chosen one.
 */
const filled = () =>
  [1, 2, 3, 4, 5].filter((n) => screen.getByTestId(`star-${n}`).props.accessibilityState?.selected);

test('stars set the rating; a blank comment is sent as the empty text and the sheet closes with true', async () => {
  const { repository, onFinish } = await renderForm();
  expect(screen.getByText('کار \u2068آرایشگاه نیما\u2069 چطور بود؟')).toBeTruthy();
  // No star is chosen yet, so there is no rating to send.
  expect(screen.getByTestId('reviewSend')).toBeDisabled();
  await fireEvent.press(screen.getByTestId('star-3'));
  expect(filled()).toEqual([1, 2, 3]);
  // Going from 3 down to 1 must also clear stars 2 and 3.
  await fireEvent.press(screen.getByTestId('star-1'));
  expect(filled()).toEqual([1]);
  await fireEvent.press(screen.getByTestId('star-3'));
  // Spaces alone count as no comment: they are trimmed away and the review is sent with ''.
  await fireEvent.changeText(screen.getByTestId('reviewText'), '   ');
  await fireEvent.press(screen.getByTestId('reviewSend'));
  await waitFor(() => expect(onFinish).toHaveBeenCalledWith(true));
  expect(repository.submitReview).toHaveBeenCalledWith('B1', '', 3);
});

test('a refusal shows its message under the field and the customer may send again', async () => {
  const { repository, onFinish } = await renderForm();
  // Only the next call is refused, so the second press below goes through with the same input.
  repository.submitReview.mockRejectedValueOnce(
    new ApiError('امتیاز باید بین ۱ تا ۵ باشد.', null, 400),
  );
  await fireEvent.press(screen.getByTestId('star-5'));
  await fireEvent.changeText(screen.getByTestId('reviewText'), ' عالی ');
  await fireEvent.press(screen.getByTestId('reviewSend'));
  expect(await screen.findByTestId('reviewError')).toHaveTextContent(
    'امتیاز باید بین ۱ تا ۵ باشد.',
  );
  // A refusal must leave the sheet open, and closing would show up as a call here.
  expect(onFinish).not.toHaveBeenCalled();
  expect(filled()).toEqual([1, 2, 3, 4, 5]);
  // The field still holds the text with its outer spaces; trimming applies only to what is sent.
  expect(screen.getByTestId('reviewText').props.value).toBe(' عالی ');
  await fireEvent.press(screen.getByTestId('reviewSend'));
  await waitFor(() => expect(onFinish).toHaveBeenCalledWith(true));
  // Looks at the last call, since the refused attempt was recorded as well.
  expect(repository.submitReview).toHaveBeenLastCalledWith('B1', 'عالی', 5);
});

test('the backdrop dismisses the sheet without a result and sends nothing', async () => {
  const { repository, onFinish } = await renderForm();
  await fireEvent.press(screen.getByTestId('sheetBackdrop'));
  // The explicit undefined sets a dismissal apart from the true that follows a sent review.
  expect(onFinish).toHaveBeenCalledWith(undefined);
  expect(repository.submitReview).not.toHaveBeenCalled();
});
