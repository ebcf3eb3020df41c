/*
 * Renders the tab over a fake repository and checks which bookings land in which segment, how a
 * failed past list recovers, and where an empty segment leads. Each test starts from renderTab,
 * which serves one set of records as the upcoming list and one completed booking as the past list.
 * It returns once a given element is on screen, so the tests can then look for present and absent
 * cards directly.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { overrideRepository } from '../../shared/scope/repository-provider';
import { renderInRouter } from '../../test/render-in-router';
import { fakeCustomerRepository } from '../fake-repository';
import { parseCustomerBooking } from '../models';
import { customerNotifiersProvider, customerRepositoryProvider } from '../providers';
import { MyBookingsTab } from './my-bookings-tab';

/**
 * Start times are counted from the real clock, so the bookings stay in the future whenever the
 * tests run.
 */
const hoursAhead = (h: number) => new Date(Date.now() + h * 3_600_000).toISOString();

/**
 * One record for each outcome: an open request, a reserved booking close enough for the warning
 * countdown, and an expired one whose start is still ahead.
 */
const upcoming = [
  { code: 'R1', status: 'request', status_label: 'در انتظار تأیید', start_at: hoursAhead(30) },
  { code: 'V1', status: 'reserved', status_label: 'رزرو شده', start_at: hoursAhead(2) },
  { code: 'E1', status: 'expired', status_label: 'منقضی شده', start_at: hoursAhead(5) },
];

/**
 * The ready argument is the testID to wait for; a list that leaves segment 0 empty must pass
 * another one, as no booking-V1 card would appear.
 */
async function renderTab(pastFails = false, list = upcoming, ready = 'booking-V1') {
  const repository = fakeCustomerRepository({ upcoming: list });
  // The mock reads this variable on each fetch, so calling heal() later makes the next past fetch
  // succeed without a new render.
  let failPast = pastFails;
  repository.fetchCustomerBookings.mockImplementation(async (tab: string) => {
    if (tab === 'past') {
      if (failPast) throw new Error('offline');
      return [parseCustomerBooking({ code: 'P1', status: 'completed', status_label: 'انجام شده' })];
    }
    return list.map((record) => parseCustomerBooking(record));
  });
  const view = await renderInRouter(MyBookingsTab, {
    pages: ['booking'],
    repositoryOverrides: [overrideRepository(customerRepositoryProvider, repository)],
  });
  await screen.findByTestId(ready);
  return { ...view, repository, heal: () => (failPast = false) };
}

test('segment 0 holds the reserved booking with its warning countdown, 1 the request, E1 neither', async () => {
  await renderTab();
  // Only R1 counts as awaiting, and the label writes the 1 as a Persian digit.
  expect(screen.getByTestId('bookingsPart-1')).toHaveTextContent('در انتظار تأیید ۱');
  expect(screen.getByTestId('countdown-V1')).toBeTruthy();
  expect(screen.getByTestId('countdownSoonIcon')).toBeTruthy();
  expect(screen.queryByTestId('booking-R1')).toBeNull();
  // E1 starts in five hours, yet its expired status keeps it out of the current segment.
  expect(screen.queryByTestId('booking-E1')).toBeNull();
  await fireEvent.press(screen.getByTestId('bookingsPart-1'));
  expect(screen.getByTestId('booking-R1')).toBeTruthy();
  expect(screen.queryByTestId('booking-V1')).toBeNull();
  expect(screen.queryByTestId('booking-E1')).toBeNull();
  await fireEvent.press(screen.getByTestId('booking-R1'));
  await screen.findByTestId('bookingPage');
});

test('a failing past list shows its retry only in segment 2, and the retry reloads only it', async () => {
  const { repository, heal } = await renderTab(true);
  // The past list has no part in segment 0, so its failure must stay out of sight here.
  expect(screen.queryByText('دوباره تلاش کنید')).toBeNull();
  await fireEvent.press(screen.getByTestId('bookingsPart-2'));
  await screen.findByText('دوباره تلاش کنید');
  await fireEvent.press(screen.getByTestId('bookingsPart-1'));
  expect(screen.queryByText('دوباره تلاش کنید')).toBeNull();
  await fireEvent.press(screen.getByTestId('bookingsPart-2'));
  heal();
  // Drops the calls made on mount, so the exact comparison below sees only what the retry fetched.
  repository.fetchCustomerBookings.mockClear();
  await fireEvent.press(screen.getByText('دوباره تلاش کنید'));
  await screen.findByTestId('booking-P1');
  expect(repository.fetchCustomerBookings.mock.calls).toEqual([['past']]);
});

test('an empty segment offers booking, which switches to the search tab', async () => {
  // The request alone belongs to segment 1, which leaves the opening segment 0 empty.
  const { scope } = await renderTab(false, [upcoming[0]], 'bookingsEmpty');
  expect(screen.getByText('هنوز نوبتی اینجا نیست.')).toBeTruthy();
  const notifiers = scope.repositories.read(customerNotifiersProvider);
  await fireEvent.press(screen.getByTestId('bookingsEmptyBook'));
  await waitFor(() => expect(notifiers.homeTab.getState()).toBe(1));
});
