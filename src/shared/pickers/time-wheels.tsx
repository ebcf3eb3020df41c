/*
 * Turns a time text into two scrolling wheels and back. No time is stored here: each render parses
 * the text, and a move of one wheel joins its new number with the other's current one into a new
 * text for the caller. The caller must pass that text back in, or the next move still starts from
 * the old one. Persian digits are for display only.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { uiFont } from '../theme/fonts';
import { usePalette } from '../theme/use-palette';
import { toLatinDigits, toPersianDigits } from '../format/digits';
import { IntWheelPicker } from './int-wheel-picker';
import { WheelPickerFrame } from './wheel-picker-frame';

const hours = Array.from({ length: 24 }, (_, i) => i);
const minutes = Array.from({ length: 60 }, (_, i) => i);

/**
 * Accepts only a text that is a number from end to end: "8a" gives null, where parseInt alone
 * would read 8. A sign passes, so "-3" becomes -3 and the caller clamps it to 0.
 */
function readWhole(text: string | undefined): number | null {
  if (text === undefined) return null;
  const latin = toLatinDigits(text);
  return /^[+-]?\d+$/.test(latin) ? Number.parseInt(latin, 10) : null;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Hour and minute of an "HH:MM" text: the hour 9 and the minute 0 when unreadable, kept in range. */
export function parseTimeText(value: string): { hour: number; minute: number } {
  // Without a colon the minute part is undefined and becomes 0. Parts after a second colon are
  // dropped, so "08:30:15" reads as 8 and 30.
  const [hourText, minuteText] = value.split(':');
  return {
    hour: clamp(readWhole(hourText) ?? 9, 0, 23),
    minute: clamp(readWhole(minuteText) ?? 0, 0, 59),
  };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

export function timeText(hour: number, minute: number): string {
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

const persianTwoDigits = (n: number) => toPersianDigits(twoDigits(n));

export interface TimeWheelsProps {
  value: string;
  onChange: (value: string) => void;
  /** Accessibility label of the hour wheel. */
  label: string;
}

/** Hour and minute wheels for a time of day as an "HH:MM" text in Latin digits. */
export function TimeWheels({ value, onChange, label }: TimeWheelsProps) {
  const palette = usePalette();
  const { hour, minute } = parseTimeText(value);
  return (
    <WheelPickerFrame
      height={220}
      columns={[
        <IntWheelPicker
          key="hour"
          testID="timeHour"
          items={hours}
          selected={hour}
          label={persianTwoDigits}
          onChange={(h) => onChange(timeText(h, minute))}
          width={72}
          semanticsLabel={label}
        />,
        <Text key="colon" style={[styles.colon, { color: palette.ink }]}>
          :
        </Text>,
        <IntWheelPicker
          key="minute"
          testID="timeMinute"
          items={minutes}
          selected={minute}
          label={persianTwoDigits}
          onChange={(m) => onChange(timeText(hour, m))}
          width={72}
        />,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  colon: { fontSize: 24, ...uiFont(800) },
});
