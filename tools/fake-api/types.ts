import type { IncomingHttpHeaders } from 'node:http';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface FakeUser {
  id: number;
  phone: string;
  firstName: string;
  lastName: string;
  isBarber: boolean;
}

export interface FakeRequest {
  method: HttpMethod;
  /** The path after "/api/v1/", e.g. "user/profile/". */
  path: string;
  /** Values of ":name" parts of the route's path, decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The decoded JSON body; undefined when the body is empty or not JSON. */
  body: unknown;
  rawBody: Buffer;
  /** The signed-in user of an authenticated route; null on public routes. */
  user: FakeUser | null;
}

export interface FakeAnswer {
  status: number;
  /** Sent as JSON unless `raw` is given. */
  body?: unknown;
  /** Sent as is (an HTML error page, bytes). */
  raw?: string | Buffer;
  headers?: Record<string, string>;
}

export interface Route {
  method: HttpMethod;
  /** Relative to "/api/v1/", ending in "/"; ":name" matches one segment. */
  path: string;
  /** Public routes need no bearer token; all others answer 401 without a valid one. */
  public?: boolean;
  handle(request: FakeRequest): FakeAnswer | Promise<FakeAnswer>;
}

export interface RequestRecord {
  method: string;
  path: string;
  authorization: string | null;
  body: unknown;
}

export interface IssuedAccess {
  userId: number;
  expiresAt: number;
}

export interface IssuedRefresh {
  userId: number;
  /** Rotated tokens are single-use: a spent one is refused. */
  spent: boolean;
}

export interface FakeApiState {
  users: Map<number, FakeUser>;
  accessTokens: Map<string, IssuedAccess>;
  refreshTokens: Map<string, IssuedRefresh>;
  /** Sign-in codes asked for, by mobile number. */
  otpRequests: Map<string, number>;
  /** Numbers whose code check answers that a second sign-in step is needed, with its code. */
  twoFactor: Map<string, string>;
  /** Every request that reached a route, in arrival order. */
  requests: RequestRecord[];
  counters: { refreshCalls: number; refreshRefused: number; logouts: number };
}

/** What a planned answer replaces: the next request matching method and path. */
export interface PlannedFailure {
  method?: HttpMethod;
  path: string;
  /** An answer to send instead, "hang" to never answer, "drop" to close the connection. */
  answer: FakeAnswer | 'hang' | 'drop';
  /** How many matching requests it applies to; 1 unless given. */
  times?: number;
}

export interface FakeApiControl {
  /** Delay before every answer, in milliseconds. */
  setLatency(ms: number): void;
  /** Delay before answers to one path only. */
  setPathLatency(path: string, ms: number): void;
  planFailure(plan: PlannedFailure): void;
  clearPlans(): void;
  /** The next code checks of this number answer that a second sign-in step is needed. */
  requireTwoFactor(
    phone: string,
    code?: 'two_factor_required' | 'two_factor_setup_required' | null,
  ): void;
  /** Signs a user in directly (created when new) and gives a fresh token pair. */
  issueTokens(phone: string): { access: string; refresh: string };
  /** Makes every access token issued so far expired. */
  expireAccessTokens(): void;
  findUserByPhone(phone: string): FakeUser | undefined;
  /** Looks up the user behind a bearer token that is valid now. */
  userOfAccess(token: string): FakeUser | null;
}

export interface FakeApiContext {
  state: FakeApiState;
  control: FakeApiControl;
  options: Required<
    Pick<FakeApiOptions, 'accessTtlMs' | 'signInCode' | 'otpLimit' | 'otpExpiresInSeconds'>
  >;
  now(): number;
}

export interface FakeApiOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Lifetime of access tokens; 5 minutes unless given. */
  accessTtlMs?: number;
  /** The fixed sign-in code; FAKE_SIGN_IN_CODE or "12345" unless given. */
  signInCode?: string;
  /** Code requests allowed per number before 429; 5 unless given. */
  otpLimit?: number;
  otpExpiresInSeconds?: number;
  latencyMs?: number;
  now?: () => number;
}

export type RouteModule = (context: FakeApiContext) => Route[];
