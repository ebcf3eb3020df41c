import { useQuery } from '@tanstack/react-query';

import { parsedOriginOf } from '../http/http-client';
import { useAppScope } from '../scope/scope-context';
import { accessTokenProvider } from '../storage/token-store';

/** What an image takes to load a picture the server named. */
export interface PictureSource {
  uri: string;
  headers?: Record<string, string>;
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether a token may travel to this origin: over https, or plain http to this machine only. */
function carriesToken(origin: string): boolean {
  if (origin.startsWith('https://')) return true;
  const host = origin.replace(/^http:\/\//, '').replace(/:\d+$/, '');
  return origin.startsWith('http://') && loopbackHosts.has(host);
}

/**
 * A server picture's source: only http(s) addresses load (never "file:" or "content:"), and
 * the bearer token goes along only to the API's own origin over https (plain http only on
 * loopback), never to a picture host.
 */
export function serverPictureSource(
  url: string,
  apiOrigin: string | null,
  token: string | null,
): PictureSource | null {
  const origin = parsedOriginOf(url);
  if (origin === null || !/^https?:\/\//i.test(url.trim())) return null;
  if (apiOrigin !== null && origin === apiOrigin && token !== null && carriesToken(origin)) {
    return { uri: url, headers: { Authorization: `Bearer ${token}` } };
  }
  return { uri: url };
}

/** The API's own origin, from the app's HTTP client. */
export function useApiOrigin(): string | null {
  const base = useAppScope().apiClientProvider.defaults.baseURL;
  return typeof base === 'string' ? parsedOriginOf(base) : null;
}

/**
 * The source of a server picture for an image, or null when the address may not be loaded
 * (or, for the API's own pictures, while the stored token is read).
 */
export function useServerPicture(url: string): PictureSource | null {
  const scope = useAppScope();
  const apiOrigin = useApiOrigin();
  const own = apiOrigin !== null && parsedOriginOf(url) === apiOrigin;
  const token = useQuery({ ...accessTokenProvider(scope.tokenStoreProvider), enabled: own });
  if (own && token.status === 'pending') return null;
  return serverPictureSource(url, apiOrigin, own ? (token.data ?? null) : null);
}
