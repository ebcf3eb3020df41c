/*
 * Builds the starting schedule of the scenario's barber and puts it in the schedule store.
 * scheduleScenario makes a new state on each call and places its leave relative to the given time,
 * so the leave lies ahead whenever the seed runs. seedSchedule finds the barber's user by phone
 * and stores the state under that user's id. The session user must therefore exist first; without
 * one, nothing is stored and the schedule routes answer 404.
 */
import { scenario } from '../../scenario';
import type { FeatureSeed } from '../../types';
import { tehranDay, tehranTime } from '../desk/clock';
import { priceListScenario } from './price-list';
import type { ScheduleState } from './store';

/** The scenario barber's shop: hours, one leave ahead and the price list. */
export function scheduleScenario(now: number): ScheduleState {
  // The leave below starts at midnight with an offset of 9 from this day and ends at midnight with
  // an offset of 11. It therefore closes two whole days, and openDay refuses either of them alone
  // because the leave reaches past a single day.
  const today = tehranDay(now);
  // Simple mode is on, so the ranges are stored but do not shape the week until the mode becomes
  // 'advanced'. The nextId of 100 keeps new ids clear of the seeded ones: newId adds one first, so
  // the first new range or time off gets "101".
  return {
    barber: {
      id: 208,
      code: '4821',
      name: 'آرایشگاه مردانه‌ی آریا',
      nickname: 'آریا',
      address: 'تهران، خیابان ولیعصر، بالاتر از پارک ساعی، پلاک ۱۲',
      verifyStatus: 'verified',
      posterUrl: '',
    },
    // Saturday to Thursday, closed on Fridays.
    mode: 'simple',
    workingDays: [5, 6, 0, 1, 2, 3],
    workingStart: '09:00:00',
    workingEnd: '21:00:00',
    // The advanced week, kept for when the barber switches to it: a long lunch break.
    ranges: [
      { id: '1', weekday: 5, start: '09:00:00', end: '13:00:00' },
      { id: '2', weekday: 5, start: '16:00:00', end: '21:00:00' },
      { id: '3', weekday: 6, start: '09:00:00', end: '13:00:00' },
      { id: '4', weekday: 6, start: '16:00:00', end: '21:00:00' },
      { id: '5', weekday: 0, start: '10:00:00', end: '20:00:00' },
      { id: '6', weekday: 1, start: '10:00:00', end: '20:00:00' },
      { id: '7', weekday: 2, start: '09:00:00', end: '13:00:00' },
      { id: '8', weekday: 2, start: '16:00:00', end: '21:00:00' },
      { id: '9', weekday: 3, start: '09:00:00', end: '14:00:00' },
    ],
    timeOffs: [
      {
        id: '20',
        startAt: tehranTime(today, 9, '00:00'),
        endAt: tehranTime(today, 11, '00:00'),
        reason: 'سفر خانوادگی به مشهد',
      },
    ],
    categories: [
      { id: 1, title: 'مو' },
      { id: 2, title: 'ریش' },
      { id: 3, title: 'رنگ و مراقبت' },
    ],
    services: [
      {
        id: 11,
        title: 'اصلاح مو',
        category: 1,
        durationMinutes: 30,
        price: 250000,
        isActive: true,
        posterUrl: 'ready-classic.png',
      },
      {
        id: 12,
        title: 'اصلاح مو و ریش',
        category: 1,
        durationMinutes: 45,
        price: 350000,
        isActive: true,
        posterUrl: '',
      },
      {
        id: 13,
        title: 'اصلاح مو کودک',
        category: 1,
        durationMinutes: 25,
        price: 180000,
        isActive: true,
        posterUrl: '',
      },
      {
        id: 14,
        title: 'اصلاح ریش',
        category: 2,
        durationMinutes: 20,
        price: 120000,
        isActive: true,
        posterUrl: '',
      },
      {
        id: 15,
        title: 'خط ریش با تیغ',
        category: 2,
        durationMinutes: 15,
        price: 90000,
        isActive: false,
        posterUrl: '',
      },
      {
        id: 16,
        title: 'رنگ مو',
        category: 3,
        durationMinutes: 60,
        price: 600000,
        isActive: true,
        posterUrl: 'ready-colour.png',
      },
      {
        id: 17,
        title: 'کراتین',
        category: 3,
        durationMinutes: 90,
        price: 1200000,
        isActive: true,
        posterUrl: '',
      },
    ],
    priceList: priceListScenario(),
    nextId: 100,
  };
}

export const seedSchedule: FeatureSeed = ({ stores, now }) => {
  const barber = stores.session.userByPhone(scenario.barber.mobile);
  // The key is the session user's id, which the routes look up by, not the barber.id inside the
  // state. Putting again replaces the earlier book.
  if (barber) stores.schedule.put(barber.id, scheduleScenario(now()));
};
