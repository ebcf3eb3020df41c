/*
 * Tests the barber's calendar tab through what it renders and the requests it sends. The rendering
 * cases share a setup that puts the tab on two fake HTTP clients, one for calendar reads and one
 * for settings, so the posts that close or open a day can be counted apart. Days are built
 * relative to the current date, so past, today and future do not depend on when the tests run. The
 * strip's scroll arithmetic is checked directly as plain functions.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { formatApiDate } from '../../shared/date-time';
import { SheetHost } from '../../shared/pickers/overlay-host';
import { overrideRepository } from '../../shared/scope/repository-provider';
import { answeringClient, type SentRequest } from '../../test/adapter-peer';
import { renderWithScope } from '../../test/render';
import { createTestScope } from '../../test/test-scope';
import { HttpDeskRepository } from '../desk/api';
import { HttpBarberSettingsRepository } from './api';
import { barberSettingsRepositoryProvider } from './providers';
import { deskDashboardKey, deskRepositoryProvider } from '../desk/providers';
import { cellsOnScreen, stripScrollDistance } from './day-strip';
import { WorkCalendarTab, type WorkCalendarActions } from './work-calendar-tab';

const today = new Date();
/**
 * The Date constructor carries a day overflow into the next month: offset 3 from the 30th of a 30
 * day month is the 3rd. Counting calendar days instead of adding 24 hours also holds across a
 * clock change.
 */
const at = (offset: number) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
const iso = (offset: number) => formatApiDate(at(offset));

/** Yesterday off, today working with no bookings, tomorrow not working, the day after off. */
const strip = [
  { day: iso(-1), count: 0, works: true, is_today: false, off: true, off_reason: 'سفر' },
  { day: iso(0), count: 0, works: true, is_today: true, off: false },
  { day: iso(1), count: 0, works: false, is_today: false, off: false },
  { day: iso(2), count: 3, works: true, is_today: false, off: true, off_reason: 'بیماری' },
  { day: iso(3), count: 2, works: true, is_today: false, off: false },
];

/**
 * Each answer carries the same strip around today, whichever day was asked for; only `day`,
 * `is_today` and the items vary.
 */
function dayAnswer(offset: number, items: unknown[] = []) {
  return { day: iso(offset), is_today: offset === 0, capacity: 40, free_slots: 2, items, strip };
}

/**
 * The times carry no zone, so they are read as local time and the expected hours hold in any time
 * zone.
 */
const free = {
  kind: 'free',
  start_at: `${iso(0)}T16:00:00`,
  end_at: `${iso(0)}T16:30:00`,
  slots: 2,
};
/**
 * The customer's name is two spaces and not missing, so the fallback name has to handle blank text
 * as well as an absent value.
 */
const booking = {
  kind: 'booking',
  start_at: `${iso(0)}T10:00:00`,
  end_at: `${iso(0)}T10:45:00`,
  order: { code: 'B7', status: 'reserved', status_label: 'رزرو', customer: { name: '  ' } },
};

interface Setup {
  /**
   * Answers the calendar of a day key ('' for today); null holds the answer back, 'refused'
   * answers 503.
   */
  calendar?: (dayKey: string) => unknown;
}

/**
 * By default an empty key answers with today and any other key with day 3, both holding the free
 * slot and the booking. SheetHost is rendered beside the tab to give the sheets opened by a long
 * press a place to appear.
 */
async function setUp({
  calendar = (key) => dayAnswer(key === '' ? 0 : 3, [free, booking]),
}: Setup = {}) {
  // Release functions of the requests being held, in order of arrival. One called without an
  // argument answers with day 3.
  const held: ((answer?: unknown) => void)[] = [];
  const desk = answeringClient((request) => {
    if (request.url.startsWith('barber/me/calendar/')) {
      // The request URL is relative, which `new URL` would refuse without a base, so the query
      // string is split off by hand. A request without `day` gives the empty key that stands for
      // today.
      const key = new URLSearchParams(request.url.split('?')[1] ?? '').get('day') ?? '';
      const body = calendar(key);
      if (body === 'refused') return { status: 503, body: {} };
      if (body === null) {
        return new Promise((resolve) =>
          held.push((answer = dayAnswer(3)) => resolve({ body: answer })),
        );
      }
      return { body };
    }
    return { body: {} };
  });
  const settings = answeringClient();
  const scope = createTestScope({
    repositoryOverrides: [
      overrideRepository(deskRepositoryProvider, new HttpDeskRepository(desk.http)),
      overrideRepository(
        barberSettingsRepositoryProvider,
        new HttpBarberSettingsRepository(settings.http),
      ),
    ],
  });
  const actions: WorkCalendarActions = {
    addWalkIn: jest.fn(),
    addWalkInAt: jest.fn(),
    openBooking: jest.fn(),
    showWalkIn: jest.fn(),
  };
  await renderWithScope(
    <>
      <WorkCalendarTab actions={actions} />
      <SheetHost />
    </>,
    { scope },
  );
  // A function, so each call reads what has been sent by then; a list taken here would miss the
  // later requests.
  const posts = () => settings.sent.filter((r: SentRequest) => r.method === 'POST');
  return { scope, actions, desk, settings, posts, held };
}

/**
 * Gives undefined when a cell has no accessibility state, so a missing state fails `toBe(false)`
 * as well as `toBe(true)`.
 */
const selected = (offset: number) =>
  screen.getByTestId(`day-${iso(offset)}`).props.accessibilityState?.selected;

describe('the strip', () => {
  it('selects today while it loads and after', async () => {
    let todayHeld = true;
    // The closure reads `todayHeld` at each request, so changing the flag decides how the next one
    // is answered.
    const { held, scope } = await setUp({
      calendar: (key) => (todayHeld ? null : dayAnswer(key === '' ? 0 : 3)),
    });
    // Nothing at hand yet: the spinner alone.
    expect(screen.getByTestId('calendarLoading')).toBeTruthy();
    expect(screen.queryByTestId('strip')).toBeNull();
    // `splice(0)` empties the array as it hands out the releases, so the second round below works
    // on its own requests only.
    await act(async () => held.splice(0).forEach((release) => release(dayAnswer(0))));
    await screen.findByTestId('strip');
    expect(selected(0)).toBe(true);
    todayHeld = true;
    // Refetches with the answer held back while the earlier one is still cached: the selection
    // must not drop out during a reload.
    await act(async () => void scope.queryClient.invalidateQueries({ queryKey: ['calendar-day'] }));
    expect(selected(0)).toBe(true);
    todayHeld = false;
    await act(async () => held.splice(0).forEach((release) => release(dayAnswer(0))));
    expect(selected(0)).toBe(true);
  });

  it('shows the off, working and closed cells', async () => {
    await setUp();
    await screen.findByTestId('strip');
    expect(selected(0)).toBe(true);
    expect(selected(3)).toBe(false);
    expect(screen.getByTestId(`dayOff-${iso(-1)}`)).toBeTruthy();
    expect(screen.getByTestId(`dayOff-${iso(2)}`)).toBeTruthy();
    // Today works with no bookings: a dot and no person icon; tomorrow does not work.
    const todayCell = within(screen.getByTestId(`day-${iso(0)}`));
    expect(todayCell.getByText('·')).toBeTruthy();
    expect(screen.queryByTestId(`dayPerson-${iso(0)}`)).toBeNull();
    expect(within(screen.getByTestId(`day-${iso(3)}`)).getByText('۲')).toBeTruthy();
    expect(screen.getByTestId(`dayPerson-${iso(3)}`)).toBeTruthy();
    expect(within(screen.getByTestId(`day-${iso(1)}`)).getByText('تعطیل')).toBeTruthy();
    // Two off days each carry the label; a lower bound leaves room for the same text elsewhere on
    // the tab.
    expect(screen.getAllByText('مرخصی').length).toBeGreaterThanOrEqual(2);
  });

  it('keeps the strip from today with a spinner while another day loads', async () => {
    const { held } = await setUp({
      calendar: (key) => (key === '' ? dayAnswer(0, [free]) : null),
    });
    await screen.findByTestId('strip');
    await fireEvent.press(screen.getByTestId(`day-${iso(3)}`));
    // Day 3 is still held here, so the strip on screen can only come from today's answer, and the
    // selection follows the press without waiting for the data.
    expect(screen.getByTestId('calendarLoading')).toBeTruthy();
    expect(screen.getByTestId('strip')).toBeTruthy();
    expect(selected(3)).toBe(true);
    await act(async () => held.forEach((release) => release()));
    await waitFor(() => expect(screen.queryByTestId('calendarLoading')).toBeNull());
    expect(selected(3)).toBe(true);
    expect(selected(0)).toBe(false);
  });
});

describe('where the strip scrolls', () => {
  // Cells are 76 wide with 10 after each; a 390 wide strip of 30 cells (2580 wide).
  it.each([
    ['the first cell stays at the start', 0, 0],
    ['today, the fifteenth, is centred', 14, 14 * 86 - 157],
    ['the last cell ends the strip', 29, 2580 - 390],
  ])('%s', (_case, index, distance) => {
    // Cell 14 starts at 14 * 86 = 1204, and centring leaves (390 - 76) / 2 = 157 before it, which
    // gives 1047. Cell 0 would come to -157 and is held at 0; cell 29 would come to 2337 and is
    // held at 2580 - 390 = 2190.
    expect(stripScrollDistance(index, 30, 390)).toBe(distance);
  });

  it('does not scroll a strip shorter than its box', () => {
    // Four cells take 4 * 86 = 344 of the 390, so the end limit would be -46; the distance must
    // stop at 0.
    expect(stripScrollDistance(3, 4, 390)).toBe(0);
  });

  // The first frame draws only the cells the screen can show: every cell the scroll brings
  // into view, the ends included, is among them.
  it.each([320, 390, 412, 800])('at %d px the first frame draws every cell in view', (width) => {
    for (const count of [4, 30]) {
      for (let index = 0; index < count; index += 1) {
        const [first, last] = cellsOnScreen(index, count, width);
        const start = stripScrollDistance(index, count, width);
        // The strict comparisons leave out a cell that merely touches an edge. Inside these
        // callbacks `at` is a cell index and shadows the date helper of the same name.
        const inView = Array.from({ length: count }, (_, at) => at).filter(
          (at) => at * 86 + 76 > start && at * 86 < start + width,
        );
        // `first` and `last` are both inclusive. Drawing more cells than needed passes here;
        // leaving out a visible one fails.
        expect(inView.every((at) => at >= first && at <= last)).toBe(true);
      }
    }
    // Pins the range from above as well. At 412 the strip scrolls to 1204 - 168 = 1036 and shows
    // up to 1448: cell 11 ends at 1022 and cell 17 starts at 1462, so 12 to 16 are exactly the
    // ones in view.
    expect(cellsOnScreen(14, 30, 412)).toEqual([12, 16]);
  });
});

describe('a failed pull to refresh', () => {
  it('keeps the day on screen under a retry notice; the retry brings it back', async () => {
    let down = false;
    const { desk } = await setUp({
      calendar: (key) => (down ? 'refused' : dayAnswer(key === '' ? 0 : 3, [free])),
    });
    await screen.findByTestId('calFreeSlot');
    down = true;
    // The number of requests before the pull. One more afterwards shows that the pull sent a
    // single request, with no automatic second try.
    const refused = desk.sent.length;
    await act(async () => {
      // Calls the refresh control's handler directly in place of a pull gesture; awaiting it
      // inside `act` lets the refusal reach the screen first.
      await screen.getByTestId('calendarDay').props.refreshControl.props.onRefresh();
    });
    expect(desk.sent.length).toBe(refused + 1);
    await screen.findByTestId('reloadFailed');
    expect(screen.getByTestId('calFreeSlot')).toBeTruthy();
    expect(selected(0)).toBe(true);

    down = false;
    await fireEvent.press(screen.getByTestId('retry'));
    await waitFor(() => expect(screen.queryByTestId('reloadFailed')).toBeNull());
    expect(screen.getByTestId('calFreeSlot')).toBeTruthy();
  });
});

describe('the plan', () => {
  it('shows a free slot in Persian digits and opens the walk-in form at its start', async () => {
    const { actions } = await setUp();
    const slot = await screen.findByTestId('calFreeSlot');
    expect(screen.getByText(/۱۶:۰۰ – ۱۶:۳۰.* · ۲ نوبت خالی/)).toBeTruthy();
    await fireEvent.press(slot);
    const start: Date = jest.mocked(actions.addWalkInAt).mock.calls[0][0];
    expect([start.getHours(), start.getMinutes()]).toEqual([16, 0]);
  });

  it('names a booking of a blank name "مشتری" and opens it', async () => {
    const { actions } = await setUp();
    await fireEvent.press(await screen.findByTestId('cal-B7'));
    expect(screen.getByText('مشتری')).toBeTruthy();
    expect(jest.mocked(actions.openBooking).mock.calls[0][0].code).toBe('B7');
  });
});

describe('holding a day', () => {
  // The two days differ in state: yesterday is off, so holding it would mean opening it, while the
  // day before is a working one that would be closed. Each refusal has its own wording.
  it.each([
    [-1, 'روزی که گذشته را نمی‌شود باز کرد.'],
    [-2, 'روزی که گذشته را نمی‌شود بست.'],
  ])('a past day (%p) gets only a notice', async (offset, notice) => {
    // The shared strip begins with yesterday, so a working past day has to be put in front of it.
    const past = { day: iso(-2), count: 1, works: true, is_today: false, off: false };
    const { scope, posts } = await setUp({
      calendar: () => ({ ...dayAnswer(0), strip: [past, ...strip] }),
    });
    await fireEvent(await screen.findByTestId(`day-${iso(offset)}`), 'longPress');
    expect(scope.notices.getState().current?.text).toBe(notice);
    expect(screen.queryByTestId('holdDayConfirm')).toBeNull();
    expect(screen.queryByTestId('openDayConfirm')).toBeNull();
    expect(posts()).toEqual([]);
  });

  it('closes today with a chosen reason, then reloads the desk too', async () => {
    const { scope, posts } = await setUp();
    // Placed after the setup, so only calls made from here on are recorded. `spyOn` still calls
    // through, so the invalidation really happens.
    const invalidate = jest.spyOn(scope.queryClient, 'invalidateQueries');
    await fireEvent(await screen.findByTestId(`day-${iso(0)}`), 'longPress');
    await fireEvent.press(await screen.findByTestId('holdDayWhy-holdDayWhyTrip'));
    expect(screen.getByTestId('holdDayReason').props.value).toBe('سفر');
    await fireEvent.press(screen.getByTestId('holdDayConfirm'));
    await waitFor(() => expect(scope.notices.getState().current?.text).toBe('روز بسته شد.'));
    // The body is compared as a string, so the order of its keys counts too, and the whole list
    // must hold just this one post.
    expect(posts()).toEqual([
      {
        method: 'POST',
        url: 'barber/me/close-day/',
        body: JSON.stringify({ day: iso(0), reason: 'سفر' }),
      },
    ]);
    const keys = invalidate.mock.calls.map(([filters]) => filters?.queryKey);
    // Query keys are arrays, so they are compared by content and not by identity.
    expect(keys).toContainEqual(deskDashboardKey);
  });

  it('sends an empty reason when nothing was chosen, and unselects an edited chip', async () => {
    const { posts } = await setUp();
    await fireEvent(await screen.findByTestId(`day-${iso(3)}`), 'longPress');
    await fireEvent.press(await screen.findByTestId('holdDayWhy-holdDayWhyTrip'));
    // The text no longer equals the chip's own, so the chip must not stay selected.
    await fireEvent.changeText(screen.getByTestId('holdDayReason'), 'سفر کاری');
    expect(screen.getByTestId('holdDayWhy-holdDayWhyTrip').props.accessibilityState?.selected).toBe(
      false,
    );
    // Only spaces are left in the field; the expected body shows that they are trimmed and that
    // `reason` is still sent, as an empty string.
    await fireEvent.changeText(screen.getByTestId('holdDayReason'), '   ');
    await fireEvent.press(screen.getByTestId('holdDayConfirm'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0].body).toBe(JSON.stringify({ day: iso(3), reason: '' }));
  });

  it('opens a future off day after the sheet is confirmed, and not when it is dismissed', async () => {
    const { posts } = await setUp();
    await fireEvent(await screen.findByTestId(`day-${iso(2)}`), 'longPress');
    expect(await screen.findByText('دلیل: بیماری')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('openDayBack'));
    // Checked before the second hold, so the single post counted below must come from the
    // confirmation.
    expect(posts()).toEqual([]);
    await fireEvent(screen.getByTestId(`day-${iso(2)}`), 'longPress');
    await fireEvent.press(await screen.findByTestId('openDayConfirm'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]).toEqual({
      method: 'POST',
      url: 'barber/me/open-day/',
      body: JSON.stringify({ day: iso(2) }),
    });
  });
});
