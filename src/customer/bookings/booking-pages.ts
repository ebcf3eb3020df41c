// The page the booking page opens to rate a finished visit.
declare module '../../shared/navigation/pages' {
  interface CustomerPages {
    rateVisit: { code: string; shopName: string };
  }
}

export {};
