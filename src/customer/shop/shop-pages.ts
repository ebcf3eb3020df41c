// The shop page, pushed over the home shell by every shop list and by a booking's page.
declare module '../../shared/navigation/pages' {
  interface CustomerPages {
    shop: { code: string };
  }
}

export {};
