/*
 * Shows one calendar day at a time and lets the barber pick, close or reopen days from a strip.
 * The selected key drives a single query; its result fills the heading, the strip and the plan,
 * and a tap on the strip changes the key. A long press takes a separate path: a past day gets a
 * notice, and other days open a sheet whose answer decides whether a request goes out through the
 * feedback runner. Loading and failure are worked out from the query, so the selected key is the
 * one piece of state set here directly.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import {
  type FeedbackTarget,
  runWithFeedback,
  useFeedbackTarget,
} from '../../shared/action-runner';
import { formatApiDate } from '../../shared/date-time';
import { formatJalaliDate, formatWeekday } from '../../shared/format/persian-format';
import { useRepository } from '../../shared/scope/use-repository';
import { useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { HeaderActionButton } from '../../shared/ui/header-action-button';
import type { TabFirstLoad } from '../../shared/ui/kept-tab-stack';
import { LoadErrorView } from '../../shared/ui/load-error-view';
import { ReloadFailedNotice } from '../../shared/ui/reload-failed-notice';
import { SectionHeader } from '../../shared/ui/section-header';
import { usePullToRefresh } from '../../shared/ui/use-pull-to-refresh';
import type { BarberSettingsRepository } from './api';
import { CalendarDaySummary, CalendarDayView, type CalendarRowActions } from './calendar-day-view';
import { showHoldDaySheet, showOpenDaySheet } from './day-sheets';
import { DayStrip } from './day-strip';
import type { CalendarDay, CalendarStripDay } from './models';
import {
  barberSettingsRepositoryProvider,
  calendarDayKey,
  calendarDayProvider,
  dayOfKey,
  scheduleChangeInvalidations,
  todayKey,
} from './providers';
import { deskRepositoryProvider } from '../desk/providers';

/** What the tab opens of other features; the app wires these to their pages and sheets. */
export interface WorkCalendarActions extends CalendarRowActions {
  /** The walk-in form for a day (null: today), with no fixed start. */
  addWalkIn: (day: Date | null) => void;
}

/** A local date with the time of day dropped. */
export function dateOnly(date: Date): Date {
  // Building from year, month and day gives local midnight, so two moments of the same local day
  // become equal timestamps.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Names the day in the title of both the close sheet and the reopen sheet, weekday first.
 */
function sheetTitle(day: Date): string {
  return `${formatWeekday(day)} ${formatJalaliDate(day)}`;
}

/**
 * The long press on a strip day: a past day only gets a notice; a day the barber closed
 * offers to open it again; any other day offers to close it.
 */
export async function holdOrOpenDay(
  cell: CalendarStripDay,
  repository: BarberSettingsRepository,
  feedback: FeedbackTarget,
  now: Date = new Date(),
): Promise<void> {
  // Both sides are cut to midnight, so today does not count as past: at 15:30, a cell for today at
  // 00:00 compares equal and goes on to the sheets. Yesterday's cell is smaller and stops here.
  if (dateOnly(cell.day).getTime() < dateOnly(now).getTime()) {
    // The notice matches what the press would have offered: reopening for a closed day, closing
    // for an open one.
    feedback.notices
      .getState()
      .show(feedback.texts.lookup(cell.off ? 'openDayPast' : 'holdDayPast'));
    return;
  }
  // Must come after the past-day check, since a past day that is closed also has this flag set.
  if (cell.off) {
    await reopenCalendarDay(cell, repository, feedback);
    return;
  }
  const reason = await showHoldDaySheet(sheetTitle(cell.day));
  // Only undefined stops the closing. An empty reason is a valid answer and still closes the day.
  if (reason === undefined) return;
  await submitCloseDay(cell, reason, repository, feedback);
}

/**
 * Shows the stored reason in the sheet and sends the request only after a clear yes.
 */
async function reopenCalendarDay(
  cell: CalendarStripDay,
  repository: BarberSettingsRepository,
  feedback: FeedbackTarget,
): Promise<void> {
  const open = await showOpenDaySheet(sheetTitle(cell.day), cell.offReason);
  // Comparing with true means that a sheet which ends without an answer leaves the day closed.
  if (open !== true) return;
  await runWithFeedback(
    feedback,
    () => repository.openDay(cell.day),
    feedback.texts.lookup('openDayDone'),
    scheduleChangeInvalidations.openDay,
  );
}

/**
 * Runs once the sheet has given a reason. The reason is trimmed on the way out, so one made of
 * spaces alone is sent as an empty string.
 */
async function submitCloseDay(
  cell: CalendarStripDay,
  reason: string,
  repository: BarberSettingsRepository,
  feedback: FeedbackTarget,
): Promise<void> {
  await runWithFeedback(
    feedback,
    () => repository.closeDay(cell.day, reason.trim()),
    feedback.texts.lookup('closeDayDone'),
    scheduleChangeInvalidations.closeDayFromCalendar,
  );
}

/** The tab opens on today. */
export const calendarFirstLoad: TabFirstLoad = (scope) =>
  void scope.queryClient.prefetchQuery(
    calendarDayProvider(scope.repositories.read(deskRepositoryProvider), todayKey),
  );

/** Tab 2 of the shell: one day at a time, its strip of days, its load and its plan. */
export function WorkCalendarTab({ actions }: { actions: WorkCalendarActions }) {
  const p = usePalette();
  const texts = useTexts();
  const client = useQueryClient();
  const desk = useRepository(deskRepositoryProvider);
  const settings = useRepository(barberSettingsRepositoryProvider);
  const feedback = useFeedbackTarget();
  // Holds a query key part, not a date. The first load prefetches under the same todayKey, so the
  // opening query can use that result.
  const [selectedKey, setSelectedKey] = useState(todayKey);
  const query = useQuery(calendarDayProvider(desk, selectedKey));

  // Today is stored as todayKey rather than as its date, so coming back to today finds the entry
  // already cached under that key instead of starting a second one.
  const select = (cell: CalendarStripDay) =>
    setSelectedKey(cell.isToday ? todayKey : formatApiDate(cell.day));
  const hold = (cell: CalendarStripDay) => void holdOrOpenDay(cell, settings, feedback);
  // With exact set, the pull reloads the selected day and leaves the other cached days alone.
  const { refreshing, refresh } = usePullToRefresh(() =>
    client.refetchQueries({ queryKey: [...calendarDayKey, selectedKey], exact: true }),
  );

  // Data outlives a failed reload, so a day can be present while failed is true. That case keeps
  // the plan on screen and adds a notice above it.
  const day = query.data;
  // With data in the cache, the status stays at error during a new attempt. Checking isFetching
  // hides the notice while the retry runs.
  const failed = query.status === 'error' && !query.isFetching;
  // Marks the selected day stale, which makes the mounted query fetch again.
  const retry = () => void client.invalidateQueries({ queryKey: [...calendarDayKey, selectedKey] });
  // While another day loads the strip stays, from today's day when this one has none yet.
  const stripDay =
    day ?? (failed ? undefined : client.getQueryData<CalendarDay>([...calendarDayKey, todayKey]));

  // The order matters: data wins over failure, so the full error view appears only when there is
  // nothing to show. The spinner is left for a first load.
  let body: React.ReactNode;
  if (day !== undefined) {
    body = <DayPlan day={day} actions={actions} />;
  } else if (failed) {
    body = <LoadErrorView onRetry={retry} />;
  } else {
    body = (
      <View style={styles.loading} testID="calendarLoading">
        <ActivityIndicator color={p.accent} />
      </View>
    );
  }

  // After a day has loaded, the strip marks that day's own date; until then it gets the selected
  // key as it stands. The walk-in button turns the key back into a date through dayOfKey.
  return (
    <ScrollView
      testID="calendarDay"
      style={{ backgroundColor: p.page }}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      <SectionHeader
        title={texts.lookup('tabWorkCalendar')}
        trailing={
          <HeaderActionButton
            icon="walk"
            label={texts.lookup('addWalkInLong')}
            testID="addWalkIn"
            onPress={() => actions.addWalkIn(dayOfKey(selectedKey))}
          />
        }
      />
      {/* Each piece keeps its place whatever the state, so the strip is never drawn afresh
          (and scrolled back to its start) while a picked day loads. */}
      {day !== undefined && failed ? (
        <ReloadFailedNotice onRetry={retry} style={styles.notice} />
      ) : null}
      {day !== undefined ? <DayHeading day={day} /> : null}
      {stripDay ? (
        <DayStrip
          cells={stripDay.strip}
          selectedKey={day ? formatApiDate(day.day) : selectedKey}
          onTap={select}
          onLongPress={hold}
        />
      ) : null}
      {body}
    </ScrollView>
  );
}

/**
 * Drawn from the loaded day and not from the selected key, so no heading stands over the spinner
 * while a newly picked day loads.
 */
function DayHeading({ day }: { day: CalendarDay }) {
  const p = usePalette();
  const texts = useTexts();
  // Today gets a second word after the dot; other days show the weekday alone.
  const label = day.isToday
    ? `${formatWeekday(day.day)} · ${texts.lookup('today')}`
    : formatWeekday(day.day);
  return (
    <View style={styles.heading} testID="calendarHeading">
      <Text style={[styles.headingLabel, { color: p.accent }]}>{label}</Text>
      <Text style={[styles.headingDate, { color: p.ink }]}>{formatJalaliDate(day.day)}</Text>
    </View>
  );
}

/**
 * The hint tells of the long press, which is handled by the strip above and not by anything in
 * this component.
 */
function DayPlan({ day, actions }: { day: CalendarDay; actions: CalendarRowActions }) {
  const p = usePalette();
  const texts = useTexts();
  return (
    <>
      <Text style={[styles.hint, { color: p.inkMuted }]} testID="holdDayHint">
        {texts.lookup('holdDayHint')}
      </Text>
      <CalendarDaySummary day={day} />
      <CalendarDayView day={day} actions={actions} />
    </>
  );
}

/**
 * The font is spread first in each text style, so the size and margins that follow it win over any
 * value of the same name.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 32 },
  loading: { padding: 32, alignItems: 'center' },
  notice: { marginHorizontal: 0, marginTop: 0, marginBottom: 12 },
  heading: { marginBottom: 14 },
  headingLabel: { ...uiFont(700), fontSize: 13 },
  headingDate: { ...uiFont(800), fontSize: 20, marginTop: 2 },
  hint: { ...uiFont(500), fontSize: 12, textAlign: 'center', marginTop: 6, marginBottom: 16 },
});
