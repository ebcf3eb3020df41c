import { toLatinDigits } from '../../shared/format/digits';
import { parseDigits } from '../../shared/format/persian-format';
import type { NewWalkIn } from './api';

/** Hour and minute of a picked start. */
export interface PickedTime {
  readonly hour: number;
  readonly minute: number;
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Whether the form is for today: no day was given, or the given one is today. */
export function isWalkInToday(initialStart: Date | null, now: Date): boolean {
  return initialStart === null || sameDay(initialStart, now);
}

/** "HH:MM" in Latin digits, as the time picker takes and gives it. */
export function pickedTimeText(time: PickedTime): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

export function readPickedTime(text: string): PickedTime | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/**
 * The start to send: the picked time on the form's day; noon of another day when none was
 * picked; none for today without a picked time (the server takes the current time).
 */
export function walkInStart(
  initialStart: Date | null,
  picked: PickedTime | null,
  now: Date,
): Date | null {
  const base = initialStart ?? now;
  const at = (hour: number, minute: number) =>
    new Date(base.getFullYear(), base.getMonth(), base.getDate(), hour, minute, 0, 0);
  if (picked) return at(picked.hour, picked.minute);
  if (!isWalkInToday(initialStart, now)) return at(12, 0);
  return null;
}

/** The minutes field as a whole number; null when it does not read as one. */
export function readMinutes(text: string): number | null {
  const latin = toLatinDigits(text.trim());
  return /^\d+$/.test(latin) ? Number(latin) : null;
}

export interface WalkInFields {
  readonly serviceId: string | null;
  readonly minutes: string;
  readonly price: string;
  readonly name: string;
  readonly phone: string;
}

/**
 * What the form sends, or null when it has neither a service nor minutes. The phone is free
 * text: only its digits are made Latin.
 */
export function newWalkIn(fields: WalkInFields, start: Date | null): NewWalkIn | null {
  const durationMinutes = readMinutes(fields.minutes);
  if (fields.serviceId === null && durationMinutes === null) return null;
  return {
    customerName: fields.name.trim(),
    customerPhone: toLatinDigits(fields.phone.trim()),
    durationMinutes,
    price: parseDigits(fields.price),
    serviceId: fields.serviceId,
    start,
  };
}
