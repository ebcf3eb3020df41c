/*
 * Drives the working hours page through its real repositories, with answering clients in place of
 * the server, and checks the requests that leave it. The helper builds a scope with one client for
 * the barber record and another for the settings, renders the page and waits for it to open. The
 * tests then press controls by test id and compare the recorded changes. Answers are functions, so
 * a test can make the server fail and recover by flipping a local variable.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { overrideRepository } from '../../shared/scope/repository-provider';
import { answeringClient, type Answerer } from '../../test/adapter-peer';
import { PageFrame } from '../../test/page-frame';
import { renderWithScope } from '../../test/render';
import { createTestScope } from '../../test/test-scope';
import { HttpSetupRepository } from '../setup/api';
import { setupRepositoryProvider } from '../setup/providers';
import { HttpBarberSettingsRepository } from './api';
import { barberSettingsRepositoryProvider } from './providers';
import { WorkingHoursPage } from './working-hours-page';

/**
 * There is no working_time_end, so the editor has to fall back to 21:00. The start carries
 * seconds, which the page drops. Weekday 0 is Monday, so 5 and 6 are Saturday and Sunday.
 */
const simpleRecord = {
  id: 1,
  schedule_mode: 'simple',
  working_days: [5, 6],
  working_time_start: '10:00:00',
  week: [
    { weekday: 5, ranges: [['10:00', '21:00']] },
    {
      weekday: 6,
      ranges: [
        ['10:00', '14:00'],
        ['16:00', '21:00'],
      ],
    },
  ],
};

/**
 * The two clients are kept apart so that reads of the barber record do not mix with the settings
 * requests under test.
 */
async function setUp(
  record: unknown,
  answer: Answerer = () => ({}),
  meAnswer: Answerer = () => ({ body: record }),
) {
  const me = answeringClient(meAnswer);
  const settings = answeringClient(answer);
  const scope = createTestScope({
    repositoryOverrides: [
      overrideRepository(setupRepositoryProvider, new HttpSetupRepository(me.http)),
      overrideRepository(
        barberSettingsRepositoryProvider,
        new HttpBarberSettingsRepository(settings.http),
      ),
    ],
  });
  await renderWithScope(<PageFrame page={WorkingHoursPage} />, { scope });
  await screen.findByTestId('hoursPage');
  // Reads are filtered out, because the page also loads its ranges through this client. It is a
  // function, so each call sees the requests sent so far.
  const changes = () => settings.sent.filter((r) => r.method !== 'GET');
  return { scope, settings, changes };
}

describe('the simple editor', () => {
  it('fills from the record and saves exactly the chosen hours', async () => {
    const { changes } = await setUp(simpleRecord);
    // Times are shown in Persian digits but sent in Latin ones, as the body below shows.
    expect(screen.getByText('۱۰:۰۰')).toBeTruthy();
    expect(screen.getByText('۲۱:۰۰')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('hoursSave'));
    await waitFor(() => expect(changes()).toHaveLength(1));
    // Comparing the body as text also fixes the order of its fields. The end of 21:00 is the
    // fallback, now sent as a real value.
    expect(changes()[0]).toEqual({
      method: 'PATCH',
      url: 'barber/me/',
      body: '{"schedule_mode":"simple","working_days":[5,6],"working_time_start":"10:00","working_time_end":"21:00"}',
    });
  });

  // Equal times are the boundary case: the end must be strictly later than the start.
  it.each([
    ['no day', { ...simpleRecord, working_days: [] }, 'دست‌کم یک روز کاری انتخاب کنید.'],
    [
      'equal times',
      { ...simpleRecord, working_time_start: '12:00', working_time_end: '12:00' },
      'ساعت پایان باید بعد از ساعت شروع باشد.',
    ],
  ])('refuses %s and sends nothing', async (_case, record, text) => {
    const { changes } = await setUp(record);
    await fireEvent.press(screen.getByTestId('hoursSave'));
    // No waiting is needed, since the refusal happens before the save reaches its first await.
    expect(screen.getByTestId('hoursError').props.children).toBe(text);
    expect(changes()).toEqual([]);
  });

  it('shows the week joined by dots, and closed days', async () => {
    await setUp(simpleRecord);
    const sunday = screen.getByTestId('weekDay-6').props.children as string;
    // The two characters removed are invisible direction isolates around the times, which would
    // make a plain comparison fail.
    expect(sunday.replace(/[\u2066\u2069]/g, '')).toBe('۱۰:۰۰ تا ۱۴:۰۰  ·  ۱۶:۰۰ تا ۲۱:۰۰');
    // Monday has no entry in the record's week, so it is shown as closed.
    expect(screen.getByTestId('weekDay-0').props.children).toBe('تعطیل');
  });
});

describe('a save while the server is unreachable', () => {
  it('keeps the chosen days under the retry notice, and the retry brings the page back', async () => {
    let down = false;
    const refused = { status: 503, body: {} };
    const { changes } = await setUp(
      simpleRecord,
      () => {
        // Any settings request flips this, including the read of the ranges as the body mounts.
        // The record has been read by then, so the page still opens.
        down = true;
        return refused;
      },
      () => (down ? refused : { body: simpleRecord }),
    );
    const monday = () => screen.getByTestId('workDay-0').props.accessibilityState?.selected;
    expect(monday()).toBe(false);
    await fireEvent.press(screen.getByTestId('workDay-0'));
    await fireEvent.press(screen.getByTestId('hoursSave'));
    await screen.findByTestId('reloadFailed');
    // The save was sent once; the failure leads to a reload of the record, not to a second save.
    expect(changes()).toHaveLength(1);
    expect(monday()).toBe(true);

    down = false;
    await fireEvent.press(screen.getByTestId('retry'));
    await waitFor(() => expect(screen.queryByTestId('reloadFailed')).toBeNull());
    // The record that comes back still lists only days 5 and 6. Monday stays chosen because the
    // editor is filled once and ignores later records.
    expect(monday()).toBe(true);
  });
});

describe('switching to weekly ranges', () => {
  it('copies the week one range at a time, and a retry after a failure posts only the rest', async () => {
    let fail = true;
    // Counts across both attempts, so the second post fails and the third, which is the retry of
    // the same range, succeeds.
    let posts = 0;
    const { changes, scope } = await setUp(simpleRecord, (request) => {
      // The list stays empty even after a successful post, so the page has to remember for itself
      // what it has sent.
      if (request.method === 'GET') return { body: { results: [] } };
      if (request.method === 'POST') {
        posts += 1;
        if (posts === 2 && fail) return { status: 500, body: {} };
      }
      return { body: {} };
    });
    await fireEvent.press(screen.getByTestId('hoursAdvanced'));
    await waitFor(() => expect(scope.notices.getState().current).not.toBeNull());
    // The third range is not tried after the failure, and neither is the mode change.
    expect(changes().map((r) => `${r.method} ${r.body}`)).toEqual([
      'POST {"weekday":5,"start_time":"10:00","end_time":"21:00"}',
      'POST {"weekday":6,"start_time":"10:00","end_time":"14:00"}',
    ]);
    fail = false;
    await fireEvent.press(screen.getByTestId('hoursAdvanced'));
    // Two requests from the first attempt and three from the second: the two ranges still to copy,
    // then the mode.
    await waitFor(() => expect(changes()).toHaveLength(5));
    expect(
      changes()
        .slice(2)
        .map((r) => `${r.method} ${r.body}`),
    ).toEqual([
      'POST {"weekday":6,"start_time":"10:00","end_time":"14:00"}',
      'POST {"weekday":6,"start_time":"16:00","end_time":"21:00"}',
      'PATCH {"schedule_mode":"advanced"}',
    ]);
  });

  it('with ranges present only changes the mode', async () => {
    const { changes } = await setUp(simpleRecord, (request) =>
      request.method === 'GET'
        ? {
            body: {
              results: [{ id: 3, weekday: 5, start_time: '09:00:00', end_time: '12:00:00' }],
            },
          }
        : { body: {} },
    );
    // Lets the read of the ranges settle before the press, so the switch knows of the one that
    // exists.
    await act(async () => {});
    await fireEvent.press(screen.getByTestId('hoursAdvanced'));
    await waitFor(() => expect(changes()).toHaveLength(1));
    expect(changes()[0].body).toBe('{"schedule_mode":"advanced"}');
  });
});

describe('the weekly ranges editor', () => {
  // The same record in the other mode, so the page opens on the ranges editor without a switch.
  const advanced = { ...simpleRecord, schedule_mode: 'advanced' };
  const ranges = { results: [{ id: 3, weekday: 5, start_time: '09:00:00', end_time: '12:00:00' }] };

  it('shows each day, removes a range without asking and hides the save bar', async () => {
    const { changes } = await setUp(advanced, (request) =>
      request.method === 'GET' ? { body: ranges } : { body: {} },
    );
    await screen.findByTestId('range-3');
    expect(screen.queryByTestId('hoursSave')).toBeNull();
    // The press lands on the icon and bubbles up to the close handler of the chip around it.
    await fireEvent.press(screen.getByTestId('removeRange-3'));
    await waitFor(() => expect(changes()).toHaveLength(1));
    expect(changes()[0]).toMatchObject({ method: 'DELETE', url: 'barber/me/working-hours/3/' });
  });

  it('adds a range from the sheet with its default hours', async () => {
    const { changes } = await setUp(advanced, (request) =>
      request.method === 'GET' ? { body: ranges } : { body: {} },
    );
    await fireEvent.press(await screen.findByTestId('addRange-0'));
    await fireEvent.press(screen.getByTestId('rangeSave'));
    await waitFor(() => expect(changes()).toHaveLength(1));
    // These hours come from the sheet's own defaults, not from the record, whose work starts at
    // 10:00.
    expect(changes()[0].body).toBe('{"weekday":0,"start_time":"09:00","end_time":"14:00"}');
  });
});
