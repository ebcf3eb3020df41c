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
const httpsUrl =
  /^https:\/\/([A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?)(?::(\d{1,5}))?(?:[/?#]\S*)?$/i;

// A browser reads a host whose last label is a number (decimal, octal or 0x hex) as an IPv4
// address: "0x7f000001" and "2130706433" are 127.0.0.1.
const numericLabel = /^(?:\d+|0x[0-9a-f]*)$/i;

/**
 * A name the browser shows as it is: not an IP address in any notation, no empty label, and
 * no punycode label ("xn--"), which it shows as a Unicode look-alike of another name.
 */
function isPlainHostName(host: string): boolean {
  const labels = host.split('.');
  if (labels.some((label) => label === '' || /^xn--/i.test(label))) return false;
  return !numericLabel.test(labels[labels.length - 1]);
}

/**
 * Whether a URL handed to us by the server may be opened outside the app: an absolute https
 * URL with a plain host name and, if any, a port from 1 to 65535. Other schemes (intent:,
 * javascript:, the app's own scheme, plain http) could start another app, run script or send
 * the page over an open line; blanks, control characters, backslashes, a user part before the
 * host and IP addresses are refused too, since browsers read them in ways that can point
 * elsewhere (an address inside the phone's network, a cloud's metadata service).
 */
export function isSafeExternalUrl(url: string): boolean {
  if (/[\u0000-\u0020\u007f\\]/.test(url)) return false;
  const parts = httpsUrl.exec(url);
  if (parts === null || !isPlainHostName(parts[1])) return false;
  const port = parts[2] === undefined ? 443 : Number(parts[2]);
  return port >= 1 && port <= 65535;
}

const loopbackOrigin = /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i;

/**
 * The server's own origin when it is plain http on this machine (the fake API of the web
 * preview and the browser tests), else null. Its pages (the test payment page) may then be
 * opened too; a real server is https, and nothing else over plain http ever opens.
 */
export function localServerOrigin(serverOrigin: string): string | null {
  const origin = serverOrigin.trim().replace(/\/+$/, '');
  return loopbackOrigin.test(origin) ? origin.toLowerCase() : null;
}

function isLocalServerUrl(url: string, localOrigin: string | null): boolean {
  if (localOrigin === null || /[\u0000-\u0020\u007f\\]/.test(url)) return false;
  return url.toLowerCase().startsWith(`${localOrigin}/`);
}

/**
 * The opener over a platform call; a URL that is not safe fails before anything is opened.
 * Besides https, only a "geo:" route link of the one shape the app builds from numbers gets out;
 * `localOrigin` (from `localServerOrigin`) lets the local server's own pages through.
 */
export function createExternalUrlOpener(
  open: (url: string) => Promise<void> = openOutsideApp,
  localOrigin: string | null = null,
): OpenExternalUrl {
  return async (url) => {
    if (!isSafeExternalUrl(url) && !isBuiltGeoAddress(url) && !isLocalServerUrl(url, localOrigin)) {
      throw new RefusedExternalUrlError();
    }
    await open(url);
  };
}
