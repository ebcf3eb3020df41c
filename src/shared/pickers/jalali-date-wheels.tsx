import React from 'react';

import {
  fromJalali,
  jalaliMonthLength,
  jalaliMonthNames,
  toJalali,
} from '../format/persian-format';
import { toPersianDigits } from '../format/digits';
import { IntWheelPicker } from './int-wheel-picker';
import { WheelPickerFrame } from './wheel-picker-frame';

const months = Array.from({ length: 12 }, (_, i) => i + 1);

export interface JalaliDay {
  year: number;
  month: number;
  day: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The Jalali day a wheel shows for a date: its year kept within the wheel's years. */
export function shownJalaliDay(date: Date, firstYear: number, lastYear: number): JalaliDay {
  let day;
  try {
    day = toJalali(date);
  } catch {
    // An invalid date shows today rather than breaking the sheet.
    day = toJalali(new Date());
  }
  const { jy, jm, jd } = day;
  return { year: clamp(jy, firstYear, lastYear), month: jm, day: jd };
}

/** A new year, month or day over the others, with the day kept within the resulting month. */
export function changeJalaliDay(current: JalaliDay, change: Partial<JalaliDay>): JalaliDay {
  const year = change.year ?? current.year;
  const month = change.month ?? current.month;
  const day = clamp(change.day ?? current.day, 1, jalaliMonthLength(year, month));
  return { year, month, day };
}

export interface JalaliDateWheelsProps {
  date: Date;
  onChange: (date: Date) => void;
  firstYear: number;
  lastYear: number;
}

/** Year, month and day wheels of the Jalali calendar; reports the Gregorian date at midnight. */
export function JalaliDateWheels({ date, onChange, firstYear, lastYear }: JalaliDateWheelsProps) {
  const shown = shownJalaliDay(date, firstYear, lastYear);
  const years = Array.from(
    { length: Math.max(0, lastYear - firstYear + 1) },
    (_, i) => lastYear - i,
  );
  const days = Array.from({ length: jalaliMonthLength(shown.year, shown.month) }, (_, i) => i + 1);
  const report = (change: Partial<JalaliDay>) => {
    const next = changeJalaliDay(shown, change);
    onChange(fromJalali(next.year, next.month, next.day));
  };
  const persian = (n: number) => toPersianDigits(String(n));
  return (
    <WheelPickerFrame
      height={220}
      columns={[
        <IntWheelPicker
          key="year"
          testID="jalaliYear"
          items={years}
          selected={shown.year}
          label={persian}
          onChange={(year) => report({ year })}
          width={84}
        />,
        <IntWheelPicker
          key="month"
          testID="jalaliMonth"
          items={months}
          selected={shown.month}
          label={(m) => jalaliMonthNames[m - 1] ?? ''}
          onChange={(month) => report({ month })}
          width={110}
        />,
        <IntWheelPicker
          key="day"
          testID="jalaliDay"
          items={days}
          selected={shown.day}
          label={persian}
          onChange={(day) => report({ day })}
          width={60}
        />,
      ]}
    />
  );
}
