/*
 * Fixes the two halves of routing as tables: how a raw path becomes a location, and where a
 * session state sends that location.
 */
import { locationOfPath, redirectBySession } from './redirect';
import type { AuthStatus } from '../shared/session/session';

describe('redirectBySession', () => {
  // Null means stay. Each target is itself listed with null for its status, so one redirect never
  // leads to another.
  const cases: [AuthStatus, string, string | null][] = [
    ['restoring', '/opening', null],
    ['restoring', '/sign-in', '/opening'],
    ['restoring', '/', '/opening'],
    ['restoring', '/booking/AB12', '/opening'],
    ['signedOut', '/sign-in', null],
    ['signedOut', '/opening', '/sign-in'],
    ['signedOut', '/', '/sign-in'],
    ['signedOut', '/booking/AB12', '/sign-in'],
    ['signedIn', '/opening', '/'],
    ['signedIn', '/sign-in', '/'],
    ['signedIn', '/', null],
    ['signedIn', '/booking/AB12', null],
  ];
  test.each(cases)('%s at %s goes to %s', (status, location, expected) => {
    expect(redirectBySession(status, location)).toBe(expected);
  });
});

// `/?x=1#top` is cut to `/`, loses that slash as a trailing one, and gets it back at the end.
describe('locationOfPath', () => {
  test.each([
    ['booking/AB12?payment=paid', '/booking/AB12'],
    ['/sign-in/', '/sign-in'],
    ['', '/'],
    ['/?x=1#top', '/'],
    ['/opening#a', '/opening'],
  ])('%s is %s', (path, expected) => {
    expect(locationOfPath(path)).toBe(expected);
  });
});
