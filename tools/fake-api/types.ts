import type { FastifyInstance } from 'fastify';

import type { FakeStores } from './features';
import type { Guards } from './guards';
import type { FakeLiveSocket } from './ws';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface FakeUser {
  id: number;
  phone: string;
  firstName: string;
  lastName: string;
  isBarber: boolean;
}

/** What a handler answers; sent by the shared helpers in http.ts. */
export interface FakeAnswer {
  status: number;
  /** Sent as JSON unless `raw` is given. */
  body?: unknown;
  /** Sent as is (an HTML error page, a malformed body, bytes). */
  raw?: string | Buffer;
  headers?: Record<string, string>;
}

export interface RequestRecord {
  method: string;
  /** The path after "/api/v1/", e.g. "user/profile/". */
  path: string;
  authorization: string | null;
  body: unknown;
  /** The "Idempotency-Key" it carried, when it did. */
  idempotencyKey?: string;
  /** Set when it repeated an earlier request's key and got that one's answer again. */
  repeated?: true;
}

/** What a planned answer replaces: the next request matching method and path. */
export interface PlannedFailure {
  method?: HttpMethod;
  /** After "/api/v1/"; a ":name" part matches any one segment ("user/notifications/:id/read/"). */
  path: string;
  /** An answer to send instead, "hang" to never answer, "drop" to close the connection. */
  answer: FakeAnswer | 'hang' | 'drop';
  /** How many matching requests it applies to; 1 unless given. */
  times?: number;
}

export interface FakeApiState {
  /** Every API request that passed body parsing, in arrival order (planned answers too). */
  requests: RequestRecord[];
  counters: { refreshCalls: number; refreshRefused: number; logouts: number };
}

export interface FakeApiControl {
  /** Delay before every answer, in milliseconds. */
  setLatency(ms: number): void;
  /** Delay before answers to one path (":name" parts allowed) only. */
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
  /** Seeds the scenario of scenario.ts (true unless given); false starts empty. */
  seed?: boolean;
}

export type FakeApiSettings = Required<
  Pick<FakeApiOptions, 'accessTtlMs' | 'signInCode' | 'otpLimit' | 'otpExpiresInSeconds'>
>;

/** What a store factory gets: the clock and the settings, never another store. */
export interface StoreEnv {
  now(): number;
  options: FakeApiSettings;
}

/** What a feature's routes and seed get. */
export interface FakeContext extends Guards {
  stores: FakeStores;
  options: FakeApiSettings;
  control: FakeApiControl;
  live: FakeLiveSocket;
  now(): number;
}

/** A feature's routes: a Fastify plugin registered under "/api/v1/". */
export type FeatureRoutes = (app: FastifyInstance, context: FakeContext) => Promise<void>;

/** Fills a feature's store with the seeded scenario; runs in the feature table's order. */
export type FeatureSeed = (context: FakeContext) => void;
