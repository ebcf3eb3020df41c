/*
 * Tests the time and booking steps' forms from prefill to collect. The pure helpers of the time
 * step are checked from tables; the forms are checked through a real wizard store that is filled
 * by the form's own prefill, changed by pressing the rendered fields, then read back with collect.
 * Each test builds its own store, so no choices carry over. The store is the link between the
 * rendered fields and what is sent, which is why presses are followed by checks on both the screen
 * and the draft.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { JsonObject } from '../../../shared/json';
import { textsOf } from '../../../shared/text/texts';
import { renderWithScope } from '../../../test/render';
import { statusWith } from '../fake-setup-repository';
import { parseSetupStatus } from '../models';
import { createWizardStore, initialWizardDraft } from '../wizard/wizard-draft';
import { bookingForm } from './booking-form';
import { initialSlotStep, savedTime, slotExample, timeForm } from './time-form';

/**
 * The prefill result is spread over the initial draft, so a field that prefill leaves out keeps
 * its default. The saved values go straight to prefill and are not read from the status; the body
 * only shapes the status, such as its slot_steps.
 */
function prefilled(form: typeof timeForm, saved: JsonObject, body: JsonObject = {}) {
  const status = parseSetupStatus(statusWith([['time'], ['booking', true]], body));
  const store = createWizardStore({ ...initialWizardDraft, ...form.prefill(saved, status) });
  return { store, status };
}

describe('time step', () => {
  // A saved step that is no number counts as 30 first and is then held against the offers: 'x'
  // with [15] becomes 30, which is not offered, so 15.
  it.each([
    [25, [15, 20, 30], 15],
    [20, [15, 20, 30], 20],
    [null, [], 30],
    [45.9, [], 45],
    ['x', [15], 15],
  ])('a saved step %p with offers %p starts the wheel on %p', (saved, offered, expected) => {
    expect(initialSlotStep(saved, offered)).toBe(expected);
  });

  // The second row crosses midnight: 23:30 plus 45 minutes is minute 1455, shown as 00:15.
  it.each([
    ['10:00', 30, '۱۰:۰۰، ۱۰:۳۰، ۱۱:۰۰، ۱۱:۳۰'],
    ['23:30', 45, '۲۳:۳۰، ۰۰:۱۵، ۰۱:۰۰، ۰۱:۴۵'],
  ])('from %p every %p minutes the example lists %p', (start, step, times) => {
    expect(slotExample(textsOf(), start, step)).toContain(`: ${times} و …`);
  });

  it.each([
    ['08:30:00', '08:30'],
    ['9:05', '09:05'],
    ['', null],
    ['25:00', null],
    [830, null],
  ])('a saved time %p reads %p', (saved, expected) => {
    expect(savedTime(saved)).toBe(expected);
  });

  it('prefills from the saved values and sends the days in order, times cut to HH:MM', async () => {
    const { store, status } = prefilled(
      timeForm,
      {
        working_days: [3, 0, 5.7, 'x'],
        working_time_start: '08:30:00',
        working_time_end: '',
        slot_step: 25,
      },
      { slot_steps: [15, 20, 30] },
    );
    // 5.7 is cut to 5 and 'x' is dropped. The empty end time reads as null, so the draft's default
    // 21:00 stays, and 25 is not offered, so the first offer is sent.
    expect(await timeForm.collect(store, status)).toEqual({
      working_days: [0, 3, 5],
      working_time_start: '08:30',
      working_time_end: '21:00',
      slot_step: 15,
    });
  });

  it('the all-days chip chooses every day, then clears them; no wheel without offers', async () => {
    const { store, status } = prefilled(timeForm, {});
    await renderWithScope(
      <timeForm.Fields status={status} store={store} locked={false} scrollToEnd={() => {}} />,
    );
    expect(screen.queryByTestId('slotWheel')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('wdAll')));
    // The default sort compares as text, which is enough for single digits.
    expect([...store.get().workingDays].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(screen.getByTestId('wdAll-icon-check-all')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('wd-2')));
    expect(store.get().workingDays.has(2)).toBe(false);
    expect(screen.getByTestId('wdAll-icon-select-all')).toBeTruthy();
    // One day is off at this point, so the first press chooses all seven again and only the second
    // clears them.
    await act(async () => fireEvent.press(screen.getByTestId('wdAll')));
    await act(async () => fireEvent.press(screen.getByTestId('wdAll')));
    expect(await timeForm.collect(store, status)).toMatchObject({
      working_days: [],
      slot_step: 30,
    });
  });
});

describe('booking step', () => {
  it('takes cash unless it was turned off, and the current-choice mark follows the switch', async () => {
    const { store, status } = prefilled(bookingForm, { auto_accept: 'true' });
    // The text 'true' is not taken as a true value, while a missing accepts_cash means cash is
    // accepted.
    expect(store.get()).toMatchObject({ autoAccept: false, acceptsCash: true });
    await renderWithScope(
      <bookingForm.Fields status={status} store={store} locked={false} scrollToEnd={() => {}} />,
    );
    expect(screen.getByTestId('cashOnNow')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('acceptsCash')));
    expect(screen.getByTestId('cashOffNow')).toBeTruthy();
    expect(screen.queryByTestId('cashOnNow')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('autoAccept')));
    expect(await bookingForm.collect(store, status)).toEqual({
      auto_accept: true,
      accepts_cash: false,
    });
    expect(prefilled(bookingForm, { accepts_cash: false }).store.get().acceptsCash).toBe(false);
  });
});
