import { openOutsideApp } from '../platform/external-url';
import { isBuiltGeoAddress } from './format/geo-address';

/** Opens a URL in an application outside this one; completes when the platform call returns. */
export type OpenExternalUrl = (url: string) => Promise<void>;

/** A URL that may not leave the app: not https, or no URL at all. Nothing was opened. */
export class RefusedExternalUrlError extends Error {
  constructor() {
    super('refused external URL');
    this.name = 'RefusedExternalUrlError';
  }
}

/**
 * "https://", a host name (letters, digits, dots, dashes) and an optional port, then the end
 * or a path, query or fragment. Read by hand rather than by `URL`: React Native's `URL` is a
 * loose approximation that accepts what a browser would read differently.
 */
const httpsUrl = /^https:\/\/[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?(?:[/?#]\S*)?$/i;

/**
 * Whether a URL handed to us by the server may be opened outside the app: an absolute https
 * URL with a plain host. Other schemes (intent:, javascript:, the app's own scheme, plain
 * http) could start another app, run script or send the page over an open line; blanks,
 * control characters, backslashes and a user part before the host are refused too, since
 * browsers read them in ways that can point elsewhere.
 */
export function isSafeExternalUrl(url: string): boolean {
  if (/[\u0000-\u0020\u007f\\]/.test(url)) return false;
  return httpsUrl.test(url);
}

/**
 * The opener over a platform call; a URL that is not safe fails before anything is opened.
 * Besides https, only a "geo:" route link of the one shape the app builds from numbers gets out.
 */
export function createExternalUrlOpener(
  open: (url: string) => Promise<void> = openOutsideApp,
): OpenExternalUrl {
  return async (url) => {
    if (!isSafeExternalUrl(url) && !isBuiltGeoAddress(url)) throw new RefusedExternalUrlError();
    await open(url);
  };
}
