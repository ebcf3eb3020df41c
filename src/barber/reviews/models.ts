import { type JsonObject, readInt, readObject, readText, unwrapResults } from '../../shared/json';
import {
  parseReviewFields,
  parseReviewSummary,
  type ReviewFields,
  type ReviewSummary,
} from '../../shared/reviews/review-fields';

/** One customer's review as the barber sees it. */
export interface BarberReview extends ReviewFields {
  readonly orderCode: string;
  /** Hidden from the shop's page by the site. */
  readonly hidden: boolean;
}

/** One page of reviews, with the summary of all of them. */
export interface BarberReviewPage extends ReviewSummary {
  readonly items: readonly BarberReview[];
  readonly unanswered: number;
}

export function parseBarberReview(record: JsonObject): BarberReview {
  return {
    ...parseReviewFields(record),
    orderCode: readText(record.order_code),
    hidden: record.hidden === true,
  };
}

export function parseBarberReviewPage(record: JsonObject): BarberReviewPage {
  return {
    items: unwrapResults(record).map(parseBarberReview),
    ...parseReviewSummary(record),
    unanswered: readInt(readObject(record.summary).unanswered),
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
