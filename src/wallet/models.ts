import {
  isJsonObject,
  readBool,
  readMoney,
  readText,
  unwrapResults,
  type JsonObject,
} from '../shared/json';
import { parseLocalDateTime } from '../shared/date-time';

/** The text form, also of an absent or null value ("null"). */
function readRawText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A paged list inside an object; a value that holds no list gives an empty one. */
function pagedRecords(value: unknown): JsonObject[] {
  try {
    return unwrapResults(value);
  } catch {
    return [];
  }
}

/** The barber's wallet. Money is whole toman and comes from the server; the app never computes it. */
export interface WalletSummary {
  readonly balance: number;
  /** What can be withdrawn now. */
  readonly available: number;
  /** Income on its way. */
  readonly pending: number;
  /** Held for withdrawals being settled. */
  readonly locked: number;
  /** The smallest withdrawal; below 1 means no minimum. */
  readonly minPayout: number;
  /** The server finds a new card's IBAN itself, so the add-card form asks for the number only. */
  readonly cardCheck: boolean;
}

export function parseWalletSummary(record: JsonObject): WalletSummary {
  return {
    balance: readMoney(record.balance, 'balance'),
    available: readMoney(record.available, 'available'),
    pending: readMoney(record.pending, 'pending'),
    locked: readMoney(record.locked, 'locked'),
    minPayout: readMoney(record.min_payout, 'min_payout'),
    cardCheck: readBool(record.card_check),
  };
}

/** One movement of the wallet. */
export interface WalletTransaction {
  readonly id: string;
  /** The server's movement type, e.g. "withdrawal", "payment", "commission". */
  readonly type: string;
  readonly typeLabel: string;
  /** The magnitude, never negative: the direction alone gives the sign (`isOutgoing`). */
  readonly amount: number;
  readonly statusLabel: string;
  readonly createdAt: Date;
  readonly status: string;
  /** Why the movement failed. */
  readonly reason: string;
  readonly description: string;
  /** When it was completed, or else when it was rejected; null when neither. */
  readonly settledAt: Date | null;
}

export function parseWalletTransaction(
  record: JsonObject,
  now: Date = new Date(),
): WalletTransaction {
  return {
    id: readRawText(record.id),
    type: readText(record.type),
    typeLabel: readText(record.type_label),
    amount: Math.abs(readMoney(record.amount, 'amount')),
    statusLabel: readText(record.status_label),
    createdAt: parseLocalDateTime(record.datetime_create) ?? now,
    status: readText(record.status),
    reason: readText(record.reason).trim(),
    description: readText(record.description).trim(),
    settledAt:
      parseLocalDateTime(record.datetime_complete) ?? parseLocalDateTime(record.datetime_reject),
  };
}

const outgoingTypes = new Set(['withdrawal', 'payment', 'commission']);
const pendingStates = new Set(['request', 'in_payment_queue']);
const failedStates = new Set(['rejected', 'payment_error', 'user_canceled']);
const canceledStates = new Set(['canceled', 'user_canceled']);

/** Money leaving the wallet; every other type counts as incoming. */
export function isOutgoing(t: WalletTransaction): boolean {
  return outgoingTypes.has(t.type);
}

export function isPending(t: WalletTransaction): boolean {
  return pendingStates.has(t.status);
}

/** "user_canceled" is both failed and canceled. */
export function isFailed(t: WalletTransaction): boolean {
  return failedStates.has(t.status);
}

export function isCanceled(t: WalletTransaction): boolean {
  return canceledStates.has(t.status);
}

/** One debt to the platform. */
export interface DebtEntry {
  readonly amount: number;
  readonly createdAt: Date;
  /** The booking the debt came from. */
  readonly orderCode: string;
}

export function parseDebtEntry(record: JsonObject, now: Date = new Date()): DebtEntry {
  const order = record.order;
  return {
    amount: readMoney(record.amount, 'amount'),
    createdAt: parseLocalDateTime(record.created) ?? now,
    orderCode: typeof order === 'string' ? order : readRawText(order),
  };
}

/** What the barber owes the platform. */
export interface DebtsSummary {
  readonly total: number;
  /** Above the limit: the shop takes no new bookings until the debt is paid. */
  readonly overLimit: boolean;
  readonly debts: readonly DebtEntry[];
}

export function parseDebtsSummary(record: JsonObject, now: Date = new Date()): DebtsSummary {
  return {
    total: readMoney(record.total, 'total'),
    overLimit: readBool(record.over_limit),
    debts: pagedRecords(record.debts).map((debt) => parseDebtEntry(debt, now)),
  };
}

/** One entry of the subscriptions list; nothing of it is read. */
export type Subscription = Readonly<Record<string, never>>;

export function parseSubscription(_record: JsonObject): Subscription {
  return {};
}

/** One of the barber's bank cards. */
export interface BankCard {
  /** Sent back as text when the card is used. */
  readonly id: string;
  /** As the server stores it. */
  readonly cardNumber: string;
  /** The IBAN of the card's account; "" when none is stored. */
  readonly shabaNumber: string;
  readonly bankName: string;
  /** The card that receives withdrawals by default. */
  readonly isMain: boolean;
  /** A key of the bank table. */
  readonly bankKey: string;
}

/**
 * A card, or null for one without an id: such a card could only be sent back as "null",
 * so it can be neither chosen for a withdrawal nor made main.
 */
export function parseBankCard(record: JsonObject): BankCard | null {
  if (record.id === undefined || record.id === null) return null;
  return {
    id: readRawText(record.id),
    cardNumber: readText(record.card_number),
    shabaNumber: readText(record.shaba_number),
    bankName: readText(record.bank_name),
    isMain: readBool(record.is_main),
    bankKey: readText(record.bank_key),
  };
}

/** The cards of a list answer, skipping those without an id. */
export function parseBankCards(body: unknown): BankCard[] {
  return unwrapResults(body).flatMap((record) => {
    const card = parseBankCard(record);
    return card === null ? [] : [card];
  });
}

/** The server's answer about a card number. */
export interface CardLookup {
  readonly shabaNumber: string;
  readonly bankName: string;
  readonly ownerName: string;
}

export function parseCardLookup(record: JsonObject): CardLookup {
  return {
    shabaNumber: readText(record.shaba_number),
    bankName: readText(record.bank),
    ownerName: readText(record.owner),
  };
}

/** The customer's wallet. */
export interface CustomerWallet {
  readonly balance: number;
}

export function parseCustomerWallet(record: JsonObject): CustomerWallet {
  return { balance: readMoney(record.balance, 'balance') };
}

/** The payment URL of a debts answer: a non-empty text, else null. */
export function readPaymentUrl(body: unknown): string | null {
  const url = isJsonObject(body) ? body.payment_url : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}
