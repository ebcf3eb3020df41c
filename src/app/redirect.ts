import type { AuthStatus } from '../shared/session/session';

export const openingLocation = '/opening';
export const signInLocation = '/sign-in';
export const homeLocation = '/';

/**
 * Where the session state sends a location (a path without its query), or null to stay.
 * Restoring always shows the opening page; signed out only the sign-in page; signed in
 * anything but those two.
 */
export function redirectBySession(status: AuthStatus, location: string): string | null {
  switch (status) {
    case 'restoring':
      return location === openingLocation ? null : openingLocation;
    case 'signedOut':
      return location === signInLocation ? null : signInLocation;
    case 'signedIn':
      return location === signInLocation || location === openingLocation ? homeLocation : null;
  }
}

/** The matched location of a path or link: its path with a leading slash, without query or hash. */
export function locationOfPath(path: string): string {
  const cut = path.split(/[?#]/, 1)[0] ?? '';
  const trimmed = cut.replace(/\/+$/, '');
  return trimmed.startsWith('/') ? trimmed || '/' : `/${trimmed}`;
}
