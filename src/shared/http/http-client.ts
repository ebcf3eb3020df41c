import {
  AxiosError,
  create as createAxios,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import { buildSettings } from '../build-settings';
import { readAppChannel, appLanguageCode } from '../flavour';
import { logHttpFailure, type AppLog } from '../log/app-log';
import type { TokenStore } from '../storage/token-store';
import { AuthInterceptor } from './auth-interceptor';
import { failureRecordOf } from './http-failure';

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

  const client = createAxios({
    baseURL,
    timeout: timeouts.mainMs,
    headers: { Accept: 'application/json', 'X-App-Channel': deps.channel ?? readAppChannel() },
  });
  const renewalClient = createAxios({ baseURL, timeout: timeouts.renewalMs });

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
    isOwnServer: (url) => serverOrigin !== null && originOf(url) === serverOrigin,
    refuseInsecure,
    logFailure: (error) => {
      if (log) logHttpFailure(log, failureRecordOf(error));
    },
  });
  client.interceptors.request.use((config) => auth.onRequest(config));
  client.interceptors.response.use(undefined, (error: unknown) => auth.onError(error));

  return client;
}
