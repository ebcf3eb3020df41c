import { randomBytes } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { authRoutes } from './routes/auth';
import { notificationRoutes } from './routes/notifications';
import type {
  FakeAnswer,
  FakeApiContext,
  FakeApiControl,
  FakeApiOptions,
  FakeApiState,
  FakeUser,
  HttpMethod,
  PlannedFailure,
  Route,
  RouteModule,
} from './types';

export type * from './types';

/** Every feature's routes; a new feature adds its module here. */
export const routeModules: RouteModule[] = [authRoutes, notificationRoutes];

export const apiPrefix = '/api/v1/';
const methods: readonly string[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

export interface FakeApi {
  /** The server origin, e.g. "http://127.0.0.1:8787". */
  url: string;
  /** The API base, the origin followed by "/api/v1/". */
  apiUrl: string;
  port: number;
  /** The Node server, for attaching the WebSocket upgrade handler at "/ws/". */
  server: http.Server;
  state: FakeApiState;
  control: FakeApiControl;
  context: FakeApiContext;
  close(): Promise<void>;
}

interface CompiledRoute {
  route: Route;
  pattern: RegExp;
  names: string[];
}

function compile(route: Route): CompiledRoute {
  const names: string[] = [];
  const source = route.path
    .replace(/^\/+/, '')
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        names.push(part.slice(1));
        return '([^/]+)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { route, pattern: new RegExp(`^${source}$`), names };
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function decodeJson(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0 || !(contentType ?? '').includes('json')) return undefined;
  return JSON.parse(raw.toString('utf8'));
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, Accept, Accept-Language, X-App-Channel',
  'Access-Control-Max-Age': '600',
};

function send(response: ServerResponse, answer: FakeAnswer): void {
  const headers: Record<string, string> = { ...corsHeaders, ...answer.headers };
  let payload: string | Buffer = '';
  if (answer.raw !== undefined) {
    payload = answer.raw;
  } else if (answer.body !== undefined) {
    payload = JSON.stringify(answer.body);
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  response.writeHead(answer.status, headers);
  response.end(payload);
}

function token(prefix: string): string {
  return `${prefix}-${randomBytes(12).toString('hex')}`;
}

export function defaultSignInCode(): string {
  return process.env.FAKE_SIGN_IN_CODE ?? '12345';
}

/** Starts the fake server on 127.0.0.1 with fresh in-memory state. */
export async function startFakeApi(options: FakeApiOptions = {}): Promise<FakeApi> {
  const now = options.now ?? Date.now;
  const state: FakeApiState = {
    users: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    otpRequests: new Map(),
    twoFactor: new Map(),
    requests: [],
    counters: { refreshCalls: 0, refreshRefused: 0, logouts: 0 },
  };
  let latencyMs = options.latencyMs ?? 0;
  const pathLatency = new Map<string, number>();
  let plans: PlannedFailure[] = [];
  const resolved = {
    accessTtlMs: options.accessTtlMs ?? 5 * 60_000,
    signInCode: options.signInCode ?? defaultSignInCode(),
    otpLimit: options.otpLimit ?? 5,
    otpExpiresInSeconds: options.otpExpiresInSeconds ?? 120,
  };

  const findUserByPhone = (phone: string): FakeUser | undefined =>
    [...state.users.values()].find((user) => user.phone === phone);

  const control: FakeApiControl = {
    setLatency(ms) {
      latencyMs = ms;
    },
    setPathLatency(path, ms) {
      pathLatency.set(path.replace(/^\/+/, ''), ms);
    },
    planFailure(plan) {
      plans.push({ ...plan, path: plan.path.replace(/^\/+/, ''), times: plan.times ?? 1 });
    },
    clearPlans() {
      plans = [];
    },
    requireTwoFactor(phone, code = 'two_factor_required') {
      if (code === null) state.twoFactor.delete(phone);
      else state.twoFactor.set(phone, code);
    },
    issueTokens(phone) {
      let user = findUserByPhone(phone);
      if (!user) {
        user = { id: state.users.size + 1, phone, firstName: '', lastName: '', isBarber: true };
        state.users.set(user.id, user);
      }
      const access = token('acc');
      const refresh = token('ref');
      state.accessTokens.set(access, { userId: user.id, expiresAt: now() + resolved.accessTtlMs });
      state.refreshTokens.set(refresh, { userId: user.id, spent: false });
      return { access, refresh };
    },
    expireAccessTokens() {
      for (const issued of state.accessTokens.values())
        issued.expiresAt = Math.min(issued.expiresAt, now() - 1);
    },
    findUserByPhone,
    userOfAccess(accessToken) {
      const issued = state.accessTokens.get(accessToken);
      if (!issued || issued.expiresAt <= now()) return null;
      return state.users.get(issued.userId) ?? null;
    },
  };

  const context: FakeApiContext = { state, control, options: resolved, now };
  const routes = routeModules.flatMap((module) => module(context)).map(compile);

  function takePlan(method: string, path: string): PlannedFailure | null {
    const index = plans.findIndex(
      (plan) => plan.path === path && (plan.method ?? method) === method,
    );
    if (index < 0) return null;
    const plan = plans[index];
    plan.times = (plan.times ?? 1) - 1;
    if (plan.times <= 0) plans.splice(index, 1);
    return plan;
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = (request.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      send(response, { status: 204 });
      return;
    }
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (!url.pathname.startsWith(apiPrefix) || !methods.includes(method)) {
      send(response, { status: 404, body: { detail: 'Not found.' } });
      return;
    }
    const path = url.pathname.slice(apiPrefix.length);
    const rawBody = await readBody(request);
    let body: unknown;
    try {
      body = decodeJson(rawBody, request.headers['content-type']);
    } catch {
      send(response, { status: 400, body: { detail: 'JSON parse error' } });
      return;
    }
    const authorization = request.headers.authorization ?? null;
    state.requests.push({ method, path, authorization, body });

    const delay = (pathLatency.get(path) ?? 0) + latencyMs;
    if (delay > 0) await sleep(delay);

    const plan = takePlan(method, path);
    if (plan?.answer === 'hang') return;
    if (plan?.answer === 'drop') {
      request.socket.destroy();
      return;
    }
    if (plan) {
      send(response, plan.answer);
      return;
    }

    let matched: CompiledRoute | null = null;
    let params: Record<string, string> = {};
    let pathKnown = false;
    for (const candidate of routes) {
      const match = candidate.pattern.exec(path);
      if (!match) continue;
      pathKnown = true;
      if (candidate.route.method !== method) continue;
      matched = candidate;
      params = Object.fromEntries(
        candidate.names.map((name, i) => [name, decodeURIComponent(match[i + 1])]),
      );
      break;
    }
    if (!matched) {
      send(
        response,
        pathKnown
          ? { status: 405, body: { detail: `Method "${method}" not allowed.` } }
          : { status: 404, body: { detail: 'Not found.' } },
      );
      return;
    }

    let user: FakeUser | null = null;
    if (!matched.route.public) {
      const bearer = /^Bearer (.+)$/.exec(authorization ?? '');
      if (!bearer) {
        send(response, {
          status: 401,
          body: {
            detail: 'Authentication credentials were not provided.',
            code: 'not_authenticated',
          },
        });
        return;
      }
      user = control.userOfAccess(bearer[1]);
      if (!user) {
        send(response, {
          status: 401,
          body: { detail: 'Given token not valid for any token type', code: 'token_not_valid' },
        });
        return;
      }
    }

    const answer = await matched.route.handle({
      method: method as HttpMethod,
      path,
      params,
      query: url.searchParams,
      headers: request.headers,
      body,
      rawBody,
      user,
    });
    send(response, answer);
  }

  const server = http.createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (!response.headersSent) {
        send(response, {
          status: 500,
          raw: `<html><body><h1>Server Error</h1><pre>${String(error)}</pre></body></html>`,
        });
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;

  return {
    url: origin,
    apiUrl: `${origin}${apiPrefix}`,
    port,
    server,
    state,
    control,
    context,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
