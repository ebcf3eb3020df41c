/**
 * The shop is in Tehran (UTC+03:30, no daylight saving), whatever zone the fake API runs in:
 * seeded times are Tehran wall-clock times turned into instants.
 */
export const tehranOffsetMinutes = 210;

/** The Tehran calendar day of an instant as "yyyy-MM-dd". */
export function tehranDay(instant: number): string {
  return new Date(instant + tehranOffsetMinutes * 60_000).toISOString().slice(0, 10);
}

/** The instant of a Tehran wall-clock time on the day `dayOffset` days after `today`. */
export function tehranTime(today: string, dayOffset: number, time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  const midnightUtc = Date.parse(`${today}T00:00:00Z`) + dayOffset * 86_400_000;
  return midnightUtc + (hours * 60 + minutes - tehranOffsetMinutes) * 60_000;
}

/** Days from `from` to `to`, both "yyyy-MM-dd". */
export function dayDistance(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

/** The day `offset` days after a "yyyy-MM-dd" day. */
export function addDays(day: string, offset: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + offset * 86_400_000).toISOString().slice(0, 10);
}

/** 0 = Monday .. 6 = Sunday, as the server counts weekdays. */
export function weekdayOf(day: string): number {
  return (new Date(`${day}T00:00:00Z`).getUTCDay() + 6) % 7;
}

/** An instant as the server writes it: ISO 8601 with the Tehran offset. */
export function tehranIso(instant: number): string {
  const wall = new Date(instant + tehranOffsetMinutes * 60_000).toISOString().slice(0, 19);
  return `${wall}+03:30`;
}

/** "HH:mm" of an instant in Tehran. */
export function tehranClock(instant: number): string {
  return new Date(instant + tehranOffsetMinutes * 60_000).toISOString().slice(11, 16);
}
