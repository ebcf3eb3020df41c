/*
 * Exercises the barber's booking page with fake repositories: what it shows, the actions it sends,
 * and the customer's other bookings. Most tests build a booking with the real parser and render
 * the view through show, which returns the callbacks and the invalidated query keys to check. The
 * fake desk writes each action to a list of calls, so a test can tell exactly what was sent. The
 * last test goes through a navigator instead, to cover the route parameter and the loader.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { copyText } from '../../platform/clipboard';
import { openOutsideApp } from '../../platform/external-url';
import { ApiError } from '../../shared/http/api-error';
import { SheetHost } from '../../shared/pickers/overlay-host';
import { overrideRepository } from '../../shared/scope/repository-provider';
import { createTestScope } from '../../test/test-scope';
import { renderWithScope } from '../../test/render';
import { scheduleDependentProviders } from '../schedule/providers';
import type { DeskRepository } from './api';
import { BarberBookingPage, BarberBookingView } from './barber-booking-page';
import type { CustomersRepository } from './customers-api';
import { fakeCustomersRepository } from './fake-customers-repository';
import { type BarberBooking, type BarberCustomer, parseBarberBooking } from './models';
import { customersRepositoryProvider, deskRepositoryProvider } from './providers';

// The clipboard and the dialler are replaced by mocks that resolve at once, so the tests check the
// argument passed and touch no device feature.
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
jest.mock('../../platform/external-url', () => ({ openOutsideApp: jest.fn(async () => {}) }));

/**
 * The default booking starts at the same hour on the next day, so it lies 24 hours ahead of this
 * instant.
 */
const now = new Date('2026-12-26T10:00:00+03:30');

/**
 * Builds a booking from server fields, so the parser is covered too. The overrides are spread
 * shallowly: passing actions with only cancel replaces the whole object and drops approve and
 * reject.
 */
function booking(fields: Record<string, unknown> = {}): BarberBooking {
  return parseBarberBooking(
    {
      code: 'BK1',
      status: 'request',
      status_label: 'در انتظار تأیید',
      service_title: 'اصلاح سر',
      start_at: '2026-12-27T10:00:00+03:30',
      end_at: '2026-12-27T10:45:00+03:30',
      duration_minutes: 45,
      customer: { name: 'علی رضایی', phone: '0912*123#4567', key: 'c-1' },
      final_price: 250000,
      actions: { approve: true, reject: true },
      ...fields,
    },
    now,
  );
}

/**
 * The index gives both the code and the day: 0 is P0 on 10 December, 7 is P7 on 17 December. The
 * overrides come last, so a test can still turn one into an open booking with another code.
 */
function pastBooking(i: number, fields: Record<string, unknown> = {}): BarberBooking {
  return booking({
    code: `P${i}`,
    status: 'completed',
    status_label: 'انجام‌شده',
    start_at: `2026-12-${String(10 + i).padStart(2, '0')}T10:00:00+03:30`,
    actions: {},
    ...fields,
  });
}

/**
 * The key equals the customer key in the default booking, as both describe the same person.
 */
function customer(bookings: BarberBooking[]): BarberCustomer {
  return {
    key: 'c-1',
    name: 'علی رضایی',
    phone: '',
    visits: 3,
    spent: 0,
    note: '',
    blocked: false,
    canBlock: true,
    bookings,
  };
}

/**
 * Records each action as one line of text, in call order. A method given in overrides replaces the
 * recording one, so it leaves no line unless it writes its own. The cast lets the fake omit
 * methods the view is not expected to call.
 */
function fakeDesk(overrides: Partial<DeskRepository> = {}) {
  const calls: string[] = [];
  const done = async (name: string) => {
    calls.push(name);
    return booking();
  };
  const desk = {
    approveBooking: jest.fn((code: string) => done(`approve ${code}`)),
    completeBooking: jest.fn((code: string) => done(`complete ${code}`)),
    rejectBooking: jest.fn((code: string, reason: string) => done(`reject ${code} ${reason}`)),
    cancelBarberBooking: jest.fn((code: string, reason: string) =>
      done(`cancel ${code} ${reason}`),
    ),
    fetchBarberCancelQuote: jest.fn(async () => ({
      paid: 250000,
      refund: 250000,
      percent: 100,
      hoursLeft: 24,
      reserved: true,
      cash: false,
      earning: 200000,
      tiers: [],
    })),
    ...overrides,
  } as unknown as DeskRepository;
  return { desk, calls };
}

/**
 * Renders the view with its own scope and fakes. The others option is the list of bookings in the
 * customer's record, or "fail" to make loading that record reject.
 */
async function show(
  b: BarberBooking,
  options: { desk?: DeskRepository; others?: BarberBooking[] | 'fail' } = {},
) {
  const desk = options.desk ?? fakeDesk().desk;
  const fetchCustomer = jest.fn(async () => {
    if (options.others === 'fail') throw new Error('offline');
    return customer(options.others ?? []);
  });
  const customers: CustomersRepository = fakeCustomersRepository({ fetchCustomer });
  const scope = createTestScope({
    repositoryOverrides: [
      overrideRepository(deskRepositoryProvider, desk),
      overrideRepository(customersRepositoryProvider, customers),
    ],
  });
  // Installed before rendering so that no invalidation is missed; the spy still calls the real
  // method.
  const invalidate = jest.spyOn(scope.queryClient, 'invalidateQueries');
  // A function, so that each use reads the calls made up to that moment.
  const invalidated = () => invalidate.mock.calls.map(([filters]) => filters?.queryKey);
  const onClose = jest.fn();
  const onOpenBooking = jest.fn();
  // The sheet host is rendered beside the view because the reject prompt and the cancel sheet are
  // drawn there, not inside the view.
  await renderWithScope(
    <>
      <BarberBookingView booking={b} onClose={onClose} onOpenBooking={onOpenBooking} />
      <SheetHost />
    </>,
    { scope },
  );
  return { onClose, onOpenBooking, invalidated, scope, fetchCustomer };
}

/**
 * Gives the text of the notice on show now, or undefined when there is none.
 */
const noticeOf = (scope: ReturnType<typeof createTestScope>) =>
  scope.notices.getState().current?.text;

describe('barber booking page', () => {
  it('shows who and when, calls only the number the phone begins with, and copies the phone', async () => {
    const { scope } = await show(booking());
    expect(screen.getByTestId('bookingName')).toHaveTextContent('علی رضایی');
    // The escapes are a left-to-right isolate, an en dash and the end of the isolate; they keep
    // the start time before the end time within right-to-left text.
    expect(screen.getByText('\u2066۱۰:۰۰\u2013۱۰:۴۵\u2069 (۴۵ دقیقه)')).toBeTruthy();
    expect(screen.getByText('۲۵۰٬۰۰۰ تومان')).toBeTruthy(); // no money object: the plain price
    await fireEvent.press(screen.getByTestId('bookingCall'));
    // The dialler gets the number up to its first sign: what follows is never dialled with it.
    expect(openOutsideApp).toHaveBeenCalledWith('tel:0912');
    await fireEvent.press(screen.getByTestId('bookingCopyPhone'));
    // Copying keeps the phone whole, signs included, whereas the call above stops before the first
    // sign.
    expect(copyText).toHaveBeenCalledWith('0912*123#4567');
    await waitFor(() => expect(noticeOf(scope)).toBe('شماره کپی شد.'));
  });

  it('offers no call without a phone and no bottom bar without actions', async () => {
    // The name is a single space, which has to count as missing and give the general word for a
    // customer. The empty key leaves no record to look up, so the section of other bookings is
    // absent.
    await show(booking({ customer: { name: ' ', key: '' }, actions: {} }));
    expect(screen.getByTestId('bookingName')).toHaveTextContent('مشتری');
    expect(screen.queryByTestId('bookingCall')).toBeNull();
    expect(screen.queryByTestId('bookingActions')).toBeNull();
    expect(screen.queryByTestId('bookingOthers')).toBeNull();
    expect(screen.getByText('مشتری توضیح یا عکسی نفرستاده است.')).toBeTruthy();
  });

  it('lists the actions it allows in order', async () => {
    await show(booking({ actions: { approve: true, complete: true, reject: true, cancel: true } }));
    // The matches come in tree order, so comparing the ids as a list checks the order of the
    // buttons and not just their presence.
    const ids = screen
      .getAllByTestId(/^sheet(Approve|Complete|Reject|Cancel)$/)
      .map((button) => button.props.testID);
    expect(ids).toEqual(['sheetApprove', 'sheetComplete', 'sheetReject', 'sheetCancel']);
  });

  it('approves once for a double tap, closes and reloads desk, requests, calendar and customer', async () => {
    const { desk, calls } = fakeDesk();
    const { onClose, invalidated, scope } = await show(booking(), { desk });
    const button = screen.getByTestId('sheetApprove');
    // Both presses start in one act with no wait between them, so the second is not held back
    // until the first approval has finished.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(calls).toEqual(['approve BK1']);
    expect(noticeOf(scope)).toBe('درخواست تأیید شد.');
    // The exact list matters: the shared schedule keys come first, then the record of this
    // booking's customer.
    expect(invalidated()).toEqual([...scheduleDependentProviders, ['barber-customer', 'c-1']]);
    // The shared list is imported, so the line above would still pass if these two keys were taken
    // out of it; naming them here prevents that.
    expect(invalidated()).toEqual(expect.arrayContaining([['desk'], ['booking-requests']]));
  });

  it('keeps the page with the server text when the action is refused', async () => {
    const { desk } = fakeDesk({
      approveBooking: jest.fn(async () => {
        throw new ApiError('این درخواست دیگر منتظر پاسخ نیست.', null, 400);
      }),
    });
    const { onClose, scope, invalidated } = await show(booking(), { desk });
    await fireEvent.press(screen.getByTestId('sheetApprove'));
    await waitFor(() => expect(noticeOf(scope)).toBe('این درخواست دیگر منتظر پاسخ نیست.'));
    expect(onClose).not.toHaveBeenCalled();
    // A refusal reloads the lists too, since it can mean that the booking has changed on the
    // server.
    expect(invalidated()).toContainEqual(['booking-requests']);
  });

  it('rejects with the prompt text, even an empty one; a dismissed prompt sends nothing', async () => {
    const { desk, calls } = fakeDesk();
    const { onClose, invalidated } = await show(booking(), { desk });
    await fireEvent.press(screen.getByTestId('sheetReject'));
    // Dismissing gives undefined, which must stay distinct from the empty reason confirmed below:
    // nothing is sent and nothing is reloaded.
    await fireEvent.press(screen.getByTestId('promptBack'));
    expect(calls).toEqual([]);
    expect(invalidated()).toEqual([]);

    await fireEvent.press(screen.getByTestId('sheetReject'));
    await fireEvent.press(screen.getByTestId('promptConfirm'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The trailing space is the empty reason in the recorded text, which proves that the rejection
    // was sent without one.
    expect(calls).toEqual(['reject BK1 ']);
  });

  it('shows a failed cancel preview as a notice and opens no sheet', async () => {
    const { desk, calls } = fakeDesk({
      fetchBarberCancelQuote: jest.fn(async () => {
        throw new ApiError('Not found.', null, 404);
      }),
    });
    const { scope } = await show(booking({ actions: { cancel: true } }), { desk });
    await fireEvent.press(screen.getByTestId('sheetCancel'));
    // The notice starts with the app's own failure sentence and ends with the status 404 in
    // Persian digits.
    await waitFor(() => expect(noticeOf(scope)).toMatch(/^این کار انجام نشد.* \(۴۰۴\)$/));
    expect(screen.queryByTestId('cancelSheet')).toBeNull();
    expect(calls).toEqual([]);
  });

  it('cancels with the reason confirmed in the barber sheet', async () => {
    const { desk, calls } = fakeDesk();
    const { onClose } = await show(booking({ actions: { cancel: true } }), { desk });
    await fireEvent.press(screen.getByTestId('sheetCancel'));
    await screen.findByTestId('cancelSheet');
    // Opening the sheet fetches the quote but must not cancel anything before the barber confirms.
    expect(calls).toEqual([]);
    await fireEvent.press(screen.getByTestId('cancelWhy-2'));
    await fireEvent.press(screen.getByTestId('cancelYes'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The text of the chosen reason is what gets sent, not its index 2.
    expect(calls).toEqual(['cancel BK1 مشتری خودش خواست']);
  });
});

describe("the customer's other bookings", () => {
  it('shows five of eight past others and no count line', async () => {
    const others = Array.from({ length: 8 }, (_, i) => pastBooking(i));
    // The record also contains the booking on show, as it would on the server. Of its nine entries
    // BK1 is left out, and five of the remaining eight are shown.
    await show(booking(), { others: [booking(), ...others] });
    await screen.findByTestId('other-P0');
    // The pattern accepts only capitals and digits after the prefix, so it counts the tiles
    // themselves.
    expect(screen.getAllByTestId(/^other-[A-Z0-9]+$/)).toHaveLength(5);
    expect(screen.queryByTestId('other-BK1')).toBeNull();
    // All eight others are completed, so there is no open booking to count.
    expect(screen.queryByTestId('bookingOthersOpen')).toBeNull();
  });

  it('puts two open ones first under the count line, then a divider and the rest', async () => {
    // Status "request" and status "reserved" both have to count as open.
    const open = [
      pastBooking(1, { code: 'O1', status: 'request' }),
      pastBooking(2, { code: 'O2', status: 'reserved', actions: { cancel: true } }),
    ];
    // The offset of 3 gives the codes P3 to P9, clear of the numbers used by the open ones.
    const past = Array.from({ length: 7 }, (_, i) => pastBooking(i + 3));
    // P3 is placed ahead of the open bookings in the record, so their place at the top must come
    // from the page's own sorting. Nine others go in and seven come out: both open ones and the
    // first five past ones.
    const { onOpenBooking } = await show(booking(), {
      others: [past[0], ...open, ...past.slice(1)],
    });
    await screen.findByTestId('bookingOthersOpen');
    expect(screen.getByTestId('bookingOthersOpen')).toHaveTextContent('۲ نوبت باز دیگر');
    expect(screen.getAllByTestId(/^other-[A-Z0-9]+$/).map((tile) => tile.props.testID)).toEqual([
      'other-O1',
      'other-O2',
      'other-P3',
      'other-P4',
      'other-P5',
      'other-P6',
      'other-P7',
    ]);
    expect(screen.getByTestId('bookingOthersDivider')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('other-O2'));
    // The handler receives the whole booking, not just its code.
    expect(onOpenBooking).toHaveBeenCalledWith(expect.objectContaining({ code: 'O2' }));
  });

  it('says there are none while the record fails', async () => {
    await show(booking(), { others: 'fail' });
    // A record that cannot be loaded shows the same line as an empty one, and the rest of the page
    // stays usable.
    expect(await screen.findByTestId('bookingNoOthers')).toBeTruthy();
  });
});

describe('the routed page', () => {
  it('takes the booking code in its route and reads the booking from its loader', async () => {
    const Stack = createNativeStackNavigator();
    // Echoes the requested code, so the booking on the page belongs to the route's parameter.
    const fetchBarberBooking = jest.fn(async (code: string) => booking({ code }));
    const scope = createTestScope({
      repositoryOverrides: [
        overrideRepository(deskRepositoryProvider, {
          ...fakeDesk().desk,
          fetchBarberBooking,
        } as unknown as DeskRepository),
        overrideRepository(customersRepositoryProvider, fakeCustomersRepository({})),
      ],
    });
    // The initial state opens the page directly with its code, without a screen before it;
    // animation is off so no transition has to finish first.
    await renderWithScope(
      <NavigationContainer
        initialState={{ routes: [{ name: 'barberBooking', params: { code: 'BK7' } }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="barberBooking" component={BarberBookingPage} />
        </Stack.Navigator>
      </NavigationContainer>,
      { scope },
    );
    expect(await screen.findByTestId('barberBookingPage')).toBeTruthy();
    expect(fetchBarberBooking).toHaveBeenCalledWith('BK7');
    expect(screen.getByTestId('bookingName')).toHaveTextContent('علی رضایی');
    // The phone in Persian digits, kept left to right.
    expect(screen.getByTestId('bookingPhone')).toHaveTextContent('\u2066۰۹۱۲*۱۲۳#۴۵۶۷\u2069');
  });
});
