import {
  AxiosError,
  create as createAxios,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { buildSettings } from '../build-settings';
import { readAppChannel, appLanguageCode } from '../flavour';
import { logHttpFailure, type AppLog } from '../log/app-log';
import type { TokenStore } from '../storage/token-store';
import { AuthInterceptor } from './auth-interceptor';
import { failureRecordOf } from './http-failure';
import { createIdempotencyKeys } from './idempotency';

/** For the three account calls that need no session; no other request carries it. */
export const publicRequestOptions = Object.freeze({ public: true as const });

/**
 * axios has a single time-out over the whole exchange, not separate connect and
 * receive limits; the main client's covers connecting (15 s) plus receiving (30 s).
 */
export const defaultTimeouts = { mainMs: 45_000, renewalMs: 45_000 };

export interface ApiClientDeps {
  tokenStore: TokenStore;
  /** Run when the session cannot be renewed. */
  onUnauthorised: () => void;
  /** The "Accept-Language" value; "fa" unless given. */
  languageCode?: () => string;
  /** Where failed requests are written; null writes nothing (the background task). */
  log: Pick<AppLog, 'appendLog'> | null;
  /** Defaults to the build settings. */
  serverOrigin?: string;
  releaseBuild?: boolean;
  channel?: string;
  timeouts?: Partial<typeof defaultTimeouts>;
}

/** The server origin without trailing slashes, then "/api/v1/". */
export function buildApiBaseUrl(origin: string): string {
  return `${origin.replace(/\/+$/, '')}/api/v1/`;
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * "scheme://host[:port]" in lower case, or null when the text is not an absolute URL.
 * Parsed by hand: React Native's URL does not implement its parts.
 */
export function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url.trim());
  if (!match) return null;
  const authority = match[2].replace(/^[^@]*@/, '').toLowerCase();
  if (authority === '') return null;
  return `${match[1].toLowerCase()}://${authority}`;
}

/**
 * The origin of a URL as the platform's URL parser reads it (which is how the request is
 * sent: "\\" counts as "/"), or null. A URL holding a backslash, white space or a control
 * character never counts as the server's, whatever a parser makes of it.
 */
export function parsedOriginOf(url: string, base?: string): string | null {
  if (/[\\\s\u0000-\u001f\u007f]/.test(url)) return null;
  try {
    const origin = new URL(url, base).origin;
    return origin === '' || origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Where an answer came from, when the platform tells: the final URL after any redirect. */
function answerUrlOf(answer: AxiosResponse): string | null {
  const request: unknown = answer.request;
  if (typeof request !== 'object' || request === null) return null;
  if ('responseURL' in request && typeof request.responseURL === 'string' && request.responseURL) {
    return request.responseURL;
  }
  if ('res' in request && typeof request.res === 'object' && request.res !== null) {
    const res = request.res;
    if ('responseUrl' in res && typeof res.responseUrl === 'string') return res.responseUrl;
  }
  return null;
}

function hostOf(origin: string): string {
  const authority = origin.replace(/^[a-z][a-z0-9+.-]*:\/\//, '');
  return authority.startsWith('[')
    ? authority.replace(/\](:\d+)?$/, ']')
    : authority.replace(/:\d+$/, '');
}

/** Why an origin may not be used, or null when it may: release builds talk https only (loopback excepted). */
export function serverOriginProblem(origin: string, releaseBuild: boolean): string | null {
  const normalised = originOf(origin);
  if (normalised === null) return `not an absolute server origin: ${origin}`;
  const scheme = normalised.slice(0, normalised.indexOf(':'));
  if (scheme === 'https') return null;
  if (scheme !== 'http') return `unsupported scheme: ${scheme}`;
  if (!releaseBuild || loopbackHosts.has(hostOf(normalised))) return null;
  return 'a release build talks to its server over https only';
}

/**
 * The app's HTTP client: API base URL, fixed headers, language and bearer token on each
 * request, and renewal of the token pair on a 401.
 */
export function createApiClient(deps: ApiClientDeps): AxiosInstance {
  const settings = buildSettings();
  const origin = deps.serverOrigin ?? settings.serverOrigin;
  const problem = serverOriginProblem(origin, deps.releaseBuild ?? settings.releaseBuild);
  const serverOrigin = originOf(origin);
  const baseURL = buildApiBaseUrl(origin);
  const timeouts = { ...defaultTimeouts, ...deps.timeouts };
  const { log } = deps;

  const ownOrigin = parsedOriginOf(baseURL);
  const isOwnServer = (url: string) => ownOrigin !== null && parsedOriginOf(url) === ownOrigin;

  const client = createAxios({
    baseURL,
    timeout: timeouts.mainMs,
    headers: { Accept: 'application/json', 'X-App-Channel': deps.channel ?? readAppChannel() },
    // Redirects stay on the origin they started from: neither a body nor the token is
    // carried to another host (where the platform lets us choose).
    beforeRedirect: (options, _answer, request) => {
      const next = typeof options.href === 'string' ? parsedOriginOf(options.href) : null;
      if (next === null || next !== parsedOriginOf(request.url)) {
        throw new AxiosError('redirect to another origin refused', 'ERR_REDIRECT_REFUSED');
      }
    },
  });
  // The renewal follows no redirect, and its answer counts only from the server itself.
  const renewalClient = createAxios({ baseURL, timeout: timeouts.renewalMs, maxRedirects: 0 });
  const answeredByOwnServer = (answer: AxiosResponse) => {
    const url = answerUrlOf(answer);
    return url === null || isOwnServer(url);
  };

  const refuseInsecure = (config: InternalAxiosRequestConfig) => {
    if (problem !== null) throw new AxiosError(problem, 'ERR_INSECURE_ORIGIN', config);
  };
  renewalClient.interceptors.request.use((config) => {
    refuseInsecure(config);
    return config;
  });

  const auth = new AuthInterceptor({
    client,
    renewalClient,
    tokenStore: deps.tokenStore,
    onUnauthorised: deps.onUnauthorised,
    language: deps.languageCode ?? appLanguageCode,
    isOwnServer: (url) => serverOrigin !== null && isOwnServer(url),
    refuseInsecure,
    logFailure: (error) => {
      if (log) logHttpFailure(log, failureRecordOf(error));
    },
    answeredByOwnServer,
  });
  const keys = createIdempotencyKeys();
  client.interceptors.request.use((config) => auth.onRequest(config));
  client.interceptors.request.use((config) => keys.onRequest(config));
  client.interceptors.response.use(
    (answer) => {
      keys.onAnswer(answer);
      return answer;
    },
    (error: unknown) => {
      if (isAxiosError(error) && error.response) keys.onAnswer(error.response);
      throw error;
    },
  );
  client.interceptors.response.use(undefined, (error: unknown) => auth.onError(error));

  return client;
}
