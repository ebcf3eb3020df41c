import type { OffpeakPrice, ShopService, SlotAvailability, SlotDay, SlotTime } from '../models';

/** At most this many services go into one booking. */
export const MAX_SERVICES = 5;

/** Slots starting at this hour or later are the evening shift. */
const EVENING_FROM_HOUR = 14;

export interface ToggleResult {
  readonly services: readonly ShopService[];
  /** A sixth service was tapped: nothing was added. */
  readonly refused: boolean;
}

/**
 * A tap on a service row: a chosen one is removed unless it is the last; another is added
 * unless five are chosen already (then refused). The caller clears the day and slot either way.
 */
export function toggleService(chosen: readonly ShopService[], tapped: ShopService): ToggleResult {
  if (chosen.some((s) => s.id === tapped.id)) {
    if (chosen.length <= 1) return { services: chosen, refused: false };
    return { services: chosen.filter((s) => s.id !== tapped.id), refused: false };
  }
  if (chosen.length >= MAX_SERVICES) return { services: chosen, refused: true };
  return { services: [...chosen, tapped], refused: false };
}

/** The chosen services as the shop's latest list has them (prices and minutes may change). */
export function resolveServices(
  chosen: readonly ShopService[],
  current: readonly ShopService[],
): ShopService[] {
  return chosen.map((s) => current.find((c) => c.id === s.id) ?? s);
}

export function totalsOf(services: readonly ShopService[]): { price: number; minutes: number } {
  return services.reduce(
    (t, s) => ({ price: t.price + s.price, minutes: t.minutes + s.durationMinutes }),
    { price: 0, minutes: 0 },
  );
}

/** The largest off-peak percent over every day; 0 when there is none. */
export function maxOffpeakPercent(data: SlotAvailability): number {
  let max = 0;
  for (const entry of data.offpeak.values()) max = Math.max(max, entry.percent);
  return max;
}

/** The off-peak price of a slot, by its start instant. */
export function offpeakForSlot(
  data: SlotAvailability | null,
  slot: SlotTime | null,
): OffpeakPrice | null {
  if (!data || !slot) return null;
  return data.offpeak.get(Math.floor(slot.at.getTime())) ?? null;
}

function sameCalendarDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The day on show: the chosen one when the list has it, else the first; null for no days. */
export function shownDay(days: readonly SlotDay[], chosenDay: Date | null): SlotDay | null {
  const match = chosenDay ? days.find((d) => sameCalendarDay(d.date, chosenDay)) : undefined;
  return match ?? days[0] ?? null;
}

/**
 * A slot's time as the shop's clock shows it, as a local date-time: the same hour the booking
 * sends back, whatever zone the phone is set to.
 */
export function slotClock(slot: SlotTime): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(slot.wallClock);
  if (!m) return slot.at;
  const date = new Date(0);
  date.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  date.setHours(Number(m[4]), Number(m[5]), Number(m[6]), 0);
  return date;
}

/** The shown day's slots before 14:00 and from 14:00 on, each in order. */
export function splitShifts(slots: readonly SlotTime[]): {
  morning: SlotTime[];
  evening: SlotTime[];
} {
  const morning: SlotTime[] = [];
  const evening: SlotTime[] = [];
  for (const slot of slots) {
    (slotClock(slot).getHours() < EVENING_FROM_HOUR ? morning : evening).push(slot);
  }
  return { morning, evening };
}

export function sameSlot(a: SlotTime | null, b: SlotTime | null): boolean {
  return a !== null && b !== null && a.at.getTime() === b.at.getTime();
}

/** Whether any day of the slot data still offers this start time. */
export function offersSlot(data: SlotAvailability, slot: SlotTime): boolean {
  return data.days.some((day) => day.slots.some((s) => sameSlot(s, slot)));
}
