/*
 * Drives the today tab through a fake repository and checks what it shows, what it sends and when
 * it loads again. The first group covers the numbers, the rows, closing a booking and the error
 * view; the second covers adding and removing walk-ins through their sheets. The clock is fixed
 * before each test, so dates and times in the expectations hold on whatever day the suite runs.
 * The fake records calls and sent walk-ins, and the tests compare those records with the visible
 * result.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { ApiError } from '../../shared/http/api-error';
import type { JsonObject } from '../../shared/json';
import { overlayHost } from '../../shared/pickers/overlay-host';
import { renderInRouter } from '../../test/render-in-router';
import { deskAt, type FakeDesk, fakeDesk, fakeDeskOverride } from './fake-desk-repository';
import { walkInBody } from './api';
import { TodayTab } from './today-tab';

/**
 * Registers the two other pages by name and puts the fake in place of the desk repository, so the
 * screen under test runs with its real hooks and queries.
 */
function renderDesk(Screen: React.ComponentType, desk: FakeDesk) {
  return renderInRouter(Screen, {
    pages: ['barberBooking', 'leave'],
    repositoryOverrides: [fakeDeskOverride(desk)],
  });
}

/**
 * The seeded walk-in runs from 13:50 to 14:10, so at this instant it is halfway through; the
 * bookings to close lie two days back.
 */
const now = new Date('2026-12-26T14:00:00+03:30');
const desk = deskAt(now);

/**
 * The counts are given on their own and do not follow from the list: count is 4 while items holds
 * two entries, so the cards must show the given fields. The walk-in w-9 stands both in the chair
 * and in the list, with a name of one space that has to count as no name. B7 and B8 differ in
 * whether they may be completed.
 */
const seeded = {
  count: 4,
  done: 1,
  left: 3,
  income: 250000,
  income_change: -15,
  chair: null,
  walk_in_now: {
    id: 'w-9',
    customer_name: ' ',
    service_title: 'اصلاح ریش',
    start_at: '2026-12-26T13:50:00+03:30',
    end_at: '2026-12-26T14:10:00+03:30',
    price: 120000,
  },
  items: [
    {
      kind: 'booking',
      order: {
        code: 'B1',
        status: 'reserved',
        status_label: 'رزرو شده',
        service_title: 'اصلاح مو',
        start_at: '2026-12-26T16:00:00+03:30',
        duration_minutes: 30,
        customer: { name: 'علی رضایی' },
        final_price: 0,
      },
    },
    {
      kind: 'walk_in',
      walk_in: {
        id: 'w-9',
        customer_name: ' ',
        service_title: 'اصلاح ریش',
        start_at: '2026-12-26T13:50:00+03:30',
        end_at: '2026-12-26T14:10:00+03:30',
        price: 120000,
      },
    },
  ],
  to_close: [
    {
      code: 'B7',
      status: 'reserved',
      status_label: 'رزرو شده',
      start_at: '2026-12-24T10:00:00+03:30',
      customer: { name: 'رضا' },
      actions: { complete: true },
    },
    {
      code: 'B8',
      status: 'reserved',
      status_label: 'رزرو شده',
      start_at: '2026-12-24T11:00:00+03:30',
      customer: { name: 'مهدی' },
      actions: { complete: false },
    },
  ],
};

function Today() {
  return <TodayTab selectTab={() => {}} />;
}

beforeEach(() => {
  // Promises and the test library's waiting rely on these three functions, so they stay real while
  // Date and the timers are faked.
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  // The overlay store is shared by the whole module, and the failed save below ends with its sheet
  // still open; without this reset that sheet would carry over into the next test.
  overlayHost.setState({ entries: [] });
  jest.useRealTimers();
});

describe('the today tab', () => {
  it('shows the numbers, the chair and the list with their fallback names', async () => {
    const repo = fakeDesk({ desk: async () => desk(seeded) });
    await renderDesk(Today, repo);
    await screen.findByTestId('today');
    expect(screen.getByTestId('income')).toHaveTextContent('۲۵۰٬۰۰۰ تومان');
    // A change of -15 is shown as a positive 15 percent with the word for "less", so the sign
    // turns into wording.
    expect(screen.getByText('۱۵٪ کمتر از دیروز')).toBeTruthy();
    expect(screen.getByText('۳ مانده')).toBeTruthy();
    expect(screen.getByText('۱ از ۴ انجام شد')).toBeTruthy();
    // The walk-in in the chair is "customer"; the same walk-in in the list a "passer-by".
    const chair = screen.getByTestId('chair');
    expect(within(chair).getByText('مشتری')).toBeTruthy();
    expect(within(chair).queryByTestId('chairProgress')).toBeNull();
    const row = screen.getByTestId('todayItem-w-9');
    expect(within(row).getByText('رهگذر')).toBeTruthy();
    // The row derives its length from the two times: 13:50 to 14:10 gives 20 minutes.
    expect(within(row).getByText('۲۰ دقیقه')).toBeTruthy();
    expect(within(row).getByText('حضوری')).toBeTruthy();
    // A booking with price 0 shows no price.
    expect(within(screen.getByTestId('todayItem-B1')).queryByText(/تومان/)).toBeNull();
  });

  it('closes a past booking from the to-close list and reloads even when refused', async () => {
    const repo = fakeDesk({
      desk: async () => desk(seeded),
      complete: () => Promise.reject(new ApiError('این نوبت هنوز شروع نشده است.', null, 400)),
    });
    const view = await renderDesk(Today, repo);
    const reloads = jest.spyOn(view.scope.queryClient, 'invalidateQueries');
    await screen.findByTestId('toClose');
    // B8 is in the to-close list but its complete action is false, and B1 is in today's list,
    // where rows get no button at all.
    expect(screen.queryByTestId('complete-B8')).toBeNull();
    expect(screen.queryByTestId('complete-B1')).toBeNull();
    // A row to close shows its date here instead of a duration: 24 December 2026 is 3 Dey.
    expect(within(screen.getByTestId('todayItem-B7')).getByText('۳ دی')).toBeTruthy();
    // Drops the first load's entry, so the exact comparisons below start at the press.
    repo.calls.length = 0;
    await fireEvent.press(screen.getByTestId('complete-B7'));
    await waitFor(() => expect(view.notice()).toBe('این نوبت هنوز شروع نشده است.'));
    expect(repo.calls[0]).toBe('complete B7');
    // The refusal must still mark these three keys stale, in this order, because the booking's
    // real state may differ from what the screen shows.
    expect(reloads.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['desk'],
      ['booking-requests'],
      ['calendar-day'],
    ]);
    // Of the three stale keys only the dashboard has a mounted query, so a single "desk" call
    // follows.
    await waitFor(() => expect(repo.calls).toEqual(['complete B7', 'desk']));
  });

  it('shows an empty day and the error view with its retry', async () => {
    let fail = true;
    const repo = fakeDesk({
      desk: async () => {
        if (fail) throw new Error('offline');
        return desk({ items: [] });
      },
    });
    await renderDesk(Today, repo);
    const retry = await screen.findByTestId('retry');
    // Flipped before the press, so the same query function that threw now answers with an empty
    // day.
    fail = false;
    await fireEvent.press(retry);
    await screen.findByTestId('nothingToday');
    expect(screen.queryByTestId('toClose')).toBeNull();
  });
});

describe('walk-ins from the today tab', () => {
  const service = { id: '7', title: 'اصلاح', durationMinutes: 30, price: 150000 };

  it('preselects the first service and sends exactly its fields, once for a double tap', async () => {
    // Holds the pending request's resolve function, which keeps the first save open while the
    // second tap arrives.
    let answer: (value: JsonObject) => void = () => {};
    const repo = fakeDesk({
      desk: async () => desk({ items: [] }),
      services: async () => [service],
      addWalkIn: () => new Promise((resolve) => (answer = resolve)),
    });
    const view = await renderDesk(Today, repo);
    await fireEvent.press(await screen.findByTestId('todayListWalkIn'));
    await waitFor(() => expect(screen.getByTestId('walkInMinutes').props.value).toBe('۳۰'));
    expect(screen.getByTestId('walkInPrice').props.value).toBe('۱۵۰٬۰۰۰');
    expect(screen.getByTestId('walkInTime')).toHaveTextContent(/شروع: همین حالا$/);
    const save = screen.getByTestId('walkInSave');
    await fireEvent.press(save);
    await fireEvent.press(save);
    expect(repo.walkInsSent).toHaveLength(1);
    // Comparing the serialized text pins the key order and shows that nothing else is sent; a
    // start of "right now" adds no time field.
    expect(JSON.stringify(walkInBody(repo.walkInsSent[0]))).toBe(
      '{"service":"7","duration_minutes":30,"price":150000,"customer_name":"","customer_phone":""}',
    );
    // Answering inside act flushes the state updates that close the sheet before the checks go on.
    await act(async () => answer({ id: 'w-10' }));
    await waitFor(() => expect(screen.queryByTestId('walkInSheet')).toBeNull());
    expect(view.notice()).toBe('حضوری ثبت شد.');
    // The last recorded call is the dashboard's, so the new walk-in brings a fresh load.
    await waitFor(() => expect(repo.calls.at(-1)).toBe('desk'));
  });

  it('asks for a service or minutes and sends nothing; a failure keeps the form', async () => {
    const repo = fakeDesk({
      desk: async () => desk({ items: [] }),
      services: async () => [service],
      addWalkIn: () => Promise.reject(new ApiError('سرور در دسترس نیست.', null, 500)),
    });
    const view = await renderDesk(Today, repo);
    await fireEvent.press(await screen.findByTestId('todayListWalkIn'));
    await waitFor(() => expect(screen.getByTestId('walkInMinutes').props.value).toBe('۳۰'));
    await fireEvent.press(screen.getByTestId('walkInService'));
    await fireEvent.press(screen.getByTestId('walkInService-none'));
    // The service's texts stay; clearing the minutes leaves nothing to send.
    expect(screen.getByTestId('walkInPrice').props.value).toBe('۱۵۰٬۰۰۰');
    await fireEvent.changeText(screen.getByTestId('walkInMinutes'), '');
    await fireEvent.press(screen.getByTestId('walkInSave'));
    expect(screen.getByTestId('walkInError')).toHaveTextContent(
      'یک خدمت انتخاب کنید یا بگویید چند دقیقه طول می‌کشد.',
    );
    // The check happens in the form: the repository has not been called, which leaves index 0
    // below for the corrected attempt.
    expect(repo.walkInsSent).toHaveLength(0);
    await fireEvent.changeText(screen.getByTestId('walkInMinutes'), '۲۵');
    await fireEvent.changeText(screen.getByTestId('walkInPhone'), '۰۹۱۲ ۱۲۳');
    await fireEvent.press(screen.getByTestId('walkInSave'));
    await waitFor(() => expect(view.notice()).toBe('سرور در دسترس نیست.'));
    // Persian digits are sent as Latin ones, with the typed space kept in the phone. No service is
    // expected, since "none" was chosen.
    expect(walkInBody(repo.walkInsSent[0])).toEqual({
      duration_minutes: 25,
      price: 150000,
      customer_name: '',
      customer_phone: '0912 123',
    });
    expect(screen.getByTestId('walkInSheet')).toBeTruthy();
    // After the failure the button becomes usable again, so the same entries can be sent once
    // more.
    await waitFor(() => expect(screen.getByTestId('walkInSave')).not.toBeDisabled());
  });

  it('removes a walk-in from its detail sheet, titled "walk-in" without a name', async () => {
    const repo = fakeDesk({ desk: async () => desk(seeded) });
    const view = await renderDesk(Today, repo);
    await fireEvent.press(await screen.findByTestId('todayItem-w-9'));
    const sheet = await screen.findByTestId('walkInDetail');
    // A third fallback for the blank name: the sheet says "walk-in", where the chair and the list
    // use their own words.
    expect(within(sheet).getByText('حضوری')).toBeTruthy();
    await fireEvent.press(within(sheet).getByTestId('removeWalkIn'));
    await waitFor(() => expect(view.notice()).toBe('حضوری حذف شد.'));
    expect(screen.queryByTestId('walkInDetail')).toBeNull();
    expect(repo.calls).toContain('deleteWalkIn w-9');
  });
});
