import {
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { isJsonObject } from '../json';
import { clearRefusedTokens, saveRenewedTokens, type TokenStore } from '../storage/token-store';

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
  /** Whether a renewal answer came from the configured server (not through a redirect). */
  answeredByOwnServer: (answer: AxiosResponse) => boolean;
}

type Renewal =
  | { kind: 'renewed'; access: string }
  | { kind: 'noAccess' }
  | { kind: 'refused' }
  | { kind: 'failed' }
  /** The session ended or another one was saved while the renewal ran: nothing stored. */
  | { kind: 'sessionGone' }
  /** Refused for good: the tokens are deleted and the sign-out hook has run, once. */
  | { kind: 'signedOut' };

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

function bearerTokenOf(authorization: string | null): string | null {
  return authorization?.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : null;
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
  /** The access token of the session last reported ended, so its late 401s report nothing. */
  private endedAccess: string | null = null;
  /** The refresh token a refusal ended its session with: never sent again. */
  private refusedRefresh: string | null = null;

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
    } else if (token === null && config.retried === true) {
      // Signed out since the renewal: the repeat goes without the renewed token.
      config.headers.delete('Authorization');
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
      this.logQuietly(error);
      throw error;
    }
    return this.renewAndRepeat(error);
  }

  /** Logging must never turn a failure into another error for the caller. */
  private logQuietly(error: AxiosError): void {
    try {
      this.deps.logFailure(error);
    } catch {
      // The log is best effort.
    }
  }

  private async sendRenewal(refresh: string): Promise<Renewal> {
    const { renewalClient, tokenStore, answeredByOwnServer } = this.deps;
    try {
      const answer = await renewalClient.post('user/refresh/', { refresh });
      if (!answeredByOwnServer(answer)) return { kind: 'failed' };
      const access = textField(answer.data, 'access');
      if (access === null) return { kind: 'noAccess' };
      const saved = await saveRenewedTokens(
        tokenStore,
        refresh,
        access,
        textField(answer.data, 'refresh'),
      );
      if (!saved) return { kind: 'sessionGone' };
      this.lastSpentRefresh = refresh;
      return { kind: 'renewed', access };
    } catch (error) {
      const status = isAxiosError(error) ? error.response?.status : undefined;
      if (status === 400 || status === 401) return { kind: 'refused' };
      if (isAxiosError(error)) this.logQuietly(error);
      return { kind: 'failed' };
    }
  }

  /**
   * Tells the session it has ended, once per session: the requests of a session that were
   * still out when it ended come back with 401 later and report nothing more.
   */
  private reportSignedOut(sentAccess: string | null): void {
    if (sentAccess !== null && sentAccess === this.endedAccess) return;
    this.endedAccess = sentAccess;
    this.deps.onUnauthorised();
  }

  /** Up to two renewal rounds for one refresh token, shared by every request waiting on it. */
  private async renewRounds(first: string, sentAccess: string | null): Promise<Renewal> {
    const { tokenStore } = this.deps;
    let refresh = first;
    for (let round = 0; round < 2; round += 1) {
      const outcome = await this.sendRenewal(refresh);
      if (outcome.kind !== 'refused') return outcome;
      // Read after any write in flight: a parallel renewal may have rotated the token.
      const again = await tokenStore.readRefreshToken();
      if (again === null || again === refresh) break;
      refresh = again;
    }
    if (await clearRefusedTokens(tokenStore, refresh, sentAccess)) {
      this.refusedRefresh = refresh;
      this.reportSignedOut(sentAccess);
      return { kind: 'signedOut' };
    }
    const stored = await tokenStore.readRefreshToken();
    if (stored === null) {
      // Signed out meanwhile, here or in the other runtime.
      this.reportSignedOut(sentAccess);
      return { kind: 'signedOut' };
    }
    // Renewed elsewhere meanwhile: use that token rather than deleting it.
    const access = await tokenStore.readAccessToken();
    return access !== null && access !== sentAccess
      ? { kind: 'renewed', access }
      : { kind: 'failed' };
  }

  private async renew(refresh: string, sentAuthorization: string | null): Promise<Renewal> {
    // A late 401 that read the token just before the refusal deleted it: nothing to send.
    if (refresh === this.refusedRefresh) {
      this.reportSignedOut(bearerTokenOf(sentAuthorization));
      return { kind: 'signedOut' };
    }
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
    const started = this.renewRounds(refresh, bearerTokenOf(sentAuthorization)).finally(() =>
      this.inFlight.delete(refresh),
    );
    this.inFlight.set(refresh, started);
    return started;
  }

  private async renewAndRepeat(failure: AxiosError): Promise<AxiosResponse> {
    const { client, tokenStore } = this.deps;
    try {
      const sentAuthorization = authorizationOf(failure.config?.headers);
      const stored = await tokenStore.readAccessToken();
      if (stored !== null && sentAuthorization !== `Bearer ${stored}`) {
        return await retryWithToken(client, failure, stored);
      }
      const refresh = await tokenStore.readRefreshToken();
      if (refresh === null) {
        this.reportSignedOut(bearerTokenOf(sentAuthorization));
        throw failure;
      }
      const outcome = await this.renew(refresh, sentAuthorization);
      if (outcome.kind === 'renewed') return await retryWithToken(client, failure, outcome.access);
      throw failure;
    } catch (error) {
      // The renewal's own failures never reach the caller: it sees the repeat's answer or
      // failure, or the first 401.
      if (isAxiosError(error)) throw error;
      throw failure;
    }
  }
}
