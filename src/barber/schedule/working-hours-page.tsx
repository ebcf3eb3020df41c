/*
 * Lets a barber set weekly working hours in one of two modes: the same hours on chosen days, or
 * separate ranges for each weekday. The barber record supplies the week overview, the mode and the
 * first values of the simple editor, which then live in local state until saved. The ranges editor
 * has no draft and sends each addition or removal at once. Switching to ranges may first copy the
 * visible week, and progress is kept in a ref so that a failed copy can resume. Requests started
 * here go through the feedback runner with the invalidations that belong to the change.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { runWithFeedback, useFeedbackTarget } from '../../shared/action-runner';
import type { JsonObject } from '../../shared/json';
import { showTimePickerSheet } from '../../shared/pickers/time-picker-sheet';
import { useRepository } from '../../shared/scope/use-repository';
import { useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { FilledButton } from '../../shared/ui/buttons';
import { Icon } from '../../shared/ui/icon';
import { QueryView } from '../../shared/ui/query-view';
import { TitledCard } from '../../shared/ui/titled-card';
import { barberMeProvider, setupRepositoryProvider } from '../setup/providers';
import { type BarberSettingsRepository, simpleScheduleBody } from './api';
import { showAddRangeSheet } from './add-range-sheet';
import {
  readTimeOfDay,
  readWeek,
  type Weekday,
  weekdaysFromSaturday,
  weekdayTextKey,
  type WorkingRange,
} from './models';
import {
  barberSettingsRepositoryProvider,
  scheduleChangeInvalidations,
  workingRangesProvider,
} from './providers';
import { SchedulePage, SegmentedControl, TimeField } from './schedule-pieces';
import { rangeText, WeekOverview } from './week-overview';

/**
 * Adds this page's name to the shared page types; undefined means that it opens without
 * parameters.
 */
declare module '../../shared/navigation/pages' {
  interface BarberPages {
    workingHours: undefined;
  }
}

/**
 * The draft behind the simple editor. Times are zero-padded HH:MM text, which the check in save
 * relies on, and the set is replaced rather than changed in place.
 */
interface SimpleEditor {
  days: ReadonlySet<Weekday>;
  start: string;
  end: string;
}

/** The simple editor's values from the barber's record: its days, start and end of work. */
export function simpleEditorOf(record: JsonObject): SimpleEditor {
  // A missing or malformed list gives an empty set, which save refuses until a day is chosen.
  const days = Array.isArray(record.working_days) ? record.working_days : [];
  // An absent value and one that reads as empty text both take the fallback. With a start of
  // 10:00:00 and no end, the editor opens on 10:00 and 21:00.
  const time = (value: unknown, fallback: string) => {
    const text = value === undefined || value === null ? '' : readTimeOfDay(value);
    return text === '' ? fallback : text;
  };
  // Entries that are not numbers are dropped and fractions are cut, so [5, 5.0, "6"] becomes the
  // set of 5 alone.
  return {
    days: new Set(
      days.filter((day): day is number => typeof day === 'number').map((day) => Math.trunc(day)),
    ),
    start: time(record.working_time_start, '09:00'),
    end: time(record.working_time_end, '21:00'),
  };
}

/**
 * Identifies a range by its content, for example 5|10:00|21:00, because a range that is still to
 * be posted has no server id to compare.
 */
const rangeId = (weekday: Weekday, start: string, end: string) => `${weekday}|${start}|${end}`;

/**
 * Switching to weekly ranges copies the week customers see into ranges, one request after the
 * other, then changes the mode. The copy runs when the barber has no ranges, or when an earlier
 * copy on this page stopped partway; it posts only what is still missing, so a retry never
 * doubles a range.
 */
export async function copyWeekThenSwitch(
  repository: BarberSettingsRepository,
  record: JsonObject,
  rangesAtHand: readonly WorkingRange[],
  copy: { partial: boolean; posted: Set<string> },
): Promise<void> {
  // With ranges present and no interrupted copy, the barber's own ranges stand and just the mode
  // changes. The partial flag is needed because a copy that stopped midway may have left some
  // ranges, and their presence alone would skip the rest.
  if (rangesAtHand.length === 0 || copy.partial) {
    // Joins what the server is known to hold with what earlier attempts posted, since the list at
    // hand may not include those posts yet.
    const present = new Set([
      ...rangesAtHand.map((range) => rangeId(range.weekday, range.startTime, range.endTime)),
      ...copy.posted,
    ]);
    // Set before the first request, so an error thrown anywhere in the loop leaves it on. Say the
    // week has one range on day 5 and two on day 6, and the second post fails: posted holds
    // 5|10:00|21:00 and partial stays true. The retry skips that range and posts the other two.
    copy.partial = true;
    for (const day of readWeek(record)) {
      for (const [start, end] of day.ranges) {
        // Cuts seconds for the id only, so 10:00:00 and 10:00 count as the same time. The request
        // below gets the values as the record has them.
        const id = rangeId(day.weekday, start.slice(0, 5), end.slice(0, 5));
        if (present.has(id)) continue;
        // Awaited inside the loop, so a failure stops the copy before a later range is sent.
        await repository.addWorkingRange(day.weekday, start, end);
        // Recorded only after the request succeeded; doing it earlier would make the retry leave
        // out a range that failed.
        copy.posted.add(id);
      }
    }
    // The posted ids are kept. If the mode change below fails while the list at hand is still
    // empty, the next attempt goes through the week again but skips what was posted.
    copy.partial = false;
  }
  // Comes last, so a copy that breaks off does not send the mode change.
  await repository.updateSchedule({ schedule_mode: 'advanced' });
}

/** The weekly working hours: the week customers see, the mode, and the mode's editor. */
export function WorkingHoursPage() {
  const texts = useTexts();
  const setup = useRepository(setupRepositoryProvider);
  const me = barberMeProvider(setup);
  // The body is mounted only with a loaded record, so its editor can take its first values
  // straight from it.
  return (
    <SchedulePage title={texts.lookup('moreHours')} testID="workingHoursPage">
      <QueryView query={me} isEmpty={(record) => record === null} empty={<View />}>
        {(record) => (record ? <HoursBody record={record} /> : <View />)}
      </QueryView>
    </SchedulePage>
  );
}

/**
 * Holds the draft, the mode switch and the save bar. The mode shown comes from the record and not
 * from local state, so the control moves only when a new record arrives.
 */
function HoursBody({ record }: { record: JsonObject }) {
  const p = usePalette();
  const texts = useTexts();
  // Reading the context directly gives null when there is no provider, where the library's hook
  // would throw. The save bar then adds no inset.
  const insets = React.useContext(SafeAreaInsetsContext);
  const settings = useRepository(barberSettingsRepositoryProvider);
  const feedback = useFeedbackTarget();
  // Read here in simple mode too, because switching needs to know whether the barber already has
  // ranges.
  const ranges = useQuery(workingRangesProvider(settings));
  // Filled once from the first record; later reloads leave what the barber is editing.
  const [editor, setEditor] = useState<SimpleEditor>(() => simpleEditorOf(record));
  const [saving, setSaving] = useState(false);
  const [switching, setSwitching] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Shared with copyWeekThenSwitch, which changes it in place. A ref keeps it across redraws and
  // failed attempts without causing a redraw; leaving the page discards it.
  const copy = useRef({ partial: false, posted: new Set<string>() });
  // Tells async code whether the page is still mounted when its wait ends.
  const shown = useRef(true);
  // The empty dependency list makes the cleanup run on unmount and not on each redraw.
  React.useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // A record without a mode turns into the text "undefined" here and so counts as simple.
  const advanced = String(record.schedule_mode) === 'advanced';

  // Checks the draft before sending anything. The first rule that fails sets the message and ends
  // the save, so one problem is shown at a time.
  const save = async () => {
    if (editor.days.size === 0) {
      setError(texts.lookup('hoursNoDay'));
      return;
    }
    // Zero-padded times sort as text in clock order: "09:00" comes before "21:00". Equal times are
    // refused, and so are hours that cross midnight, such as 22:00 to 02:00.
    if (!(editor.start < editor.end)) {
      setError(texts.lookup('hoursEndBeforeStart'));
      return;
    }
    setSaving(true);
    // Removes the message of an earlier refusal, now that the draft has passed both checks.
    setError(null);
    await runWithFeedback(
      feedback,
      () => settings.updateSchedule(simpleScheduleBody(editor.days, editor.start, editor.end)),
      texts.lookup('saved'),
      scheduleChangeInvalidations.saveSimpleSchedule,
    );
    // The barber may have left the page during the request, so the button is released only if it
    // is still there.
    if (shown.current) setSaving(false);
  };

  const switchMode = async (to: 'simple' | 'advanced') => {
    // Ignores a second choice while one is running, so two copies of the week do not run side by
    // side.
    if (switching) return;
    setSwitching(true);
    try {
      if (to === 'simple') {
        // Sends the mode alone and deletes no ranges from here.
        await runWithFeedback(
          feedback,
          () => settings.updateSchedule({ schedule_mode: 'simple' }),
          texts.lookup('hoursModeSaved'),
          scheduleChangeInvalidations.switchToSimpleMode,
        );
      } else {
        // The copy and the mode change run as one action, so the barber gets a single success
        // message for the whole switch.
        await runWithFeedback(
          feedback,
          () => copyWeekThenSwitch(settings, record, ranges.data ?? [], copy.current),
          texts.lookup('hoursModeSaved'),
          scheduleChangeInvalidations.switchToAdvancedMode,
        );
      }
    } finally {
      // In finally, so the control is released however the switch ended.
      if (shown.current) setSwitching(false);
    }
  };

  // Opens the picker on the current value of the chosen field and writes the answer back to that
  // same field.
  const pickTime = async (which: 'start' | 'end') => {
    const time = await showTimePickerSheet(editor[which], {
      title: texts.lookup(which === 'start' ? 'hoursStartPick' : 'hoursEndPick'),
    });
    // Undefined means no time was picked. The page may also have been left while the sheet was
    // open.
    if (time === undefined || !shown.current) return;
    // Builds on the latest draft instead of the one from when the sheet opened, so other edits are
    // kept.
    setEditor((now) => ({ ...now, [which]: time }));
    setError(null);
  };

  const toggleDay = (weekday: Weekday) => {
    // The set is copied because React compares state by reference, and the previous draft must
    // stay as it was.
    setEditor((now) => {
      const days = new Set(now.days);
      if (days.has(weekday)) days.delete(weekday);
      else days.add(weekday);
      return { ...now, days };
    });
    // The message may no longer fit the changed draft; the next save checks again.
    setError(null);
  };

  // The save bar stands outside the scroll view, so it stays in place while the form scrolls. It
  // is left out in advanced mode, where the ranges are saved one by one. Its bottom padding is 12
  // plus the inset, so an inset of 34 gives 46.
  return (
    <>
      <ScrollView testID="hoursPage" contentContainerStyle={styles.list}>
        <WeekOverview week={readWeek(record)} />
        <Text style={[styles.how, { color: p.ink }]}>{texts.lookup('hoursHow')}</Text>
        <SegmentedControl
          testID="hoursMode"
          value={advanced ? 'advanced' : 'simple'}
          disabled={switching}
          onChange={(to) => void switchMode(to)}
          segments={[
            {
              value: 'simple',
              label: texts.lookup('hoursSimple'),
              icon: 'calendar-month',
              testID: 'hoursSimple',
            },
            {
              value: 'advanced',
              label: texts.lookup('hoursAdvanced'),
              icon: 'cog',
              testID: 'hoursAdvanced',
            },
          ]}
        />
        <Text style={[styles.hint, { color: p.inkSoft }]}>
          {texts.lookup(advanced ? 'hoursAdvancedHint' : 'hoursSimpleHint')}
        </Text>
        {advanced ? (
          <RangesEditor settings={settings} />
        ) : (
          <>
            <TitledCard title={texts.lookup('hoursWorkDays')} icon="calendar-check">
              <View style={styles.chips}>
                {weekdaysFromSaturday.map((weekday) => {
                  const chosen = editor.days.has(weekday);
                  return (
                    <Chip
                      key={weekday}
                      testID={`workDay-${weekday}`}
                      mode="outlined"
                      selected={chosen}
                      showSelectedCheck={false}
                      onPress={() => toggleDay(weekday)}
                      style={{
                        backgroundColor: chosen ? p.accentSoft : p.surface,
                        borderColor: chosen ? p.accent : p.line,
                      }}
                      textStyle={[styles.chipText, { color: chosen ? p.accent : p.inkSoft }]}
                    >
                      {texts.lookup(weekdayTextKey(weekday))}
                    </Chip>
                  );
                })}
              </View>
            </TitledCard>
            <TitledCard title={texts.lookup('hoursDayHours')} icon="clock-outline">
              <View style={styles.fields}>
                <TimeField
                  testID="workStart"
                  label={texts.lookup('hoursStart')}
                  icon="login"
                  value={editor.start}
                  onPress={() => void pickTime('start')}
                />
                <TimeField
                  testID="workEnd"
                  label={texts.lookup('hoursEnd')}
                  icon="logout"
                  value={editor.end}
                  onPress={() => void pickTime('end')}
                />
              </View>
              <Text style={[styles.fieldHint, { color: p.inkMuted }]}>
                {texts.lookup('hoursDayHoursHint')}
              </Text>
            </TitledCard>
          </>
        )}
      </ScrollView>
      {advanced ? null : (
        <View
          style={[
            styles.saveBar,
            { backgroundColor: p.page, paddingBottom: 12 + (insets?.bottom ?? 0) },
          ]}
        >
          {error ? (
            <Text style={[styles.error, { color: p.danger }]} testID="hoursError">
              {error}
            </Text>
          ) : null}
          <FilledButton
            testID="hoursSave"
            icon="check"
            label={texts.lookup('hoursSave')}
            busy={saving}
            disabled={saving}
            onPress={() => void save()}
            style={styles.full}
          />
        </View>
      )}
    </>
  );
}

/**
 * Shows one card per weekday with its ranges as chips. Nothing is held locally: the chips come
 * from the query, and both actions send their request directly.
 */
function RangesEditor({ settings }: { settings: BarberSettingsRepository }) {
  const p = usePalette();
  const texts = useTexts();
  const feedback = useFeedbackTarget();
  // Needed for add alone, which waits on a sheet; remove has nothing to do after its request.
  const shown = useRef(true);
  React.useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Acts at once without asking first. The id is the server's, unlike the content ids used while
  // copying the week.
  const remove = (id: string) =>
    void runWithFeedback(
      feedback,
      () => settings.deleteWorkingRange(id),
      texts.lookup('deleted'),
      scheduleChangeInvalidations.deleteWorkingRange,
    );
  const add = async (weekday: Weekday) => {
    const range = await showAddRangeSheet(texts.lookup(weekdayTextKey(weekday)));
    // Stops when the sheet gave no range or when this editor was unmounted in the meantime, for
    // example by leaving the page.
    if (!range || !shown.current) return;
    await runWithFeedback(
      feedback,
      () => settings.addWorkingRange(weekday, range[0], range[1]),
      texts.lookup('saved'),
      scheduleChangeInvalidations.addWorkingRange,
    );
  };
  // An empty list still has to draw the day cards, since they hold the buttons for adding a first
  // range, so the query view is told that no result counts as empty.
  return (
    <QueryView query={workingRangesProvider(settings)} isEmpty={() => false}>
      {(ranges) => (
        <>
          {weekdaysFromSaturday.map((weekday) => {
            // A day may hold several ranges, shown in the order the query gives them. With none,
            // the card is marked closed but keeps its add chip.
            const own = ranges.filter((range) => range.weekday === weekday);
            return (
              <TitledCard key={weekday} testID={`hoursDay-${weekday}`}>
                <View style={styles.dayHead}>
                  <Text style={[styles.dayName, { color: p.ink }]}>
                    {texts.lookup(weekdayTextKey(weekday))}
                  </Text>
                  {own.length === 0 ? (
                    <Text style={[styles.closed, { color: p.inkMuted }]}>
                      {texts.lookup('closed')}
                    </Text>
                  ) : null}
                </View>
                <View style={[styles.chips, styles.rangeChips]}>
                  {own.map((range) => (
                    <Chip
                      key={range.id}
                      testID={`range-${range.id}`}
                      mode="outlined"
                      onClose={() => remove(range.id)}
                      closeIcon={() => (
                        <Icon
                          name="close"
                          size={18}
                          color={p.inkSoft}
                          testID={`removeRange-${range.id}`}
                        />
                      )}
                      style={{ backgroundColor: p.surfaceAlt, borderColor: p.line }}
                      textStyle={[styles.chipText, { color: p.ink }]}
                    >
                      {rangeText(texts.format, range.startTime, range.endTime)}
                    </Chip>
                  ))}
                  <Chip
                    testID={`addRange-${weekday}`}
                    mode="outlined"
                    icon={() => <Icon name="plus" size={18} color={p.accent} />}
                    onPress={() => void add(weekday)}
                    style={{ backgroundColor: p.surface, borderColor: p.accentEdge }}
                    textStyle={[styles.chipText, { color: p.accent }]}
                  >
                    {texts.lookup('addRange')}
                  </Chip>
                </View>
              </TitledCard>
            );
          })}
        </>
      )}
    </QueryView>
  );
}

/**
 * React Native takes lineHeight as an absolute size and not as a factor, hence the products: 13 *
 * 1.7 is 22.1 and 12.5 * 1.6 is 20. When a font size changes, the number in its product has to
 * change with it.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  how: { ...uiFont(800), fontSize: 16, marginTop: 12, marginBottom: 8 },
  hint: { ...uiFont(500), fontSize: 13, lineHeight: 13 * 1.7, marginTop: 8, marginBottom: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  rangeChips: { marginTop: 10 },
  chipText: { ...uiFont(600) },
  fields: { flexDirection: 'row', gap: 12 },
  fieldHint: { ...uiFont(500), fontSize: 12.5, lineHeight: 12.5 * 1.6, marginTop: 10 },
  saveBar: { paddingHorizontal: 16, paddingTop: 8, alignItems: 'stretch' },
  error: { ...uiFont(600), fontSize: 13, marginBottom: 8 },
  full: { alignSelf: 'stretch' },
  dayHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dayName: { ...uiFont(800), fontSize: 15 },
  closed: { ...uiFont(700), fontSize: 13 },
});
