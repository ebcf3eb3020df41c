/*
 * Calls the wallet, debt and subscription endpoints through an axios client and turns their JSON
 * into the model types. Each operation runs inside guardWalletCall, so a failed request reaches
 * the caller as an ApiError. Reads pass the answer through a tolerant reader and then a parser
 * from the models. Writes that change something on the server send idempotentRequest along, and
 * all but payDebts resolve with no data, so a caller has to fetch again to see the effect. Nothing
 * is cached here.
 */
import type { AxiosInstance } from 'axios';

import { guardApiCall } from '../shared/http/api-error';
import { idempotentRequest } from '../shared/http/idempotency';
import { apiPath, segment } from '../shared/http/url-path';
import { readObject, unwrapResults } from '../shared/json';
import {
  parseBankCards,
  parseCardLookup,
  parseDebtsSummary,
  parseSubscription,
  parseWalletSummary,
  parseWalletTransaction,
  readPaymentUrl,
  type BankCard,
  type CardLookup,
  type DebtsSummary,
  type Subscription,
  type WalletSummary,
  type WalletTransaction,
} from './models';

/** Only the first page of transactions is shown. */
const TRANSACTIONS_LIMIT = 50;

/** Each repository names its guard where it uses it; all are `guardApiCall`. */
const guardWalletCall = guardApiCall;

/** The barber's wallet API: one operation per endpoint. */
export interface WalletRepository {
  fetchWalletSummary(): Promise<WalletSummary>;
  /** The newest 50, in the server's order. */
  fetchTransactions(): Promise<WalletTransaction[]>;
  /**
   * Resolves once the server has accepted the request. A refusal rejects with an ApiError whose
   * fields name the wrong input, 'amount' or 'card'.
   */
  requestWithdrawal(amount: number, cardId: string): Promise<void>;
  fetchBankCards(): Promise<BankCard[]>;
  /**
   * shabaNumber may be empty; it is then sent as an empty string, not left out.
   */
  addBankCard(cardNumber: string, shabaNumber: string): Promise<void>;
  lookupCard(cardNumber: string): Promise<CardLookup>;
  setMainCard(cardId: string): Promise<void>;
  fetchDebts(): Promise<DebtsSummary>;
  /** The bank gateway's URL, or null when the server gives none. */
  payDebts(): Promise<string | null>;
  fetchSubscriptions(): Promise<Subscription[]>;
}

export class WalletApi implements WalletRepository {
  /**
   * The clock is a function so that the time is read per call, and a test can fix it.
   */
  constructor(
    private readonly http: AxiosInstance,
    private readonly now: () => Date = () => new Date(),
  ) {}

  fetchWalletSummary(): Promise<WalletSummary> {
    return guardWalletCall(async () => {
      const answer = await this.http.get('wallet/');
      return parseWalletSummary(readObject(answer.data));
    });
  }

  fetchTransactions(): Promise<WalletTransaction[]> {
    return guardWalletCall(async () => {
      const answer = await this.http.get('wallet/transactions/', {
        params: { limit: TRANSACTIONS_LIMIT },
      });
      // Read once, after the answer has arrived, so that records without a date in one list share
      // the same time.
      const now = this.now();
      return unwrapResults(answer.data).map((record) => parseWalletTransaction(record, now));
    });
  }

  requestWithdrawal(amount: number, cardId: string): Promise<void> {
    return guardWalletCall(async () => {
      await this.http.post('wallet/withdrawals/', { amount, card: cardId }, idempotentRequest);
    });
  }

  fetchBankCards(): Promise<BankCard[]> {
    return guardWalletCall(async () => {
      const answer = await this.http.get('wallet/cards/');
      // Takes the raw answer, unlike the object parsers: it unwraps the list itself and drops
      // entries without an id.
      return parseBankCards(answer.data);
    });
  }

  addBankCard(cardNumber: string, shabaNumber: string): Promise<void> {
    return guardWalletCall(async () => {
      await this.http.post(
        'wallet/cards/',
        { card_number: cardNumber, shaba_number: shabaNumber },
        idempotentRequest,
      );
    });
  }

  lookupCard(cardNumber: string): Promise<CardLookup> {
    return guardWalletCall(async () => {
      // A POST that only brings data back, and the one POST here sent without idempotentRequest.
      const answer = await this.http.post('wallet/cards/lookup/', { card_number: cardNumber });
      return parseCardLookup(readObject(answer.data));
    });
  }

  setMainCard(cardId: string): Promise<void> {
    return guardWalletCall(async () => {
      // Card '13' gives wallet/cards/13/main/. The body is undefined so that none is sent. Because
      // segment runs inside the guarded async callback, an id it refuses rejects the promise and
      // does not throw at the caller.
      await this.http.post(
        apiPath('wallet/cards', segment(cardId), 'main'),
        undefined,
        idempotentRequest,
      );
    });
  }

  fetchDebts(): Promise<DebtsSummary> {
    return guardWalletCall(async () => {
      const answer = await this.http.get('barber/me/debts/');
      return parseDebtsSummary(readObject(answer.data), this.now());
    });
  }

  payDebts(): Promise<string | null> {
    return guardWalletCall(async () => {
      // Sends an empty JSON object, where setMainCard sends nothing. The raw answer goes to
      // readPaymentUrl because it may be empty, which gives null.
      const answer = await this.http.post('barber/me/debts/', {}, idempotentRequest);
      return readPaymentUrl(answer.data);
    });
  }

  fetchSubscriptions(): Promise<Subscription[]> {
    return guardWalletCall(async () => {
      const answer = await this.http.get('barber/me/subscriptions/');
      // map also passes the index, so a second parameter added to parseSubscription would silently
      // receive it.
      return unwrapResults(answer.data).map(parseSubscription);
    });
  }
}
