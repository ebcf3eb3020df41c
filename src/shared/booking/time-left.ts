import { intToPersianText } from '../format/persian-format';
import { formatText, lookupText } from '../text/texts';

/** Halves away from zero, as the server's own rounding does. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The time left before a booking starts, in words: "۲ ساعت و ۱۵ دقیقه", "۱ روز و ۳ ساعت".
 * Minutes are dropped once a whole day is left; under half a minute reads as started.
 */
export function formatTimeLeft(hours: number): string {
  const minutes = Number.isFinite(hours) ? roundHalfAway(hours * 60) : 0;
  if (minutes < 1) return lookupText('cancelStarted');
  const d = Math.floor(minutes / 1440);
  const h = Math.floor((minutes % 1440) / 60);
  const m = minutes % 60;
  const n = intToPersianText;
  if (d >= 1) {
    return h > 0
      ? formatText('leftDaysHours', { d: n(d), h: n(h) })
      : formatText('leftDays', { d: n(d) });
  }
  if (h === 0) return formatText('leftMinutes', { m: n(m) });
  return m > 0
    ? formatText('leftHoursMinutes', { h: n(h), m: n(m) })
    : formatText('leftHours', { h: n(h) });
}
