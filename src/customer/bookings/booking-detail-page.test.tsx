/*
 * Drives the booking page through a native stack, a test scope and its query client, while the
 * repository, the address opener, the clipboard and the reduce-motion setting are fakes. Each test
 * builds a fake repository, hands it to the render helper, presses elements by test id, then reads
 * the current notice, the repository calls and the query keys invalidated so far. Outside the
 * banner group each test ends by waiting until running actions and fetches are over, so no late
 * state update leaks into the next one. The banner group runs on a fake clock instead and moves
 * time by hand, because its rules are about seconds and numbers of reloads.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { useReduceMotionSetting } from '../../platform/reduce-motion-setting';

import { createExternalUrlOpener, type OpenExternalUrl } from '../../shared/external-url';
import { ApiError } from '../../shared/http/api-error';
import type { JsonObject } from '../../shared/json';
import { inFlightOf } from '../../shared/in-flight';
import { overrideRepository } from '../../shared/scope/repository-provider';
import { SheetHost } from '../../shared/pickers/overlay-host';
import { renderWithScope } from '../../test/render';
import { createTestScope } from '../../test/test-scope';
import type { CustomerRepository } from '../api';
import type { CancelQuote } from '../../shared/booking/cancel-quote';
import { parseCustomerBooking } from '../models';
import { customerBookingKey, customerBookingsKey, customerRepositoryProvider } from '../providers';
import { bankFailedText, bankOpensText } from './booking-actions';
import { BookingDetailPage } from './booking-detail-page';

// A mock function rather than a constant, so the banner table below can switch the answer to true
// for one case. The default, false, leaves animations running.
jest.mock('../../platform/reduce-motion-setting', () => ({
  useReduceMotionSetting: jest.fn(() => false),
}));
// Resolves without touching a device. The summary test gets this same mock back through
// requireMock to see what was copied.
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));

/**
 * Fifty hours leaves two hours of margin above 48, so the time a test takes to run cannot pull the
 * start below two days and change the "۲ روز" text.
 */
const inTwoDays = () => new Date(Date.now() + 50 * 3_600_000).toISOString();

/**
 * A server-shaped record that goes through the real parser, built anew on each call so the start
 * is counted from the moment of use. The split adds up: 20,000 from the wallet and 100,000 at the
 * gateway make the 120,000 to pay. Tests spread it and override fields; the spread is shallow, so
 * giving `actions` replaces the whole object, and `actions: {}` removes both pay and cancel.
 */
const awaitingRecord = (): JsonObject => ({
  code: 'B1',
  status: 'awaiting_payment',
  status_label: 'در انتظار پرداخت',
  barber: { name: 'آرایشگاه نیما', code: 'shop-1', phone: '+98 21-8844 0000' },
  service_title: 'اصلاح مو',
  start_at: inTwoDays(),
  list_price: 120_000,
  amount_to_pay: 120_000,
  pay_split: { wallet: 20_000, gateway: 100_000 },
  actions: { pay: true, cancel: true },
});

/** The quote of a request with nothing paid: cancelled after a plain dialog. */
const freeQuote: CancelQuote = {
  paid: 0,
  refund: 0,
  percent: 100,
  hoursLeft: 50,
  reserved: false,
  cash: false,
  earning: 0,
  tiers: [],
};

/**
 * The methods close over one `current` record, so what the page loads, and the booking that a
 * default pay or cancel answers with, stay in step. Each fetch parses the record again at call
 * time.
 */
function fakeRepository(record: JsonObject = awaitingRecord()) {
  let current = record;
  const repository = {
    // Changes only what later calls answer. The page learns of it at its next reload, which is how
    // a payment recorded late by the server is played.
    setBooking(next: JsonObject) {
      current = next;
    },
    fetchCustomerBooking: jest.fn(async () => parseCustomerBooking(current)),
    fetchCustomerBookings: jest.fn(async () => []),
    payBooking: jest.fn(async () => ({
      booking: parseCustomerBooking(current),
      paymentUrl: 'https://bank.example.com/pay/1' as string | null,
    })),
    fetchCancelQuote: jest.fn(async () => freeQuote),
    cancelBooking: jest.fn(async () => ({
      booking: parseCustomerBooking(current),
      refund: null as number | null,
    })),
    submitReview: jest.fn(async () => {}),
  };
  // The cast makes the partial object acceptable as a full repository. A method left out here
  // still type-checks but is undefined at run time, so add it above when the page starts to use
  // it.
  return repository as typeof repository & CustomerRepository;
}

const Stack = createNativeStackNavigator();

/**
 * Resolves only after the first load is on screen, so on return the booking has been fetched once;
 * the counts in the banner tests start from that one. Each call gets its own scope, and thus its
 * own cache and notices.
 */
async function renderPage(
  repository: ReturnType<typeof fakeRepository>,
  props: { paymentResult?: string; justRequested?: boolean } = {},
  open: OpenExternalUrl = jest.fn(async () => {}),
) {
  // The opener goes in as given. A plain mock therefore skips the address check of the app's
  // opener; a test of that check has to wrap its mock itself.
  const scope = createTestScope({
    openExternalUrlProvider: open,
    repositoryOverrides: [overrideRepository(customerRepositoryProvider, repository)],
  });
  // Created once per render helper call, so the navigator keeps seeing the same component type and
  // does not remount the page. The lifecycle never reports a state, so no refresh on resume can
  // add to the recorded reloads.
  const Page = () => (
    <BookingDetailPage
      code="B1"
      justRequested={props.justRequested ?? false}
      paymentResult={props.paymentResult}
      lifecycle={{ subscribe: () => () => {} }}
    />
  );
  const invalidated: unknown[] = [];
  // Bound before the spy takes its place. Calling the client's method from inside the mock would
  // reach the mock again and recurse without end.
  const invalidate = scope.queryClient.invalidateQueries.bind(scope.queryClient);
  // Records each key in call order and still passes the call on, so the reloads really happen.
  // Tests compare the whole array, which pins both the order and the absence of extra reloads.
  jest.spyOn(scope.queryClient, 'invalidateQueries').mockImplementation((filters) => {
    invalidated.push(filters?.queryKey);
    return invalidate(filters);
  });
  await renderWithScope(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="home" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
    </>,
    { scope, edition: 'customer' },
  );
  // The summary is drawn only once the booking has data, so this wait takes the test past the
  // loading spinner.
  await screen.findByTestId('bookingSummary');
  const notice = () => scope.notices.getState().current?.text ?? null;
  /** An action's last steps (the reloads, the guard let go) land before the test ends. */
  const settled = async () => {
    // The order matters: an action still running may yet start a reload, so a fetch count of zero
    // read before the guard is empty could be a false end.
    await waitFor(() => expect(inFlightOf(scope).getState().running.size).toBe(0));
    await waitFor(() => expect(scope.queryClient.isFetching()).toBe(0));
  };
  return { scope, invalidated, notice, settled };
}

test('the summary: status, the time to go, the code copied, the shop call from its digits', async () => {
  const repository = fakeRepository();
  const { notice, settled } = await renderPage(repository);
  expect(screen.getByText('۲ روز تا نوبت')).toBeTruthy();
  // The code is shown with a Persian digit, B۱, while the clipboard check below expects the raw
  // B1.
  expect(screen.getByTestId('bookingCode')).toHaveTextContent('B۱');
  await fireEvent.press(screen.getByTestId('bookingCopy'));
  await waitFor(() => expect(notice()).toBe('کپی شد'));
  const { copyText } = jest.requireMock('../../platform/clipboard');
  expect(copyText).toHaveBeenCalledWith('B1');
  expect(screen.getByTestId('bookingCall')).toBeTruthy();
  // With neither a payment result nor a request just sent there is nothing to announce, and the
  // page uses its empty banner slot.
  expect(screen.getByTestId('noBanner')).toBeTruthy();
  await settled();
});

test('a gateway address that is not https is never opened', async () => {
  const repository = fakeRepository();
  repository.payBooking.mockResolvedValueOnce({
    booking: parseCustomerBooking(awaitingRecord()),
    paymentUrl: 'intent://pay#Intent;scheme=bank;end',
  });
  // Stands for the platform call beneath the app's opener. The opener has to reject the intent
  // address before reaching it, and the page turns that rejection into the bank failure notice.
  const open = jest.fn(async () => {});
  // The app's own opener, over a platform call that must not happen.
  const { notice, settled } = await renderPage(repository, {}, createExternalUrlOpener(open));
  await fireEvent.press(screen.getByTestId('bookingPay'));
  await waitFor(() => expect(notice()).toBe(bankFailedText));
  expect(open).not.toHaveBeenCalled();
  await settled();
});

test('a refused payment shows the server text unchanged and reloads nothing', async () => {
  const repository = fakeRepository();
  // A definite refusal, unlike the timeout in the next test: the server answered, so the booking
  // on screen still holds and no key may be invalidated.
  repository.payBooking.mockRejectedValueOnce(new ApiError('این نوبت پرداختی ندارد.', null, 400));
  const { invalidated, notice, scope, settled } = await renderPage(repository);
  await fireEvent.press(screen.getByTestId('bookingPay'));
  await waitFor(() => expect(notice()).toBe('این نوبت پرداختی ندارد.'));
  expect(scope.notices.getState().current?.tone).toBe('failure');
  expect(invalidated).toEqual([]);
  await settled();
});

test('a payment that timed out says so in its own words and reloads the booking and the lists', async () => {
  const repository = fakeRepository();
  // The last argument marks the timeout. The outcome is then unknown, since the payment may have
  // gone through, so the page has to reload instead of trusting what it shows.
  repository.payBooking.mockRejectedValueOnce(new ApiError('', null, null, [], true));
  const { invalidated, notice, settled } = await renderPage(repository);
  await fireEvent.press(screen.getByTestId('bookingPay'));
  await waitFor(() =>
    expect(notice()).toBe(
      'نتوانستیم از انجام آن مطمئن شویم؛ پیش از تلاش دوباره وضعیت را بررسی کنید.',
    ),
  );
  // The keys are spelled out here, while other tests build them from the exported constants. A
  // changed constant would carry those tests along but fail this one.
  expect(invalidated).toEqual([
    ['customer-booking', 'B1'],
    ['customer-bookings', 'upcoming'],
    ['customer-bookings', 'past'],
  ]);
  await settled();
});

test('the cancel button waits while a payment runs', async () => {
  const repository = fakeRepository();
  let answer: (value: Awaited<ReturnType<CustomerRepository['payBooking']>>) => void = () => {};
  // The promise executor runs at once, so `answer` already holds the resolver before the page
  // renders. The payment then stays pending until the test calls it.
  repository.payBooking.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  const { settled } = await renderPage(repository);
  await fireEvent.press(screen.getByTestId('bookingPay'));
  await waitFor(() =>
    expect(screen.getByTestId('bookingCancel')).toHaveProp('accessibilityState', {
      disabled: true,
    }),
  );
  // Pressed in spite of the disabled state, to show that the press has no effect and not only that
  // the button looks disabled.
  await fireEvent.press(screen.getByTestId('bookingCancel'));
  expect(repository.fetchCancelQuote).not.toHaveBeenCalled();
  // A null address means there is no gateway to open, so the payment ends here and the cancel
  // button must come back.
  await act(async () =>
    answer({ booking: parseCustomerBooking(awaitingRecord()), paymentUrl: null }),
  );
  await waitFor(() =>
    expect(screen.getByTestId('bookingCancel')).toHaveProp('accessibilityState', {
      disabled: false,
    }),
  );
  await settled();
});

// Cancelling has two waits, one for the quote and one for the cancel call, with the dialog between
// them. Each is held open by its own pending promise, and pay is pressed once in each.
test('pay is busy and sends nothing during the cancel preview and the cancel call', async () => {
  const repository = fakeRepository();
  let giveQuote: () => void = () => {};
  let giveOutcome: () => void = () => {};
  repository.fetchCancelQuote.mockReturnValueOnce(
    new Promise((resolve) => (giveQuote = () => resolve(freeQuote))),
  );
  repository.cancelBooking.mockReturnValueOnce(
    new Promise(
      (resolve) =>
        (giveOutcome = () =>
          resolve({ booking: parseCustomerBooking(awaitingRecord()), refund: null })),
    ),
  );
  const { settled } = await renderPage(repository);
  // Looks the button up on every call, so each check reads the props of the latest render instead
  // of a stale element.
  const payBusy = () => screen.getByTestId('bookingPay').props.accessibilityState?.busy;

  await fireEvent.press(screen.getByTestId('bookingCancel'));
  await waitFor(() => expect(payBusy()).toBe(true));
  await fireEvent.press(screen.getByTestId('bookingPay'));
  await act(async () => giveQuote());
  await screen.findByTestId('cancelDialog');
  await fireEvent.press(screen.getByTestId('cancelYes'));
  await waitFor(() => expect(payBusy()).toBe(true));
  await fireEvent.press(screen.getByTestId('bookingPay'));
  expect(repository.payBooking).not.toHaveBeenCalled();
  await act(async () => giveOutcome());
  await waitFor(() => expect(payBusy()).toBe(false));
  // Checked again after the cancel has finished, because a press that was queued rather than
  // dropped would send its payment only now.
  expect(repository.payBooking).not.toHaveBeenCalled();
  await settled();
});

test('a request without money is cancelled after the dialog, with the empty reason', async () => {
  const repository = fakeRepository();
  const { notice, settled } = await renderPage(repository);
  await fireEvent.press(screen.getByTestId('bookingCancel'));
  await screen.findByTestId('cancelDialog');
  await fireEvent.press(screen.getByTestId('cancelYes'));
  await waitFor(() => expect(notice()).toBe('نوبت لغو شد.'));
  // Nothing was typed, so the reason goes out as an empty string. Quote and answer carry no
  // refund, which is why the notice above names no amount.
  expect(repository.cancelBooking).toHaveBeenCalledWith('B1', '');
  await settled();
});

test('a reserved booking is cancelled through the sheet; the refund is the answer’s', async () => {
  const repository = fakeRepository({
    ...awaitingRecord(),
    status: 'reserved',
    amount_paid_gateway: 100_000,
    actions: { cancel: true },
  });
  // With `reserved` set and money paid, the page opens the cancel sheet where the free quote led
  // to the plain dialog. Both confirm with the same `cancelYes` id.
  repository.fetchCancelQuote.mockResolvedValueOnce({
    paid: 100_000,
    refund: 100_000,
    percent: 100,
    hoursLeft: 50,
    reserved: true,
    cash: false,
    earning: 0,
    tiers: [],
  });
  // Deliberately differs from the quoted 100,000. The notice must say 80,000, which proves that
  // the amount comes from the cancel answer and not from the preview.
  repository.cancelBooking.mockResolvedValueOnce({
    booking: parseCustomerBooking(awaitingRecord()),
    refund: 80_000,
  });
  const { notice, settled } = await renderPage(repository);
  await fireEvent.press(screen.getByTestId('bookingCancel'));
  await screen.findByTestId('cancelSheet');
  await fireEvent.changeText(screen.getByTestId('cancelReason'), '  سفر  ');
  await fireEvent.press(screen.getByTestId('cancelYes'));
  await waitFor(() => expect(notice()).toBe('نوبت لغو شد و ۸۰٬۰۰۰ تومان به کیف پول شما برگشت.'));
  // The reason was typed with two spaces on either side and must arrive trimmed.
  expect(repository.cancelBooking).toHaveBeenCalledWith('B1', 'سفر');
  await settled();
});

describe('the banner after the gateway', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const paidText = 'پرداخت ثبت شد و نوبت برای شما نگه داشته شد.';
  const failedText = 'پرداخت انجام نشد؛ دوباره تلاش کنید.';
  const checkingText = 'در حال بررسی پرداخت…';
  // Moves the fake clock inside an async act, so the state changes set off by the timers are
  // applied before the next assertion.
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  // The fetches add up as follows: one on opening, a second after 2 s that still finds the booking
  // unpaid, and a third after 4 s that finds it reserved. The third ends the checks and starts the
  // six seconds.
  it('"paid" the server records a moment later: checking, then the paid banner for 6 s, never the failure', async () => {
    const repository = fakeRepository();
    await renderPage(repository, { paymentResult: 'paid' });
    expect(screen.getByText(checkingText)).toBeTruthy();
    await advance(2000);
    await waitFor(() => expect(repository.fetchCustomerBooking).toHaveBeenCalledTimes(2));
    expect(screen.getByText(checkingText)).toBeTruthy();
    repository.setBooking({ ...awaitingRecord(), status: 'reserved', actions: {} });
    await advance(2000);
    expect(await screen.findByText(paidText)).toBeTruthy();
    expect(repository.fetchCustomerBooking).toHaveBeenCalledTimes(3);
    // The six seconds run from when the paid banner showed, not from the page's opening.
    await advance(5000);
    // The paid banner came up 4 s after opening. A timer started on opening would have 2 s left by
    // then, and the banner would be gone at this point.
    expect(screen.getByText(paidText)).toBeTruthy();
    await advance(1000);
    // It fades and shrinks away over 280 ms.
    expect(screen.getByTestId('noBanner')).toBeTruthy();
    await advance(300);
    expect(screen.queryByTestId('bookingBanner')).toBeNull();
    expect(screen.queryByText(failedText)).toBeNull();
    // Long enough for ten more intervals of 2 s, so a check loop that failed to stop would show up
    // in the count.
    await advance(20_000);
    expect(repository.fetchCustomerBooking).toHaveBeenCalledTimes(3);
  });

  it('"paid" the server never shows: a few checks, then the booking as it stands, no claim', async () => {
    const repository = fakeRepository();
    await renderPage(repository, { paymentResult: 'paid' });
    const payDisabled = () => screen.getByTestId('bookingPay').props.accessibilityState?.disabled;
    // Five rounds match the page's limit of five checks. The opening load counts as one fetch, so
    // round 0 expects 2 calls and round 4 expects 6.
    for (let check = 0; check < 5; check += 1) {
      expect(screen.getByText(checkingText)).toBeTruthy();
      // Paying again while the reported payment is checked could pay twice.
      expect(payDisabled()).toBe(true);
      await advance(2000);
      await waitFor(() => expect(repository.fetchCustomerBooking).toHaveBeenCalledTimes(check + 2));
    }
    // The checking state lasts while the final reload runs, even with no checks left, so the
    // banner goes only when that reload has landed.
    await waitFor(() => expect(screen.getByTestId('noBanner')).toBeTruthy());
    expect(screen.queryByText(failedText)).toBeNull();
    await advance(20_000);
    expect(repository.fetchCustomerBooking).toHaveBeenCalledTimes(6);
    // Pay is held only while the reported payment is being checked. Once the checks run out the
    // customer can pay again.
    expect(payDisabled()).toBe(false);
  });

  it('"failed" shows the failure banner at once, checks nothing and closes on its button', async () => {
    const repository = fakeRepository();
    await renderPage(repository, { paymentResult: 'failed' });
    expect(screen.getByText(failedText)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bannerClose'));
    expect(screen.getByTestId('noBanner')).toBeTruthy();
    await advance(20_000);
    // Only a "paid" result starts the checks, so the count stays at the opening load.
    expect(repository.fetchCustomerBooking).toHaveBeenCalledTimes(1);
  });

  // The last column lists the expected animation calls as pairs of target value and duration: to 0
  // over 280 ms, then to 1 over 280 ms. With reduced motion there must be none.
  it.each([
    [
      'fades and grows in and out over 280 ms',
      false,
      [
        [0, 280],
        [1, 280],
      ],
    ],
    ['with animations switched off changes at once', true, []],
  ])('the banner %s', async (_case, reduce, runs) => {
    // Set before rendering, so the page already has this answer on its first render.
    jest.mocked(useReduceMotionSetting).mockReturnValue(reduce);
    const timing = jest.spyOn(Animated, 'timing');
    // The booking is reserved from the start, so the "paid" banner shows after the first load
    // without any timed check.
    const repository = fakeRepository({ ...awaitingRecord(), status: 'reserved', actions: {} });
    await renderPage(repository, { paymentResult: 'paid' });
    await screen.findByTestId('bookingBanner');
    // The first banner is shown as the page opens; only closing it animates, in and out.
    timing.mockClear();
    await fireEvent.press(screen.getByTestId('bannerClose'));
    const durations = timing.mock.calls.map(([, config]) => [config.toValue, config.duration]);
    expect(durations).toEqual(runs);
    // Checked before the clock moves: without animation the old banner has to be gone right after
    // the press.
    if (reduce) expect(screen.queryByTestId('bookingBanner')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.queryByTestId('bookingBanner')).toBeNull();
    timing.mockRestore();
    // The value set with mockReturnValue outlives the test, so the default is put back for the
    // tests that follow.
    jest.mocked(useReduceMotionSetting).mockReturnValue(false);
  });
});

test('a finished visit is rated in a sheet over the page; sent, it thanks and reloads', async () => {
  const repository = fakeRepository({
    ...awaitingRecord(),
    status: 'completed',
    actions: { review: true },
  });
  const { invalidated, notice, settled } = await renderPage(repository);
  expect(screen.queryByTestId('bookingTimeToGo')).toBeNull();
  await fireEvent.press(screen.getByTestId('bookingReview'));
  await screen.findByTestId('rateVisitSheet');
  // A sheet over the booking, not a page instead of it.
  expect(screen.getByTestId('bookingSummary')).toBeTruthy();
  // Leaving through the backdrop is not sending: the sheet closes and no reload may be recorded.
  // The second half then opens it again and sends.
  await fireEvent.press(screen.getByTestId('sheetBackdrop'));
  expect(screen.queryByTestId('rateVisitSheet')).toBeNull();
  expect(invalidated).toEqual([]);

  await fireEvent.press(screen.getByTestId('bookingReview'));
  await fireEvent.press(await screen.findByTestId('star-4'));
  await fireEvent.press(screen.getByTestId('reviewSend'));
  await waitFor(() => expect(notice()).toBe('نظرتان ثبت شد؛ ممنون.'));
  expect(screen.queryByTestId('rateVisitSheet')).toBeNull();
  // Four stars were pressed and no text was entered, so the middle argument is empty.
  expect(repository.submitReview).toHaveBeenCalledWith('B1', '', 4);
  expect(invalidated).toEqual([
    [...customerBookingKey, 'B1'],
    [...customerBookingsKey, 'upcoming'],
    [...customerBookingsKey, 'past'],
  ]);
  await settled();
});

test('paying: the https gateway opens once, then the booking and both lists reload', async () => {
  const repository = fakeRepository();
  let answer: () => void = () => {};
  // Held pending so that both presses below fall within the same payment. Answered at once, the
  // first could be over before the second, and the guard would go untested.
  repository.payBooking.mockReturnValueOnce(
    new Promise((resolve) => {
      answer = () =>
        resolve({
          booking: parseCustomerBooking(awaitingRecord()),
          paymentUrl: 'https://bank.example.com/pay/1',
        });
    }),
  );
  // Used directly as the opener, so it receives the address exactly as the page passes it on.
  const open = jest.fn(async () => {});
  const { invalidated, notice, settled } = await renderPage(repository, {}, open);
  expect(screen.getByText('پرداخت و قطعی کردن نوبت')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('bookingPay'));
  await fireEvent.press(screen.getByTestId('bookingPay'));
  await act(async () => answer());
  await waitFor(() => expect(notice()).toBe(bankOpensText));
  // Two presses, one payment: the second is dropped while the first runs, so the gateway opens
  // only once as well.
  expect(repository.payBooking).toHaveBeenCalledTimes(1);
  expect(open).toHaveBeenCalledTimes(1);
  expect(open).toHaveBeenCalledWith('https://bank.example.com/pay/1');
  expect(invalidated).toEqual([
    [...customerBookingKey, 'B1'],
    [...customerBookingsKey, 'upcoming'],
    [...customerBookingsKey, 'past'],
  ]);
  await settled();
});
