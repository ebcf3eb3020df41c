/*
 * Renders the notifications page over fakes and checks what a tap, read-all, a retry and a pull
 * request from the repositories and what they show. showPage joins the parts: a notifications
 * repository that logs its calls, a desk that answers any booking code, and a scope holding both.
 * The call logs are the main evidence, and their order counts. The notifications log begins with
 * 'count', because showPage loads the unread count before it renders the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeDesk, fakeDeskOverride } from '../../barber/desk/fake-desk-repository';
import { parseBarberBooking } from '../../barber/desk/models';
import { ApiError } from '../../shared/http/api-error';
import {
  parseNotificationItem,
  type NotificationItem,
} from '../../shared/notify/notification-item';
import type { NotificationsRepository } from '../../shared/notify/notifications-api';
import {
  notificationsKey,
  unreadCountKey,
  unreadCountProvider,
} from '../../shared/notify/notifications-providers';
import { renderInRouter } from '../../test/render-in-router';
import { createTestScope } from '../../test/test-scope';
import { NotificationsPage, notificationOpensBooking } from './notifications-page';

/**
 * Runs a raw record through the app's own parser. The spread comes last, so a test can replace the
 * default date.
 */
const item = (record: Record<string, unknown>) =>
  parseNotificationItem({ datetime_create: '2026-12-24T17:30:00+03:30', ...record });

const unreadBooking = item({
  id: 42,
  event: 'order_requested',
  title: 'درخواست نوبت تازه',
  message: 'برای پنج‌شنبه',
  params: { code: 'VN4821' },
});
const readReview = item({ id: 7, event: 'review_added', title: 'نظر تازه', is_read: true });

function fakeNotifications(list: () => Promise<NotificationItem[]>) {
  const calls: string[] = [];
  const repository: NotificationsRepository = {
    fetchNotifications: async () => {
      // Logged before list() runs, so a load that throws is counted too.
      calls.push('list');
      return list();
    },
    fetchUnreadCount: async () => {
      calls.push('count');
      return 1;
    },
    markNotificationRead: async (id) => {
      calls.push(`read ${id}`);
    },
    markAllNotificationsRead: async () => {
      calls.push('readAll');
      // Fails in every test, after the call is logged; the read-all test depends on this.
      throw new ApiError('offline');
    },
    registerPushDevice: async () => {},
    unregisterPushDevice: async () => {},
  };
  return { repository, calls };
}

async function showPage(list: () => Promise<NotificationItem[]>) {
  const notes = fakeNotifications(list);
  const desk = fakeDesk();
  // Answers with a booking of the code asked for, so the log shows which code the page took from
  // the notification.
  desk.fetchBarberBooking = async (code) => {
    desk.calls.push(`booking ${code}`);
    return parseBarberBooking({ code, status: 'reserved' }, new Date());
  };
  const scope = createTestScope({
    notificationsApiProvider: notes.repository,
    repositoryOverrides: [fakeDeskOverride(desk)],
  });
  // The shell's account button keeps the count loaded under the page.
  await scope.queryClient.prefetchQuery(unreadCountProvider(notes.repository));
  const view = await renderInRouter(NotificationsPage, { scope, pages: ['barberBooking'] });
  return { ...view, notes, desk, scope };
}

/** The count has no watcher here, so an invalidation marks it without loading it again. */
const countInvalidated = (scope: ReturnType<typeof createTestScope>) =>
  scope.queryClient.getQueryState([...unreadCountKey])?.isInvalidated === true;

it('draws unread rows bold with the ringing bell and read ones plain, dated in Persian', async () => {
  await showPage(async () => [unreadBooking, readReview]);
  const unreadTitle = await screen.findByText('درخواست نوبت تازه');
  expect(StyleSheet.flatten(unreadTitle.props.style).fontFamily).toMatch(/ExtraBold|800/);
  expect(StyleSheet.flatten(screen.getByText('نظر تازه').props.style).fontFamily).toMatch(
    /Regular|400/,
  );
  expect(screen.getByTestId('noteUnreadIcon')).toBeTruthy();
  expect(screen.getByTestId('noteReadIcon')).toBeTruthy();
  // The \s matches the line break between message and date, and \S+ stands for the weekday. 24
  // December 2026 is 3 Dey in the Persian calendar.
  expect(screen.getByText(/^برای پنج‌شنبه\s\S+ ۳ دی · ۱۷:۳۰$/)).toBeTruthy();
});

it('an unread booking notification is marked read, reloads list and count, then opens the booking', async () => {
  const { notes, desk, scope } = await showPage(async () => [unreadBooking, readReview]);
  await act(async () => fireEvent.press(await screen.findByTestId('note-42')));
  await screen.findByTestId('barberBookingPage');
  // The first 'list' is the page's own load and the second follows from the invalidation after the
  // mark. A 'list' before 'read 42' in its place would mean the reload did not wait for the mark.
  expect(notes.calls).toEqual(['count', 'list', 'read 42', 'list']);
  expect(countInvalidated(scope)).toBe(true);
  expect(desk.calls).toEqual(['booking VN4821']);
});

it('a read notification sends nothing, and one that is no booking opens nothing', async () => {
  // The event starts with order_, but params is a plain string, so no code can be read from it:
  // the item is marked read and opens nothing.
  const stray = item({ id: 9, event: 'order_paid', title: 'پرداخت', params: 'VN1' });
  const { notes, desk, scope } = await showPage(async () => [readReview, stray]);
  await act(async () => fireEvent.press(await screen.findByTestId('note-7')));
  expect(notes.calls).toEqual(['count', 'list']);
  expect(countInvalidated(scope)).toBe(false);
  await act(async () => fireEvent.press(screen.getByTestId('note-9')));
  // The absence checks below mean something only once the tap has got this far, so the mark is
  // awaited first.
  await waitFor(() => expect(notes.calls).toContain('read 9'));
  expect(desk.calls).toEqual([]);
  expect(screen.queryByTestId('barberBookingPage')).toBeNull();
});

it('read-all reloads the list and the count even when the call fails', async () => {
  const { notes, scope } = await showPage(async () => [unreadBooking]);
  await screen.findByTestId('note-42');
  await act(async () => fireEvent.press(screen.getByTestId('readAll')));
  await waitFor(() => expect(notes.calls.filter((c) => c === 'list')).toHaveLength(2));
  expect(notes.calls).toContain('readAll');
  expect(countInvalidated(scope)).toBe(true);
  // The failed read-all must not put the list query into an error state; its reload succeeds.
  expect(scope.queryClient.getQueryState([...notificationsKey])?.status).toBe('success');
});

it('shows the empty text, and the error view whose retry loads again', async () => {
  // The list function reads this flag on each load, so setting it to false lets the retry succeed
  // on the same page.
  let fail = true;
  await showPage(async () => {
    if (fail) throw new ApiError('offline');
    return [];
  });
  const retry = await screen.findByTestId('retry');
  fail = false;
  await act(async () => fireEvent.press(retry));
  expect(await screen.findByText('اعلانی ندارید.')).toBeTruthy();
});

it('the empty list sits inside the pull-to-refresh, and a pull brings the first ones', async () => {
  let items: NotificationItem[] = [];
  const { notes } = await showPage(async () => items);
  await screen.findByText('اعلانی ندارید.');
  const list = screen.getByTestId('notificationList');
  expect(within(list).getByText('اعلانی ندارید.')).toBeTruthy();
  items = [unreadBooking];
  // Calls the refresh handler straight from the list's props, in place of a pull gesture.
  await act(async () => list.props.refreshControl.props.onRefresh());
  expect(await screen.findByText('درخواست نوبت تازه')).toBeTruthy();
  expect(screen.queryByText('اعلانی ندارید.')).toBeNull();
  // Exactly two loads: the first one and the one the pull asked for.
  expect(notes.calls.filter((call) => call === 'list')).toHaveLength(2);
});

// The last row has a booking event and a non-empty code, so it is the shape check alone that turns
// it down.
it.each([
  ['a booking event with a code', { event: 'order_requested', params: { code: 'VN1' } }, true],
  ['another event with a code', { event: 'ticket_answered', params: { code: 'VN1' } }, false],
  ['params as a list', { event: 'order_paid', params: ['VN1'] }, false],
  ['a code of another shape', { event: 'order_paid', params: { code: '../x' } }, false],
])('%s opens a booking: %s', (_name, record, opens) => {
  expect(notificationOpensBooking(item({ id: 1, ...record }))).toBe(opens);
});
