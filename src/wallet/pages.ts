// The wallet's pages of the barber router.
declare module '../shared/navigation/pages' {
  interface BarberPages {
    /** The wallet as a page of its own (elsewhere it is the home shell's fifth tab). */
    wallet: undefined;
    bankCards: undefined;
    debts: undefined;
  }
}

export {};
