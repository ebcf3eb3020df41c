/*
 * Builds the starting desk of the scenario barber, with all times relative to the clock it is
 * given, so the same picture appears on any date. Bookings are first written as short rows with a
 * day offset and indexes into the customer and service lists. These rows are joined, cleared of
 * Fridays other than today, and then expanded into full bookings with codes and epoch times. The
 * seeding function at the end puts the result into the desk store under the barber's user id, so
 * the barber must already exist in the session store.
 */
import { scenario } from '../../scenario';
import type { FeatureSeed } from '../../types';
import { tehranDay, tehranTime } from './clock';
import type { BookingStatus, DeskState, FakeBooking, FakeCustomer } from './store';

/**
 * Planned rows point into this list by position, so inserting or reordering customers silently
 * gives bookings to other people. Index 0 has the 10:15 booking today. One customer is blocked,
 * one cannot be blocked and one has no name, so those cases can be seen without further setup.
 */
export const deskCustomers: FakeCustomer[] = [
  {
    key: 'c-101',
    name: 'علی رضایی',
    phone: '09121234501',
    visits: 14,
    note: 'خط ریش را کوتاه دوست دارد.',
  },
  { key: 'c-102', name: 'محمد حسینی', phone: '09121234502', visits: 6, note: '' },
  {
    key: 'c-103',
    name: 'رضا کریمی',
    phone: '09121234503',
    visits: 22,
    note: 'همیشه چای بدون قند.',
  },
  { key: 'c-104', name: 'امیر محمدی', phone: '09121234504', visits: 2, note: '' },
  { key: 'c-105', name: 'حسین احمدی', phone: '09121234505', visits: 9, note: 'به ژل حساسیت دارد.' },
  {
    key: 'c-106',
    name: 'مهدی موسوی',
    phone: '09121234506',
    visits: 1,
    note: 'دو بار بی‌خبر نیامد.',
    blocked: true,
  },
  {
    key: 'c-107',
    name: 'سعید جعفری',
    phone: '09121234507',
    visits: 4,
    note: '',
    canBlock: false,
  },
  {
    key: 'c-108',
    name: 'پارسا نوری',
    phone: '09121234508',
    visits: 11,
    note: 'پسرش را هم می‌آورد.',
  },
  // Booked without giving a name.
  { key: 'c-109', name: '', phone: '09121234509', visits: 0, note: '' },
];

/** The shop's services as bookings name them; the schedule seed holds the full price list. */
export const deskServices = [
  { title: 'اصلاح مو', minutes: 30, price: 250000 },
  { title: 'اصلاح مو و ریش', minutes: 45, price: 350000 },
  { title: 'اصلاح ریش', minutes: 20, price: 120000 },
  { title: 'رنگ مو', minutes: 60, price: 600000 },
  { title: 'کراتین', minutes: 90, price: 1200000 },
];

interface Planned {
  /**
   * Days from today: 0 is today, -1 yesterday, 1 tomorrow.
   */
  day: number;
  time: string;
  /**
   * Index into deskServices, which supplies the title, length and price.
   */
  service: number;
  /**
   * Index into deskCustomers; the expanded booking stores the customer's key instead.
   */
  customer: number;
  status: BookingStatus;
  note?: string;
  /**
   * Left out means cash.
   */
  paidOnline?: boolean;
}

/** Today: one booking in every status, with the chair busy around now when the day allows. */
const today: Planned[] = [
  { day: 0, time: '09:30', service: 0, customer: 2, status: 'completed', paidOnline: true },
  { day: 0, time: '10:15', service: 1, customer: 0, status: 'reserved', paidOnline: true },
  { day: 0, time: '11:30', service: 2, customer: 5, status: 'cancelled_by_barber' },
  { day: 0, time: '12:00', service: 0, customer: 6, status: 'expired' },
  { day: 0, time: '16:00', service: 3, customer: 4, status: 'reserved', note: 'رنگ قهوه‌ای روشن' },
  { day: 0, time: '17:30', service: 0, customer: 3, status: 'rejected' },
  { day: 0, time: '18:00', service: 1, customer: 7, status: 'awaiting_payment' },
  {
    day: 0,
    time: '19:00',
    service: 0,
    customer: 1,
    status: 'request',
    note: 'اگر می‌شود کمی زودتر.',
  },
];

/** Open requests of the coming days. */
const requests: Planned[] = [
  {
    day: 1,
    time: '10:00',
    service: 1,
    customer: 3,
    status: 'request',
    note: 'اولین بار است که می‌آیم.',
  },
  {
    day: 1,
    time: '13:00',
    service: 4,
    customer: 5,
    status: 'request',
    note: 'لطفاً ریشم را هم مرتب کنید.\nممکن است ده دقیقه دیرتر برسم.',
  },
  { day: 2, time: '18:30', service: 0, customer: 6, status: 'request' },
];

function plannedAround(): Planned[] {
  const plan: Planned[] = [];
  const times = ['10:00', '11:00', '14:30', '17:00', '19:30'];
  // Covers two weeks back and fifteen days ahead. The number of bookings cycles from 1 to 4 by
  // day; adding 20 keeps the left side of % positive, since JavaScript would otherwise give a
  // negative remainder. For day -14 that is 6 % 4 = 2, so three bookings.
  for (let day = -14; day <= 15; day += 1) {
    // Today is written out by hand above, and generated rows would clash with it.
    if (day === 0) continue;
    // A believable rhythm: more bookings late in the week, none on Fridays (closed).
    const count = 1 + ((day + 20) % 4);
    // Times and services both have five entries and share one index, so each time goes with a
    // fixed service: 17:00 with the 60 minutes of index 3, 19:30 with the 90 minutes of index 4.
    // With at most four rows a day no time repeats and none of these rows overlap. Changing the
    // length of either list breaks this pairing.
    for (let i = 0; i < count; i += 1) {
      // On past days the third row, if there is one, is cancelled and the others are completed;
      // coming days are all reserved.
      const status: BookingStatus =
        day < 0 ? (i === 2 ? 'cancelled_by_barber' : 'completed') : 'reserved';
      // For day -3 there are two rows: i = 0 gives 17:00, service 3 and customer 3, paid online; i
      // = 1 gives 19:30, service 4 and customer 6, in cash.
      plan.push({
        day,
        time: times[(i + Math.abs(day)) % times.length],
        service: (i + Math.abs(day)) % deskServices.length,
        customer: (i * 3 + Math.abs(day)) % deskCustomers.length,
        status,
        paidOnline: i % 2 === 0,
      });
    }
  }
  return plan;
}

/**
 * A past booking nobody marked done, so the desk has something to close at any hour: before
 * today's first booking ends there is nothing else. On the last open day before today.
 */
function unclosed(todayText: string): Planned {
  // When today is Saturday, yesterday was a closed Friday and the booking moves to Thursday. Its
  // end has passed at any hour of today, so the desk lists it among the bookings to close.
  return {
    day: isFriday(todayText, -1) ? -2 : -1,
    // Between that day's other bookings.
    time: '12:30',
    service: 1,
    customer: 2,
    status: 'reserved',
    paidOnline: true,
  };
}

function isFriday(todayText: string, offset: number): boolean {
  // Midnight is read as UTC and the UTC getters are used throughout, so the host's time zone
  // cannot shift the date. setUTCDate also carries over month ends: offset -1 from the 1st gives
  // the last day of the month before.
  const day = new Date(`${todayText}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() + offset);
  return day.getUTCDay() === 5;
}

/** The scenario barber's desk around `now`. */
export function deskScenario(now: number): DeskState {
  // The Tehran date, not the host's, decides what day 0 is. Rows of day 0 survive the filter below
  // even on a Friday, so today's desk is never empty.
  const todayText = tehranDay(now);
  // The unclosed booking comes last, so the other bookings keep their codes.
  const planned = [
    ...[...today, ...requests, ...plannedAround()].filter(
      (item) => item.day === 0 || !isFriday(todayText, item.day),
    ),
    unclosed(todayText),
  ];
  // Codes follow the position after filtering. Today's eight rows come first and are never
  // dropped, so they are VT4100 to VT4107 on any date, while later codes can shift with the
  // weekday. A request has no final price yet; the other statuses start with the list price.
  const bookings: FakeBooking[] = planned.map((item, index) => {
    const service = deskServices[item.service];
    return {
      code: `VT${String(4100 + index)}`,
      status: item.status,
      serviceTitle: service.title,
      startAt: tehranTime(todayText, item.day, item.time),
      durationMinutes: service.minutes,
      customerKey: deskCustomers[item.customer].key,
      listPrice: service.price,
      finalPrice: item.status === 'request' ? null : service.price,
      customerNote: item.note ?? '',
      paidOnline: item.paidOnline ?? false,
      reason: '',
    };
  });
  // Customers are copied because the book changes visits, notes and blocking in place; sharing the
  // module's objects would carry one server's changes into the next. A shallow copy is enough, as
  // their fields are plain values.
  return {
    customers: deskCustomers.map((customer) => ({ ...customer })),
    bookings,
    walkIns: [
      {
        id: 'w-1',
        serviceTitle: 'اصلاح ریش',
        customerName: 'کیان شریفی',
        customerPhone: '09351234567',
        startAt: tehranTime(todayText, 0, '09:00'),
        durationMinutes: 20,
        price: 120000,
      },
      {
        id: 'w-2',
        serviceTitle: 'اصلاح مو',
        customerName: 'بردیا صالحی',
        customerPhone: '',
        startAt: tehranTime(todayText, 0, '13:00'),
        durationMinutes: 30,
        price: 250000,
      },
      {
        id: 'w-3',
        serviceTitle: 'اصلاح مو',
        customerName: 'نیما قاسمی',
        customerPhone: '09191234567',
        startAt: tehranTime(todayText, -1, '18:00'),
        durationMinutes: 30,
        price: 250000,
      },
    ],
    paused: false,
    yesterdayIncome: 850000,
    messages: {
      sent: [
        {
          text: 'تا آخر هفته اصلاح ریش با ده درصد تخفیف.',
          recipients: 7,
          sentAt: tehranTime(todayText, -12, '10:00'),
        },
        {
          text: 'آرایشگاه از شنبه ساعت ۹ صبح باز است.',
          recipients: 6,
          sentAt: tehranTime(todayText, -30, '18:30'),
        },
      ],
      nextAllowed: null,
      maxLength: 500,
      waitDays: 7,
    },
  };
}

export const seedDesk: FeatureSeed = ({ stores, now }) => {
  const barber = stores.session.userByPhone(scenario.barber.mobile);
  // An unknown phone seeds nothing, and the barber would then get an empty desk from the store.
  // put replaces whatever book the id had before.
  if (barber) stores.desk.put(barber.id, deskScenario(now()));
};
