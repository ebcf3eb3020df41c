/**
 * The browser location the page was loaded at, taken before any router moves it, so that a
 * router built after the session restore still starts at the link the user opened (for
 * instance the return from the bank gateway), as the installed app does.
 */
const opened: string | null =
  typeof window === 'undefined' ? null : window.location.pathname + window.location.search;

export function startLocation(): string | null {
  return opened;
}

export function returnToStartLocation(): void {
  if (opened !== null && window.location.pathname + window.location.search !== opened) {
    window.history.replaceState(null, '', opened);
  }
}
