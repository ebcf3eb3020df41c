/*
 * Serves the wallet over HTTP: handlers read the request, call the wallet store and rename its
 * fields to the snake_case names the client gets. Apart from the balance route, which also answers
 * customers, they go through barberOnly, which fetches the signed-in barber's wallet and refuses
 * customers with a 403. Adding a card and requesting a withdrawal give either a record or a
 * refusal value; isRefusal tells them apart, and refused turns the latter into an error on the
 * field it names.
 */
import type { FastifyRequest } from 'fastify';

import { created, fieldError, notFound, ok, paged, paramOf, readBody, refusal } from '../http';
import type { FakeAnswer, FakeUser, FeatureRoutes } from '../types';
import {
  bankOfCardNumber,
  cardNumberIsValid,
  ibanOfAccount,
  isRefusal,
  type FakeBarberWallet,
  type FakeCard,
  type FakeRefusal,
  type FakeTransaction,
} from './store';

/**
 * Used for both the card list and a newly added card, so the client gets one shape from both.
 */
const cardWire = (card: FakeCard) => ({
  id: card.id,
  card_number: card.cardNumber,
  shaba_number: card.shabaNumber,
  bank_name: card.bankName,
  bank_key: card.bankKey,
  is_main: card.isMain,
});

const transactionWire = (t: FakeTransaction) => ({
  id: t.id,
  type: t.type,
  type_label: t.typeLabel,
  amount: t.amount,
  status: t.status,
  status_label: t.statusLabel,
  datetime_create: t.createdAt,
  datetime_complete: t.completedAt,
  datetime_reject: t.rejectedAt,
  reason: t.reason,
  description: t.description,
});

/**
 * The balance is not stored but summed here: 500 available, 200 pending and 100 locked give 800.
 */
const summaryWire = (wallet: FakeBarberWallet) => ({
  balance: wallet.available + wallet.pending + wallet.locked,
  available: wallet.available,
  pending: wallet.pending,
  locked: wallet.locked,
  min_payout: wallet.minPayout,
  card_check: wallet.cardCheck,
});

/**
 * Starting from 0 makes an empty debt list total 0 instead of throwing.
 */
const debtsTotal = (wallet: FakeBarberWallet) =>
  wallet.debts.reduce((sum, debt) => sum + debt.amount, 0);

const refused = (refusalOf: FakeRefusal): FakeAnswer =>
  fieldError(refusalOf.field, refusalOf.message);

/** Digits of a card number as typed: blanks and dashes dropped. */
const cardDigits = (text: string) => text.replace(/[\s-]/g, '');

/** The barber's wallet, transactions, withdrawals, cards, debts and subscriptions; the customer's balance. */
export const walletRoutes: FeatureRoutes = async (app, { stores, signedIn }) => {
  const store = stores.wallet;
  /** A route of the barber's wallet; a customer is refused. */
  const barberOnly = (
    handler: (request: FastifyRequest, user: FakeUser, wallet: FakeBarberWallet) => FakeAnswer,
  ) =>
    signedIn((request, user) =>
      user.isBarber
        ? handler(request, user, store.barberOf(user.id))
        : refusal(403, 'این بخش فقط برای آرایشگرهاست.', 'permission_denied'),
    );

  // Customers have a balance too, so this route branches by role instead of using barberOnly; a
  // customer gets the balance alone.
  app.get(
    '/wallet/',
    signedIn((_request, user) =>
      user.isBarber
        ? ok(summaryWire(store.barberOf(user.id)))
        : ok({ balance: store.customerBalance(user.id) }),
    ),
  );

  // The route does no sorting: transactions are paged in the order the wallet holds them.
  app.get(
    '/wallet/transactions/',
    barberOnly((request, _user, wallet) => paged(request, wallet.transactions, transactionWire)),
  );

  app.post(
    '/wallet/withdrawals/',
    barberOnly((request, user) => {
      const body = readBody(request);
      const amount = body.number('amount');
      const card = body.text('card');
      // These two checks catch null alone. An amount such as 0 goes on to requestWithdrawal, and a
      // refusal from there is answered below.
      if (amount === null) return fieldError('amount', 'مبلغ را بنویسید.');
      if (card === null) return fieldError('card', 'یک کارت انتخاب کنید.');
      const result = store.requestWithdrawal(user.id, amount, card);
      return isRefusal(result) ? refused(result) : created(transactionWire(result));
    }),
  );

  app.get(
    '/wallet/cards/',
    barberOnly((_request, _user, wallet) => ok(wallet.cards.map(cardWire))),
  );

  app.post(
    '/wallet/cards/',
    barberOnly((request, user) => {
      const body = readBody(request);
      const number = cardDigits(body.text('card_number') ?? '');
      // Blanks and dashes go and letters become capitals, so "ir12 3456-78" is passed on as
      // "IR12345678". A missing value becomes an empty string, which is left to addCard.
      const shaba = (body.text('shaba_number') ?? '').replace(/[\s-]/g, '').toUpperCase();
      const result = store.addCard(user.id, number, shaba);
      return isRefusal(result) ? refused(result) : created(cardWire(result));
    }),
  );

  app.post(
    '/wallet/cards/lookup/',
    barberOnly((request, user) => {
      const number = cardDigits(readBody(request).text('card_number') ?? '');
      // Comes first so that the IBAN and bank below are worked out from a number that passed the
      // check.
      if (!cardNumberIsValid(number)) {
        return fieldError('card_number', 'شماره‌ی کارت درست نیست.');
      }
      // The account text is ten fixed digits plus the last twelve of the card, 22 in all, so one
      // card number always gives the same text. An unknown bank gives an empty name, and trim
      // turns a user with no names into an empty owner instead of a lone space.
      return ok({
        shaba_number: ibanOfAccount(`0170000000${number.slice(-12)}`),
        bank: bankOfCardNumber(number)?.name ?? '',
        owner: `${user.firstName} ${user.lastName}`.trim(),
      });
    }),
  );

  app.post(
    '/wallet/cards/:id/main/',
    barberOnly((request, user) =>
      store.setMainCard(user.id, paramOf(request, 'id'))
        ? ok({ detail: 'کارت اصلی عوض شد.' })
        : notFound('کارت پیدا نشد.'),
    ),
  );

  app.get(
    '/barber/me/debts/',
    barberOnly((_request, _user, wallet) => {
      const total = debtsTotal(wallet);
      return ok({
        total,
        over_limit: total > wallet.debtLimit,
        debts: wallet.debts.map((debt) => ({ ...debt })),
      });
    }),
  );

  app.post(
    '/barber/me/debts/',
    barberOnly((_request, user) => {
      const paid = store.payDebts(user.id);
      // Returning here means nextId is not called when there was nothing to pay.
      if (paid === 0) return refusal(400, 'بدهی‌ای برای پرداخت ندارید.', 'no_debt');
      return ok({ payment_url: `https://gateway.example.com/pay/${store.nextId()}` });
    }),
  );

  app.get(
    '/barber/me/subscriptions/',
    barberOnly((request, _user, wallet) =>
      paged(request, wallet.subscriptions, (s) => ({
        id: s.id,
        plan_title: s.planTitle,
        status: s.status,
        status_label: s.statusLabel,
        end_at: s.endAt,
      })),
    ),
  );
};
