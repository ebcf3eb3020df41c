/*
 * Tests the page that sends one message to all customers, using a fake repository and quotas built
 * by the real parser. `show` waits until the reach line is on screen, so each test starts with a
 * loaded quota. The cases follow the form from its limits and history through a successful send to
 * a refusal.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ApiError } from '../../shared/http/api-error';
import { overrideRepository } from '../../shared/scope/repository-provider';
import { renderWithScope } from '../../test/render';
import { createTestScope } from '../../test/test-scope';
import { CustomerMessagesPage } from './customer-messages-page';
import type { CustomersRepository } from './customers-api';
import { fakeCustomersRepository } from './fake-customers-repository';
import { parseMessageQuota } from './models';
import { customersRepositoryProvider } from './providers';

jest.mock('../../shared/navigation/pages', () => ({
  useBarberNavigation: () => ({ navigate: jest.fn(), canGoBack: () => false, goBack: jest.fn() }),
}));

const now = new Date('2026-12-26T07:00:00Z');
/**
 * The default `max_length` of 0 means no limit: the page turns it into an undefined `maxLength`,
 * and the first test checks that.
 */
const quota = (fields: Record<string, unknown> = {}) =>
  parseMessageQuota({ recipients: 12, max_length: 0, ...fields }, now);

async function show(methods: Partial<CustomersRepository>) {
  const repository = fakeCustomersRepository(methods);
  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(customersRepositoryProvider, repository)],
  });
  await renderWithScope(<CustomerMessagesPage />, { scope });
  await screen.findByTestId('messageReach');
  return { scope, repository };
}

/**
 * Reads the state given to assistive technology, as the host element found by the test id reports
 * being disabled there.
 */
const sendDisabled = () =>
  screen.getByTestId('messageSend').props.accessibilityState?.disabled === true;

// The history has two entries, but the second is a plain string and the parser drops it, so only
// index 0 is drawn. The recipients come as the text "7" and still count as a number.
it('shows the reach and the history; without a wait the button is enabled and the field unlimited', async () => {
  await show({
    fetchMessageQuota: async () =>
      quota({
        sent: {
          results: [
            { text: 'تخفیف', recipients: '7', datetime_create: '2026-12-14T10:00:00+03:30' },
            'not a message',
          ],
        },
      }),
  });
  expect(screen.getByText('این پیام به ۱۲ مشتری شما می‌رسد.')).toBeTruthy();
  expect(screen.queryByTestId('messageNext')).toBeNull();
  expect(sendDisabled()).toBe(false);
  expect(screen.getByTestId('messageText').props.maxLength).toBeUndefined();
  expect(screen.getByText('پیام‌های فرستاده')).toBeTruthy();
  expect(screen.getByText('تخفیف')).toBeTruthy();
  // The count names its unit: a bare number after the date reads as a time or a day.
  expect(screen.getByText('دوشنبه ۲۳ آذر · ۷ نفر')).toBeTruthy();
  expect(screen.getByTestId('sentMessage-0')).toBeTruthy();
  expect(screen.queryByTestId('sentMessage-1')).toBeNull();
});

// The named day is 1 December while `now` is 26 December, so the wait is 25 days past and sending
// is still disabled.
it('any "next_allowed", even one already past, names the day and disables sending', async () => {
  await show({
    fetchMessageQuota: async () =>
      quota({ next_allowed: '2026-12-01T10:00:00+03:30', max_length: 70 }),
  });
  expect(screen.getByTestId('messageNext')).toBeTruthy();
  expect(sendDisabled()).toBe(true);
  expect(screen.getByTestId('messageText').props.maxLength).toBe(70);
});

it('sends the trimmed text once for a double tap, clears the field, says how many and reloads', async () => {
  // Takes the promise's `resolve`, so the send stays pending until the test answers it.
  let answer: (n: number) => void = () => {};
  const sendCustomerMessage = jest.fn(() => new Promise<number>((resolve) => (answer = resolve)));
  const fetchMessageQuota = jest.fn(async () => quota());
  const { scope } = await show({ fetchMessageQuota, sendCustomerMessage });
  await fireEvent.changeText(screen.getByTestId('messageText'), '  hi ');
  await fireEvent.press(screen.getByTestId('messageSend'));
  // The first send has not been answered yet, so the in-flight guard must swallow this press; the
  // call count of one below proves it.
  await fireEvent.press(screen.getByTestId('messageSend'));
  await act(async () => answer(12));
  await waitFor(() =>
    expect(scope.notices.getState().current?.text).toBe('پیام برای ۱۲ نفر فرستاده شد.'),
  );
  expect(sendCustomerMessage).toHaveBeenCalledTimes(1);
  expect(sendCustomerMessage).toHaveBeenCalledWith('hi');
  expect(screen.getByTestId('messageText').props.value).toBe('');
  // The first fetch is the page's load and the second the reload after sending.
  await waitFor(() => expect(fetchMessageQuota).toHaveBeenCalledTimes(2));
});

it("a refusal shows the server's text, keeps the typed text and reloads", async () => {
  const fetchMessageQuota = jest.fn(async () => quota());
  const { scope } = await show({
    fetchMessageQuota,
    sendCustomerMessage: async () => {
      // The error's own message is expected as the notice. The field is cleared only after a
      // successful send, so the typed text must still be there.
      throw new ApiError('متن پیام را بنویسید.', undefined, 400);
    },
  });
  await fireEvent.changeText(screen.getByTestId('messageText'), 'سلام');
  await fireEvent.press(screen.getByTestId('messageSend'));
  await waitFor(() => expect(scope.notices.getState().current?.text).toBe('متن پیام را بنویسید.'));
  expect(screen.getByTestId('messageText').props.value).toBe('سلام');
  // A refusal reloads the quota as well, since the page invalidates it after either outcome.
  await waitFor(() => expect(fetchMessageQuota).toHaveBeenCalledTimes(2));
});
