/*
 * Fills the fake customer store with barber shops, then gives one scenario customer some
 * favourites and bookings in different states. The tables hold the hand-written part of each shop;
 * seedCustomer derives the rest (code, service ids, prices, pictures, reviews) from the shop's
 * position in the joined list. The shops must be stored first, because each booking looks up its
 * shop to find services and prices. Dates are counted from a single reading of the clock, so the
 * data keeps its shape whenever it is seeded.
 */
import { tehranDay, tehranTime } from '../barber/desk/clock';
import { scenario } from '../scenario';
import type { FeatureSeed } from '../types';
import type { FakeCustomerShop, FakeShopService } from './store';

/**
 * One day in milliseconds, the unit of now() and of the createdAt fields.
 */
const DAY = 86_400_000;

interface ShopLine {
  name: string;
  city: string;
  address: string;
  /** None for a shop that has not set its place; 0, 0 as some old records hold it. */
  latitude: number | null;
  longitude: number | null;
  /** Days open: 0 Monday … 6 Sunday. */
  closed: number[];
  /**
   * Ranges of local "HH:MM" times, shared by every open day. Two entries mean a break between
   * them, and no slot may run across it.
   */
  hours: [string, string][];
  /**
   * Percent off for morning slots, copied to morningOffpeak; 0 turns the discount off.
   */
  offpeak: number;
  /**
   * One review is made for each entry, so the length sets the review count and the values set the
   * shop's average.
   */
  ratings: number[];
  /**
   * Left out means the shop accepts bookings; only an explicit false turns that off.
   */
  accepts?: boolean;
}

/**
 * Order matters: the first line becomes shop-101, the next shop-102, up to shop-114 here. The
 * favourites and bookings below name shops by these codes, so append new lines rather than
 * inserting them, or those codes will point at other shops.
 */
const tehran: ShopLine[] = [
  {
    name: 'آرایشگاه مردانه نیما',
    city: 'تهران',
    address: 'ونک، خیابان ملاصدرا، پلاک ۴۲',
    latitude: 35.7585,
    longitude: 51.4075,
    closed: [4],
    hours: [
      ['09:00', '13:00'],
      ['16:00', '21:00'],
    ],
    offpeak: 20,
    ratings: [5, 5, 4, 5, 5, 4],
  },
  {
    name: 'سالن پیرایش آرمان',
    city: 'تهران',
    address: 'سعادت‌آباد، میدان کاج، خیابان سرو غربی',
    latitude: 35.7784,
    longitude: 51.3786,
    closed: [4],
    hours: [['10:00', '20:00']],
    offpeak: 15,
    ratings: [5, 4, 5, 5, 4],
  },
  {
    name: 'پیرایشگاه استاد کاظم',
    city: 'تهران',
    address: 'تجریش، خیابان دربند، کوچه‌ی گلستان',
    latitude: 35.8045,
    longitude: 51.4335,
    closed: [4, 5],
    hours: [
      ['08:30', '12:30'],
      ['15:00', '20:00'],
    ],
    offpeak: 0,
    // More than one page of reviews, so the shop page's "more" has something to load.
    ratings: [5, 5, 5, 4, 5, 5, 5, 5, 5, 5, 4, 5, 5, 5, 5, 5, 5, 4, 5, 5, 5, 5, 5, 5, 4, 5],
  },
  {
    name: 'باربرشاپ کلاسیک',
    city: 'تهران',
    address: 'شهرک غرب، بلوار فرحزادی، پلاک ۱۸',
    latitude: 35.762,
    longitude: 51.37,
    closed: [4],
    hours: [['11:00', '22:00']],
    offpeak: 25,
    ratings: [4, 4, 5, 4],
  },
  {
    name: 'آرایشگاه جوان',
    city: 'تهران',
    address: 'نارمک، میدان هفت‌حوض، خیابان گلبرگ',
    latitude: 35.74,
    longitude: 51.504,
    closed: [4],
    hours: [['09:00', '21:00']],
    offpeak: 10,
    ratings: [4, 3, 4, 5, 4],
  },
  {
    name: 'سالن آقایان مهراد',
    city: 'تهران',
    address: 'پونک، بلوار عدل، مجتمع ستاره',
    latitude: 35.761,
    longitude: 51.332,
    closed: [4],
    hours: [
      ['10:00', '14:00'],
      ['16:00', '21:00'],
    ],
    offpeak: 20,
    ratings: [5, 4, 4, 4],
  },
  {
    name: 'پیرایش ونوس',
    city: 'تهران',
    address: 'یوسف‌آباد، خیابان بیست‌ویکم، پلاک ۷',
    latitude: 35.733,
    longitude: 51.405,
    closed: [4],
    hours: [['09:30', '20:30']],
    offpeak: 0,
    ratings: [4, 4, 4],
  },
  {
    name: 'آرایشگاه ستاره‌ی شرق',
    city: 'تهران',
    address: 'تهرانپارس، فلکه‌ی دوم، خیابان ۱۹۶',
    latitude: 35.737,
    longitude: 51.54,
    closed: [4],
    hours: [
      ['09:00', '13:00'],
      ['15:30', '21:30'],
    ],
    offpeak: 15,
    ratings: [3, 4, 4, 5],
  },
  {
    name: 'باربر هاوس میرداماد',
    city: 'تهران',
    address: 'میرداماد، خیابان شنیدر، پلاک ۳۳',
    latitude: 35.76,
    longitude: 51.433,
    closed: [4],
    hours: [['10:00', '21:00']],
    offpeak: 30,
    ratings: [5, 5, 4, 5, 4, 5],
  },
  {
    name: 'پیرایشگاه قدیمی حسن',
    city: 'تهران',
    address: 'بازار، خیابان ۱۵ خرداد، کوچه‌ی مروی',
    latitude: 35.675,
    longitude: 51.423,
    closed: [4, 5],
    hours: [['08:00', '14:00']],
    offpeak: 0,
    ratings: [4, 5, 3],
  },
  {
    name: 'سالن مردانه آریا',
    city: 'تهران',
    address: 'پاسداران، گلستان دوم، پلاک ۹',
    latitude: 35.772,
    longitude: 51.466,
    closed: [4],
    hours: [['10:00', '20:00']],
    offpeak: 10,
    ratings: [4, 4, 5, 4, 4],
  },
  {
    name: 'آرایشگاه لوتوس',
    city: 'تهران',
    address: 'جنت‌آباد مرکزی، خیابان لاله',
    latitude: 35.756,
    longitude: 51.305,
    closed: [4],
    hours: [['12:00', '21:00']],
    offpeak: 0,
    ratings: [3, 4],
    accepts: false,
  },
  {
    name: 'پیرایش مدرن صادقیه',
    city: 'تهران',
    address: 'صادقیه، فلکه‌ی دوم، بلوار آیت‌الله کاشانی',
    latitude: 35.718,
    longitude: 51.334,
    closed: [4],
    hours: [['09:00', '21:00']],
    offpeak: 20,
    ratings: [4, 5, 4, 4],
  },
  {
    name: 'آرایشگاه دانشجو',
    city: 'تهران',
    address: 'انقلاب، خیابان قدس، پلاک ۵۱',
    latitude: null,
    longitude: null,
    closed: [4],
    hours: [['10:00', '22:00']],
    offpeak: 25,
    ratings: [4, 3, 4],
  },
];

/**
 * Numbered on from the Tehran list, so these are shop-115 to shop-120. A line added to that list
 * moves every code here up by one.
 */
const karaj: ShopLine[] = [
  {
    name: 'آرایشگاه مردانه البرز',
    city: 'کرج',
    address: 'عظیمیه، میدان مهران، خیابان انقلاب',
    latitude: 35.84,
    longitude: 50.971,
    closed: [4],
    hours: [['09:00', '21:00']],
    offpeak: 15,
    ratings: [5, 4, 5],
  },
  {
    name: 'سالن پیرایش گوهردشت',
    city: 'کرج',
    address: 'گوهردشت، بلوار موذن، پلاک ۱۲۰',
    latitude: 35.823,
    longitude: 50.94,
    closed: [4],
    hours: [
      ['10:00', '13:00'],
      ['16:00', '21:00'],
    ],
    offpeak: 10,
    ratings: [4, 4, 4, 5],
  },
  {
    name: 'باربرشاپ جهانشهر',
    city: 'کرج',
    address: 'جهانشهر، بلوار جمهوری، نبش خیابان گلها',
    latitude: 35.815,
    longitude: 50.985,
    closed: [4],
    hours: [['11:00', '21:00']],
    offpeak: 20,
    ratings: [5, 5, 4],
  },
  {
    name: 'پیرایشگاه فردیس',
    city: 'کرج',
    address: 'فردیس، فلکه‌ی دوم، خیابان ۱۵ غربی',
    latitude: 0,
    longitude: 0,
    closed: [4, 5],
    hours: [
      ['09:00', '14:00'],
      ['16:00', '20:00'],
    ],
    offpeak: 0,
    ratings: [4, 3, 4],
  },
  {
    name: 'آرایشگاه مهرشهر',
    city: 'کرج',
    address: 'مهرشهر، بلوار ارم، پلاک ۸',
    latitude: 35.812,
    longitude: 50.91,
    closed: [4],
    hours: [['10:00', '20:00']],
    offpeak: 15,
    ratings: [4, 4],
  },
  {
    name: 'سالن آقایان باغستان',
    city: 'کرج',
    address: 'باغستان، خیابان سی‌متری، پلاک ۴۴',
    latitude: 35.805,
    longitude: 50.95,
    closed: [4],
    hours: [['09:30', '21:00']],
    offpeak: 0,
    ratings: [3, 4, 4],
  },
];

/**
 * Title, minutes and base price. The first three entries go to every shop and the later ones to
 * alternate shops, so reordering the menu changes who offers what. The first entry is also the
 * default service of the seeded bookings.
 */
const serviceMenu: [string, number, number][] = [
  ['اصلاح مو', 30, 180_000],
  ['اصلاح صورت', 20, 90_000],
  ['اصلاح مو و صورت', 45, 250_000],
  ['رنگ مو', 60, 420_000],
  ['کراتین', 90, 900_000],
  ['شست‌وشو و حالت‌دهی', 20, 80_000],
];

/**
 * Names and texts are both picked by (index + k) modulo their length. Both lists hold seven
 * entries, so a name stays paired with one text; a list of another length would mix them.
 */
const reviewers = ['علی م.', 'محمد ر.', 'سینا ک.', 'پویا ن.', 'امیر ح.', 'رضا ج.', 'حسین ط.'];
/**
 * The empty entry yields reviews that carry a rating but no message.
 */
const reviewTexts = [
  'خیلی تمیز و با حوصله کار کردند؛ دقیقاً همان مدلی شد که خواستم.',
  'سر وقت نوبت رسید و منتظر نماندم.',
  'برخورد خوب، ولی کمی شلوغ بود.',
  'رنگ مو عالی درآمد؛ حتماً دوباره می‌آیم.',
  'محیط آرام و مرتب، قیمت هم منصفانه.',
  '',
  'اصلاح صورت حرفه‌ای بود؛ پیشنهاد می‌کنم.',
];

/** The picture path of the fake API that draws a picture of this seed (see pictures.ts). */
const picture = (seed: number) => `test/pictures/${seed}.png`;

/**
 * Needs the session store to know the scenario customer already. Without that user the shops are
 * still added, but no favourites or bookings.
 */
export const seedCustomer: FeatureSeed = ({ stores, now }) => {
  const store = stores.customer;
  const at = now();
  [...tehran, ...karaj].forEach((line, index) => {
    // Position 0 gives shop-101. Service ids, prices, phone and pictures also follow from this
    // index.
    const code = `shop-${101 + index}`;
    // Beyond the first three, an entry is kept when index + i is even: shop-101 (index 0) adds
    // only entry 4, while shop-102 adds 3 and 5. The i in the second callback counts after
    // filtering, so ids run without gaps: 10 to 13 for shop-101, 20 to 24 for shop-102. With at
    // most five services a shop, ids never reach the next shop's ten. Prices rise by 10,000 per
    // index step and start over every four shops.
    const services: FakeShopService[] = serviceMenu
      .filter((_, i) => i < 3 || (index + i) % 2 === 0)
      .map(([title, durationMinutes, price], i) => ({
        id: (index + 1) * 10 + i,
        title,
        durationMinutes,
        price: price + (index % 4) * 10_000,
        posterUrl: picture(500 + i),
      }));
    // A weekday listed in closed gets no entry at all, which slots reads as a day without ranges.
    // The open days share one hours array, so changing it for one day would change them all.
    const week = new Map<number, [string, string][]>();
    for (let day = 0; day < 7; day += 1) if (!line.closed.includes(day)) week.set(day, line.hours);
    // Picture seeds are kept in separate bands: posters from 0, galleries from 100 in fours,
    // review images from 300, services from 500. Every seventh shop has no poster, starting with
    // shop-107, which exercises the null case. Reviews run from newest to oldest, five days apart,
    // and just the first has a reply.
    const shop: FakeCustomerShop = {
      code,
      name: line.name,
      city: line.city,
      address: line.address,
      phone: `0${21 + (index % 5)}8${String(4400000 + index * 1371).slice(0, 7)}`,
      description: 'اصلاح و پیرایش با وقت قبلی؛ ابزار استریل و محیط بهداشتی.',
      latitude: line.latitude,
      longitude: line.longitude,
      posterUrl: index % 7 === 6 ? null : picture(index),
      acceptsBookings: line.accepts ?? true,
      createdAt: at - (index + 1) * 9 * DAY,
      services,
      week,
      gallery: [0, 1, 2, 3].map((k) => picture(100 + index * 4 + k)),
      reviews: line.ratings.map((rating, k) => ({
        id: store.nextReviewId(),
        name: reviewers[(index + k) % reviewers.length],
        rating,
        message: reviewTexts[(index + k) % reviewTexts.length],
        reply: k === 0 ? 'ممنون از لطفتان؛ منتظر دیدار دوباره هستیم.' : '',
        serviceTitle: services[k % services.length].title,
        imageUrl: k === 1 ? picture(300 + index) : null,
        createdAt: at - (k + 1) * 5 * DAY,
      })),
      morningOffpeak: line.offpeak,
    };
    store.addShop(shop);
  });

  // Found by the phone number in the scenario, so the seeded data belongs to whoever signs in with
  // that number.
  const customer = stores.session.userByPhone(scenario.customer.mobile);
  if (!customer) return;
  // favouritesOf returns the stored set itself, so adding to it here is enough.
  for (const code of ['shop-101', 'shop-103', 'shop-109'])
    store.favouritesOf(customer.id).add(code);

  // Day offsets of the bookings count from this Tehran calendar day: 1 is tomorrow and -3 is three
  // days ago.
  const today = tehranDay(at);
  // Stores one booking with defaults for whatever the caller leaves out. The extra fields are
  // spread last, so they win over the defaults.
  const book = (
    shopCode: string,
    status: string,
    dayOffset: number,
    time: string,
    extra: Partial<Parameters<typeof store.addBooking>[0]> = {},
  ) => {
    // Throws a 404 refusal for an unknown code, so a mistyped shop stops the seeding instead of
    // leaving a broken booking.
    const shop = store.shop(shopCode);
    // Settled before the booking is built because listPrice is summed from the same ids.
    const serviceIds = extra.serviceIds ?? [shop.services[0].id];
    store.addBooking({
      userId: customer.id,
      shopCode,
      status,
      serviceIds,
      startAt: tehranTime(today, dayOffset, time),
      listPrice: store.servicesOf(shop, serviceIds).reduce((t, s) => t + s.price, 0),
      offpeakPercent: 0,
      note: '',
      customerImage: null,
      paidWallet: 0,
      paidGateway: 0,
      rejectReason: '',
      cancelReason: '',
      canceledBySide: '',
      review: null,
      createdAt: at - 2 * DAY,
      ...extra,
    });
  };
  // Upcoming: the next visit is reserved and paid; one waits for the barber, one for the payment.
  book('shop-101', 'reserved', 1, '17:30', {
    paidGateway: 180_000,
    note: 'کوتاه از بغل، بلند از بالا',
  });
  // Ids 20 and 21 are the first two services of shop-102, at 190,000 and 100,000, so the list
  // price is 290,000. Ids of another shop would be refused by servicesOf.
  book('shop-102', 'request', 2, '11:00', { serviceIds: [20, 21] });
  // 30 is this shop's own off-peak rate, which applies in full at 10:00. The list price stays at
  // 180,000; the discount is stored beside it, not taken off.
  book('shop-109', 'awaiting_payment', 3, '10:00', { offpeakPercent: 30 });
  // Its start is still ahead, yet a cancelled booking does not hold its time, so isTaken ignores
  // it.
  book('shop-104', 'cancelled_by_customer', 4, '18:00', {
    cancelReason: 'سفر کاری پیش آمد.',
    canceledBySide: 'customer',
  });
  // Past: one of every ending.
  book('shop-103', 'completed', -3, '10:30', { paidWallet: 50_000, paidGateway: 130_000 });
  // The review lives on the booking only. It is not added to the shop's reviews, so the shop's
  // average does not move.
  book('shop-101', 'completed', -20, '19:00', {
    paidGateway: 180_000,
    review: { rating: 5, message: 'مثل همیشه عالی.', barberReply: 'قدم‌تان روی چشم.' },
  });
  book('shop-105', 'rejected', -6, '12:00', { rejectReason: 'آن ساعت آرایشگر در دسترس نیست.' });
  book('shop-106', 'expired', -9, '16:00');
  // canceledBySide repeats in its own field what the status says, so keep the two in step.
  book('shop-107', 'cancelled_by_barber', -12, '11:30', {
    cancelReason: 'آرایشگاه به‌دلیل تعمیرات تعطیل بود.',
    canceledBySide: 'barber',
    paidWallet: 90_000,
  });
};
