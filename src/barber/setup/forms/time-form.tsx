/*
 * Draws the working days, opening and closing times and booking interval of the time step, and
 * converts them between the saved values and the wizard's draft. Saved values enter through
 * prefill, which drops or replaces what it cannot read; the fields then read and write only the
 * draft, and collect turns the draft into the body to save. The example under the wheel is worked
 * out again from the draft's start and interval, so it follows each change. Prefill has to be
 * applied before the fields are drawn for them to show what was saved.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toPersianDigits } from '../../../shared/format/digits';
import { IntWheelPicker } from '../../../shared/pickers/int-wheel-picker';
import { TimeWheels } from '../../../shared/pickers/time-wheels';
import { WheelPickerFrame } from '../../../shared/pickers/wheel-picker-frame';
import type { JsonObject } from '../../../shared/json';
import { type AppTexts, useTexts } from '../../../shared/text/texts';
import { uiFont } from '../../../shared/theme/fonts';
import { withOpacity } from '../../../shared/theme/palette';
import { usePalette } from '../../../shared/theme/use-palette';
import { Icon, type IconName } from '../../../shared/ui/icon';
import { DayChip } from '../controls/day-chip';
import type { SetupStatus } from '../models';
import type { StepForm, StepFormProps } from '../wizard/step-form';
import { useDraft } from '../wizard/wizard-draft';
import { LabelledField } from './labelled-field';

/** Saturday first, as the week is read here. */
const dayOrder = [5, 6, 0, 1, 2, 3, 4] as const;

export const persianNumberLabel = (n: number) => toPersianDigits(String(n));

/**
 * Pads to at least two digits and never cuts: 7 gives "07".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** A saved "HH:MM" or "HH:MM:SS" as "HH:MM"; null for anything that is not a time. */
export function savedTime(value: unknown): string | null {
  // The value comes from unchecked JSON, so a number such as 830 is turned away before the pattern
  // is tried.
  if (typeof value !== 'string' || value === '') return null;
  // The pattern is not tied to the end of the text, which is how the seconds fall away: "08:30:00"
  // matches as 08 and 30. One hour digit is enough, so "9:05" passes and is padded below.
  const found = /^(\d{1,2}):(\d{2})/.exec(value);
  if (!found) return null;
  const hour = Number(found[1]);
  const minute = Number(found[2]);
  // The pattern only counts digits, so the range is checked here: "25:00" matches it but is no
  // time of day.
  if (hour > 23 || minute > 59) return null;
  return `${two(hour)}:${two(minute)}`;
}

/** The interval the wheel starts on: the saved one when offered, else the first offered. */
export function initialSlotStep(saved: unknown, offered: readonly number[]): number {
  // Number.isFinite keeps NaN and the infinities out, and the fraction is cut, not rounded: 45.9
  // gives 45. Anything else starts from 30.
  const step = typeof saved === 'number' && Number.isFinite(saved) ? Math.trunc(saved) : 30;
  // With no offers there is nothing to hold the step against, and offered[0] would be undefined,
  // so the step stays as it is. With offers [15, 20, 30], a saved 25 becomes 15, the first offer
  // and not the nearest.
  if (offered.length > 0 && !offered.includes(step)) return offered[0];
  return step;
}

/** Four start times from the working start, one interval apart, in Persian digits. */
export function slotExample(texts: AppTexts, start: string, step: number): string {
  // Expects "HH:MM", the form savedTime returns. An hour that is not all digits falls back to 9,
  // and a missing or unreadable minute to 0, so the example never shows NaN for the start.
  const [hourText, ...rest] = start.split(':');
  const hours = /^\d+$/.test(hourText ?? '') ? Number(hourText) : 9;
  const minuteText = rest.length > 0 ? rest[rest.length - 1] : '';
  const minutes = /^\d+$/.test(minuteText) ? Number(minuteText) : 0;
  // Counting in minutes since midnight lets the interval carry over the hour by plain addition.
  const t = hours * 60 + minutes;
  const times = [0, 1, 2, 3].map((k) => {
    const at = t + k * step;
    // The hour wraps at 24, so times past midnight read as a clock shows them: 23:00 plus two
    // steps of 30 is minute 1440, hour 24, shown as 00:00.
    return toPersianDigits(`${two(Math.floor(at / 60) % 24)}:${two(at % 60)}`);
  });
  return texts.format('slotExample', {
    minutes: toPersianDigits(String(step)),
    start: toPersianDigits(start),
    times: times.join('، '),
  });
}

function Heading({ icon, text }: { icon: IconName; text: string }) {
  const p = usePalette();
  return (
    <View style={styles.heading}>
      <Icon name={icon} size={20} color={p.accent} />
      <Text style={[styles.headingText, { color: p.ink }]}>{text}</Text>
    </View>
  );
}

function TimeFields({ status, store }: StepFormProps) {
  const p = usePalette();
  const texts = useTexts();
  const days = useDraft(store, (d) => d.workingDays);
  const start = useDraft(store, (d) => d.workingStart);
  const end = useDraft(store, (d) => d.workingEnd);
  const slotStep = useDraft(store, (d) => d.slotStep);
  // Worked out from the draft on each render and not stored, so the all-days chip cannot drift
  // from the single chips. It asks for each day of the week instead of comparing sizes, so another
  // number in the set does not count towards it.
  const allChosen = dayOrder.every((day) => days.has(day));
  const toggle = (day: number) =>
    store.update((d) => {
      // The set is copied so that the draft's current one is not changed in place. Reading it from
      // d, not from the rendered days, makes two quick taps build on each other.
      const next = new Set(d.workingDays);
      if (next.has(day)) next.delete(day);
      else next.add(day);
      return { workingDays: next };
    });
  // An empty list hides the wheel, but the draft's slotStep is still used in the example and still
  // sent. If the draft holds a step that is not offered, the wheel merely shows the first offer;
  // the draft changes only when the wheel reports a choice.
  const offered = status.slotSteps;
  return (
    <>
      <LabelledField label={texts.lookup('workingDays')}>
        <View style={styles.chips}>
          <DayChip
            label={texts.lookup('allDays')}
            allDays
            selected={allChosen}
            onTap={() => store.update({ workingDays: allChosen ? new Set() : new Set(dayOrder) })}
            testID="wdAll"
          />
          {dayOrder.map((day) => (
            <DayChip
              key={day}
              label={texts.lookup(`wd${day}`)}
              selected={days.has(day)}
              onTap={() => toggle(day)}
              testID={`wd-${day}`}
            />
          ))}
        </View>
      </LabelledField>
      <View style={styles.block} testID="opensWheel">
        <Heading icon="white-balance-sunny" text={texts.lookup('workStart')} />
        <TimeWheels
          value={start}
          onChange={(workingStart) => store.update({ workingStart })}
          label={texts.lookup('workStart')}
        />
      </View>
      <View style={styles.block} testID="closesWheel">
        <Heading icon="weather-night" text={texts.lookup('workEnd')} />
        <TimeWheels
          value={end}
          onChange={(workingEnd) => store.update({ workingEnd })}
          label={texts.lookup('workEnd')}
        />
      </View>
      <View style={styles.block}>
        <Heading icon="timer-sand" text={texts.lookup('slotQuestion')} />
        <Text style={[styles.soft, { color: p.inkSoft }]}>{texts.lookup('slotHint')}</Text>
      </View>
      {offered.length > 0 ? (
        <View style={styles.slotRow}>
          <View style={styles.slotWheel}>
            <WheelPickerFrame
              height={200}
              columns={[
                <IntWheelPicker
                  key="slot"
                  testID="slotWheel"
                  items={offered}
                  selected={offered.includes(slotStep) ? slotStep : offered[0]}
                  label={persianNumberLabel}
                  onChange={(step) => store.update({ slotStep: step })}
                  width={90}
                  semanticsLabel={texts.lookup('slotStep')}
                />,
              ]}
            />
          </View>
          <Text style={[styles.unit, { color: p.inkSoft }]}>{texts.lookup('minuteUnit')}</Text>
        </View>
      ) : null}
      <View
        style={[styles.example, { backgroundColor: withOpacity(p.accentSoft, 0.6) }]}
        testID="slotExample"
      >
        <Icon name="lightbulb-outline" size={20} color={p.accent} />
        <Text style={[styles.exampleText, { color: p.ink }]} testID="slotExampleText">
          {slotExample(texts, start, slotStep)}
        </Text>
      </View>
    </>
  );
}

/**
 * Returns only the part of the draft this step owns, to be laid over the defaults. Missing
 * working_days still gives an empty set, which replaces whatever days the draft had.
 */
function prefillTime(saved: JsonObject, status: SetupStatus) {
  const days = Array.isArray(saved.working_days) ? saved.working_days : [];
  const workingDays = new Set<number>();
  for (const day of days) {
    // Entries are judged one by one, so a bad one does not lose the rest: [3, 0, 5.7, 'x'] gives
    // 3, 0 and 5. The set also merges values that become equal once cut.
    if (typeof day === 'number' && Number.isFinite(day)) workingDays.add(Math.trunc(day));
  }
  const start = savedTime(saved.working_time_start);
  const end = savedTime(saved.working_time_end);
  // An unreadable time is left out instead of being set to null, because a key that is present
  // would overwrite the draft's default when spread over it.
  return {
    workingDays,
    ...(start !== null ? { workingStart: start } : {}),
    ...(end !== null ? { workingEnd: end } : {}),
    slotStep: initialSlotStep(saved.slot_step, status.slotSteps),
  };
}

export const timeForm: StepForm = {
  Fields: TimeFields,
  prefill: prefillTime,
  // Reads the draft at the moment of the call and checks nothing: no chosen days are sent as an
  // empty list.
  async collect(store) {
    const d = store.get();
    return {
      working_days: [...d.workingDays].sort((a, b) => a - b),
      working_time_start: d.workingStart,
      working_time_end: d.workingEnd,
      slot_step: d.slotStep,
    };
  },
};

/**
 * React Native takes lineHeight as an absolute size and not as a multiple, so each is written as
 * font size times a factor: 14.5 * 1.6 is 23.2.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  block: { gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { ...uiFont(800), flex: 1, fontSize: 14.5, lineHeight: 14.5 * 1.6 },
  soft: { ...uiFont(400), fontSize: 13, lineHeight: 13 * 1.8 },
  slotRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  slotWheel: { width: 130 },
  unit: { ...uiFont(600), fontSize: 14 },
  example: { borderRadius: 14, padding: 12, flexDirection: 'row', gap: 10 },
  exampleText: { ...uiFont(500), flex: 1, fontSize: 13, lineHeight: 13 * 1.8 },
});
