/*
 * Keeps barbers' schedules in memory and applies the rules for reading and changing them.
 * createScheduleStore maps user ids to ScheduleBook objects, and each book edits its one
 * ScheduleState in place. Values from request bodies arrive as unknown, go through checks, and are
 * refused by throwing DeskRefusal. Open hours and days off are worked out from the state on each
 * call, so a change of mode or leave shows at once. The Json methods turn the state into the
 * snake_case wire form.
 */
import type { StoreEnv } from '../../types';
import { tehranDay, tehranIso, tehranTime, weekdayOf } from '../desk/clock';
import { DeskRefusal } from '../desk/store';
import type { PriceListState } from './price-list';

export interface FakeRange {
  id: string;
  /**
   * 0 to 6, where 0 is Monday, 4 is Friday and 5 is Saturday.
   */
  weekday: number;
  /** "HH:mm:ss", as the server stores times. */
  start: string;
  end: string;
}

export interface FakeTimeOff {
  id: string;
  /**
   * Milliseconds, with the start included and the end excluded, so a leave ending at midnight does
   * not touch the next day.
   */
  startAt: number;
  endAt: number;
  reason: string;
}

export interface FakeService {
  id: number;
  title: string;
  category: number;
  durationMinutes: number;
  price: number;
  isActive: boolean;
  posterUrl: string;
}

export interface ScheduleState {
  /**
   * The set-up routes also write the nickname, name, poster and verify status straight into this
   * record, so it is shared and must not be replaced by a copy.
   */
  barber: {
    id: number;
    code: string;
    name: string;
    nickname: string;
    address: string;
    verifyStatus: string;
    posterUrl: string;
  };
  /**
   * Chooses which hours count: 'simple' uses workingDays with one start and end, 'advanced' uses
   * ranges. Both sets are kept, so switching loses neither.
   */
  mode: 'simple' | 'advanced';
  workingDays: number[];
  workingStart: string;
  workingEnd: string;
  ranges: FakeRange[];
  timeOffs: FakeTimeOff[];
  categories: { id: number; title: string }[];
  services: FakeService[];
  /** The rest of the price list: catalogue, ready pictures, gallery, discounts, stored pictures. */
  priceList: PriceListState;
  /**
   * The last number given out, not the next free one, because newId adds one before using it.
   */
  nextId: number;
}

const saturdayFirst = [5, 6, 0, 1, 2, 3, 4];
/**
 * Hours stop at 23, so "24:00" is refused; seconds are optional.
 */
const timeText = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;
const dayText = /^\d{4}-\d{2}-\d{2}$/;

function hhmm(time: string): string {
  return time.slice(0, 5);
}

/** A "yyyy-MM-dd" that names a real day, else a refusal naming the field. */
export function checkedDay(value: unknown, field: string): string {
  if (
    typeof value !== 'string' ||
    !dayText.test(value) ||
    Number.isNaN(Date.parse(`${value}T00:00:00Z`))
  ) {
    throw new DeskRefusal(`تاریخ «${field}» درست نیست.`);
  }
  return value;
}

function checkedTime(value: unknown, field: string): string {
  if (typeof value !== 'string' || !timeText.test(value)) {
    throw new DeskRefusal(`ساعت «${field}» درست نیست.`);
  }
  // Times are compared as text, so they all need the same length. Otherwise "09:30" would sort
  // before "09:30:00" and an empty range could pass the start and end check.
  return value.length === 5 ? `${value}:00` : value;
}

/** One barber's schedule: the record's hours, weekly ranges, time off and the price list. */
export class ScheduleBook {
  constructor(
    readonly state: ScheduleState,
    private readonly now: () => number,
  ) {}

  /**
   * Ranges and time off share this counter, so an id is not repeated between them.
   */
  newId(): string {
    this.state.nextId += 1;
    return String(this.state.nextId);
  }

  /** The working ranges of a weekday as "HH:mm" pairs. */
  rangesOf(weekday: number): [string, string][] {
    if (this.state.mode === 'simple') {
      return this.state.workingDays.includes(weekday)
        ? [[hhmm(this.state.workingStart), hhmm(this.state.workingEnd)]]
        : [];
    }
    // filter makes a new array, so the sort leaves the stored ranges in the order they were added.
    return this.state.ranges
      .filter((range) => range.weekday === weekday)
      .sort((a, b) => a.start.localeCompare(b.start))
      .map((range) => [hhmm(range.start), hhmm(range.end)]);
  }

  /**
   * working_days and the two times report the simple settings even in advanced mode, while week
   * follows the current mode. With the seeded ranges in advanced mode, weekday 5 gives 09:00–13:00
   * and 16:00–21:00, and weekday 4 gives an empty list.
   */
  barberJson(): Record<string, unknown> {
    const { barber } = this.state;
    return {
      id: barber.id,
      code: barber.code,
      name: barber.name,
      nickname: barber.nickname,
      address: barber.address,
      verify_status: barber.verifyStatus,
      poster_url: barber.posterUrl,
      schedule_mode: this.state.mode,
      working_days: saturdayFirst.filter((day) => this.state.workingDays.includes(day)),
      working_time_start: this.state.workingStart,
      working_time_end: this.state.workingEnd,
      week: saturdayFirst.map((weekday) => ({ weekday, ranges: this.rangesOf(weekday) })),
    };
  }

  /**
   * A field left undefined keeps its stored value, but null counts as given and is refused.
   */
  updateBarber(body: Record<string, unknown>): void {
    const mode = body.schedule_mode;
    if (mode !== undefined) {
      if (mode !== 'simple' && mode !== 'advanced')
        throw new DeskRefusal('شیوه‌ی ساعت کاری درست نیست.');
      this.state.mode = mode;
    }
    if (body.working_days !== undefined) {
      const days = body.working_days;
      // An empty list passes, which in simple mode leaves every day closed.
      if (!Array.isArray(days) || !days.every((d) => Number.isInteger(d) && d >= 0 && d <= 6)) {
        throw new DeskRefusal('روزهای کاری درست نیست.');
      }
      this.state.workingDays = [...new Set(days as number[])];
    }
    // A missing side is filled from the state, so a single new time is still checked against the
    // other. With 09:00 to 21:00 stored, sending only an end of "08:00" is refused.
    const start =
      body.working_time_start === undefined
        ? this.state.workingStart
        : checkedTime(body.working_time_start, 'شروع');
    const end =
      body.working_time_end === undefined
        ? this.state.workingEnd
        : checkedTime(body.working_time_end, 'پایان');
    if (start >= end) throw new DeskRefusal('ساعت پایان باید بعد از ساعت شروع باشد.');
    this.state.workingStart = start;
    this.state.workingEnd = end;
  }

  rangeJson(range: FakeRange): Record<string, unknown> {
    return {
      id: Number(range.id),
      weekday: range.weekday,
      start_time: range.start,
      end_time: range.end,
    };
  }

  addRange(body: Record<string, unknown>): FakeRange {
    const weekday = body.weekday;
    if (typeof weekday !== 'number' || !Number.isInteger(weekday) || weekday < 0 || weekday > 6) {
      throw new DeskRefusal('روز هفته درست نیست.');
    }
    const start = checkedTime(body.start_time, 'شروع');
    const end = checkedTime(body.end_time, 'پایان');
    if (start >= end) throw new DeskRefusal('ساعت پایان باید بعد از ساعت شروع باشد.');
    // Ranges that only touch are allowed. Beside 09:00–13:00 and 16:00–21:00, a new 13:00–16:00
    // passes, while 12:30–14:00 overlaps the first and is refused.
    const overlaps = this.state.ranges.some(
      (r) => r.weekday === weekday && r.start < end && start < r.end,
    );
    if (overlaps) throw new DeskRefusal('این بازه با بازه‌ی دیگری از همین روز هم‌پوشانی دارد.');
    const range = { id: this.newId(), weekday, start, end };
    this.state.ranges.push(range);
    return range;
  }

  deleteRange(id: string): void {
    const index = this.state.ranges.findIndex((range) => range.id === id);
    if (index < 0) throw new DeskRefusal('این بازه پیدا نشد.', 404);
    this.state.ranges.splice(index, 1);
  }

  /**
   * The day's first instant and the instant 24 hours later; the second already belongs to the next
   * day.
   */
  dayBounds(day: string): [number, number] {
    const start = tehranTime(day, 0, '00:00');
    return [start, start + 86_400_000];
  }

  /** The time-off that closes a whole day, if any. */
  closingTimeOff(day: string): FakeTimeOff | undefined {
    const [start, end] = this.dayBounds(day);
    // One time off must cover the whole day by itself. A leave of a few hours does not close the
    // day, nor do two that cover it only together.
    return this.state.timeOffs.find((off) => off.startAt <= start && off.endAt >= end);
  }

  works(day: string): boolean {
    return this.rangesOf(weekdayOf(day)).length > 0;
  }

  /** Not a working day by the schedule, or closed by the barber; null is today. */
  isDayOff(day: string | null): boolean {
    const shown = day ?? tehranDay(this.now());
    return !this.works(shown) || this.closingTimeOff(shown) !== undefined;
  }

  timeOffJson(off: FakeTimeOff): Record<string, unknown> {
    return {
      id: Number(off.id),
      start_at: tehranIso(off.startAt),
      end_at: tehranIso(off.endAt),
      reason: off.reason,
    };
  }

  /**
   * Ends the running leave now instead of deleting it, so it stays in the list as a past one.
   * Because the end must be later than now, the shortened leave no longer counts as running.
   */
  resume(): void {
    const now = this.now();
    const running = this.state.timeOffs.find((off) => off.startAt <= now && off.endAt > now);
    if (!running) throw new DeskRefusal('الان مرخصی فعالی ندارید.');
    running.endAt = now;
  }

  deleteTimeOff(id: string): void {
    const index = this.state.timeOffs.findIndex((off) => off.id === id);
    if (index < 0) throw new DeskRefusal('این مرخصی پیدا نشد.', 404);
    this.state.timeOffs.splice(index, 1);
  }

  /**
   * Only a time off covering the whole day blocks this; a shorter leave on the same day stays
   * beside the new one.
   */
  closeDay(body: Record<string, unknown>): void {
    const day = checkedDay(body.day, 'روز');
    if (this.closingTimeOff(day)) throw new DeskRefusal('این روز از قبل بسته است.');
    const [startAt, endAt] = this.dayBounds(day);
    const reason = typeof body.reason === 'string' ? body.reason : '';
    this.state.timeOffs.push({ id: this.newId(), startAt, endAt, reason });
  }

  openDay(body: Record<string, unknown>): void {
    const day = checkedDay(body.day, 'روز');
    const [start, end] = this.dayBounds(day);
    // Takes in each time off that touches the day, including one of a few hours, so opening the
    // day clears those too.
    const covering = this.state.timeOffs.filter((off) => off.startAt < end && off.endAt > start);
    if (covering.length === 0) throw new DeskRefusal('این روز بسته نیست.');
    // If even one of them reaches outside the day, the call is refused and nothing is removed,
    // since dropping it would also open other days.
    if (covering.some((off) => off.startAt < start || off.endAt > end)) {
      throw new DeskRefusal('این روز بخشی از یک مرخصی چندروزه است؛ آن را از صفحه‌ی مرخصی بردارید.');
    }
    this.state.timeOffs = this.state.timeOffs.filter((off) => !covering.includes(off));
  }

  serviceJson(service: FakeService): Record<string, unknown> {
    return {
      id: service.id,
      title: service.title,
      category: service.category,
      duration_minutes: service.durationMinutes,
      price: service.price,
      is_active: service.isActive,
      poster_url: service.posterUrl,
    };
  }
}

/** Every barber's schedule, by user id; a barber without one has no shop yet (404 on "barber/me/"). */
export function createScheduleStore(env: StoreEnv) {
  const books = new Map<number, ScheduleBook>();
  return {
    books,
    of: (barberId: number): ScheduleBook | undefined => books.get(barberId),
    // The state is held by reference, not copied, so the caller must not share one state between
    // two barbers.
    put(barberId: number, state: ScheduleState): ScheduleBook {
      const book = new ScheduleBook(state, env.now);
      books.set(barberId, book);
      return book;
    },
  };
}

export type ScheduleStore = ReturnType<typeof createScheduleStore>;
