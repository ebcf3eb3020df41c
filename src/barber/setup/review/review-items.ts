/*
 * Turns the parsed set-up status into a flat list of items for the review step, as plain data
 * without any drawing. `buildReviewStep` calls one builder per section in display order; each
 * reads its step's saved values through `savedOf` and formats them with the small text helpers. A
 * row whose value comes out as '' is still listed, and its `optional` flag says how the gap is to
 * be read. No state is kept between calls, so the list has to be built again when the status
 * changes.
 */
import { tryParseDateTime } from '../../../shared/date-time';
import { toPersianDigits } from '../../../shared/format/digits';
import { formatJalaliDate } from '../../../shared/format/persian-format';
import { isJsonObject, type JsonObject } from '../../../shared/json';
import { formatText, lookupText } from '../../../shared/text/texts';
import type { IconName } from '../../../shared/ui/icon';
import type { SetupStatus } from '../models';

/** One line of the review: a label and what the server holds for it. */
export interface ReviewRow {
  /** The step the edit link opens; null: the row has no link. */
  readonly step: string | null;
  readonly label: string;
  /** '' when nothing usable is saved: the row then reads as optional or needed. */
  readonly value: string;
  /**
   * Matters when `value` is ''; in this module only the two shop rows set it to true.
   */
  readonly optional: boolean;
  /** A time range: set apart left to right inside the Persian text. */
  readonly leftToRight?: boolean;
}

export interface ReviewSection {
  readonly icon: IconName;
  readonly title: string;
  readonly rows: readonly ReviewRow[];
}

/** A stored picture of the review: from a URL, or the set-up's stored file of a kind. */
export interface ReviewPicture {
  readonly label: string;
  /**
   * `picturesOf` sets exactly one of `url` and `fileKind` on each picture, though the type itself
   * does not enforce it.
   */
  readonly url?: string;
  readonly fileKind?: 'card' | 'licence';
}

export type ReviewItem =
  | { readonly kind: 'rejection'; readonly reason: string }
  | { readonly kind: 'missing' }
  | { readonly kind: 'section'; readonly section: ReviewSection }
  | { readonly kind: 'pictures'; readonly pictures: readonly ReviewPicture[] }
  | { readonly kind: 'servicesNote' };

const DESCRIPTION_LIMIT = 90;
/** Saturday first: the week as the barber reads it (0 is Monday). */
const weekOrder = [5, 6, 0, 1, 2, 3, 4];

/** The text form of a saved value; absent or null gives ''. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Objects and arrays become their JSON text, so an unexpected shape shows up as text instead of
  // throwing.
  return JSON.stringify(value);
}

/**
 * Tests for absence, not truthiness: a saved latitude of 0 counts as set.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/**
 * A step with nothing saved, or with something other than an object, reads as an empty object. The
 * section builders can then read fields without checking, and each missing one comes out as
 * undefined.
 */
function savedOf(status: SetupStatus, step: string): JsonObject {
  const saved = status.values[step];
  return isJsonObject(saved) ? saved : {};
}

/** The description as the review shows it: at most 90 characters, then "…". */
export function shortDescription(text: string): string {
  // `Array.from` splits by code point, so the cut cannot fall inside a surrogate pair, as
  // `text.slice` could.
  const characters = Array.from(text.trim());
  if (characters.length <= DESCRIPTION_LIMIT) return characters.join('');
  return `${characters.slice(0, DESCRIPTION_LIMIT).join('')}…`;
}

/**
 * The working days' names, Saturday first; numbers outside the week and anything that is not
 * a number are left out.
 */
export function workingDaysText(saved: unknown): string {
  // The set drops duplicates, and fractions are cut toward zero, so 2.9 counts as day 2.
  const days = new Set<number>();
  if (Array.isArray(saved)) {
    for (const element of saved) {
      if (typeof element === 'number' && Number.isFinite(element)) days.add(Math.trunc(element));
    }
  }
  // Filtering the fixed week, not the saved list, gives the order and drops unknown numbers in one
  // go: a saved [6, 4, 7] gives days 6 and 4, and 7 matches nothing.
  return weekOrder
    .filter((day) => days.has(day))
    .map((day) => lookupText(`wd${day}`))
    .join('، ');
}

/** "HH:MM" of a saved time ("09:00:00" gives "09:00"); '' when it is shorter than that. */
export function clockOf(saved: unknown): string {
  const text = textOf(saved);
  return text.length >= 5 ? text.slice(0, 5) : '';
}

/** "۰۹:۰۰ – ۲۱:۰۰", or '' unless both ends are there. */
export function hoursText(start: unknown, end: unknown): string {
  const from = clockOf(start);
  const to = clockOf(end);
  // One missing end empties the whole range, so the row reads as needed and not as half filled.
  return from !== '' && to !== '' ? toPersianDigits(`${from} – ${to}`) : '';
}

function shopSection(status: SetupStatus): ReviewSection {
  const shop = savedOf(status, 'shop');
  return {
    icon: 'storefront-outline',
    title: lookupText('reviewShop'),
    rows: [
      {
        step: 'shop',
        label: lookupText('shopName'),
        value: textOf(shop.nickname).trim(),
        optional: true,
      },
      {
        step: 'shop',
        label: lookupText('shopWords'),
        value: shortDescription(textOf(shop.description)),
        optional: true,
      },
    ],
  };
}

/**
 * The address decides the first row: without it the row is empty even if a city is chosen. A city
 * whose id is not in the status's list is left out, and the address stands alone.
 */
function placeSection(status: SetupStatus): ReviewSection {
  const place = savedOf(status, 'place');
  // Taken as text because it is compared strictly with `c.id`; a saved number 1 has to become '1'
  // to match.
  const cityId = textOf(place.city);
  const city = status.cities.find((c) => c.id === cityId)?.title ?? null;
  const address = textOf(place.address).trim();
  return {
    icon: 'map-marker-outline',
    title: lookupText('title_place'),
    rows: [
      {
        step: 'place',
        label: lookupText('address'),
        value: address === '' ? '' : city === null ? address : `${city} · ${address}`,
        optional: false,
      },
      {
        step: 'place',
        label: lookupText('reviewMapPlace'),
        value: present(place.latitude) ? lookupText('reviewSet') : '',
        optional: false,
      },
    ],
  };
}

/**
 * These rows are all needed. Days without one usable number, hours lacking an end, or an absent
 * slot step each leave their own row empty.
 */
function timeSection(status: SetupStatus): ReviewSection {
  const time = savedOf(status, 'time');
  return {
    icon: 'clock-outline',
    title: lookupText('reviewTime'),
    rows: [
      {
        step: 'time',
        label: lookupText('workingDays'),
        value: workingDaysText(time.working_days),
        optional: false,
      },
      {
        step: 'time',
        label: lookupText('reviewHours'),
        value: hoursText(time.working_time_start, time.working_time_end),
        optional: false,
        leftToRight: true,
      },
      {
        step: 'time',
        label: lookupText('reviewSlots'),
        value: present(time.slot_step)
          ? formatText('reviewEvery', { minutes: toPersianDigits(textOf(time.slot_step)) })
          : '',
        optional: false,
      },
    ],
  };
}

/**
 * The two comparisons differ on purpose of their defaults: anything but true reads as no for
 * instant booking, and anything but false reads as yes for cash. Neither row can be empty, so
 * neither is ever reported as needed.
 */
function bookingSection(status: SetupStatus): ReviewSection {
  const booking = savedOf(status, 'booking');
  return {
    icon: 'lightning-bolt-outline',
    title: lookupText('title_booking'),
    rows: [
      {
        step: 'booking',
        label: lookupText('autoAccept'),
        value: lookupText(booking.auto_accept === true ? 'yes' : 'no'),
        optional: false,
      },
      {
        step: 'booking',
        label: lookupText('acceptsCash'),
        value: lookupText(booking.accepts_cash === false ? 'no' : 'yes'),
        optional: false,
      },
    ],
  };
}

/**
 * Joins names, national ID, birth date and the card text with a middle dot. `papersSection` calls
 * it only once the identity step is done.
 */
function identityValue(identity: JsonObject): string {
  const parts = [
    `${textOf(identity.first_name)} ${textOf(identity.last_name)}`,
    toPersianDigits(textOf(identity.national_id)),
  ];
  const birth = tryParseDateTime(textOf(identity.birth_date));
  // A date that does not parse adds no part, so the text gets shorter rather than showing the raw
  // value.
  if (birth) parts.push(formatJalaliDate(birth.date));
  parts.push(lookupText('reviewCardSent'));
  return parts.join(' · ');
}

function papersSection(status: SetupStatus): ReviewSection {
  // Maps each step's key to its done flag. `has` and `get` answer different questions below:
  // whether the step is in the list decides which row appears, and whether it is done decides if
  // that row has a value.
  const steps = new Map(status.steps.map((s) => [s.key, s.done]));
  const identity = savedOf(status, 'identity');
  const rows: ReviewRow[] = [];
  if (steps.has('identity')) {
    rows.push({
      step: 'identity',
      label: lookupText('title_identity'),
      value: steps.get('identity') ? identityValue(identity) : '',
      optional: false,
    });
  } else {
    // Verified or under review: the names stand as the server holds them, without a way to edit.
    const names = `${textOf(identity.first_name)} ${textOf(identity.last_name)}`;
    rows.push({
      step: null,
      label: lookupText('title_identity'),
      value: `${names} — ${lookupText('reviewLocked')}`,
      optional: false,
    });
  }
  if (steps.has('licence')) {
    rows.push({
      step: 'licence',
      label: lookupText('title_licence'),
      value: steps.get('licence') ? lookupText('reviewSet') : '',
      optional: false,
    });
  }
  if (steps.has('contract')) {
    rows.push({
      step: 'contract',
      label: lookupText('title_contract'),
      value: steps.get('contract') ? lookupText('reviewSigned') : '',
      optional: false,
    });
  }
  return { icon: 'card-account-details-outline', title: lookupText('reviewPapers'), rows };
}

/**
 * Collects the pictures on file in a fixed order: poster, card, licence. The flags must be the
 * boolean true; a text such as 'true' does not count.
 */
function picturesOf(status: SetupStatus): ReviewPicture[] {
  const pictures: ReviewPicture[] = [];
  const posterUrl = textOf(savedOf(status, 'shop').poster_url);
  if (posterUrl !== '') pictures.push({ label: lookupText('posterPicture'), url: posterUrl });
  if (savedOf(status, 'identity').has_card === true) {
    pictures.push({ label: lookupText('cardPicture'), fileKind: 'card' });
  }
  // The file alone is not enough: when the licence is not among the steps its picture is left out,
  // in line with `papersSection`, which then has no licence row.
  const hasLicenceStep = status.steps.some((s) => s.key === 'licence');
  if (hasLicenceStep && savedOf(status, 'licence').on_file === true) {
    pictures.push({ label: lookupText('licencePicture'), fileKind: 'licence' });
  }
  return pictures;
}

/** The review step's items, top to bottom. */
export function buildReviewStep(status: SetupStatus): ReviewItem[] {
  // The order of the pushes is the order on screen: rejection, missing notice, the five sections,
  // pictures, services note. The sections and the services note are there for every status.
  const items: ReviewItem[] = [];
  // Both conditions are needed: a reason left on a pending set-up makes no card, nor does a
  // rejection with an empty reason.
  if (status.verifyStatus === 'rejected' && status.rejectionReason !== '') {
    items.push({ kind: 'rejection', reason: status.rejectionReason });
  }
  if (!status.canSubmit) items.push({ kind: 'missing' });
  for (const section of [
    shopSection(status),
    placeSection(status),
    timeSection(status),
    bookingSection(status),
    papersSection(status),
  ]) {
    items.push({ kind: 'section', section });
  }
  const pictures = picturesOf(status);
  // An empty list adds no item, so whoever draws a pictures item can count on at least one
  // picture.
  if (pictures.length > 0) items.push({ kind: 'pictures', pictures });
  items.push({ kind: 'servicesNote' });
  return items;
}

/** The locked-step notice's text key for a step. */
export function lockedTextKey(step: string): 'lockedContract' | 'lockedLicence' | 'lockedReviewed' {
  // Only these two steps have a text of their own; any other key, an unknown one included, gets
  // the general one.
  if (step === 'contract') return 'lockedContract';
  if (step === 'licence') return 'lockedLicence';
  return 'lockedReviewed';
}
