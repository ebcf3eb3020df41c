/*
 * Fills an in-memory wallet store with demo data for the scenario's barber and customer. The users
 * are looked up by phone in the session store, so they must exist there first; one who is not
 * found is skipped without an error. The barber's wallet is changed in place and its lists are
 * appended to, so seeding the same store twice would double the cards, movements and debts. Times
 * count back from a single reading of the clock.
 */
import { scenario } from '../scenario';
import type { FeatureSeed } from '../types';
import { ibanOfAccount, type FakeTransaction } from './store';

/**
 * Negative hours give a time in the future, which the subscription's end relies on.
 */
const hoursAgo = (now: number, hours: number) => new Date(now - hours * 3_600_000).toISOString();

/**
 * The barber's wallet: balances, two cards (the first main), ten movements of every kind and
 * state, two debts and a subscription; and the customer's balance.
 */
export const seedWallet: FeatureSeed = ({ stores, now }) => {
  const at = now();
  const barber = stores.session.userByPhone(scenario.barber.mobile);
  const customer = stores.session.userByPhone(scenario.customer.mobile);
  // Set before the barber check, so a missing barber does not cost the customer their balance.
  if (customer) stores.wallet.setCustomerBalance(customer.id, 120_000);
  if (!barber) return;

  // barberOf creates the wallet on first use and hands out the stored object itself, so the
  // changes below need no saving. Fields not assigned here, such as debtLimit, keep their
  // defaults.
  const wallet = stores.wallet.barberOf(barber.id);
  Object.assign(wallet, {
    available: 3_620_000,
    pending: 750_000,
    locked: 500_000,
    minPayout: 100_000,
    cardCheck: false,
  });
  // Pushed directly, so addCard's checks do not run: number, bank and the single main card must
  // agree by hand. Ids 12 and 13 stay clear of nextId, which starts at 1001.
  wallet.cards.push(
    {
      id: 12,
      cardNumber: '6104331234567890',
      shabaNumber: ibanOfAccount('0120000000004071222809'),
      bankName: 'بانک ملت',
      bankKey: 'mellat',
      isMain: true,
    },
    {
      id: 13,
      cardNumber: '6037991234567893',
      shabaNumber: ibanOfAccount('0170000000110590022300'),
      bankName: 'بانک ملی ایران',
      bankKey: 'melli',
      isMain: false,
    },
  );

  // The spread comes last, so given fields replace the empty defaults.
  const movement = (
    hours: number,
    fields: Partial<FakeTransaction> &
      Pick<FakeTransaction, 'type' | 'typeLabel' | 'amount' | 'status' | 'statusLabel'>,
  ): FakeTransaction => ({
    id: stores.wallet.nextId(),
    createdAt: hoursAgo(at, hours),
    completedAt: null,
    rejectedAt: null,
    reason: '',
    description: '',
    ...fields,
  });
  // Written newest first, the order the store keeps. Ids are drawn in the same order, so here the
  // newest movement has the lowest id; sorting by id would not give the order of time.
  wallet.transactions.push(
    movement(2, {
      type: 'income',
      typeLabel: 'درآمد نوبت',
      amount: 450_000,
      status: 'completed',
      statusLabel: 'انجام شد',
      completedAt: hoursAgo(at, 2),
      description: 'نوبت VN4821 — اصلاح مو و ریش',
    }),
    movement(5, {
      type: 'withdrawal',
      typeLabel: 'برداشت',
      amount: 500_000,
      status: 'request',
      statusLabel: 'در انتظار بررسی',
      description: 'واریز به کارت ****7890',
    }),
    movement(6, {
      type: 'commission',
      typeLabel: 'کارمزد',
      amount: 45_000,
      status: 'completed',
      statusLabel: 'انجام شد',
      completedAt: hoursAgo(at, 6),
      description: 'کارمزد نوبت VN4821',
    }),
    movement(20, {
      type: 'withdrawal',
      typeLabel: 'برداشت',
      amount: 300_000,
      status: 'in_payment_queue',
      statusLabel: 'در صف پرداخت',
      description: 'واریز به کارت ****7893',
    }),
    movement(30, {
      type: 'withdrawal',
      typeLabel: 'برداشت',
      amount: 200_000,
      status: 'rejected',
      statusLabel: 'رد شد',
      rejectedAt: hoursAgo(at, 26),
      reason: 'نام صاحب حساب با نام شما یکی نیست.',
    }),
    movement(48, {
      type: 'payment',
      typeLabel: 'پرداخت بدهی',
      amount: 120_000,
      status: 'payment_error',
      statusLabel: 'خطای پرداخت',
      rejectedAt: hoursAgo(at, 48),
      reason: 'پرداخت در درگاه بانک ناموفق بود.',
    }),
    movement(60, {
      type: 'withdrawal',
      typeLabel: 'برداشت',
      amount: 150_000,
      status: 'user_canceled',
      statusLabel: 'لغو شده به درخواست شما',
      rejectedAt: hoursAgo(at, 59),
      reason: 'به درخواست شما لغو شد.',
    }),
    movement(72, {
      type: 'income',
      typeLabel: 'درآمد نوبت',
      amount: 250_000,
      status: 'canceled',
      statusLabel: 'لغو شده',
      description: 'نوبت VN4760 لغو شد',
    }),
    movement(96, {
      type: 'refund',
      typeLabel: 'بازگشت وجه',
      amount: 80_000,
      status: 'completed',
      statusLabel: 'انجام شد',
      completedAt: hoursAgo(at, 95),
    }),
    movement(120, {
      type: 'withdrawal',
      typeLabel: 'برداشت',
      amount: 1_000_000,
      status: 'completed',
      statusLabel: 'انجام شد',
      completedAt: hoursAgo(at, 100),
      description: 'واریز به کارت ****7890',
    }),
  );

  // Together 85,000, below the default debtLimit of 200,000.
  wallet.debts.push(
    { order: 'VN4790', amount: 35_000, created: hoursAgo(at, 70) },
    { order: 'VN4802', amount: 50_000, created: hoursAgo(at, 30) },
  );
  // The end is -480 hours ago, that is 20 days ahead.
  wallet.subscriptions.push({
    id: 1,
    planTitle: 'اشتراک ماهانه‌ی حرفه‌ای',
    status: 'active',
    statusLabel: 'فعال',
    endAt: hoursAgo(at, -24 * 20),
  });
};
