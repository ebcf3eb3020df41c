import { countdownAt } from './countdown-rules';
import { formatTimeLeft } from './time-left';

describe('formatTimeLeft', () => {
  it.each([
    [0.5, '۳۰ دقیقه'],
    [0.005, 'نوبت شروع شده است'],
    [-2, 'نوبت شروع شده است'],
    [1 / 120, '۱ دقیقه'], // half a minute rounds up to one
    [1, '۱ ساعت'],
    [2.25, '۲ ساعت و ۱۵ دقیقه'],
    [25.5, '۱ روز و ۱ ساعت'], // minutes dropped once a day is reached
    [48, '۲ روز'],
    [48.5, '۲ روز'],
    [Number.NaN, 'نوبت شروع شده است'],
  ])('%p hours read %p', (hours, text) => {
    expect(formatTimeLeft(hours)).toBe(text);
  });
});

describe('countdownAt', () => {
  const now = new Date('2026-03-10T10:00:00Z');
  const at = (ms: number) => new Date(now.getTime() + ms);
  const hour = 3600_000;

  it.each([
    [2 * hour + 59 * 60_000, true],
    [3 * hour, false],
    [-5 * 60_000, true],
  ])('with %p ms left, soon is %p', (left, soon) => {
    expect(countdownAt({ code: 'A', startAt: at(left), createdAt: now }, now).soon).toBe(soon);
  });

  it('counts from a week before the start without a creation time', () => {
    const state = countdownAt({ code: 'A', startAt: at(3.5 * 24 * hour), createdAt: null }, now);
    expect(state.progress).toBeCloseTo(0.5, 6);
    expect(state.hoursLeft).toBe(84);
  });

  it('is full when created at the start, and stays within 0 to 1', () => {
    expect(countdownAt({ code: 'A', startAt: now, createdAt: now }, now).progress).toBe(1);
    const future = countdownAt({ code: 'A', startAt: at(2 * hour), createdAt: at(hour) }, now);
    expect(future.progress).toBe(0);
  });
});
