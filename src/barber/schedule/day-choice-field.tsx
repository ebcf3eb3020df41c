/*
 * Provides a field that shows a chosen day and opens a bottom sheet to pick another, along with
 * helpers that build and clamp the list of days. The parent owns the value: the field finds the
 * matching choice, opens the sheet through `showOverlay`, and reports a pick through `onChange`.
 * Days are matched by their formatted date, so the time of day plays no part there. The choices
 * must hold at least one day, since the first one is the fallback throughout.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { formatApiDate } from '../../shared/date-time';
import { formatWeekdayDayMonth } from '../../shared/format/persian-format';
import { showOverlay } from '../../shared/pickers/overlay-host';
import { BottomSheet } from '../../shared/pickers/time-picker-sheet';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon } from '../../shared/ui/icon';

/** `count` local midnights one day apart, the first `offset` days after today. */
export function leaveDayChoices(count: number, offset: number, now: Date = new Date()): Date[] {
  // The constructor carries overflowing days into the next month: from 30 December, `i` = 3 asks
  // for day 33 and gives 2 January. Counting calendar days instead of adding 24 hours keeps each
  // entry on its own date when the clocks change.
  return Array.from(
    { length: count },
    (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset + i),
  );
}

/** The day itself when it is among the choices' range, else the first choice. */
export function atLeastFirst(day: Date, choices: readonly Date[]): Date {
  // The comparison is with the first choice alone, so a day after the last choice is returned
  // unchanged. An empty list would throw here.
  return day.getTime() < choices[0].getTime() ? choices[0] : day;
}

/** The choice on the same date as the day, or the first choice when none is. */
function shownChoice(day: Date, choices: readonly Date[]): Date {
  const key = formatApiDate(day);
  // The fallback affects what is displayed and leaves the parent's value alone, which is why
  // `CloseDayCard` clamps its day before using it.
  return choices.find((choice) => formatApiDate(choice) === key) ?? choices[0];
}

function DayChoiceSheet({
  title,
  choices,
  value,
  testID,
  onFinish,
}: {
  title: string;
  choices: readonly Date[];
  value: Date;
  testID: string;
  /**
   * Undefined stands for a sheet dismissed without a pick.
   */
  onFinish: (day: Date | undefined) => void;
}) {
  const p = usePalette();
  // Reading the context directly gives null where no provider surrounds the sheet, and the padding
  // then falls back to 16. With a bottom inset of 34 it is 50.
  const insets = React.useContext(SafeAreaInsetsContext);
  const chosen = formatApiDate(value);
  return (
    <BottomSheet onDismiss={() => onFinish(undefined)}>
      <View
        style={[
          styles.sheet,
          { backgroundColor: p.surface, paddingBottom: 16 + (insets?.bottom ?? 0) },
        ]}
      >
        <Text style={[styles.title, { color: p.ink }]}>{title}</Text>
        <ScrollView style={styles.list}>
          {choices.map((day) => {
            // The date text is the React key and part of the test ID as well, so two choices on
            // the same date would clash.
            const key = formatApiDate(day);
            const selected = key === chosen;
            return (
              <Pressable
                key={key}
                testID={`${testID}-${key}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => onFinish(day)}
                style={[styles.option, selected ? { backgroundColor: p.accentSoft } : null]}
              >
                <Text style={[styles.optionText, { color: selected ? p.accent : p.ink }]}>
                  {formatWeekdayDayMonth(day)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </BottomSheet>
  );
}

/** A field showing the chosen day; a tap lists the choices to pick from. */
export function DayChoiceField({
  label,
  choices,
  value,
  onChange,
  testID,
}: {
  label: string;
  choices: readonly Date[];
  value: Date;
  onChange: (day: Date) => void;
  testID: string;
}) {
  const p = usePalette();
  const shown = shownChoice(value, choices);
  const open = async () => {
    // The sheet works with the choices and value captured at the tap. The promise settles when the
    // sheet calls `finish`, with the day or with undefined.
    const day = await showOverlay<Date>((finish) => (
      <DayChoiceSheet
        title={label}
        choices={choices}
        value={shown}
        testID={testID}
        onFinish={finish}
      />
    ));
    // A Date object is always truthy, so this filters out a dismissal and no real day.
    if (day) onChange(day);
  };
  return (
    <Pressable
      testID={testID}
      // Named by what it shows, the label and the chosen day.
      accessibilityRole="button"
      onPress={() => void open()}
      style={[styles.field, { backgroundColor: p.surfaceAlt, borderColor: p.line }]}
    >
      <View style={styles.grow}>
        <Text style={[styles.label, { color: p.inkSoft }]}>{label}</Text>
        <Text style={[styles.value, { color: p.ink }]} testID={`${testID}Value`}>
          {formatWeekdayDayMonth(shown)}
        </Text>
      </View>
      <Icon name="chevron-down" size={22} color={p.inkSoft} />
    </Pressable>
  );
}

/**
 * With `flexGrow` 0 the list is no taller than its rows, so a short list gives a low sheet; a long
 * one scrolls within the 80% limit.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 20,
    maxHeight: '80%',
  },
  title: { ...uiFont(800), fontSize: 18, marginBottom: 8 },
  list: { flexGrow: 0 },
  option: { paddingVertical: 12, paddingHorizontal: 12, borderRadius: 12 },
  optionText: { ...uiFont(600), fontSize: 15 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 56,
    flex: 1,
  },
  grow: { flex: 1 },
  label: { ...uiFont(500), fontSize: 12 },
  value: { ...uiFont(700), fontSize: 15, marginTop: 2 },
});
