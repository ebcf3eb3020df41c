import {
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import { locationOfPath, redirectBySession } from './redirect';
import type { AuthStatus } from '../shared/session/session';

/**
 * The screens (by name, with their paths) that a session state allows: the opening page while
 * restoring, the sign-in page when signed out, and the edition's own screens when signed in.
 */
export function sessionScreenPaths(
  status: AuthStatus,
  signedIn: Readonly<Record<string, string>>,
): Partial<Record<string, string>> {
  switch (status) {
    case 'restoring':
      return { opening: 'opening' };
    case 'signedOut':
      return { signIn: 'sign-in' };
    case 'signedIn':
      return { ...signedIn };
  }
}

/** Deep links of the installed app (the scheme of the app config). */
const linkPrefixes = ['vantu://'];

/**
 * The linking of one router: the paths of the screens that the session state allows, and
 * every incoming location (the first one and each link that reaches the running app) passed
 * through the session redirect.
 */
export function sessionLinking<P extends ParamListBase>(
  status: AuthStatus,
  screenPaths: Partial<Record<string, string>>,
  initialRouteName?: string,
): LinkingOptions<P> {
  const screens: Record<string, string> = {};
  for (const [name, path] of Object.entries(screenPaths)) {
    if (path !== undefined) screens[name] = path;
  }
  const config = { initialRouteName, screens };
  return {
    prefixes: linkPrefixes,
    config,
    getStateFromPath(path, options) {
      return getStateFromPath(redirectedPath(status, path), options);
    },
  };
}

/** The path the router opens for a path: the redirect target, or the path itself with its query. */
export function redirectedPath(status: AuthStatus, path: string): string {
  return redirectBySession(status, locationOfPath(path)) ?? path;
}
