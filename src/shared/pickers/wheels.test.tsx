/*
 * Checks the time wheels and the Jalali date wheels together with the plain functions beneath
 * them. The functions run over tables of inputs; the components are rendered, moved by made-up
 * scroll events and judged by their accessibility values and change callbacks. Their props stay
 * fixed, so a reported change does not come back into the wheel.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fromJalali, jalaliMonthLength } from '../format/persian-format';
import { drumPose, IntWheelPicker, wheelItemExtent } from './int-wheel-picker';
import { changeJalaliDay, JalaliDateWheels } from './jalali-date-wheels';
import { parseTimeText, TimeWheels } from './time-wheels';

const shownValue = (testID: string) => screen.getByTestId(testID).props.accessibilityValue?.text;
/**
 * An offset of n item heights puts item n in the centre, so `index` is a place in the list and not
 * a value.
 */
const scrollTo = (testID: string, index: number) =>
  fireEvent.scroll(screen.getByTestId(`${testID}-scroll`), {
    nativeEvent: { contentOffset: { x: 0, y: index * wheelItemExtent } },
  });

describe('time text', () => {
  it.each([
    ['7:5', 7, 5],
    ['25:99', 23, 59],
    ['', 9, 0],
    ['ساعت', 9, 0],
    ['12', 12, 0],
    ['۰۸:۳۰', 8, 30],
  ])('%p reads as %i:%i', (text, hour, minute) => {
    expect(parseTimeText(text)).toEqual({ hour, minute });
  });
});

describe('TimeWheels', () => {
  it('shows a loose value as two Persian digits each', async () => {
    await render(<TimeWheels value="7:5" onChange={jest.fn()} label="ساعت شروع" />);
    expect(shownValue('timeHour')).toBe('۰۷');
    expect(shownValue('timeMinute')).toBe('۰۵');
    expect(screen.getByLabelText('ساعت شروع')).toBeTruthy();
  });

  it('reports a moved minute with the current hour in Latin digits', async () => {
    const onChange = jest.fn();
    await render(<TimeWheels value="09:00" onChange={onChange} label="ساعت" />);
    await scrollTo('timeMinute', 30);
    expect(onChange).toHaveBeenLastCalledWith('09:30');
  });
});

it('starts a wheel on its first item when the selected value is not among them', async () => {
  await render(
    <IntWheelPicker
      testID="w"
      items={[5, 10, 15]}
      selected={7}
      label={String}
      onChange={jest.fn()}
      width={60}
    />,
  );
  expect(shownValue('w')).toBe('5');
});

it('lays the items on a drum: the centred one flat, the others nearer the centre, tilted and smaller', () => {
  // Jest's toEqual tells 0 from -0, so the -0 is needed: the tilt is a negated angle, also when
  // that angle is 0.
  expect(drumPose(0, 165)).toEqual({ translateY: 0, rotateX: -0, scale: 1, opacity: 1 });
  const below = drumPose(88, 165);
  const above = drumPose(-88, 165);
  expect(below.translateY).toBeLessThan(0);
  expect(above.translateY).toBeCloseTo(-below.translateY);
  // An item 88 along the rim of a drum with radius 165 stands at 88 / 165 = 0.533 radians, a tilt
  // of about 30.6 degrees.
  expect(below.rotateX).toBeCloseTo(-(88 / 165) * (180 / Math.PI));
  expect(below.scale).toBeLessThan(1);
  expect(drumPose(140, 165).opacity).toBe(0); // beyond the wheel's 220 px
});

describe('Jalali days', () => {
  it('counts 31, 30 and 29 or 30 days', () => {
    expect([1, 6, 7, 11].map((m) => jalaliMonthLength(1404, m))).toEqual([31, 31, 30, 30]);
    expect(jalaliMonthLength(1403, 12)).toBe(30); // leap year
    expect(jalaliMonthLength(1404, 12)).toBe(29);
  });

  it.each([
    [{ year: 1404, month: 1, day: 31 }, { month: 8 }, { year: 1404, month: 8, day: 30 }],
    [{ year: 1404, month: 6, day: 31 }, { month: 12 }, { year: 1404, month: 12, day: 29 }],
    [{ year: 1403, month: 12, day: 30 }, { year: 1404 }, { year: 1404, month: 12, day: 29 }],
    [{ year: 1403, month: 2, day: 10 }, { day: 31 }, { year: 1403, month: 2, day: 31 }],
  ])('%o changed by %o gives %o', (from, change, expected) => {
    // A day past the end of the new month falls back to its last day. The third row changes only
    // the year, from a leap year whose last month has 30 days to one where it has 29.
    expect(changeJalaliDay(from, change)).toEqual(expected);
  });
});

describe('JalaliDateWheels', () => {
  it('shows the first year for a date before it and reports midnight of the clamped day', async () => {
    const onChange = jest.fn();
    await render(
      <JalaliDateWheels
        date={fromJalali(1350, 1, 31)}
        onChange={onChange}
        firstYear={1360}
        lastYear={1404}
      />,
    );
    expect(shownValue('jalaliYear')).toBe('۱۳۶۰');
    expect(shownValue('jalaliMonth')).toBe('فروردین');
    await scrollTo('jalaliMonth', 7); // the eighth month
    // The year is raised from 1350 to 1360 first, with the day still 31; the move to a month of 30
    // days then cuts the day to 30.
    const reported: Date = onChange.mock.calls[0][0];
    expect(reported.getTime()).toBe(fromJalali(1360, 8, 30).getTime());
    expect(reported.getHours()).toBe(0);
  });
});
