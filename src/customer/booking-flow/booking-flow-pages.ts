// The booking flow of one shop, opened from the shop page with the shop's code; the shop's
// loaded detail is in the cache while the shop page stays under it.
declare module '../../shared/navigation/pages' {
  interface CustomerPages {
    bookingFlow: { shopCode: string };
  }
}

export {};
