/**
 * Time per call of the display formatters that every list row uses.
 * Run with `npm run bench:format`; the numbers are for comparison, not a pass mark.
 */
import { performance } from 'node:perf_hooks';

import {
  formatJalaliDate,
  formatOneDecimalPercent,
  formatPrice,
  formatWeekdayDayMonth,
} from '../src/shared/format/persian-format';

const CALLS = 100_000;

const prices = Array.from({ length: CALLS }, (_, i) => i * 1_750 + 15_000);
const dates = Array.from(
  { length: CALLS },
  (_, i) => new Date(2024, 0, 1 + (i % 3_650), i % 24, i % 60),
);
const percents = Array.from({ length: CALLS }, (_, i) => (i % 1_000) / 37);

function bench<T>(name: string, inputs: readonly T[], format: (value: T) => string): void {
  // A first pass lets the engine compile the function before it is timed.
  let length = 0;
  for (const value of inputs) length += format(value).length;
  const start = performance.now();
  for (const value of inputs) length += format(value).length;
  const elapsed = performance.now() - start;
  const perCallUs = (elapsed * 1_000) / inputs.length;
  console.log(
    `${name.padEnd(24)} ${perCallUs.toFixed(3)} µs/call  (${inputs.length} calls, ${elapsed.toFixed(1)} ms, ${length} chars)`,
  );
}

bench('formatPrice', prices, formatPrice);
bench('formatJalaliDate', dates, formatJalaliDate);
bench('formatWeekdayDayMonth', dates, formatWeekdayDayMonth);
bench('formatOneDecimalPercent', percents, formatOneDecimalPercent);
