/*
 * Runs the done-bookings page against a repository that answers from memory, with the clock held
 * in Mehr 1403. The show helper builds the scope, draws the page beside a sheet host and returns a
 * way to read the asked date ranges. The tests then step or pick months and compare both the
 * Persian text on screen and the Gregorian days requested.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { formatApiDate } from '../../../shared/date-time';
import { SheetHost } from '../../../shared/pickers/overlay-host';
import { overrideRepository } from '../../../shared/scope/repository-provider';
import { renderWithScope } from '../../../test/render';
import { createTestScope } from '../../../test/test-scope';
import type { HistoryRepository } from './api';
import { DoneBookingsPage } from './done-bookings-page';
import { type MonthHistory, parseMonthHistory } from './models';
import { historyRepositoryProvider } from './providers';

/**
 * Jest lifts the mock call below above the imports and lets its factory use outer variables only
 * when their names begin with "mock". The variable is read when the hook runs, by which time it is
 * set.
 */
const mockPush = jest.fn();
jest.mock('../../../shared/navigation/pages', () => ({
  useBarberNavigation: () => ({ push: mockPush, canGoBack: () => false, goBack: jest.fn() }),
}));

// 19 Mehr 1403.
const now = new Date('2024-10-10T12:00:00+03:30');

/**
 * The two orders cover both sources of the barber's part. A1 has a barber_share of 1 beside
 * money.receives of 225,000, so showing 225,000 proves that money wins; A2 has no money and falls
 * back to its share of 90,000. The total of 315,000 is their sum.
 */
const october: MonthHistory = parseMonthHistory(
  {
    orders: [
      {
        code: 'A1',
        customer: { name: 'علی' },
        service_title: 'اصلاح مو',
        start_at: '2024-10-05T10:00:00+03:30',
        final_price: 250000,
        barber_share: 1,
        money: { price: 250000, receives: 225000 },
      },
      { code: 'A2', customer: { name: '' }, final_price: 100000, barber_share: 90000 },
    ],
    totals: { count: 2, price: 350000, commission: 0, receives: 315000 },
  },
  now,
);

async function show(fetchMonthHistory: HistoryRepository['fetchMonthHistory']) {
  const repository: HistoryRepository = {
    fetchMonthHistory: jest.fn(fetchMonthHistory),
    fetchPerformanceReport: jest.fn(),
  };
  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(historyRepositoryProvider, repository)],
  });
  // The month sheet is drawn by SheetHost and not by the page, so the picking test needs both in
  // the tree.
  await renderWithScope(
    <>
      <DoneBookingsPage />
      <SheetHost />
    </>,
    { scope },
  );
  // A function, so that each call reads the requests made up to then, written as "start..end".
  const asked = () =>
    jest
      .mocked(repository.fetchMonthHistory)
      .mock.calls.map(([start, end]) => `${formatApiDate(start)}..${formatApiDate(end)}`);
  return { repository, asked };
}

beforeEach(() => {
  // The date and timers are faked, but these three schedulers stay real so that promises and the
  // test library's waiting can still move on.
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  mockPush.mockClear();
});
afterEach(() => jest.useRealTimers());

it('opens on the current month with next disabled; previous asks for Shahrivar', async () => {
  const { asked } = await show(async () => october);
  await screen.findByTestId('done-A1');
  expect(screen.getByText('مهر ۱۴۰۳')).toBeTruthy();
  expect(screen.getByTestId('doneNext')).toBeDisabled();
  // Mehr has 30 days, here 22 September to 21 October. The exact comparison also proves that
  // opening the page asks once.
  expect(asked()).toEqual(['2024-09-22..2024-10-21']);
  await fireEvent.press(screen.getByTestId('donePrevious'));
  // Shahrivar has 31 days, 22 August to 21 September, so it ends the day before Mehr begins.
  await waitFor(() => expect(asked()).toContain('2024-08-22..2024-09-21'));
  expect(screen.getByText('شهریور ۱۴۰۳')).toBeTruthy();
  expect(screen.getByTestId('doneNext')).toBeEnabled();
});

it('shows the totals and each row with what the barber receives for it', async () => {
  await show(async () => october);
  await screen.findByTestId('done-A1');
  expect(screen.getByTestId('doneCount')).toHaveTextContent('۲');
  // The commission of 0 must be shown as an amount and not left out.
  expect(screen.getByText('۰ تومان')).toBeTruthy();
  expect(screen.getByTestId('doneReceives')).toHaveTextContent('۳۱۵٬۰۰۰ تومان');
  expect(screen.getByTestId('doneReceives-A1')).toHaveTextContent('۲۲۵٬۰۰۰ تومان');
  expect(screen.getByTestId('doneReceives-A2')).toHaveTextContent('۹۰٬۰۰۰ تومان');
  // A2 has an empty name, so its row shows the general word for a customer.
  expect(within(screen.getByTestId('done-A2')).getByText('مشتری')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('done-A1'));
  expect(mockPush).toHaveBeenCalledWith('barberBooking', { code: october.bookings[0].code });
});

it('shows "doneNone" under the summary for an empty month, and the error view on a failure', async () => {
  // Read at each fetch: the opening month succeeds and is empty, then the flag turns and the step
  // to another month, which needs a fetch of its own, fails.
  let fail = false;
  await show(async () => {
    if (fail) throw new Error('broken');
    return parseMonthHistory({}, now);
  });
  await screen.findByTestId('doneNone');
  // The money summary stays in place even when there are no bookings.
  expect(screen.getByTestId('doneMoney')).toBeTruthy();
  fail = true;
  await fireEvent.press(screen.getByTestId('donePrevious'));
  await screen.findByTestId('retry');
});

it('picks one of twelve months, the shown one checked', async () => {
  const { asked } = await show(async () => october);
  await screen.findByTestId('done-A1');
  await fireEvent.press(screen.getByTestId('doneMonth'));
  const sheet = await screen.findByTestId('doneMonthSheet');
  expect(within(sheet).getByTestId('doneMonth-1403-7')).toBeTruthy();
  // Twelve months back from 1403-7, counting it, end at 1402-8; 1402-7 would be the thirteenth.
  expect(within(sheet).getByTestId('doneMonth-1402-8')).toBeTruthy();
  expect(within(sheet).queryByTestId('doneMonth-1402-7')).toBeNull();
  expect(within(sheet).getAllByTestId('doneMonthChosen')).toHaveLength(1);
  await fireEvent.press(within(sheet).getByTestId('doneMonth-1403-1'));
  await waitFor(() => expect(screen.queryByTestId('doneMonthSheet')).toBeNull());
  expect(screen.getByText('فروردین ۱۴۰۳')).toBeTruthy();
  // Farvardin 1403 has 31 days, 20 March to 19 April 2024.
  await waitFor(() => expect(asked()).toContain('2024-03-20..2024-04-19'));
});
