/** @jest-environment node */
import { type RecordingPeer, startRecordingPeer } from '../../test/recording-peer';
import { HttpDeskRepository } from './api';
import { singleFlight } from '../../shared/single-flight';
import {
  isWalkInToday,
  newWalkIn,
  readMinutes,
  walkInStart,
  type WalkInFields,
} from './walk-in-form';

// Saturday 26 December 2026, 10:30 in Tehran (tests run under TZ=Asia/Tehran).
const now = new Date(2026, 11, 26, 10, 30, 15);
/**
 * Each case spreads this and overrides only what it is about. As it stands it has neither a
 * service nor minutes, which is the one combination `newWalkIn` refuses.
 */
const blank: WalkInFields = { serviceId: null, minutes: '', price: '', name: '', phone: '' };

describe('the start a walk-in is sent with', () => {
  it.each<[string, Date | null, { hour: number; minute: number } | null, string | null]>([
    ['today, nothing picked: none (the server takes now)', null, null, null],
    ['today given as a day, nothing picked: none', new Date(2026, 11, 26, 0, 0), null, null],
    [
      'another day, nothing picked: its noon',
      new Date(2026, 11, 28),
      null,
      '2026-12-28T08:30:00.000Z',
    ],
    ['a picked time on today', null, { hour: 18, minute: 5 }, '2026-12-26T14:35:00.000Z'],
    [
      'a free slot: its time, seconds dropped',
      new Date(2026, 11, 29, 16, 45, 30),
      { hour: 16, minute: 45 },
      '2026-12-29T13:15:00.000Z',
    ],
  ])('%s', (_name, initial, picked, sent) => {
    // The expected strings are UTC and Tehran is 3:30 ahead, so local noon on the 28th reads
    // 08:30Z and 18:05 reads 14:35Z. `?? null` lets a row state "no start" as null.
    expect(walkInStart(initial, picked, now)?.toISOString() ?? null).toBe(sent);
  });

  it('counts a day as today by the local calendar date', () => {
    expect(isWalkInToday(null, now)).toBe(true);
    // Thirteen hours later is still today, while midnight one minute after that is not: year,
    // month and day are compared, not elapsed time.
    expect(isWalkInToday(new Date(2026, 11, 26, 23, 59), now)).toBe(true);
    expect(isWalkInToday(new Date(2026, 11, 27, 0, 0), now)).toBe(false);
  });
});

describe('what the form sends', () => {
  it('sends nothing without a service and without readable minutes', () => {
    expect(newWalkIn(blank, null)).toBeNull();
    // Spaces are trimmed away first, leaving no digit to match, so this counts as empty rather
    // than as 0.
    expect(newWalkIn({ ...blank, minutes: '  ' }, null)).toBeNull();
  });

  it('reads Persian digits, a grouped price, a trimmed name and a phone made Latin only', () => {
    // Only the ends of the phone are trimmed; its inner space and hyphen stay as typed.
    expect(
      newWalkIn(
        {
          serviceId: null,
          minutes: '۴۵',
          price: '۱۲۰٬۰۰۰',
          name: '  رضا ',
          phone: ' ۰۹۱۲ ۱۲3-45 ',
        },
        null,
      ),
    ).toEqual({
      customerName: 'رضا',
      customerPhone: '0912 123-45',
      durationMinutes: 45,
      price: 120000,
      serviceId: null,
      start: null,
    });
    // The whole text must be digits, so this is null and not 12.
    expect(readMinutes('۱۲x')).toBeNull();
  });

  it('sends a service with empty minutes and no price', () => {
    expect(newWalkIn({ ...blank, serviceId: '7' }, null)).toMatchObject({
      serviceId: '7',
      durationMinutes: null,
      price: null,
    });
  });
});

it('runs one save at a time: a second tap while the first is out is dropped', async () => {
  const once = singleFlight();
  // Holds the resolver of the save started last, so the test decides when that save ends.
  let finish: () => void = () => {};
  const sent: number[] = [];
  const save = (n: number) => () =>
    new Promise<void>((resolve) => {
      sent.push(n);
      finish = resolve;
    });
  const first = once(save(1));
  const second = once(save(2));
  // The second save never runs, not even after the first ends: the last check finds 1 and 3 only.
  expect(sent).toEqual([1]);
  finish();
  await Promise.all([first, second]);
  const third = once(save(3));
  // This releases the third save only because `once` starts it synchronously; otherwise `finish`
  // would still be the first save's resolver and the await below would hang.
  finish();
  await third;
  expect(sent).toEqual([1, 3]);
});

describe('addWalkIn', () => {
  let peer: RecordingPeer;
  let repository: HttpDeskRepository;
  beforeEach(async () => {
    peer = await startRecordingPeer();
    repository = new HttpDeskRepository(peer.http, () => now);
  });
  afterEach(() => peer.close());

  it('posts the keys in their order, leaving out the ones that do not apply', async () => {
    // Two answers for the two posts, in order. The second is empty, and `addWalkIn` must still
    // resolve on it.
    peer.plan({ body: { id: 31, customer_name: '' } }, { raw: '' });
    const walkIn = await repository.addWalkIn({
      customerName: '',
      customerPhone: '',
      durationMinutes: 30,
      price: 150000,
      serviceId: '7',
      start: null,
    });
    expect(walkIn.id).toBe('31');
    await repository.addWalkIn({
      customerName: 'علی',
      customerPhone: '0912',
      durationMinutes: null,
      price: null,
      serviceId: null,
      start: new Date(2026, 11, 28, 12, 0),
    });
    // Bodies are compared as raw text, so key order counts. Null fields leave their key out, while
    // an empty name or phone is still sent as "".
    expect(peer.seen.map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'POST',
        '/api/v1/barber/me/walk-ins/',
        '{"service":"7","duration_minutes":30,"price":150000,"customer_name":"","customer_phone":""}',
      ],
      [
        'POST',
        '/api/v1/barber/me/walk-ins/',
        '{"start_at":"2026-12-28T08:30:00.000Z","customer_name":"علی","customer_phone":"0912"}',
      ],
    ]);
  });
});
