import { parseLocalDateTime } from '../date-time';
import { type JsonObject, readInt, readObject, readReal, readText } from '../json';

/** What every review holds, whichever edition shows it. */
export interface ReviewFields {
  readonly id: string;
  readonly name: string;
  /** 0 to 5. */
  readonly rating: number;
  readonly message: string;
  readonly imageUrl: string | null;
  /** The barber's public answer; '' when there is none. */
  readonly reply: string;
  readonly serviceTitle: string;
  readonly createdAt: Date | null;
}

/** The summary of all of a shop's reviews that comes with each page. */
export interface ReviewSummary {
  readonly average: number;
  readonly count: number;
  /** Counts by star, always with the keys 1 to 5. */
  readonly stars: ReadonlyMap<number, number>;
  readonly hasMore: boolean;
}

export function parseReviewFields(record: JsonObject): ReviewFields {
  const image = readText(record.image_url);
  return {
    id: readText(record.id),
    name: readText(record.name),
    rating: Math.min(5, Math.max(0, readInt(record.rating))),
    message: readText(record.message).trim(),
    imageUrl: image.trim() !== '' ? image : null,
    reply: readText(record.reply).trim(),
    serviceTitle: readText(record.service_title),
    createdAt: parseLocalDateTime(record.datetime_create),
  };
}

/** The page's "summary" and whether a next page follows. */
export function parseReviewSummary(page: JsonObject): ReviewSummary {
  const summary = readObject(page.summary);
  const starCounts = readObject(summary.stars);
  const stars = new Map<number, number>();
  for (let n = 1; n <= 5; n += 1) stars.set(n, readInt(starCounts[String(n)]));
  return {
    average: readReal(summary.average),
    count: readInt(summary.count),
    stars,
    hasMore: page.next !== undefined && page.next !== null,
  };
}
