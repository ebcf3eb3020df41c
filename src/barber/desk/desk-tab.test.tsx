/*
 * Renders the whole desk tab in a test router over a fake repository, covering the next-customer
 * card, failure and pull to refresh, and the income summary sheet. The fake's functions decide
 * what each load answers, and its list of calls shows what was asked for. The clock is frozen at
 * the time used to build the desks, so "next" and "today" give the same answer on any run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { overlayHost } from '../../shared/pickers/overlay-host';
import { lightPalette } from '../../shared/theme/palette';
import { renderInRouter } from '../../test/render-in-router';
import { deskAt, type FakeDesk, fakeDesk, fakeDeskOverride } from './fake-desk-repository';
import { DeskTab } from './desk-tab';
import { parseIncomeSummary } from './models';

/**
 * The listed pages are the ones the tests open by a press; each is then found by its name followed
 * by "Page".
 */
function renderDesk(Screen: React.ComponentType, desk: FakeDesk) {
  return renderInRouter(Screen, {
    pages: ['barberBooking', 'leave'],
    repositoryOverrides: [fakeDeskOverride(desk)],
  });
}

const now = new Date('2026-12-26T14:00:00+03:30');
const desk = deskAt(now);

const seeded = {
  count: 0,
  done: 0,
  income: 1200000,
  items: [
    {
      kind: 'booking',
      order: {
        code: 'P',
        status: 'reserved',
        start_at: '2026-12-26T10:00:00+03:30',
        customer: { name: 'الف' },
      },
    },
    {
      kind: 'booking',
      order: {
        code: 'R',
        status: 'request',
        start_at: '2026-12-26T15:00:00+03:30',
        customer: { name: 'ب' },
      },
    },
    {
      kind: 'booking',
      order: {
        code: 'N',
        status: 'reserved',
        start_at: '2026-12-26T15:30:00+03:30',
        service_title: 'اصلاح مو',
        customer: { name: ' ' },
      },
    },
  ],
};

/**
 * The router helper takes a component, so the record is closed over here instead of being passed
 * as a prop.
 */
function deskTab(record: Record<string, string>) {
  return function Desk() {
    return <DeskTab record={record} selectTab={() => {}} />;
  };
}

beforeEach(() => {
  // Pins the date while leaving these three functions real, so that promise-driven work can settle
  // without the test moving the clock forward.
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
// The overlay host is a store outside the rendered tree and outlives a test. Without emptying it,
// a sheet left open would show up in the next test.
afterEach(() => {
  overlayHost.setState({ entries: [] });
  jest.useRealTimers();
});

describe('the desk tab', () => {
  it('shows the listing, the numbers and the next reserved booking', async () => {
    const repo = fakeDesk({ desk: async () => desk(seeded) });
    await renderDesk(deskTab({ verify_status: 'verified' }), repo);
    const next = await screen.findByText('نوبت بعدی · ۱۵:۳۰');
    expect(next).toBeTruthy();
    // The invisible marks isolate the name and the service from each other, so that the direction
    // of one cannot reorder the other. They are part of the text, and the match fails without
    // them.
    expect(screen.getByText('\u2068مشتری\u2069 · \u2068اصلاح مو\u2069')).toBeTruthy();
    const listed = within(screen.getByTestId('deskListed')).getByText('در فهرست سایت');
    expect(listed).toHaveStyle({ color: lightPalette.ok });
    expect(screen.getByTestId('deskIncome')).toHaveTextContent(/۱٬۲۰۰٬۰۰۰ تومان/);
    // Count 0: no progress under the done cell.
    expect(screen.queryByTestId('deskDoneProgress')).toBeNull();
    await fireEvent.press(screen.getByTestId('deskNext'));
    await screen.findByTestId('barberBookingPage');
  });

  it('shows only past items as none left, and the card ignores taps', async () => {
    // Only the past booking is kept, so no item is left after 14:00. The day is both off and
    // paused, and the checks below expect the day-off notice alone.
    const repo = fakeDesk({
      desk: async () => desk({ items: seeded.items.slice(0, 1), day_off: true, paused: true }),
    });
    await renderDesk(deskTab({ verify_status: 'pending' }), repo);
    await screen.findByText('نوبت دیگری برای امروز نمانده است.');
    expect(screen.getByText('امروز روز کاری شما نیست.')).toBeTruthy();
    expect(screen.queryByText('گرفتن درخواست امروز را متوقف کرده‌اید.')).toBeNull();
    expect(screen.getByText('در انتظار بررسی')).toBeTruthy();
    // With no next item the card has nothing to open, so the press must leave the booking page
    // unopened.
    await fireEvent.press(screen.getByTestId('deskNext'));
    expect(screen.queryByTestId('barberBookingPage')).toBeNull();
  });

  it('keeps the shortcuts when the desk fails; a pull ends with the failed reload', async () => {
    // Each load stores its own reject function here, which lets the test hold a request open and
    // choose when it fails.
    let answer: { reject: (e: Error) => void } | null = null;
    const repo = fakeDesk({
      desk: () => new Promise((_resolve, reject) => (answer = { reject })),
    });
    await renderDesk(deskTab({}), repo);
    // The request has to be under way before it can be rejected; until then there is no function
    // to call.
    await waitFor(() => expect(answer).not.toBeNull());
    answer!.reject(new Error('offline'));
    const summary = await screen.findByTestId('deskSummary');
    await within(summary).findByTestId('retry');
    expect(screen.getByText('هنوز در فهرست سایت نیست')).toBeTruthy();
    expect(screen.getByTestId('todayWalkIn')).toBeTruthy();
    expect(screen.getByTestId('summaryOpen')).toBeTruthy();
    // The chair is absent when no desk has loaded, while the shortcuts above do not depend on one.
    expect(screen.queryByTestId('chair')).toBeNull();

    // Cleared so that the later wait sees the second request and not the leftover of the first.
    answer = null;
    const list = screen.getByTestId('desk');
    // The handler is called directly because the test renderer has no pull gesture; act lets the
    // resulting state change reach the tree.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The list is looked up again to read the props of the latest render.
    expect(screen.getByTestId('desk').props.refreshControl.props.refreshing).toBe(true);
    await waitFor(() => expect(answer).not.toBeNull());
    expect(repo.calls.slice(-1)).toEqual(['desk']);
    answer!.reject(new Error('offline'));
    // The spinner must stop on a failed reload as well, or it would turn for good.
    await waitFor(() =>
      expect(screen.getByTestId('desk').props.refreshControl.props.refreshing).toBe(false),
    );
    expect(within(screen.getByTestId('deskSummary')).getByTestId('retry')).toBeTruthy();
  });

  it('opens the leave page from its tile', async () => {
    await renderDesk(deskTab({}), fakeDesk({ desk: async () => desk({}) }));
    await fireEvent.press(await screen.findByTestId('deskLeave'));
    await screen.findByTestId('leavePage');
  });
});

describe('the income summary', () => {
  it('opens on this week, then asks for the month before; shows a fall in the danger colour', async () => {
    // The fake answers by the previous flag alone and ignores the period; that the right period
    // was asked for is proved by the recorded calls.
    const repo = fakeDesk({
      desk: async () => desk({}),
      summary: async (period, previous) =>
        parseIncomeSummary(
          previous
            ? {
                income: 900000,
                income_change: -12,
                upcoming: 3,
                first_day: '2026-10-23',
                last_day: '2026-11-21',
              }
            : { income: 1500000, income_change: 0, customers: 4 },
          now,
        ),
    });
    await renderDesk(deskTab({}), repo);
    await fireEvent.press(await screen.findByTestId('summaryOpen'));
    const sheet = await screen.findByTestId('summarySheet');
    await within(sheet).findByText('۱٬۵۰۰٬۰۰۰ تومان');
    // Opening the sheet makes exactly one summary request, for the current week.
    expect(repo.calls.filter((c) => c.startsWith('summary'))).toEqual(['summary week current']);
    // A change of 0 is told as equal to the period before, in the ok colour.
    expect(within(sheet).getByTestId('summaryChange')).toHaveTextContent('برابر دوره‌ی قبل');
    expect(within(sheet).getByTestId('summaryChange')).toHaveStyle({ color: lightPalette.ok });
    // A missing first day reads as today.
    expect(within(sheet).getByTestId('summaryRange')).toHaveTextContent('۵ دی ۱۴۰۵ تا ۵ دی ۱۴۰۵');

    // The two choices change one after the other, so a request for the current month may come in
    // between. That is why only the last call is compared below.
    await fireEvent.press(within(sheet).getByTestId('summaryPeriod-month'));
    await fireEvent.press(within(sheet).getByTestId('summaryWhich-previous'));
    // The change of -12 is shown without its sign, as 12 percent less, and its colour turns to
    // danger.
    const change = await within(sheet).findByText('۱۲٪ کمتر از دوره‌ی قبل');
    expect(change).toHaveStyle({ color: lightPalette.danger });
    expect(repo.calls.filter((c) => c.startsWith('summary')).at(-1)).toBe('summary month previous');
    // Only upcoming bookings: the breakdown, not the empty text.
    expect(within(sheet).getByTestId('summaryRows')).toBeTruthy();
    expect(within(sheet).queryByTestId('summaryEmpty')).toBeNull();
  });

  it('shows a failure with its retry inside the sheet', async () => {
    // Read at each call: the first load fails, and clearing the flag before the retry lets the
    // second one through.
    let fail = true;
    const repo = fakeDesk({
      desk: async () => desk({}),
      summary: async () => {
        if (fail) throw new Error('offline');
        // A summary parsed from an empty record has nothing to break down, so the retry ends on
        // the empty text.
        return parseIncomeSummary({}, now);
      },
    });
    await renderDesk(deskTab({}), repo);
    await fireEvent.press(await screen.findByTestId('summaryOpen'));
    const sheet = await screen.findByTestId('summarySheet');
    const retry = await within(sheet).findByTestId('summaryRetry');
    expect(within(sheet).getByTestId('summaryError')).toHaveStyle({ color: lightPalette.danger });
    expect(retry).toHaveTextContent('دوباره');
    fail = false;
    await fireEvent.press(retry);
    await within(sheet).findByTestId('summaryEmpty');
  });
});
