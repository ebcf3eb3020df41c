import { parseLocalDateTime } from '../../shared/date-time';
import {
  type JsonObject,
  readInt,
  readObject,
  readReal,
  readText,
  unwrapResults,
} from '../../shared/json';

/** One customer's review as the barber sees it. */
export interface BarberReview {
  readonly id: string;
  readonly name: string;
  /** 0 to 5. */
  readonly rating: number;
  readonly message: string;
  readonly imageUrl: string | null;
  /** The barber's public answer; '' when there is none. */
  readonly reply: string;
  readonly serviceTitle: string;
  readonly orderCode: string;
  /** Hidden from the shop's page by the site. */
  readonly hidden: boolean;
  readonly createdAt: Date | null;
}

/** One page of reviews, with the summary of all of them. */
export interface BarberReviewPage {
  readonly items: readonly BarberReview[];
  readonly average: number;
  readonly count: number;
  /** Counts by star, always with the keys 1 to 5. */
  readonly stars: ReadonlyMap<number, number>;
  readonly unanswered: number;
  readonly hasMore: boolean;
}

export function parseBarberReview(record: JsonObject): BarberReview {
  const image = readText(record.image_url);
  return {
    id: readText(record.id),
    name: readText(record.name),
    rating: Math.min(5, Math.max(0, readInt(record.rating))),
    message: readText(record.message).trim(),
    imageUrl: image.trim() !== '' ? image : null,
    reply: readText(record.reply).trim(),
    serviceTitle: readText(record.service_title),
    orderCode: readText(record.order_code),
    hidden: record.hidden === true,
    createdAt: parseLocalDateTime(record.datetime_create),
  };
}

export function parseBarberReviewPage(record: JsonObject): BarberReviewPage {
  const summary = readObject(record.summary);
  const starCounts = readObject(summary.stars);
  const stars = new Map<number, number>();
  for (let n = 1; n <= 5; n += 1) stars.set(n, readInt(starCounts[String(n)]));
  return {
    items: unwrapResults(record).map(parseBarberReview),
    average: readReal(summary.average),
    count: readInt(summary.count),
    stars,
    unanswered: readInt(summary.unanswered),
    hasMore: record.next !== undefined && record.next !== null,
  };
}

/** The name a review shows: the trimmed name, or the given stand-in when it is empty or "—". */
export function shownName(review: BarberReview, noName: string): string {
  const name = review.name.trim();
  return name === '' || name === '—' ? noName : name;
}

// Marks that join the character before them: combining marks (Latin and Arabic script),
// variation selectors, emoji skin tones, the keycap and tag characters.
const JOINING =
  /^[\u0300-\u036f\u0483-\u0489\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06dc\u06df-\u06e4\u06e7\u06e8\u06ea-\u06ed\u20d0-\u20ff\ufe00-\ufe0f\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]$/u;
const REGIONAL = /^[\u{1f1e6}-\u{1f1ff}]$/u;

/**
 * The first user-perceived character of a text (a letter with its marks, an emoji with its
 * modifiers and joined parts, a flag). Hermes has no Intl.Segmenter, so the common cases are
 * handled by hand.
 */
export function firstCharacter(text: string): string {
  const points = Array.from(text);
  if (points.length === 0) return '';
  let out = points[0];
  let i = 1;
  if (REGIONAL.test(out) && i < points.length && REGIONAL.test(points[i])) {
    return out + points[i];
  }
  while (i < points.length) {
    if (JOINING.test(points[i])) {
      out += points[i];
      i += 1;
    } else if (points[i] === '\u200d' && i + 1 < points.length) {
      out += points[i] + points[i + 1];
      i += 2;
    } else {
      break;
    }
  }
  return out;
}

/** One decimal with "." as the separator, as the report writes ratings. */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}
