import {
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { isJsonObject } from '../json';
import type { TokenStore } from '../storage/token-store';

export interface AuthInterceptorDeps {
  /** The main client: repeats go through its steps again. */
  client: AxiosInstance;
  /** The bare client that posts "user/refresh/". */
  renewalClient: AxiosInstance;
  tokenStore: TokenStore;
  /** Run when the session cannot be renewed. */
  onUnauthorised: () => void;
  /** The "Accept-Language" value. */
  language: () => string;
  /** Whether a full URL is on the configured server; the token goes nowhere else. */
  isOwnServer: (url: string) => boolean;
  /** Throws for a request that may not be sent (an insecure origin in a release build). */
  refuseInsecure: (config: InternalAxiosRequestConfig) => void;
  logFailure: (error: AxiosError) => void;
}

type Renewal =
  | { kind: 'renewed'; access: string }
  | { kind: 'noAccess' }
  | { kind: 'refused' }
  | { kind: 'failed' };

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

/** The main client's request step (language, bearer token) and error step (renewal on a 401). */
export class AuthInterceptor {
  // One renewal per refresh token at a time: parallel 401s wait for the same answer
  // instead of each spending the (single-use) refresh token.
  private readonly inFlight = new Map<string, Promise<Renewal>>();
  private lastSpentRefresh: string | null = null;

  constructor(private readonly deps: AuthInterceptorDeps) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const { client, tokenStore } = this.deps;
    this.deps.refuseInsecure(config);
    config.headers.set('Accept-Language', this.deps.language());
    const token = await tokenStore.readAccessToken();
    if (!this.deps.isOwnServer(client.getUri(config))) {
      // The bearer token never leaves for another host.
      config.headers.delete('Authorization');
    } else if (token !== null && config.public !== true) {
      config.headers.set('Authorization', `Bearer ${token}`);
    }
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    const renewable =
      error.response?.status === 401 &&
      config.public !== true &&
      config.retried !== true &&
      this.deps.isOwnServer(this.deps.client.getUri(config));
    if (!renewable) {
      this.deps.logFailure(error);
      throw error;
    }
    return this.renewAndRepeat(error);
  }

  private async sendRenewal(refresh: string): Promise<Renewal> {
    try {
      const answer = await this.deps.renewalClient.post('user/refresh/', { refresh });
      const access = textField(answer.data, 'access');
      if (access === null) return { kind: 'noAccess' };
      await this.deps.tokenStore.saveTokens(access, textField(answer.data, 'refresh'));
      this.lastSpentRefresh = refresh;
      return { kind: 'renewed', access };
    } catch (error) {
      const status = isAxiosError(error) ? error.response?.status : undefined;
      if (status === 400 || status === 401) return { kind: 'refused' };
      if (isAxiosError(error)) this.deps.logFailure(error);
      return { kind: 'failed' };
    }
  }

  private async renew(refresh: string, sentAuthorization: string | null): Promise<Renewal> {
    if (this.lastSpentRefresh === refresh) {
      // A renewal that just succeeded spent this refresh token: use the access token it
      // stored, unless that is the very token this request was refused with (a server that
      // does not rotate refresh tokens, or an access token that expired since).
      const access = await this.deps.tokenStore.readAccessToken();
      if (access !== null && `Bearer ${access}` !== sentAuthorization) {
        return { kind: 'renewed', access };
      }
    }
    const pending = this.inFlight.get(refresh);
    if (pending) return pending;
    const started = this.sendRenewal(refresh).finally(() => this.inFlight.delete(refresh));
    this.inFlight.set(refresh, started);
    return started;
  }

  private async renewAndRepeat(failure: AxiosError): Promise<AxiosResponse> {
    const { client, tokenStore } = this.deps;
    const sentAuthorization = authorizationOf(failure.config?.headers);
    const stored = await tokenStore.readAccessToken();
    if (stored !== null && sentAuthorization !== `Bearer ${stored}`) {
      return retryWithToken(client, failure, stored);
    }
    let refresh = await tokenStore.readRefreshToken();
    for (let round = 0; round < 2; round += 1) {
      if (refresh === null) {
        this.deps.onUnauthorised();
        throw failure;
      }
      const outcome = await this.renew(refresh, sentAuthorization);
      if (outcome.kind === 'renewed') return retryWithToken(client, failure, outcome.access);
      if (outcome.kind !== 'refused') throw failure;
      const again = await tokenStore.readRefreshToken();
      if (again === null || again === refresh) break;
      refresh = again;
    }
    await tokenStore.clearTokens();
    this.deps.onUnauthorised();
    throw failure;
  }
}
