/*
 * Tests the leave page together with the real HTTP settings repository: only the client beneath it
 * is replaced, by a function that answers each request. The checks can therefore compare the exact
 * methods, addresses and bodies sent. The tests cover the preview of affected bookings, taking
 * leave, a server that stops answering, ending a leave early, deleting a time-off and closing a
 * day. Days are counted from the current date, so no expected date is fixed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { formatApiDate } from '../../shared/date-time';
import { overrideRepository } from '../../shared/scope/repository-provider';
import { answeringClient, type Answerer, type SentRequest } from '../../test/adapter-peer';
import { PageFrame } from '../../test/page-frame';
import { renderWithScope } from '../../test/render';
import { createTestScope } from '../../test/test-scope';
import { HttpBarberSettingsRepository } from './api';
import { LeavePage } from './leave-page';
import { barberSettingsRepositoryProvider } from './providers';

/**
 * Read once when the module loads, so all days in the tests count from the same moment.
 */
const now = new Date();
/**
 * The Date constructor carries an overflowing day into the next month: 31 January with an offset
 * of 1 becomes 1 February.
 */
const iso = (offset: number) =>
  formatApiDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));

/**
 * A booking in the server's shape. A1 alone gets a name made of spaces, to bring out the page's
 * text for a customer without a name.
 */
const order = (code: string, offset: number) => ({
  code,
  status: 'reserved',
  start_at: `${iso(offset)}T18:00:00`,
  service_title: 'اصلاح',
  customer: { name: code === 'A1' ? '  ' : 'رضا' },
});

/**
 * Renders the page over the given answers. gets and posts are functions because the list of sent
 * requests keeps growing while a test runs.
 */
async function setUp(answer: Answerer) {
  const settings = answeringClient(answer);
  const scope = createTestScope({
    repositoryOverrides: [
      overrideRepository(
        barberSettingsRepositoryProvider,
        new HttpBarberSettingsRepository(settings.http),
      ),
    ],
  });
  await renderWithScope(<PageFrame page={LeavePage} />, { scope });
  const gets = () => settings.sent.filter((r: SentRequest) => r.method === 'GET').map((r) => r.url);
  const posts = () => settings.sent.filter((r: SentRequest) => r.method === 'POST');
  return { scope, settings, gets, posts };
}

/**
 * The overview and the preview share one address; only the preview carries an end day, so this
 * tells them apart.
 */
const previewOf = (url: string) => url.includes('end=');

describe('taking leave', () => {
  it('asks for now to tomorrow, ticks every booking, and sends what stays ticked', async () => {
    const { gets, posts } = await setUp((request) =>
      previewOf(request.url)
        ? { body: { orders: [order('A1', 0), order('B2', 1)] } }
        : { body: {} },
    );
    await screen.findByTestId('tick-A1');
    // The order is fixed by the page: its body, which asks for the preview, is drawn only after
    // the overview has arrived.
    expect(gets()).toEqual(['barber/me/leave/', `barber/me/leave/?start=now&end=${iso(1)}`]);
    expect(screen.getByTestId('tick-A1').props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('مشتری')).toBeTruthy();
    // Both bookings start ticked, so pressing each one once leaves none, and orders is sent as an
    // empty list.
    await fireEvent.press(screen.getByTestId('tick-A1'));
    await fireEvent.press(screen.getByTestId('tick-B2'));
    // Spaces alone are trimmed away, which gives the empty reason in the body below.
    await fireEvent.changeText(screen.getByTestId('leaveReason'), '   ');
    await fireEvent.press(screen.getByTestId('takeLeave'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The body is compared as text, so the order of its keys counts as well.
    expect(posts()[0]).toEqual({
      method: 'POST',
      url: 'barber/me/leave/',
      body: JSON.stringify({ start: 'now', end: iso(1), reason: '', orders: [] }),
    });
  });

  it('reloads the preview once leave is taken on a page that stays, so nothing cancelled is sent twice', async () => {
    // Set by the POST, so previews asked for afterwards come back without the bookings, as if the
    // server had cancelled them.
    let taken = false;
    const { gets, posts } = await setUp((request) => {
      if (request.method === 'POST') taken = true;
      if (!previewOf(request.url)) return { body: {} };
      return { body: { orders: taken ? [] : [order('A1', 0), order('B2', 1)] } };
    });
    await screen.findByTestId('tick-A1');
    await fireEvent.press(screen.getByTestId('takeLeave'));
    // The empty preview can only come from a second request, since the first one held two
    // bookings; the count of two below confirms it.
    await screen.findByTestId('leaveNoOrders');
    expect(screen.queryByTestId('tick-A1')).toBeNull();
    expect(gets().filter(previewOf)).toHaveLength(2);
    expect(JSON.parse(posts()[0].body).orders).toEqual(['A1', 'B2']);
  });

  it('applies only the latest preview: an older, slower answer is dropped and never sent', async () => {
    // Holds the resolve functions of unanswered previews, so the test decides when the old answer
    // arrives.
    const slow: ((value: { body: unknown }) => void)[] = [];
    const { posts } = await setUp((request) => {
      if (!previewOf(request.url)) return { body: {} };
      // Only the opening range, from now to tomorrow, is held back; any other preview is answered
      // at once with NEW.
      if (request.url.includes(`end=${iso(1)}`) && request.url.includes('start=now')) {
        return new Promise((resolve) => slow.push(resolve));
      }
      return { body: { orders: [order('NEW', 2)] } };
    });
    await waitFor(() => expect(slow).toHaveLength(1));
    // While a preview is loading, leave can't be sent, because the page does not yet know which
    // bookings it touches.
    expect(screen.getByTestId('takeLeave').props.accessibilityState?.disabled).toBe(true);
    await fireEvent.press(screen.getByTestId('leaveLast'));
    await fireEvent.press(await screen.findByTestId(`leaveLast-${iso(2)}`));
    await screen.findByTestId('tick-NEW');
    // The older request is answered after the newer one is on screen. If the page accepted it, OLD
    // would take the place of NEW in the list and in the orders sent below.
    slow[0]({ body: { orders: [order('OLD', 1)] } });
    await waitFor(() => expect(screen.queryByTestId('tick-OLD')).toBeNull());
    await fireEvent.press(screen.getByTestId('takeLeave'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(JSON.parse(posts()[0].body).orders).toEqual(['NEW']);
  });

  it('asks from tomorrow in the planned mode, and moves the last day up to a later first day', async () => {
    const { gets } = await setUp((request) =>
      previewOf(request.url) ? { body: { orders: [] } } : { body: {} },
    );
    await screen.findByTestId('leaveNoOrders');
    await fireEvent.press(screen.getByTestId('leavePlan'));
    // Both days start at tomorrow, so planned mode first asks for a single day, with a date in
    // place of the word now.
    await waitFor(() => expect(gets()).toContain(`barber/me/leave/?start=${iso(1)}&end=${iso(1)}`));
    await fireEvent.press(screen.getByTestId('leaveFirst'));
    await fireEvent.press(await screen.findByTestId(`leaveFirst-${iso(4)}`));
    // The last day was tomorrow, before the new first day, so it moves up to the same day, four
    // days ahead.
    await waitFor(() => expect(gets()).toContain(`barber/me/leave/?start=${iso(4)}&end=${iso(4)}`));
  });
});

describe('taking leave while the server is unreachable', () => {
  it('keeps every choice under the retry notice, and the retry brings the page back', async () => {
    // Turned on by the first POST: that request and those after it get 503 until the test turns it
    // off again.
    let down = false;
    const { posts } = await setUp((request) => {
      if (request.method === 'POST') down = true;
      if (down) return { status: 503, body: {} };
      return previewOf(request.url)
        ? { body: { orders: [order('A1', 0), order('B2', 1)] } }
        : { body: {} };
    });
    // Unticking B2 and leaving A1 ticked makes the two differ, so a preview loaded afresh, which
    // ticks everything, could not pass for the kept choices.
    await fireEvent.press(await screen.findByTestId('tick-B2'));
    await fireEvent.changeText(screen.getByTestId('leaveReason'), 'سفر');
    await fireEvent.press(screen.getByTestId('takeLeave'));
    await screen.findByTestId('reloadFailed');
    expect(posts()).toHaveLength(1);
    // Run twice, once under the notice and once after the retry, because the choices have to
    // survive both changes of the page.
    const kept = () => {
      expect(screen.getByTestId('leaveReason').props.value).toBe('سفر');
      expect(screen.getByTestId('tick-A1').props.accessibilityState.checked).toBe(true);
      expect(screen.getByTestId('tick-B2').props.accessibilityState.checked).toBe(false);
    };
    kept();

    down = false;
    await fireEvent.press(screen.getByTestId('retry'));
    await waitFor(() => expect(screen.queryByTestId('reloadFailed')).toBeNull());
    kept();
  });
});

describe('the running leave and the time-offs ahead', () => {
  it('resumes and deletes without asking', async () => {
    // The running leave has id 6 and this time-off id 7, so the address of the DELETE shows which
    // of the two was used.
    const off = {
      id: 7,
      start_at: `${iso(3)}T00:00:00`,
      end_at: `${iso(4)}T00:00:00`,
      reason: 'سفر',
    };
    const { settings } = await setUp((request) =>
      previewOf(request.url)
        ? { body: { orders: [] } }
        : {
            body: {
              on_leave: { id: 6, start_at: `${iso(0)}T08:00:00`, end_at: `${iso(1)}T20:00:00` },
              time_offs: [off],
            },
          },
    );
    await fireEvent.press(await screen.findByTestId('resume'));
    await fireEvent.press(screen.getByTestId('deleteTimeOff-7'));
    // The exact list of requests also proves that neither press waited for a dialog and that
    // nothing else was sent.
    await waitFor(() =>
      expect(
        settings.sent.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.url}`),
      ).toEqual(['POST barber/me/leave/resume/', 'DELETE barber/me/time-offs/7/']),
    );
  });
});

describe('closing a day', () => {
  it('sends today with an empty reason once confirmed; back sends nothing', async () => {
    // Empty answers are enough: closing a day needs neither a leave nor a booking.
    const { posts } = await setUp(() => ({ body: {} }));
    await fireEvent.press(await screen.findByTestId('closeDay'));
    await fireEvent.press(await screen.findByTestId('confirmBack'));
    // The dialog was left by its back button, so the day must not have been sent; the second round
    // confirms and sends it once.
    expect(posts()).toEqual([]);
    await fireEvent.press(screen.getByTestId('closeDay'));
    await fireEvent.press(await screen.findByTestId('confirm'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]).toEqual({
      method: 'POST',
      url: 'barber/me/close-day/',
      body: JSON.stringify({ day: iso(0), reason: '' }),
    });
  });
});
