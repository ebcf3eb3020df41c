import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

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
import { LoadErrorView } from '../../shared/ui/load-error-view';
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
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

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
  if (dateOnly(cell.day).getTime() < dateOnly(now).getTime()) {
    feedback.notices
      .getState()
      .show(feedback.texts.lookup(cell.off ? 'openDayPast' : 'holdDayPast'));
    return;
  }
  if (cell.off) {
    await reopenCalendarDay(cell, repository, feedback);
    return;
  }
  const reason = await showHoldDaySheet(sheetTitle(cell.day));
  if (reason === undefined) return;
  await submitCloseDay(cell, reason, repository, feedback);
}

async function reopenCalendarDay(
  cell: CalendarStripDay,
  repository: BarberSettingsRepository,
  feedback: FeedbackTarget,
): Promise<void> {
  const open = await showOpenDaySheet(sheetTitle(cell.day), cell.offReason);
  if (open !== true) return;
  await runWithFeedback(
    feedback,
    () => repository.openDay(cell.day),
    feedback.texts.lookup('openDayDone'),
    scheduleChangeInvalidations.openDay,
  );
}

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

/** Tab 2 of the shell: one day at a time, its strip of days, its load and its plan. */
export function WorkCalendarTab({ actions }: { actions: WorkCalendarActions }) {
  const p = usePalette();
  const texts = useTexts();
  const client = useQueryClient();
  const desk = useRepository(deskRepositoryProvider);
  const settings = useRepository(barberSettingsRepositoryProvider);
  const feedback = useFeedbackTarget();
  const [selectedKey, setSelectedKey] = useState(todayKey);
  const query = useQuery(calendarDayProvider(desk, selectedKey));

  const select = (cell: CalendarStripDay) =>
    setSelectedKey(cell.isToday ? todayKey : formatApiDate(cell.day));
  const hold = (cell: CalendarStripDay) => void holdOrOpenDay(cell, settings, feedback);
  const { refreshing, refresh } = usePullToRefresh(() =>
    client.refetchQueries({ queryKey: [...calendarDayKey, selectedKey], exact: true }),
  );

  let body: React.ReactNode;
  if (query.data !== undefined) {
    body = <DayContent day={query.data} onTap={select} onHold={hold} actions={actions} />;
  } else if (query.status === 'error' && !query.isFetching) {
    body = (
      <LoadErrorView
        onRetry={() =>
          void client.invalidateQueries({ queryKey: [...calendarDayKey, selectedKey] })
        }
      />
    );
  } else {
    // While another day loads the strip stays, from today's day when this one has none yet.
    const atHand = client.getQueryData<CalendarDay>([...calendarDayKey, todayKey]);
    body = (
      <>
        {atHand ? (
          <DayStrip
            cells={atHand.strip}
            selectedKey={selectedKey}
            onTap={select}
            onLongPress={hold}
          />
        ) : null}
        <View style={styles.loading} testID="calendarLoading">
          <ActivityIndicator color={p.accent} />
        </View>
      </>
    );
  }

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
      {body}
    </ScrollView>
  );
}

function DayContent({
  day,
  onTap,
  onHold,
  actions,
}: {
  day: CalendarDay;
  onTap: (cell: CalendarStripDay) => void;
  onHold: (cell: CalendarStripDay) => void;
  actions: CalendarRowActions;
}) {
  const p = usePalette();
  const texts = useTexts();
  const label = day.isToday
    ? `${formatWeekday(day.day)} · ${texts.lookup('today')}`
    : formatWeekday(day.day);
  return (
    <>
      <View style={styles.heading} testID="calendarHeading">
        <Text style={[styles.headingLabel, { color: p.accent }]}>{label}</Text>
        <Text style={[styles.headingDate, { color: p.ink }]}>{formatJalaliDate(day.day)}</Text>
      </View>
      <DayStrip
        cells={day.strip}
        selectedKey={formatApiDate(day.day)}
        onTap={onTap}
        onLongPress={onHold}
      />
      <Text style={[styles.hint, { color: p.inkMuted }]} testID="holdDayHint">
        {texts.lookup('holdDayHint')}
      </Text>
      <CalendarDaySummary day={day} />
      <CalendarDayView day={day} actions={actions} />
    </>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 32 },
  loading: { padding: 32, alignItems: 'center' },
  heading: { marginBottom: 14 },
  headingLabel: { ...uiFont(700), fontSize: 13 },
  headingDate: { ...uiFont(800), fontSize: 20, marginTop: 2 },
  hint: { ...uiFont(500), fontSize: 12, textAlign: 'center', marginTop: 6, marginBottom: 16 },
});
