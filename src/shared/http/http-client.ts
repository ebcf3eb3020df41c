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
import { isJsonObject } from '../json';
import { logHttpFailure, type AppLog } from '../log/app-log';
import type { TokenStore } from '../storage/token-store';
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

function authorizationOf(headers: unknown): string | null {
  if (
    headers &&
    typeof headers === 'object' &&
    'get' in headers &&
    typeof headers.get === 'function'
  ) {
    const value: unknown = headers.get('Authorization');
    return typeof value === 'string' ? value : null;
  }
  return null;
}

function textField(body: unknown, key: string): string | null {
  const value = isJsonObject(body) ? body[key] : undefined;
  return typeof value === 'string' ? value : null;
}

/**
 * Sends the failed request again with a new token and the "retried" mark, through the
 * main client's steps. A failure of the repeat that is not an HTTP failure gives the first one.
 */
export async function retryWithToken(
  client: AxiosInstance,
  failure: AxiosError,
  token: string,
): Promise<AxiosResponse> {
  const config = failure.config;
  if (!config) throw failure;
  config.headers.set('Authorization', `Bearer ${token}`);
  config.retried = true;
  try {
    return await client.request(config);
  } catch (error) {
    if (isAxiosError(error)) throw error;
    throw failure;
  }
}

type Renewal =
  | { kind: 'renewed'; access: string }
  | { kind: 'noAccess' }
  | { kind: 'refused' }
  | { kind: 'failed' };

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
  const language = deps.languageCode ?? appLanguageCode;
  const timeouts = { ...defaultTimeouts, ...deps.timeouts };
  const { tokenStore, log } = deps;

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

  const isOwnServer = (url: string) => serverOrigin !== null && originOf(url) === serverOrigin;

  client.interceptors.request.use(async (config) => {
    refuseInsecure(config);
    config.headers.set('Accept-Language', language());
    const token = await tokenStore.readAccessToken();
    if (!isOwnServer(client.getUri(config))) {
      // The bearer token never leaves for another host.
      config.headers.delete('Authorization');
    } else if (token !== null && config.public !== true) {
      config.headers.set('Authorization', `Bearer ${token}`);
    }
    return config;
  });

  const logFailure = (error: AxiosError) => {
    if (log) logHttpFailure(log, failureRecordOf(error));
  };

  // One renewal per refresh token at a time: parallel 401s wait for the same answer
  // instead of each spending the (single-use) refresh token.
  const inFlight = new Map<string, Promise<Renewal>>();
  let lastSpentRefresh: string | null = null;

  async function sendRenewal(refresh: string): Promise<Renewal> {
    try {
      const answer = await renewalClient.post('user/refresh/', { refresh });
      const access = textField(answer.data, 'access');
      if (access === null) return { kind: 'noAccess' };
      await tokenStore.saveTokens(access, textField(answer.data, 'refresh'));
      lastSpentRefresh = refresh;
      return { kind: 'renewed', access };
    } catch (error) {
      const status = isAxiosError(error) ? error.response?.status : undefined;
      if (status === 400 || status === 401) return { kind: 'refused' };
      if (isAxiosError(error)) logFailure(error);
      return { kind: 'failed' };
    }
  }

  async function renew(refresh: string, sentAuthorization: string | null): Promise<Renewal> {
    if (lastSpentRefresh === refresh) {
      // A renewal that just succeeded spent this refresh token: use the access token it
      // stored, unless that is the very token this request was refused with (a server that
      // does not rotate refresh tokens, or an access token that expired since).
      const access = await tokenStore.readAccessToken();
      if (access !== null && `Bearer ${access}` !== sentAuthorization) {
        return { kind: 'renewed', access };
      }
    }
    const pending = inFlight.get(refresh);
    if (pending) return pending;
    const started = sendRenewal(refresh).finally(() => inFlight.delete(refresh));
    inFlight.set(refresh, started);
    return started;
  }

  async function renewAndRepeat(failure: AxiosError): Promise<AxiosResponse> {
    const sentAuthorization = authorizationOf(failure.config?.headers);
    const stored = await tokenStore.readAccessToken();
    if (stored !== null && sentAuthorization !== `Bearer ${stored}`) {
      return retryWithToken(client, failure, stored);
    }
    let refresh = await tokenStore.readRefreshToken();
    for (let round = 0; round < 2; round += 1) {
      if (refresh === null) {
        deps.onUnauthorised();
        throw failure;
      }
      const outcome = await renew(refresh, sentAuthorization);
      if (outcome.kind === 'renewed') return retryWithToken(client, failure, outcome.access);
      if (outcome.kind !== 'refused') throw failure;
      const again = await tokenStore.readRefreshToken();
      if (again === null || again === refresh) break;
      refresh = again;
    }
    await tokenStore.clearTokens();
    deps.onUnauthorised();
    throw failure;
  }

  client.interceptors.response.use(undefined, async (error: unknown) => {
    if (!isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    const renewable =
      error.response?.status === 401 &&
      config.public !== true &&
      config.retried !== true &&
      isOwnServer(client.getUri(config));
    if (!renewable) {
      logFailure(error);
      throw error;
    }
    return renewAndRepeat(error);
  });

  return client;
}
