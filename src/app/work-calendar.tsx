import React from 'react';

import { useDeskItemOpener } from '../barber/desk/desk-item-opener';
import { showWalkInEntrySheet } from '../barber/desk/walk-in-sheet';
import { WorkCalendarTab } from '../barber/schedule/work-calendar-tab';
import { useFeedbackTarget } from '../shared/action-runner';

/** The calendar tab with what it opens of the desk: the walk-in form and sheet, the booking page. */
export function BarberWorkCalendar() {
  const opener = useDeskItemOpener();
  const host = useFeedbackTarget();
  return (
    <WorkCalendarTab
      actions={{
        addWalkIn: (day) => void showWalkInEntrySheet(host, { day }),
        addWalkInAt: (start) => void showWalkInEntrySheet(host, { fixedStart: start }),
        openBooking: opener.booking,
        showWalkIn: opener.walkIn,
      }}
    />
  );
}
