import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import type http from 'node:http';

import { features, type FakeStores } from './features';
import { createGuards } from './guards';
import { apiPrefix, readMultipart, refusal, sendAnswer } from './http';
import { registerActionRepeats } from './idempotency';
import { defaultSignInCode, scenario } from './scenario';
import type {
  FakeApiControl,
  FakeApiOptions,
  FakeApiSettings,
  FakeApiState,
  FakeContext,
  PlannedFailure,
  RequestRecord,
} from './types';
import { registerLiveSocket, type FakeLiveSocket } from './ws';

export type * from './types';
export type { FakeStores } from './features';
export type { FakeLiveSocket, LiveConnection } from './ws';
export { apiPrefix } from './http';
export { defaultSignInCode, scenario } from './scenario';

const methods: readonly string[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

export interface FakeApi {
  /** The server origin, e.g. "http://127.0.0.1:8787". */
  url: string;
  /** The API base, the origin followed by "/api/v1/". */
  apiUrl: string;
  port: number;
  /** The Node server under Fastify, for watching raw requests. */
  server: http.Server;
  state: FakeApiState;
  control: FakeApiControl;
  stores: FakeStores;
  /** The realtime socket at "/ws/". */
  live: FakeLiveSocket;
  /** The seeded barber's and customer's numbers and names. */
  scenario: typeof scenario;
  context: FakeContext;
  close(): Promise<void>;
}

/** A path after "/api/v1/" with ":name" parts, as a pattern over concrete paths. */
function pathPattern(path: string): RegExp {
  const source = path
    .replace(/^\/+/, '')
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(`^${source}$`);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The path after "/api/v1/" of a request, or null outside the API. */
function apiPathOf(request: FastifyRequest): string | null {
  const pathname = request.url.split('?')[0];
  return pathname.startsWith(apiPrefix) ? pathname.slice(apiPrefix.length) : null;
}

/** Bodies are read leniently: JSON when it says so, anything else is no body. */
function parseBody(
  request: FastifyRequest,
  raw: Buffer,
  done: (error: Error | null, body?: unknown) => void,
) {
  if (raw.length === 0 || !(request.headers['content-type'] ?? '').includes('json')) {
    done(null, undefined);
    return;
  }
  try {
    done(null, JSON.parse(raw.toString('utf8')));
  } catch {
    done(Object.assign(new Error('malformed JSON'), { statusCode: 400, malformedJson: true }));
  }
}

/** Starts the fake server on 127.0.0.1 with fresh in-memory state, seeded unless told not to. */
export async function startFakeApi(options: FakeApiOptions = {}): Promise<FakeApi> {
  const now = options.now ?? Date.now;
  const settings: FakeApiSettings = {
    accessTtlMs: options.accessTtlMs ?? 5 * 60_000,
    signInCode: options.signInCode ?? defaultSignInCode(),
    otpLimit: options.otpLimit ?? 5,
    otpExpiresInSeconds: options.otpExpiresInSeconds ?? 120,
  };
  const stores = Object.fromEntries(
    features.map((feature) => [feature.name, feature.store({ now, options: settings })]),
  ) as FakeStores;
  const session = stores.session;
  const state: FakeApiState = { requests: [], counters: session.counters };

  let latencyMs = options.latencyMs ?? 0;
  const pathLatency: { pattern: RegExp; ms: number }[] = [];
  let plans: (PlannedFailure & { pattern: RegExp; times: number })[] = [];

  const control: FakeApiControl = {
    setLatency(ms) {
      latencyMs = ms;
    },
    setPathLatency(path, ms) {
      pathLatency.unshift({ pattern: pathPattern(path), ms });
    },
    planFailure(plan) {
      plans.push({ ...plan, pattern: pathPattern(plan.path), times: plan.times ?? 1 });
    },
    clearPlans() {
      plans = [];
    },
    requireTwoFactor(phone, code = 'two_factor_required') {
      if (code === null) session.twoFactor.delete(phone);
      else session.twoFactor.set(phone, code);
    },
    issueTokens: (phone) => session.issueTokens(phone),
    expireAccessTokens: () => session.expireAccessTokens(),
    findUserByPhone: (phone) => session.userByPhone(phone),
    userOfAccess: (token) => session.userOfAccess(token),
  };

  function takePlan(method: string, path: string) {
    const index = plans.findIndex(
      (plan) => plan.pattern.test(path) && (plan.method ?? method) === method,
    );
    if (index < 0) return null;
    const plan = plans[index];
    plan.times -= 1;
    if (plan.times <= 0) plans.splice(index, 1);
    return plan;
  }

  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, raw, done) =>
    parseBody(request, raw as Buffer, done),
  );
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'Accept',
      'Accept-Language',
      'X-App-Channel',
      'Idempotency-Key',
    ],
    maxAge: 600,
    strictPreflight: false,
  });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 20 } });
  await app.register(websocket);
  const repeats = registerActionRepeats(app, (token) => session.userOfAccess(token));

  // The test controls, for every API request whatever its route: record, delay, plan.
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = apiPathOf(request);
    if (path === null || !methods.includes(request.method)) return;
    const record: RequestRecord = {
      method: request.method,
      path,
      authorization: request.headers.authorization ?? null,
      body: request.body,
    };
    const key = request.headers['idempotency-key'];
    if (typeof key === 'string') record.idempotencyKey = key;
    state.requests.push(record);
    const delay = (pathLatency.find((entry) => entry.pattern.test(path))?.ms ?? 0) + latencyMs;
    if (delay > 0) {
      // The delay is the server's work: the request has arrived whole before it.
      if (request.isMultipart()) await readMultipart(request).catch(() => null);
      await sleep(delay);
    }
    const plan = takePlan(request.method, path);
    if (!plan) {
      if (await repeats.answerRepeat(request, path, reply)) {
        record.repeated = true;
        return reply;
      }
      return;
    }
    if (plan.answer === 'hang' || plan.answer === 'drop') {
      reply.hijack();
      if (plan.answer === 'drop') request.raw.socket.destroy();
      return reply;
    }
    return sendAnswer(reply, plan.answer);
  });

  // Known paths asked with another method answer 405, as the server does.
  const routePatterns: { method: string; pattern: RegExp }[] = [];
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(apiPrefix)) return;
    for (const method of [route.method].flat())
      routePatterns.push({ method, pattern: pathPattern(route.url.slice(apiPrefix.length)) });
  });
  app.setNotFoundHandler((request, reply) => {
    const path = apiPathOf(request);
    const known = path !== null && routePatterns.some((route) => route.pattern.test(path));
    if (known && methods.includes(request.method)) {
      return sendAnswer(
        reply,
        refusal(405, `روش «${request.method}» برای این نشانی پذیرفته نیست.`),
      );
    }
    return sendAnswer(reply, refusal(404, 'پیدا نشد.'));
  });
  app.setErrorHandler(
    (error: Error & { statusCode?: number; malformedJson?: boolean }, _request, reply) => {
      if (error.malformedJson)
        return sendAnswer(reply, refusal(400, 'متن درخواست JSON درستی نیست.'));
      const status = error.statusCode ?? 500;
      // Fastify's own refusals (a wrong upload, a body too large) in the server's shape.
      if (status < 500) {
        const code = 'code' in error && typeof error.code === 'string' ? error.code : undefined;
        return sendAnswer(reply, refusal(status, 'این درخواست پذیرفته نشد.', code));
      }
      return sendAnswer(reply, {
        status: 500,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
        raw: `<html><body><h1>Server Error</h1><pre>${String(error)}</pre></body></html>`,
      });
    },
  );

  const live = registerLiveSocket(app, control);
  const context: FakeContext = {
    stores,
    options: settings,
    control,
    live,
    now,
    ...createGuards((token) => session.userOfAccess(token)),
  };
  for (const feature of features) {
    const routes = feature.routes;
    if (routes) await app.register(async (scope) => routes(scope, context), { prefix: '/api/v1' });
  }
  if (options.seed ?? true) for (const feature of features) feature.seed?.(context);

  await app.listen({ port: options.port ?? 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;

  return {
    url: origin,
    apiUrl: `${origin}${apiPrefix}`,
    port,
    server: app.server,
    state,
    control,
    stores,
    live,
    scenario,
    context,
    close: async () => {
      await live.close();
      await app.close();
    },
  };
}
