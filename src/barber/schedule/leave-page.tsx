/*
 * Lets a barber take leave now or for planned days, end a running leave, remove time-offs ahead
 * and close a day. LeavePage loads the overview and LeaveBody holds the form. Each change of mode
 * or day asks the server for a preview of the bookings in that range, and those still ticked are
 * sent along when leave is taken. Previews carry a running number so that only the newest one
 * counts. Changes run through runWithFeedback with the schedule invalidation that belongs to them.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { runWithFeedback, useFeedbackTarget } from '../../shared/action-runner';
import { shopClock } from '../../shared/date-time';
import { formatWeekdayDayMonth, formatTime } from '../../shared/format/persian-format';
import { useRepository } from '../../shared/scope/use-repository';
import { useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { FilledButton, TextButton } from '../../shared/ui/buttons';
import { Icon } from '../../shared/ui/icon';
import { QueryView } from '../../shared/ui/query-view';
import { SubsectionTitle } from '../../shared/ui/subsection-title';
import { SurfaceCard } from '../../shared/ui/surface-card';
import { ThemedTextField } from '../../shared/ui/themed-text-field';
import { CloseDayCard } from './close-day-card';
import { atLeastFirst, DayChoiceField, leaveDayChoices } from './day-choice-field';
import type { LeaveOverview, TimeOff } from './models';
import {
  barberSettingsRepositoryProvider,
  leaveOverviewProvider,
  scheduleChangeInvalidations,
} from './providers';
import { SchedulePage, SegmentedControl } from './schedule-pieces';

/**
 * Adds the leave route to the shared page map; undefined means it takes no parameters.
 */
declare module '../../shared/navigation/pages' {
  interface BarberPages {
    leave: undefined;
  }
}

// One unbroken piece: a long range wraps at its arrow, never between a day and its hour.
const whenText = (at: Date) =>
  `${formatWeekdayDayMonth(shopClock(at))} ${formatTime(shopClock(at))}`.replace(/ /g, '\u00a0');

/** Leave and closed days: the running leave, taking leave, the time-offs ahead, closing a day. */
export function LeavePage() {
  // The overview is never treated as empty, because the form and the closing of a day are needed
  // even when there is no leave and no time-off.
  const texts = useTexts();
  const settings = useRepository(barberSettingsRepositoryProvider);
  return (
    <SchedulePage title={texts.lookup('moreLeave')} testID="leavePage">
      <QueryView query={leaveOverviewProvider(settings)} isEmpty={() => false}>
        {(overview) => <LeaveBody overview={overview} />}
      </QueryView>
    </SchedulePage>
  );
}

/**
 * The range a preview is asked for. It is passed by value because state set in the same handler is
 * visible only at the next render, so reading the state there would ask for the previous range. In
 * now mode first is not sent.
 */
interface Range {
  nowMode: boolean;
  first: Date;
  last: Date;
}

/**
 * The form's state lives here, while the overview comes in as a prop and is not copied. A
 * refreshed overview therefore changes the cards without touching the chosen days, ticks or
 * reason.
 */
function LeaveBody({ overview }: { overview: LeaveOverview }) {
  const p = usePalette();
  const texts = useTexts();
  const navigation = useNavigation();
  const settings = useRepository(barberSettingsRepositoryProvider);
  const feedback = useFeedbackTarget();
  const [nowMode, setNowMode] = useState(true);
  // Both days start at tomorrow. The function form makes React work this out for the first render
  // only.
  const [firstDay, setFirstDay] = useState(() => leaveDayChoices(1, 1)[0]);
  const [lastDay, setLastDay] = useState(() => leaveDayChoices(1, 1)[0]);
  // Null means no preview has answered yet; an empty list means there is nothing ticked, either by
  // choice or because no booking falls in the range.
  const [ticked, setTicked] = useState<readonly string[] | null>(null);
  const [preview, setPreview] = useState<LeaveOverview | null>(null);
  const [previewing, setPreviewing] = useState(false);
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  // The number of the newest preview request. A ref and not state, so that the callback of an
  // older request reads the current number and not the one from its own render.
  const latest = useRef(0);
  // False once the page has gone; answers arriving after that must not set state or navigate.
  const shown = useRef(true);

  // In now mode the choices begin today, in planned mode tomorrow, so a change of mode can leave a
  // chosen day outside them.
  const choices = leaveDayChoices(60, nowMode ? 0 : 1);
  // The days in state stay as chosen and are fitted to the current choices on each render.
  // Everything shown or sent uses first and last, not firstDay and lastDay.
  const first = atLeastFirst(firstDay, choices);
  const last = atLeastFirst(lastDay, choices);

  // Only the latest preview counts: an older answer arriving late is dropped, and while one
  // loads nothing of the range before is shown, ticked or sent.
  const refreshLeavePreview = (range: Range) => {
    // The opening request gets 1 and a change of day gets 2. If answer 1 comes in afterwards, it
    // finds latest at 2 and is dropped, whichever order the server answers in.
    const id = ++latest.current;
    setPreview(null);
    setTicked(null);
    setPreviewing(true);
    settings.fetchLeaveOverview(range.nowMode ? null : range.first, range.last).then(
      (answer) => {
        // This test has to come before all three setters, or a late answer could bring back the
        // bookings of another range.
        if (!shown.current || id !== latest.current) return;
        setPreview(answer);
        // Every booking starts ticked, so the barber takes out the ones to keep.
        setTicked(answer.orders.map((order) => order.code));
        setPreviewing(false);
      },
      () => {
        // A late failure is ignored as well: it must not end the loading state that belongs to a
        // newer request.
        if (!shown.current || id !== latest.current) return;
        setPreviewing(false);
      },
    );
  };

  // Survives a repeated run of the effect, as React's strict mode does in development, so the
  // opening preview is asked for once.
  const opened = useRef(false);
  React.useEffect(() => {
    // Set again on each run because the cleanup turns it off; without this, a repeated run would
    // leave the page dropping its own answers.
    shown.current = true;
    if (!opened.current) {
      opened.current = true;
      refreshLeavePreview({ nowMode, first, last });
    }
    return () => {
      shown.current = false;
    };
    // Once, for the range the page opens with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseMode = (mode: 'now' | 'plan') => {
    const nextNow = mode === 'now';
    setNowMode(nextNow);
    // The choices of this render still belong to the old mode, so those of the new mode are worked
    // out here before the days are fitted to them.
    const nextChoices = leaveDayChoices(60, nextNow ? 0 : 1);
    refreshLeavePreview({
      nowMode: nextNow,
      first: atLeastFirst(firstDay, nextChoices),
      last: atLeastFirst(lastDay, nextChoices),
    });
  };
  const chooseFirst = (day: Date) => {
    // The last day only moves when it would fall before the first. With the last day at 1 day
    // ahead, choosing 4 gives 4 to 4; with the last day at 5, choosing 4 gives 4 to 5.
    const nextLast = last.getTime() < day.getTime() ? day : last;
    setFirstDay(day);
    setLastDay(nextLast);
    refreshLeavePreview({ nowMode, first: day, last: nextLast });
  };
  const chooseLast = (day: Date) => {
    setLastDay(day);
    refreshLeavePreview({ nowMode, first, last: day });
  };

  const submitLeave = async () => {
    // Blocks the button until the answer is in, so a second press can't send the same leave twice.
    setBusy(true);
    // A null start means from this moment. The reason goes without outer spaces, and the ticked
    // codes are the bookings to cancel along with the leave.
    const ok = await runWithFeedback(
      feedback,
      () => settings.takeLeave(nowMode ? null : first, last, reason.trim(), ticked ?? []),
      texts.lookup('leaveTaken'),
      scheduleChangeInvalidations.takeLeave,
    );
    // The page may have been left during the request; then there is neither state to set nor a
    // page to go back from.
    if (!shown.current) return;
    setBusy(false);
    // After a failure the days, ticks and reason stay as they are, ready for another try.
    if (!ok) return;
    if (navigation.canGoBack()) navigation.goBack();
    // The page stays (opened by its address): the bookings just cancelled leave the preview.
    else refreshLeavePreview({ nowMode, first, last });
  };

  // Ends the running leave without a question. Like deleteTimeOff it leaves the form alone; the
  // cards follow the overview prop.
  const resume = () =>
    void runWithFeedback(
      feedback,
      () => settings.resumeLeave(),
      texts.lookup('resumed'),
      scheduleChangeInvalidations.resumeLeave,
    );
  const deleteTimeOff = (off: TimeOff) =>
    void runWithFeedback(
      feedback,
      () => settings.deleteTimeOff(off.id),
      texts.lookup('deleted'),
      scheduleChangeInvalidations.deleteTimeOff,
    );

  // Works from the newest list React holds, so two quick taps both count. A code ticked again goes
  // to the end: from A1, B2, unticking and ticking A1 gives B2, A1. The order carries no meaning
  // for the ticks on screen.
  const toggle = (code: string) =>
    setTicked((now) => {
      const codes = now ?? [];
      return codes.includes(code) ? codes.filter((c) => c !== code) : [...codes, code];
    });

  // From top to bottom: the running leave if there is one, the form with its preview, the
  // time-offs ahead, and closing a day. The first day is asked for only in planned mode. While a
  // preview loads there is no booking list at all, and the take button is off.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="leaveList">
      {overview.onLeave ? (
        <SurfaceCard testID="onLeave">
          <Text style={[styles.onLeave, { color: p.ink }]}>
            {texts.format('onLeaveUntil', { until: whenText(overview.onLeave.endAt) })}
          </Text>
          <FilledButton
            testID="resume"
            label={texts.lookup('resume')}
            onPress={resume}
            style={styles.resume}
          />
        </SurfaceCard>
      ) : null}
      <SegmentedControl
        testID="leaveMode"
        value={nowMode ? 'now' : 'plan'}
        onChange={chooseMode}
        segments={[
          { value: 'now', label: texts.lookup('leaveNow'), testID: 'leaveNow' },
          { value: 'plan', label: texts.lookup('leavePlan'), testID: 'leavePlan' },
        ]}
      />
      <View style={styles.gap16} />
      {nowMode ? null : (
        <>
          <DayChoiceField
            testID="leaveFirst"
            label={texts.lookup('leaveFirst')}
            choices={choices}
            value={first}
            onChange={chooseFirst}
          />
          <View style={styles.gap16} />
        </>
      )}
      <DayChoiceField
        testID="leaveLast"
        label={texts.lookup('leaveLast')}
        choices={choices}
        value={last}
        onChange={chooseLast}
      />
      <View style={styles.gap16} />
      <ThemedTextField
        testID="leaveReason"
        label={texts.lookup('leaveReason')}
        value={reason}
        onChangeText={setReason}
        maxLength={200}
      />
      <View style={styles.gap8} />
      {preview ? (
        preview.orders.length === 0 ? (
          <Text style={[styles.previewText, { color: p.inkSoft }]} testID="leaveNoOrders">
            {texts.lookup('leaveNoOrders')}
          </Text>
        ) : (
          <>
            <Text style={[styles.previewText, { color: p.inkSoft }]}>
              {texts.lookup('leaveOrders')}
            </Text>
            <View style={styles.gap8} />
            {preview.orders.map((order) => {
              // The ticks are kept as codes apart from the preview, so each row looks up its own.
              const checked = (ticked ?? []).includes(order.code);
              // A name of nothing but spaces counts as missing and gets the noName text; any other
              // name is shown exactly as it came.
              const name =
                order.customerName.trim() === '' ? texts.lookup('noName') : order.customerName;
              return (
                <Pressable
                  key={order.code}
                  testID={`tick-${order.code}`}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked }}
                  aria-checked={checked}
                  onPress={() => toggle(order.code)}
                  style={styles.tickRow}
                >
                  <Icon
                    name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
                    size={24}
                    color={checked ? p.accent : p.inkSoft}
                  />
                  <View style={styles.grow}>
                    <Text style={[styles.tickTitle, { color: p.ink }]}>{name}</Text>
                    <Text style={[styles.tickSub, { color: p.inkSoft }]}>
                      {`${formatWeekdayDayMonth(shopClock(order.start))} · ${formatTime(shopClock(order.start))} · ${order.serviceTitle}`}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </>
        )
      ) : null}
      <View style={styles.gap16} />
      <FilledButton
        testID="takeLeave"
        label={texts.lookup('leaveTake')}
        disabled={busy || previewing}
        onPress={() => void submitLeave()}
        style={styles.take}
      />
      {overview.timeOffs.length > 0 ? (
        <>
          <SubsectionTitle text={texts.lookup('timeOffsAhead')} />
          {overview.timeOffs.map((off) => (
            <TimeOffCard key={off.id} off={off} onDelete={() => deleteTimeOff(off)} />
          ))}
        </>
      ) : null}
      <SubsectionTitle text={texts.lookup('closeDay')} />
      <Text style={[styles.hint, { color: p.inkSoft }]}>{texts.lookup('closeDayHint')}</Text>
      <View style={styles.gap16} />
      <CloseDayCard />
    </ScrollView>
  );
}

/**
 * One time-off ahead, with its range, its reason if there is one, and a delete button. It sends
 * nothing itself: the press goes to LeaveBody, which deletes by id without asking first.
 */
function TimeOffCard({ off, onDelete }: { off: TimeOff; onDelete: () => void }) {
  const p = usePalette();
  const texts = useTexts();
  return (
    <SurfaceCard testID={`timeOff-${off.id}`}>
      <View style={styles.offRow}>
        <View style={styles.grow}>
          <Text style={[styles.offTitle, { color: p.ink }]}>
            {/* Read right to left: the arrow points from the start to the end. */}
            {`${whenText(off.startAt)} ← ${whenText(off.endAt)}`}
          </Text>
          {off.reason !== '' ? (
            <Text style={[styles.tickSub, { color: p.inkSoft }]}>{off.reason}</Text>
          ) : null}
        </View>
        <TextButton
          testID={`deleteTimeOff-${off.id}`}
          icon="delete"
          label={texts.lookup('delete')}
          onPress={onDelete}
        />
      </View>
    </SurfaceCard>
  );
}

/**
 * The text style tickSub is shared by the booking rows and the reason of a time-off, so a change
 * shows in both. grow gives the text the free width of its row, which leaves the icon or button at
 * its own size.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  onLeave: { ...uiFont(700), fontSize: 15 },
  resume: { alignSelf: 'stretch', marginTop: 8 },
  gap16: { height: 16 },
  gap8: { height: 8 },
  previewText: { ...uiFont(500), fontSize: 14, lineHeight: 14 * 1.6 },
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  grow: { flex: 1 },
  tickTitle: { ...uiFont(700), fontSize: 15 },
  tickSub: { ...uiFont(500), fontSize: 13, marginTop: 2 },
  take: { alignSelf: 'stretch', minHeight: 48 },
  hint: { ...uiFont(400), fontSize: 13 },
  offRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  offTitle: { ...uiFont(700), fontSize: 14 },
});
