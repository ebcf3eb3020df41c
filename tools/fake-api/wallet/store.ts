/*
 * Keeps barbers' wallets and customers' balances in memory, in maps that live as long as one
 * created store. The barber operations get their wallet through one lookup that creates it when
 * absent, then change that shared object in place. Input is checked before any balance or list is
 * touched, and a refusal comes back as a value, not an exception, so callers must tell the two
 * results apart. Cards and transactions draw their ids from one sequence.
 */
import type { StoreEnv } from '../types';

export interface FakeTransaction {
  id: number;
  type: string;
  typeLabel: string;
  amount: number;
  status: string;
  statusLabel: string;
  createdAt: string;
  completedAt: string | null;
  rejectedAt: string | null;
  reason: string;
  description: string;
}

export interface FakeCard {
  id: number;
  cardNumber: string;
  /** "IR" and 24 digits, or "" when none is stored. */
  shabaNumber: string;
  bankName: string;
  bankKey: string;
  isMain: boolean;
}

export interface FakeDebt {
  order: string;
  amount: number;
  created: string;
}

export interface FakeSubscription {
  id: number;
  planTitle: string;
  status: string;
  statusLabel: string;
  endAt: string;
}

/** One barber's money: the balances are kept as the server would, the app only shows them. */
export interface FakeBarberWallet {
  available: number;
  pending: number;
  /**
   * Money held by withdrawal requests; requestWithdrawal moves it here from available.
   */
  locked: number;
  /**
   * Requests below this are refused. It is 0 in a new wallet, where any positive whole amount
   * passes this check.
   */
  minPayout: number;
  cardCheck: boolean;
  /** Newest first. */
  transactions: FakeTransaction[];
  cards: FakeCard[];
  debts: FakeDebt[];
  /** Above this the shop takes no new bookings. */
  debtLimit: number;
  subscriptions: FakeSubscription[];
}

/** What a refused request names: the field and the server's sentence. */
export interface FakeRefusal {
  field: string;
  message: string;
}

const bankPrefixes: Readonly<Record<string, { key: string; name: string }>> = {
  '610433': { key: 'mellat', name: 'بانک ملت' },
  '603799': { key: 'melli', name: 'بانک ملی ایران' },
  '603769': { key: 'saderat', name: 'بانک صادرات ایران' },
  '627353': { key: 'tejarat', name: 'بانک تجارت' },
  '621986': { key: 'saman', name: 'بانک سامان' },
  '502229': { key: 'pasargad', name: 'بانک پاسارگاد' },
  '622106': { key: 'parsian', name: 'بانک پارسیان' },
  '627412': { key: 'eghtesad-novin', name: 'بانک اقتصاد نوین' },
};

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Formats as en-US first because that yields the plain digits and commas the replacements look
 * for: 100000 becomes "100,000", then "۱۰۰٬۰۰۰".
 */
export const persianNumber = (n: number) =>
  n
    .toLocaleString('en-US')
    .replace(/\d/g, (d) => persianDigits[Number(d)])
    .replace(/,/g, '٬');

/** The server's own card check: 16 digits passing Luhn. */
export function cardNumberIsValid(digits: string): boolean {
  // \d matches ASCII digits only, so a number typed in Persian digits fails here.
  if (!/^\d{16}$/.test(digits)) return false;
  const sum = [...digits].reduce((total, ch, i) => {
    // With 16 digits, the ones to double are at even indexes from the left. A doubled value above
    // 9 loses 9, which equals adding its two digits: 7 gives 14, then 5. The seeded
    // 6104331234567890 sums to 60 and passes.
    const d = Number(ch) * (i % 2 === 0 ? 2 : 1);
    return total + (d > 9 ? d - 9 : d);
  }, 0);
  return sum % 10 === 0;
}

/** The server's own IBAN check: "IR" and 24 digits, ISO 7064 MOD 97-10. */
export function ibanIsValid(iban: string): boolean {
  const match = /^IR(\d{2})(\d{22})$/.exec(iban);
  if (!match) return false;
  return BigInt(`${match[2]}1827${match[1]}`) % 97n === 1n;
}

/** A valid IBAN for an account number of 22 digits. */
export function ibanOfAccount(account: string): string {
  // Computes the remainder with 00 as check digits, then picks those that bring it to 1. For 21
  // zeros and a 1, 1182700 % 97 is 76, so the check is 22. Results run from 2 to 98, so small ones
  // need the padding. The account's length is not checked here.
  const check = 98n - (BigInt(`${account}182700`) % 97n);
  return `IR${String(check).padStart(2, '0')}${account}`;
}

export function bankOfCardNumber(digits: string): { key: string; name: string } | null {
  // Null for a prefix not in the table; addCard still accepts such a card, with empty bank fields.
  return bankPrefixes[digits.slice(0, 6)] ?? null;
}

/** The last four digits behind a mask, as the server writes a card in texts. */
const maskedCard = (digits: string) => `****${digits.slice(-4)}`;

export function createWalletStore({ now }: StoreEnv) {
  const barbers = new Map<number, FakeBarberWallet>();
  const customers = new Map<number, number>();
  let sequence = 1000;
  const nextId = () => (sequence += 1);
  // Reads the clock the store was given, so a controlled clock also controls these times.
  const stamp = () => new Date(now()).toISOString();

  function barberOf(userId: number): FakeBarberWallet {
    let wallet = barbers.get(userId);
    if (!wallet) {
      wallet = {
        available: 0,
        pending: 0,
        locked: 0,
        minPayout: 0,
        cardCheck: false,
        transactions: [],
        cards: [],
        debts: [],
        debtLimit: 200_000,
        subscriptions: [],
      };
      // Stored before it is returned, so later calls for this user get the same object.
      barbers.set(userId, wallet);
    }
    return wallet;
  }

  return {
    barberOf,
    customerBalance: (userId: number) => customers.get(userId) ?? 0,
    setCustomerBalance: (userId: number, balance: number) => customers.set(userId, balance),
    nextId,

    addCard(userId: number, cardNumber: string, shabaNumber: string): FakeCard | FakeRefusal {
      const wallet = barberOf(userId);
      if (!cardNumberIsValid(cardNumber)) {
        return { field: 'card_number', message: 'شماره‌ی کارت درست نیست.' };
      }
      // Looks only at this barber's cards; another barber may hold the same number.
      if (wallet.cards.some((card) => card.cardNumber === cardNumber)) {
        return { field: 'card_number', message: 'این کارت قبلاً ثبت شده است.' };
      }
      // An empty IBAN is allowed here, but requestWithdrawal will refuse the card until it has
      // one.
      if (shabaNumber !== '' && !ibanIsValid(shabaNumber)) {
        return { field: 'shaba_number', message: 'شماره‌ی شبا درست نیست.' };
      }
      const bank = bankOfCardNumber(cardNumber);
      // The first card becomes main by itself; later ones wait for setMainCard.
      const card: FakeCard = {
        id: nextId(),
        cardNumber,
        shabaNumber,
        bankName: bank?.name ?? '',
        bankKey: bank?.key ?? '',
        isMain: wallet.cards.length === 0,
      };
      wallet.cards.push(card);
      return card;
    },

    setMainCard(userId: number, cardId: string): boolean {
      const wallet = barberOf(userId);
      // Checked before the loop, since an unknown id would otherwise clear the main mark from
      // every card.
      if (!wallet.cards.some((card) => String(card.id) === cardId)) return false;
      for (const card of wallet.cards) card.isMain = String(card.id) === cardId;
      return true;
    },

    /** Holds the amount until the withdrawal is settled, and lists it as a request. */
    requestWithdrawal(
      userId: number,
      amount: number,
      cardId: string,
    ): FakeTransaction | FakeRefusal {
      const wallet = barberOf(userId);
      // Also stops NaN, fractions and negative amounts; a negative one would raise the available
      // balance below.
      if (!Number.isSafeInteger(amount) || amount <= 0) {
        return { field: 'amount', message: 'مبلغ درست نیست.' };
      }
      if (amount < wallet.minPayout) {
        return {
          field: 'amount',
          message: `کمترین مبلغ برداشت ${persianNumber(wallet.minPayout)} تومان است.`,
        };
      }
      if (amount > wallet.available) {
        return { field: 'amount', message: 'موجودی قابل برداشت کافی نیست.' };
      }
      const card = wallet.cards.find((candidate) => String(candidate.id) === cardId);
      if (!card) return { field: 'card', message: 'کارت پیدا نشد.' };
      if (card.shabaNumber === '') {
        return { field: 'card', message: 'برای این کارت شماره‌ی شبا ثبت نشده است.' };
      }
      // The sum of the two balances stays the same: taking 500,000 from 3,620,000 leaves 3,120,000
      // available and adds 500,000 to locked.
      wallet.available -= amount;
      wallet.locked += amount;
      const transaction: FakeTransaction = {
        id: nextId(),
        type: 'withdrawal',
        typeLabel: 'برداشت',
        amount,
        status: 'request',
        statusLabel: 'در انتظار بررسی',
        createdAt: stamp(),
        completedAt: null,
        rejectedAt: null,
        reason: '',
        description: `واریز به کارت ${maskedCard(card.cardNumber)}`,
      };
      // Added at the front to keep the list newest first.
      wallet.transactions.unshift(transaction);
      return transaction;
    },

    /** Settles every debt at once, as a paid gateway visit would, and lists the payment. */
    payDebts(userId: number): number {
      const wallet = barberOf(userId);
      const total = wallet.debts.reduce((sum, debt) => sum + debt.amount, 0);
      // With nothing owed, no payment is listed.
      if (total === 0) return 0;
      // The total is taken before this line empties the list. The wallet's balances are not
      // touched, as the payment comes from outside.
      wallet.debts = [];
      wallet.transactions.unshift({
        id: nextId(),
        type: 'payment',
        typeLabel: 'پرداخت بدهی',
        amount: total,
        status: 'completed',
        statusLabel: 'انجام شد',
        createdAt: stamp(),
        completedAt: stamp(),
        rejectedAt: null,
        reason: '',
        description: 'پرداخت آنلاین بدهی‌ها',
      });
      return total;
    },
  };
}

export type WalletStore = ReturnType<typeof createWalletStore>;

/**
 * Works because cards and transactions have no property called field; adding one would make them
 * look like refusals.
 */
export const isRefusal = (value: object): value is FakeRefusal => 'field' in value;
