/*
 * Drives the rating form with a mocked submitReview and checks what is sent and what the customer
 * sees afterwards. The first test follows a successful send through to the notice; the second has
 * the server refuse once and then sends again from the same form. The onSent mock stands in for
 * leaving the page, so no navigation is needed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ApiError } from '../../shared/http/api-error';
import { overrideRepository } from '../../shared/scope/repository-provider';
import { renderWithScope } from '../../test/render';
import { createTestScope } from '../../test/test-scope';
import { fakeCustomerRepository } from '../fake-repository';
import { customerRepositoryProvider } from '../providers';
import { RateVisitForm } from './rate-visit-page';

/**
 * submitReview is laid over the fake repository and resolves by default; a test that wants a
 * refusal overrides it for one call.
 */
async function renderForm() {
  const repository = Object.assign(fakeCustomerRepository(), {
    submitReview: jest.fn(async (_code: string, _message: string, _rating: number) => {}),
  });
  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(customerRepositoryProvider, repository)],
  });
  const onSent = jest.fn();
  await renderWithScope(<RateVisitForm code="B1" shopName="آرایشگاه نیما" onSent={onSent} />, {
    scope,
    edition: 'customer',
  });
  return { repository, onSent, scope };
}

/**
 * The numbers of the stars marked as selected: a rating of 3 must give [1, 2, 3], not just [3].
 */
const filled = () =>
  [1, 2, 3, 4, 5].filter((n) => screen.getByTestId(`star-${n}`).props.accessibilityState?.selected);

test('stars set the rating; a blank comment is sent as the empty text', async () => {
  const { repository, onSent, scope } = await renderForm();
  // The two escapes are the invisible direction isolates that isolateFirstStrong puts around the
  // shop name.
  expect(screen.getByText('کار \u2068آرایشگاه نیما\u2069 چطور بود؟')).toBeTruthy();
  expect(screen.getByTestId('reviewSend')).toBeDisabled();
  await fireEvent.press(screen.getByTestId('star-3'));
  expect(filled()).toEqual([1, 2, 3]);
  // A lower star takes the rating down again, so 3 followed by 1 leaves one star filled.
  await fireEvent.press(screen.getByTestId('star-1'));
  expect(filled()).toEqual([1]);
  await fireEvent.press(screen.getByTestId('star-3'));
  await fireEvent.changeText(screen.getByTestId('reviewText'), '   ');
  await fireEvent.press(screen.getByTestId('reviewSend'));
  // onSent is the last step of a successful send, so the call and the notice can be checked right
  // after it.
  await waitFor(() => expect(onSent).toHaveBeenCalled());
  expect(repository.submitReview).toHaveBeenCalledWith('B1', '', 3);
  expect(scope.notices.getState().current?.text).toBe('نظرتان ثبت شد؛ ممنون.');
});

test('a refusal shows its message under the field and the customer may send again', async () => {
  const { repository, onSent } = await renderForm();
  // Rejects the first call only; the second press falls back to the resolving mock.
  repository.submitReview.mockRejectedValueOnce(
    new ApiError('امتیاز باید بین ۱ تا ۵ باشد.', null, 400),
  );
  await fireEvent.press(screen.getByTestId('star-5'));
  await fireEvent.changeText(screen.getByTestId('reviewText'), ' عالی ');
  await fireEvent.press(screen.getByTestId('reviewSend'));
  expect(await screen.findByTestId('reviewError')).toHaveTextContent(
    'امتیاز باید بین ۱ تا ۵ باشد.',
  );
  expect(onSent).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('reviewSend'));
  await waitFor(() => expect(onSent).toHaveBeenCalled());
  // The rating and the comment outlive the refusal, and the comment goes out without its outer
  // spaces.
  expect(repository.submitReview).toHaveBeenLastCalledWith('B1', 'عالی', 5);
});
