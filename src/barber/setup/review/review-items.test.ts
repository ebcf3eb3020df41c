/*
 * Checks how a set-up status becomes the review list, from single row values up to whole sections,
 * notices and pictures. `statusOf` builds a raw server answer and passes it through
 * `parseSetupStatus`, so the builder is tested on the shape the parser gives it. The helpers
 * `kinds`, `rows` and `row` then pull out the part of the list a test is about. Expected texts are
 * the Persian ones the user reads, so a changed wording in the text table also shows up here.
 */
import { parseSetupStatus } from '../models';
import {
  buildReviewStep,
  hoursText,
  lockedTextKey,
  type ReviewItem,
  type ReviewRow,
  shortDescription,
  workingDaysText,
} from './review-items';

const allSteps = ['shop', 'place', 'time', 'booking', 'identity', 'licence', 'contract'];

/**
 * The defaults are a draft that can be submitted, with all seven steps present but none done.
 * `extra` is spread last and replaces whole top-level keys: passing `steps` swaps the full list
 * rather than merging into it.
 */
function statusOf(extra: Record<string, unknown> = {}) {
  return parseSetupStatus({
    verify_status: 'draft',
    can_submit: true,
    steps: allSteps.map((key) => ({ key, done: false })),
    cities: [{ id: 1, title: 'تهران' }],
    ...extra,
  });
}

const kinds = (items: ReviewItem[]) => items.map((i) => i.kind);

/**
 * Flattens the rows of all sections in display order; notices and pictures contribute nothing.
 */
function rows(items: ReviewItem[]): ReviewRow[] {
  return items.flatMap((i) => (i.kind === 'section' ? i.section.rows : []));
}

function row(items: ReviewItem[], label: string): ReviewRow {
  const found = rows(items).find((r) => r.label === label);
  // Throws with the label, so an absent row fails by name and not as a read on undefined.
  if (!found) throw new Error(`no row ${label}`);
  return found;
}

describe('the row values', () => {
  // The limit is 90 characters: 91 are cut to 90 plus the ellipsis, while exactly 90 stay whole.
  // Outer blanks are trimmed before counting.
  it.each([
    ['a description of 91 characters', 'ا'.repeat(91), `${'ا'.repeat(90)}…`],
    ['one of exactly 90', 'ب'.repeat(90), 'ب'.repeat(90)],
    ['blanks around it', '  کوتاه  ', 'کوتاه'],
  ])('%s', (_case, text, shown) => {
    expect(shortDescription(text)).toBe(shown);
  });

  // In the second case 7 and -1 fall outside the week and 2.9 is cut to 2; the rest is put in week
  // order, 6, 2, 4. In the third, the text '5' is not taken as a number.
  it.each([
    [[1, 5, 0], 'شنبه، دوشنبه، سه‌شنبه'],
    [[6, 4, 7, -1, 2.9], 'یکشنبه، چهارشنبه، جمعه'],
    [['5', null], ''],
    ['not a list', ''],
  ])('working days %j read %s', (days, text) => {
    expect(workingDaysText(days)).toBe(text);
  });

  // '9:00' has four characters, one short of "HH:MM", so that end is empty and with it the whole
  // range.
  it.each([
    ['09:00:00', '21:00', '۰۹:۰۰ – ۲۱:۰۰'],
    ['9:00', '21:00', ''],
    ['09:00', undefined, ''],
  ])('hours from %j to %j give %j', (start, end, text) => {
    expect(hoursText(start, end)).toBe(text);
  });

  it('a start of 9:00 leaves the hours row needed, not half shown', () => {
    const items = buildReviewStep(
      statusOf({ values: { time: { working_time_start: '9:00', working_time_end: '21:00' } } }),
    );
    expect(row(items, 'ساعت کار')).toMatchObject({ step: 'time', value: '', optional: false });
  });
});

describe('the notices', () => {
  // Each row gives the kinds expected at the top of the list. A rejection needs both the rejected
  // status and a reason, so an old reason on a pending set-up shows nothing.
  it.each([
    ['can submit', { can_submit: true }, ['section']],
    ['cannot submit', { can_submit: false }, ['missing', 'section']],
    [
      'rejected with a reason',
      { verify_status: 'rejected', rejection_reason: 'عکس خوانا نیست', can_submit: false },
      ['rejection', 'missing', 'section'],
    ],
    ['rejected without a reason', { verify_status: 'rejected', rejection_reason: '' }, ['section']],
    [
      'a reason while pending',
      { verify_status: 'pending', rejection_reason: 'قدیمی' },
      ['section'],
    ],
  ])('%s', (_case, extra, head) => {
    const items = buildReviewStep(statusOf(extra));
    // The first check fixes the order at the top; the second proves that no other notice appears
    // anywhere and that the services note closes the non-section items.
    expect(kinds(items).slice(0, head.length)).toEqual(head);
    expect(kinds(items).filter((k) => k !== 'section')).toEqual([
      ...head.filter((k) => k !== 'section'),
      'servicesNote',
    ]);
  });

  it('the rejection card carries the reason', () => {
    const [card] = buildReviewStep(statusOf({ verify_status: 'rejected', rejection_reason: 'x' }));
    expect(card).toEqual({ kind: 'rejection', reason: 'x' });
  });
});

describe('the sections', () => {
  // Blanks around the name and the address are trimmed, the seconds of '10:00:00' are dropped, and
  // the leading zeros of the national ID survive because it is saved as text. The licence and
  // contract rows follow from the steps being done, with no saved values for either.
  it('a filled set-up reads row by row, each with its step', () => {
    const status = statusOf({
      steps: allSteps.map((key) => ({ key, done: true })),
      values: {
        shop: { nickname: ' پیرایش علی ', description: 'اصلاح مو' },
        place: { city: 1, address: ' خیابان ولیعصر ', latitude: 35.7, longitude: 51.4 },
        time: {
          working_days: [5, 6],
          working_time_start: '10:00:00',
          working_time_end: '20:00',
          slot_step: 30,
        },
        booking: { auto_accept: true, accepts_cash: false },
        identity: {
          first_name: 'علی',
          last_name: 'رحیمی',
          national_id: '0012345678',
          birth_date: '1990-03-21',
          has_card: true,
        },
      },
    });
    expect(rows(buildReviewStep(status)).map((r) => [r.step, r.label, r.value])).toEqual([
      ['shop', 'نام آرایشگاه یا نام شما', 'پیرایش علی'],
      ['shop', 'چند جمله درباره‌ی شما (اختیاری)', 'اصلاح مو'],
      ['place', 'نشانی', 'تهران · خیابان ولیعصر'],
      ['place', 'محل روی نقشه', 'ثبت شده ✓'],
      ['time', 'روزهای کاری', 'شنبه، یکشنبه'],
      ['time', 'ساعت کار', '۱۰:۰۰ – ۲۰:۰۰'],
      ['time', 'فاصله‌ی نوبت‌ها', 'هر ۳۰ دقیقه'],
      ['booking', 'رزرو فوری', 'بله'],
      ['booking', 'پرداخت نقدی', 'خیر'],
      ['identity', 'هویت شما', 'علی رحیمی · ۰۰۱۲۳۴۵۶۷۸ · ۱ فروردین ۱۳۶۹ · کارت ملی ✓'],
      ['licence', 'پروانه‌ی کسب', 'ثبت شده ✓'],
      ['contract', 'قرارداد همکاری', 'امضا شده ✓'],
    ]);
  });

  // The two booking rows are missing from both lists below because they never have an empty value:
  // unset, instant booking reads as no and cash as yes.
  it('nothing saved: the shop rows are optional, the others needed, the booking defaults', () => {
    const all = rows(buildReviewStep(statusOf()));
    expect(all.filter((r) => r.value === '' && r.optional).map((r) => r.step)).toEqual([
      'shop',
      'shop',
    ]);
    expect(all.filter((r) => r.value === '' && !r.optional).map((r) => r.step)).toEqual([
      'place',
      'place',
      'time',
      'time',
      'time',
      'identity',
      'licence',
      'contract',
    ]);
    expect(all.filter((r) => r.step === 'booking').map((r) => r.value)).toEqual(['خیر', 'بله']);
  });

  // The address here is a single blank, which trims to nothing; the city alone does not fill the
  // row.
  it('a chosen city without an address leaves the address needed', () => {
    const items = buildReviewStep(statusOf({ values: { place: { city: 1, address: ' ' } } }));
    expect(row(items, 'نشانی').value).toBe('');
  });

  // Only city 1 is in the list, so 9 finds no title and the address stands without the separator.
  it('an unknown city shows the address alone', () => {
    const items = buildReviewStep(statusOf({ values: { place: { city: 9, address: 'کوچه' } } }));
    expect(row(items, 'نشانی').value).toBe('کوچه');
  });

  // A step that is absent from the list differs from one that is present but not done: here the
  // identity row stays, with a null step, while the licence and contract rows disappear.
  it('without an identity step the names stand without a link; no licence or contract rows', () => {
    const items = buildReviewStep(
      statusOf({
        steps: [{ key: 'shop' }, { key: 'place' }],
        values: { identity: { first_name: 'علی', last_name: 'رحیمی' } },
      }),
    );
    expect(rows(items).filter((r) => r.step === null)).toEqual([
      {
        step: null,
        label: 'هویت شما',
        value: 'علی رحیمی — تأییدشده یا در حال بررسی',
        optional: false,
      },
    ]);
    expect(rows(items).map((r) => r.step)).not.toContain('licence');
    expect(rows(items).map((r) => r.step)).not.toContain('contract');
  });

  // The saved first name is ignored until the step is marked done.
  it('an identity step not done is needed whatever was saved', () => {
    const items = buildReviewStep(statusOf({ values: { identity: { first_name: 'علی' } } }));
    expect(row(items, 'هویت شما')).toMatchObject({ step: 'identity', value: '' });
  });

  // The two separators in a row belong to the national ID, which is not saved here and keeps its
  // place as an empty part; the unreadable date adds no part at all.
  it('a birth date that does not parse is left out of the identity row', () => {
    const items = buildReviewStep(
      statusOf({
        steps: [{ key: 'identity', done: true }],
        values: { identity: { first_name: 'علی', last_name: 'رحیمی', birth_date: 'دیروز' } },
      }),
    );
    expect(row(items, 'هویت شما').value).toBe('علی رحیمی ·  · کارت ملی ✓');
  });
});

describe('the pictures', () => {
  const picturesOf = (extra: Record<string, unknown>) =>
    buildReviewStep(statusOf(extra)).find((i) => i.kind === 'pictures');

  it('shows the poster, the card and the licence that are on file, in that order', () => {
    expect(
      picturesOf({
        values: {
          shop: { poster_url: 'https://pics.example/p.jpg' },
          identity: { has_card: true },
          licence: { on_file: true },
        },
      }),
    ).toEqual({
      kind: 'pictures',
      pictures: [
        { label: 'عکس پروفایل', url: 'https://pics.example/p.jpg' },
        { label: 'عکس روی کارت ملی', fileKind: 'card' },
        { label: 'عکس پروانه‌ی کسب', fileKind: 'licence' },
      ],
    });
  });

  // The flag must be the boolean true, so the text 'true' does not count. With no picture left the
  // item itself is absent, not present with an empty list.
  it('has no item when nothing is on file, or the licence is not a step', () => {
    expect(picturesOf({ values: { identity: { has_card: 'true' } } })).toBeUndefined();
    expect(
      picturesOf({ steps: [{ key: 'shop' }], values: { licence: { on_file: true } } }),
    ).toBeUndefined();
  });
});

// The last two rows stand for the fallback: steps other than contract and licence share one text.
it.each([
  ['contract', 'lockedContract'],
  ['licence', 'lockedLicence'],
  ['shop', 'lockedReviewed'],
  ['identity', 'lockedReviewed'],
])('the locked notice of %s reads %s', (step, key) => {
  expect(lockedTextKey(step)).toBe(key);
});
