// The pages the account tab opens; the app registers their screens (src/app/customer-pages.tsx).
declare module '../../shared/navigation/pages' {
  interface CustomerPages {
    favorites: undefined;
    tickets: undefined;
    lookEditor: undefined;
    appLog: { version: string };
  }
}

export {};
