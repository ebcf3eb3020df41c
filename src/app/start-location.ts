/**
 * The location the app was opened at. On Android the navigation container asks the platform
 * for the opening link itself, so there is nothing to remember here.
 */
export function startLocation(): string | null {
  return null;
}

/** Puts the browser back at the opening location before a new router reads it (web only). */
export function returnToStartLocation(): void {}
