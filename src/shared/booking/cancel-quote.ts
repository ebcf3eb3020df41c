import { isJsonObject, MalformedAnswerError, readBool, readInt, readText } from '../json';

/** Who cancels a booking; the cancel sheet's texts and rows follow it. */
export type CancelSide = 'customer' | 'barber';

export const cancelSides: readonly CancelSide[] = ['customer', 'barber'];

/** The text form of a side, e.g. "CancelSide.barber". */
export function cancelSideName(side: CancelSide): string {
  return `CancelSide.${side}`;
}

/** A refund step: `percent` comes back while at least `hoursBefore` hours are left. */
export interface CancelTier {
  readonly hoursBefore: number;
  readonly percent: number;
}

/** What cancelling a booking would mean for the money, as the server previews it. */
export interface CancelQuote {
  readonly paid: number;
  readonly refund: number;
  readonly percent: number;
  readonly hoursLeft: number;
  readonly reserved: boolean;
  readonly cash: boolean;
  readonly earning: number;
  readonly tiers: readonly CancelTier[];
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function readHours(value: unknown): number {
  const text = readText(value).trim();
  if (!DECIMAL.test(text)) return 0;
  const hours = Number(text);
  return Number.isFinite(hours) ? hours : 0;
}

/** Reads a cancel-preview answer; a missing body reads as an empty object. */
export function parseCancelQuote(body: unknown): CancelQuote {
  const record = isJsonObject(body) ? body : {};
  const rawTiers = record.tiers;
  if (rawTiers !== undefined && rawTiers !== null && !Array.isArray(rawTiers)) {
    throw new MalformedAnswerError('cancel quote: "tiers" is not a list');
  }
  const tiers: CancelTier[] = [];
  for (const tier of rawTiers ?? []) {
    if (!isJsonObject(tier)) continue;
    tiers.push({ hoursBefore: readInt(tier.hours_before), percent: readInt(tier.percent) });
  }
  return {
    paid: readInt(record.paid),
    refund: readInt(record.refund),
    percent:
      record.percent === undefined || record.percent === null ? 100 : readInt(record.percent),
    hoursLeft: readHours(record.hours_left),
    reserved: readBool(record.reserved),
    cash: readBool(record.cash),
    earning: readInt(record.earning),
    tiers,
  };
}
