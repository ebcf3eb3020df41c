/*
 * Checks the refund table as plain data first, then the whole sheet as the user meets it. Quotes
 * are built through the real parser, and the sheet opens in an overlay host of its own for each
 * test. The tests then read texts by testID, type or press, and await the promise that
 * `showCancelSheet` gave. The cases cover both sides, bookings without money to move, and each way
 * of closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createOverlayHost, SheetHost } from '../pickers/overlay-host';
import { type CancelQuote, parseCancelQuote, CancelSide } from './cancel-quote';
import { refundTable } from './cancel-rules';
import { showCancelSheet } from './cancel-sheet';

/**
 * Fields carry the server's names, such as `hours_left`, and those left out take the parser's
 * defaults, so a quote without `percent` has 100.
 */
function quote(fields: Record<string, unknown>): CancelQuote {
  return parseCancelQuote(fields);
}

async function open(q: CancelQuote, side: CancelSide) {
  const host = createOverlayHost();
  await render(<SheetHost host={host} />);
  // The `!` tells the compiler that the value is set before use, which it cannot see because the
  // assignment happens inside the `act` callback.
  let result!: Promise<string | undefined>;
  await act(async () => {
    result = showCancelSheet(q, side, host);
  });
  // Wrapped, or awaiting `open` would wait for the sheet to close.
  return { result };
}

/**
 * The figures agree with each other: 50 percent of 100000 is 50000, and 5 hours left falls between
 * the tiers of 24 and 3, so the second tier applies.
 */
const paidQuote = {
  reserved: true,
  paid: 100000,
  refund: 50000,
  percent: 50,
  hours_left: 5,
  earning: 80000,
  tiers: [
    { hours_before: 24, percent: 100 },
    { hours_before: 3, percent: 50 },
  ],
};

describe('refund table', () => {
  const tiers = (hoursLeft: number, list = paidQuote.tiers) =>
    refundTable(quote({ ...paidQuote, hours_left: hoursLeft, tiers: list }), 'customer');

  it.each([
    [30, 0],
    [5, 1],
    [2, 2],
  ])('with %p hours left the current row is %p', (hours, row) => {
    // 30 hours meets the 24-hour tier, row 0. 5 hours misses 24 but meets 3, row 1. 2 hours meets
    // neither and falls to the added "under 3" row, row 2, which gives back 0 percent.
    const rows = tiers(hours);
    expect(rows.map((r) => r.label)).toEqual([
      '۲۴ ساعت یا بیشتر مانده',
      '۳ ساعت یا بیشتر مانده',
      'کمتر از ۳ ساعت مانده',
    ]);
    expect(rows.findIndex((r) => r.current)).toBe(row);
    expect(rows[2].percent).toBe(0);
  });

  it('adds no extra row after a tier of 0 hours, and keeps the server order unsorted', () => {
    // With 1 hour left, 3 and 24 are both too many and 0 is met, so row 2 is current. A last tier
    // of 0 hours leaves nothing beneath it to add.
    const rows = tiers(1, [
      { hours_before: 3, percent: 50 },
      { hours_before: 24, percent: 100 },
      { hours_before: 0, percent: 0 },
    ]);
    expect(rows.map((r) => r.label)).toEqual([
      '۳ ساعت یا بیشتر مانده',
      '۲۴ ساعت یا بیشتر مانده',
      'هر زمان',
    ]);
    expect(rows.findIndex((r) => r.current)).toBe(2);
    // 10 hours already meets the 3-hour tier, and the search stops at the first match in the given
    // order.
    expect(
      tiers(10, [
        { hours_before: 3, percent: 50 },
        { hours_before: 24, percent: 100 },
      ]).findIndex((r) => r.current),
    ).toBe(0);
  });

  it('applies only to a customer whose money moves', () => {
    // Each line trips a different condition of the table: the side, the cash flag, then an empty
    // tier list.
    expect(refundTable(quote(paidQuote), 'barber')).toEqual([]);
    expect(refundTable(quote({ ...paidQuote, cash: true }), 'customer')).toEqual([]);
    expect(refundTable(quote({ ...paidQuote, tiers: [] }), 'customer')).toEqual([]);
  });
});

describe('cancel sheet', () => {
  it('shows the customer their refund, the kept part, the late warning and the rules', async () => {
    await open(quote(paidQuote), 'customer');
    expect(screen.getByTestId('cancelTimeLeft')).toHaveTextContent('۵ ساعت تا شروع نوبت مانده');
    expect(screen.getByTestId('cancelWarning')).toHaveTextContent(/فقط ۵۰٪ مبلغ پرداختی/);
    // The row's label and amount are separate texts that the matcher joins without a space, hence
    // the run-together string.
    expect(screen.getByTestId('cancelRefund')).toHaveTextContent(
      'برگشت به کیف پول شما۵۰٬۰۰۰ تومان',
    );
    expect(screen.getByTestId('cancelKeptRow')).toHaveTextContent(
      'کسر لغو دیرهنگام (۵۰٪)۵۰٬۰۰۰ تومان',
    );
    // The lost earning belongs to the barber's view, although this quote carries an `earning` of
    // 80000.
    expect(screen.queryByTestId('cancelEarningRow')).toBeNull();
    expect(screen.getByTestId('cancelTierNow')).toHaveTextContent(/۳ ساعت یا بیشتر مانده/);
    expect(screen.getByTestId('cancelWhy-0')).toHaveTextContent('برنامه‌ام تغییر کرد');
  });

  it('shows the barber the customer refund and the lost earning, never the rules', async () => {
    await open(quote(paidQuote), 'barber');
    expect(screen.getByTestId('cancelWarning')).toHaveTextContent(/لغو از طرف شما/);
    expect(screen.getByTestId('cancelRefund')).toHaveTextContent(/برگشت به کیف پول مشتری/);
    expect(screen.getByTestId('cancelEarningRow')).toHaveTextContent(/۸۰٬۰۰۰ تومان/);
    expect(screen.queryByTestId('cancelKeptRow')).toBeNull();
    expect(screen.queryByTestId('cancelTiers')).toBeNull();
    expect(screen.getByTestId('cancelWhy-3')).toHaveTextContent('آرایشگاه آن روز تعطیل است');
  });

  it.each([
    [{ reserved: true, cash: true, paid: 5000 }, 'customer', 'cancelCash', /آرایشگر خبردار/],
    [{ reserved: false, paid: 5000 }, 'barber', 'cancelNothingPaid', /لغو از طرف شما/],
    [{ reserved: true, paid: 0 }, 'customer', 'cancelNothingPaid', /آرایشگر خبردار/],
  ] as const)('%p for the %p reads %p', async (fields, side, key, warning) => {
    await open(quote(fields), side);
    // The first row has both a payment and the cash flag, and the cash line wins. The other two,
    // one not reserved and one with 0 paid, share the nothing-paid line.
    const text = key === 'cancelCash' ? /نقدی و سر صندلی/ : /هنوز پولی/;
    expect(screen.getByTestId('cancelNoMoney')).toHaveTextContent(text);
    expect(screen.getByTestId('cancelWarning')).toHaveTextContent(warning);
    expect(screen.queryByTestId('cancelTiers')).toBeNull();
  });

  it('confirms only a reason that is not blank, and gives it trimmed', async () => {
    const { result } = await open(quote(paidQuote), 'barber');
    const confirm = () => screen.getByTestId('cancelYes');
    expect(confirm()).toBeDisabled();
    // Spaces alone trim to an empty text, so the button must stay disabled.
    await fireEvent.changeText(screen.getByTestId('cancelReason'), '   ');
    expect(confirm()).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('cancelReason'), '  دیر رسیدم  ');
    expect(confirm()).toBeEnabled();
    await fireEvent.press(confirm());
    await expect(result).resolves.toBe('دیر رسیدم');
  });

  it('fills the field from a chip, caret at the end, and marks that chip', async () => {
    const { result } = await open(quote(paidQuote), 'barber');
    // Text typed beforehand shows that a chip replaces the field's content and does not add to it.
    await fireEvent.changeText(screen.getByTestId('cancelReason'), 'چیز دیگری');
    await fireEvent.press(screen.getByTestId('cancelWhy-1'));
    const field = screen.getByTestId('cancelReason');
    expect(field.props.value).toBe('کار فوری پیش آمده');
    // The chosen reason is 17 characters long, so a start and end of 17 put the caret after the
    // last one.
    expect(field.props.selection).toEqual({ start: 17, end: 17 });
    expect(screen.getByTestId('cancelWhy-1')).toBeSelected();
    expect(screen.getByTestId('cancelWhy-0')).not.toBeSelected();
    await fireEvent.press(screen.getByTestId('cancelYes'));
    await expect(result).resolves.toBe('کار فوری پیش آمده');
  });

  it.each(['cancelKeep', 'sheetBackdrop'])('gives nothing when closed by %p', async (id) => {
    const { result } = await open(quote(paidQuote), 'customer');
    // A reason is typed first, to show that keeping or dismissing drops it.
    await fireEvent.changeText(screen.getByTestId('cancelReason'), 'دلیل');
    await fireEvent.press(screen.getByTestId(id));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('cancelSheet')).toBeNull();
  });
});
