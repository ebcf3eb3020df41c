/*
 * Tests the list of booking requests by rendering it in a test scope over a fake desk repository.
 * Bookings go through the real parser, the fake logs each answer sent, and a spy on the query
 * client shows what was reloaded and in which order. Approvals stay pending until a test releases
 * them, which makes the busy state visible. The cases cover what a card offers for different notes
 * and flags, and what happens after an approval, a rejection, a dismissed dialog and a failure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ApiError } from '../../shared/http/api-error';
import { SheetHost } from '../../shared/pickers/overlay-host';
import { overrideRepository } from '../../shared/scope/repository-provider';
import { pictureFullScreenStore } from '../../shared/ui/picture-full-screen';
import { renderWithScope } from '../../test/render';
import { createTestScope } from '../../test/test-scope';
import type { DeskRepository } from './api';
import { BookingRequestsList } from './booking-requests-list';
import { type BarberBooking, parseBarberBooking } from './models';
import { deskRepositoryProvider } from './providers';
import { isLongRequestNote } from './request-card';

/**
 * Fixed, so the start time below is always exactly one day ahead, whatever day the tests run.
 */
const now = new Date('2026-12-26T10:00:00+03:30');

/**
 * The fields use the server's names because they pass through the parser. Overrides replace whole
 * top-level values: a test that passes actions must give both flags.
 */
function request(code: string, fields: Record<string, unknown> = {}): BarberBooking {
  return parseBarberBooking(
    {
      code,
      status: 'request',
      service_title: 'اصلاح سر',
      start_at: '2026-12-27T10:00:00+03:30',
      duration_minutes: 30,
      customer: { name: 'رضا' },
      final_price: 200000,
      money: { commission_percent: 7.5 },
      actions: { approve: true, reject: true },
      ...fields,
    },
    now,
  );
}

/**
 * rejectBooking answers at once, while approveBooking hangs until release is called. Only the
 * latest pending approval can be released, and calling release before there is one does nothing.
 */
function fakeDesk(list: BarberBooking[], overrides: Partial<DeskRepository> = {}) {
  const calls: string[] = [];
  let release: (() => void) | null = null;
  const desk = {
    fetchBookingRequests: jest.fn(async () => list),
    approveBooking: jest.fn(async (code: string) => {
      calls.push(`approve ${code}`);
      await new Promise<void>((resolve) => (release = resolve));
      return list[0];
    }),
    rejectBooking: jest.fn(async (code: string, reason: string) => {
      calls.push(`reject ${code} [${reason}]`);
      return list[0];
    }),
    ...overrides,
  } as unknown as DeskRepository;
  return { desk, calls, release: () => release?.() };
}

/**
 * SheetHost is rendered next to the list so that the dialogs it opens have a place to appear.
 */
async function show(desk: DeskRepository, inCard = true) {
  const scope = createTestScope({
    repositoryOverrides: [overrideRepository(deskRepositoryProvider, desk)],
  });
  // The spy lets the real call through, so mounted queries do fetch again. invalidated is a
  // function because the calls have to be read at the moment of the assertion.
  const invalidate = jest.spyOn(scope.queryClient, 'invalidateQueries');
  const invalidated = () => invalidate.mock.calls.map(([filters]) => filters?.queryKey);
  const onOpenBooking = jest.fn();
  await renderWithScope(
    <>
      <BookingRequestsList inCard={inCard} onOpenBooking={onOpenBooking} />
      <SheetHost />
    </>,
    { scope },
  );
  return { scope, invalidated, onOpenBooking };
}

// The limit is 110 characters after trimming, so 110 with spaces around them is still short and
// 111 is long. A line break makes a note long at any length.
describe('isLongRequestNote', () => {
  it.each([
    ['x'.repeat(110), false],
    [`  ${'x'.repeat(110)}  `, false],
    ['x'.repeat(111), true],
    ['یک\nدو', true],
    ['     ', false],
    ['', false],
  ])('%p is long: %p', (note, long) => {
    expect(isLongRequestNote(note)).toBe(long);
  });
});

describe('booking requests list', () => {
  it('titles the desk card with the count, and shows the empty text without a title', async () => {
    await show(fakeDesk([request('A'), request('B'), request('C')]).desk);
    expect(await screen.findByText('۳ درخواست نوبت منتظر پاسخ شماست')).toBeTruthy();
    expect(screen.getByTestId('requestPrice-A')).toHaveTextContent('قیمت خدمت ۲۰۰٬۰۰۰ تومان');
    // The 7.5 from the server appears with Persian digits and decimal sign, once on each of the
    // three cards.
    expect(screen.getAllByText('کمیسیون ۷٫۵٪')).toHaveLength(3);
  });

  it('shows "noRequests" in an untitled card for an empty list', async () => {
    await show(fakeDesk([]).desk);
    expect(await screen.findByTestId('noRequests')).toHaveTextContent('درخواستی منتظر جواب نیست.');
    expect(screen.queryByTestId('titledCardHeader')).toBeNull();
  });

  it('sends a long note to the booking page instead of answering on the card', async () => {
    // Only nine characters or less in sight, but the line break makes it long.
    const long = request('L', { customer_note: 'اول\nدوم' });
    const { onOpenBooking } = await show(
      fakeDesk([long, request('S', { customer_note: '   ' })]).desk,
      false,
    );
    await screen.findByTestId('requestDetails-L');
    expect(screen.queryByTestId('approve-L')).toBeNull();
    expect(screen.getByTestId('approve-S')).toBeTruthy();
    // A note of spaces alone counts as no note: nothing is drawn for it, and the card keeps its
    // answer buttons.
    expect(screen.queryByTestId('requestNote-S')).toBeNull();
    await fireEvent.press(screen.getByTestId('requestDetails-L'));
    expect(onOpenBooking).toHaveBeenCalledWith(long);
  });

  it('enables each button by its own flag, and opens the photo titled', async () => {
    // Approve is off while reject stays on, so a card that tied both buttons to one flag would
    // fail here.
    const b = request('A', {
      actions: { approve: false, reject: true },
      image: 'https://cdn.test/a.jpg',
    });
    await show(fakeDesk([b, request('B')]).desk);
    expect(await screen.findByTestId('approve-A')).toBeDisabled();
    expect(screen.getByTestId('reject-A')).toBeEnabled();
    expect(screen.queryByTestId('requestPhoto-B')).toBeNull();
    await fireEvent.press(screen.getByTestId('requestPhoto-A'));
    expect(pictureFullScreenStore.getState().open).toMatchObject({
      url: 'https://cdn.test/a.jpg',
      title: 'عکسی که مشتری فرستاده',
    });
  });

  // With both flags false the card shows the server's status label in place of the buttons. One
  // true flag is enough to keep both buttons, as the test above shows.
  it('shows the status of a booking with nothing to answer (awaiting payment), not two dead buttons', async () => {
    const waiting = request('W', {
      status: 'awaiting_payment',
      status_label: 'در انتظار پرداخت',
      actions: { approve: false, reject: false },
    });
    await show(fakeDesk([waiting]).desk);
    expect(await screen.findByTestId('requestStatus-W')).toHaveTextContent('در انتظار پرداخت');
    expect(screen.queryByTestId('approve-W')).toBeNull();
    expect(screen.queryByTestId('reject-W')).toBeNull();
  });

  it('marks a card busy while approving, sends once, then reloads requests and then the desk', async () => {
    const fake = fakeDesk([request('A'), request('B')]);
    const { invalidated, scope } = await show(fake.desk);
    const approve = await screen.findByTestId('approve-A');
    // Both presses fall in one act, before the busy card has replaced the button, so sending once
    // cannot depend on the button being gone.
    await act(async () => {
      fireEvent.press(approve);
      fireEvent.press(approve);
    });
    // The approval is still hanging here. Only the pressed card is busy; B can be answered
    // meanwhile.
    expect(screen.getByTestId('requestBusy-A')).toBeTruthy();
    expect(screen.queryByTestId('approve-A')).toBeNull();
    expect(screen.getByTestId('approve-B')).toBeEnabled();
    await act(async () => fake.release());
    await waitFor(() => expect(scope.notices.getState().current?.text).toBe('درخواست تأیید شد.'));
    expect(fake.calls).toEqual(['approve A']);
    // The order is part of the check: the requests come first, then the desk.
    expect(invalidated()).toEqual([['booking-requests'], ['desk']]);
  });

  it('rejects with the trimmed reason; a dismissed dialog sends and reloads nothing', async () => {
    const fake = fakeDesk([request('A')]);
    const { invalidated, scope } = await show(fake.desk);
    await fireEvent.press(await screen.findByTestId('reject-A'));
    await fireEvent.press(screen.getByTestId('promptBack'));
    expect(fake.calls).toEqual([]);
    // Read before the second attempt, since a confirmed rejection may add calls of its own.
    expect(invalidated()).toEqual([]);
    expect(scope.notices.getState().current).toBeNull();

    await fireEvent.press(screen.getByTestId('reject-A'));
    // The dialog opens empty again after being dismissed.
    expect(screen.getByTestId('promptField').props.value).toBe('');
    await fireEvent.changeText(screen.getByTestId('promptField'), '  وقت ندارم  ');
    await fireEvent.press(screen.getByTestId('promptConfirm'));
    await waitFor(() => expect(scope.notices.getState().current?.text).toBe('درخواست رد شد.'));
    // The brackets in the log would expose any spaces left around the reason.
    expect(fake.calls).toEqual(['reject A [وقت ندارم]']);
  });

  it('shows a failed approval and still reloads both', async () => {
    // This override throws at once in place of the hanging approval, so no release is needed.
    const fake = fakeDesk([request('A')], {
      approveBooking: jest.fn(async () => {
        throw new ApiError('این درخواست دیگر منتظر پاسخ نیست.', null, 400);
      }),
    });
    const { invalidated, scope } = await show(fake.desk);
    await fireEvent.press(await screen.findByTestId('approve-A'));
    await waitFor(() =>
      expect(scope.notices.getState().current?.text).toBe('این درخواست دیگر منتظر پاسخ نیست.'),
    );
    expect(scope.notices.getState().current?.tone).toBe('failure');
    // The reload matters after a failure too: as the message says, the request may no longer be
    // waiting, so the list on screen can be out of date.
    expect(invalidated()).toEqual([['booking-requests'], ['desk']]);
    // The busy mark is cleared after the error, and the fake still returns A, so it can be
    // answered again.
    expect(screen.getByTestId('approve-A')).toBeEnabled();
  });
});
