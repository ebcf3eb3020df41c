import { intToPersianText } from '../format/persian-format';
import { formatText } from '../text/texts';
import type { CancelQuote, CancelSide } from './cancel-quote';

/** Money changes hands only for a reserved, non-cash booking that something was paid for. */
export function moneyMoves(quote: CancelQuote): boolean {
  return quote.reserved && !quote.cash && quote.paid >= 1;
}

/** The warning's text key and its percent, when it has one. */
export function cancelWarning(quote: CancelQuote, side: CancelSide): string {
  if (side === 'barber') return formatText('cancelWarnBarber');
  if (moneyMoves(quote) && quote.percent <= 99) {
    return formatText('cancelWarnLate', { n: intToPersianText(quote.percent) });
  }
  return formatText('cancelWarnCustomer');
}

export type MoneyRowColour = 'ink' | 'ok' | 'danger';

export interface CancelMoneyRow {
  label: string;
  amount: number;
  colour: MoneyRowColour;
  emphasised: boolean;
  testID?: string;
}

/** The rows of the money box while money moves, in order. */
export function cancelMoneyRows(quote: CancelQuote, side: CancelSide): CancelMoneyRow[] {
  const rows: CancelMoneyRow[] = [
    { label: formatText('cancelPaid'), amount: quote.paid, colour: 'ink', emphasised: false },
    {
      label: formatText(side === 'customer' ? 'cancelBackToYou' : 'cancelBackToCustomer'),
      amount: quote.refund,
      colour: 'ok',
      emphasised: true,
      testID: 'cancelRefund',
    },
  ];
  const kept = quote.paid - quote.refund;
  if (side === 'customer' && kept > 0) {
    rows.push({
      label: formatText('cancelKept', { n: intToPersianText(100 - quote.percent) }),
      amount: kept,
      colour: 'danger',
      emphasised: false,
      testID: 'cancelKeptRow',
    });
  }
  if (side === 'barber' && quote.earning > 0) {
    rows.push({
      label: formatText('cancelEarningLost'),
      amount: quote.earning,
      colour: 'danger',
      emphasised: false,
      testID: 'cancelEarningRow',
    });
  }
  return rows;
}

export interface TierRow {
  label: string;
  percent: number;
  current: boolean;
}

/**
 * The refund table, only for a customer whose money moves: the tiers in the server's order,
 * an extra "under" row when the last tier still needs hours, and the row that applies now
 * (the first tier whose hours are left, else the last row). Empty when no table applies.
 */
export function refundTable(quote: CancelQuote, side: CancelSide): TierRow[] {
  if (side !== 'customer' || !moneyMoves(quote) || quote.tiers.length === 0) return [];
  const rows: TierRow[] = quote.tiers.map((tier) => ({
    label:
      tier.hoursBefore === 0
        ? formatText('tierAnyTime')
        : formatText('tierHours', { h: intToPersianText(tier.hoursBefore) }),
    percent: tier.percent,
    current: false,
  }));
  const last = quote.tiers[quote.tiers.length - 1];
  if (last.hoursBefore > 0) {
    rows.push({
      label: formatText('tierUnder', { h: intToPersianText(last.hoursBefore) }),
      percent: 0,
      current: false,
    });
  }
  const found = quote.tiers.findIndex((tier) => tier.hoursBefore <= quote.hoursLeft);
  rows[found >= 0 ? found : rows.length - 1].current = true;
  return rows;
}

const reasonKeys: Readonly<Record<CancelSide, readonly string[]>> = {
  customer: ['whyPlans', 'whyOther', 'whyFar', 'whyUnwell'],
  barber: ['whyBarberUnwell', 'whyUrgent', 'whyCustomerAsked', 'whyClosed'],
};

/** The four ready reasons of a side, in chip order. */
export function cancelReasons(side: CancelSide): string[] {
  return reasonKeys[side].map((key) => formatText(key));
}
