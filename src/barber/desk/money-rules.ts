/*
 * Turns a booking's money into what the screens show: an ordered list of rows, one note and an
 * optional chip. The three functions choose by the flags and the state of the BookingMoney and
 * derive no amounts; figures are only formatted, with a commission below 1 shown as zero. The
 * salon flag overrules the other cases: it leaves the price row alone, picks its own note and
 * removes the chip.
 */
import { formatOneDecimalPercent, formatPrice } from '../../shared/format/persian-format';
import { formatText } from '../../shared/text/texts';
import type { Tone } from '../../shared/ui/tone';
import type { IconName } from '../../shared/ui/icon';
import type { BookingMoney } from './models';

export interface MoneyRow {
  key: string;
  label: string;
  value: string;
  emphasised: boolean;
}

export interface MoneyNote {
  key: string;
  text: string;
  icon: IconName;
}

/** The rows of a booking's money, in order; the emphasised row comes after a divider. */
export function moneyRows(m: BookingMoney): MoneyRow[] {
  const closed = m.state === 'closed';
  const rows: MoneyRow[] = [
    {
      key: 'moneyPrice',
      label: formatText(m.subscription ? 'moneyPriceAtChair' : 'moneyPrice'),
      value: formatPrice(m.price),
      emphasised: false,
    },
  ];
  if (!m.salon && !closed && !m.subscription) {
    // Zero percent gets the welcome label even without the flag. The amount is judged apart from
    // the label: 0.4 shows as a zero price without a minus, 15000 gets the minus sign.
    const welcome = m.welcome || m.commissionPercent === 0;
    rows.push({
      key: 'moneyCommission',
      label: welcome
        ? formatText('moneyCommissionWelcome')
        : formatText('moneyCommission', { percent: formatOneDecimalPercent(m.commissionPercent) }),
      value: m.commission < 1 ? formatPrice(0) : `\u2212 ${formatPrice(m.commission)}`,
      emphasised: false,
    });
  }
  if (!m.salon && !closed && m.subscription) {
    rows.push(
      {
        key: 'moneyFee',
        label: formatText('moneyFee'),
        value: formatPrice(m.fee),
        emphasised: false,
      },
      {
        key: 'moneyFeeShare',
        label: formatText('moneyFeeShare'),
        value: formatPrice(m.feeShare),
        emphasised: false,
      },
    );
  }
  // A closed booking has this row only when something is left: receives of 20000 shows under the
  // after-cancel label, while 0 drops the row. One that is not closed shows it even at zero.
  if (!m.salon && (!closed || m.receives > 0)) {
    rows.push({
      key: 'moneyReceives',
      label: formatText(closed ? 'moneyLeftAfterCancel' : 'moneyReceives'),
      value: formatPrice(m.receives),
      emphasised: true,
    });
  }
  return rows;
}

/** The note under the rows: the first case that fits. */
export function moneyNote(m: BookingMoney): MoneyNote {
  // The icon follows the state alone, so a salon booking that is still an estimate pairs the salon
  // text with the information icon.
  const icon: IconName = m.state === 'estimate' ? 'information-outline' : 'check-circle-outline';
  // The last branch takes every state not named before it, so a newly added state would show the
  // closed note until it gets a branch here.
  const key = m.salon
    ? 'moneySalon'
    : m.state === 'estimate'
      ? 'moneyEstimate'
      : m.state === 'paid'
        ? m.subscription
          ? 'moneyPaidSubscription'
          : m.cash
            ? 'moneyPaidCash'
            : 'moneyPaidOnline'
        : m.state === 'settled'
          ? 'moneySettled'
          : 'moneyClosed';
  return { key, text: formatText(key), icon };
}

export interface MoneyTagLook {
  key: string;
  text: string;
  tone: Tone;
  icon?: IconName;
}

/** The chip of a request card: who takes what; none without money or for the salon's. */
export function moneyTag(m: BookingMoney | null): MoneyTagLook | null {
  if (!m || m.salon) return null;
  if (m.subscription) {
    return {
      key: 'tagAtChair',
      text: formatText('tagAtChair'),
      tone: 'muted',
      icon: 'storefront-outline',
    };
  }
  // Both conditions are needed: a welcome booking may still carry a percent such as 10, and it
  // must not be announced as a commission.
  if (!m.welcome && m.commissionPercent !== 0) {
    return {
      key: 'tagCommission',
      text: formatText('tagCommission', { percent: formatOneDecimalPercent(m.commissionPercent) }),
      tone: 'muted',
    };
  }
  return { key: 'tagWelcome', text: formatText('tagWelcome'), tone: 'ok', icon: 'party-popper' };
}
