// The pages the account tab opens. Their screens come with their own features; until then the
// app registers a stand-in for each (src/app/customer-pages.tsx).
declare module '../../shared/navigation/pages' {
  interface CustomerPages {
    favorites: undefined;
    tickets: undefined;
    lookEditor: undefined;
    appLog: { version: string };
  }
}

export {};
