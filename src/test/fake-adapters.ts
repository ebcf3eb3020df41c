// In-memory stand-ins for the platform adapters and the server, for tests only.
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { TaskScheduler } from '../platform/background-task';
import type { LogFileAdapter } from '../platform/file-system';
import type { SmsCodeReader } from '../platform/sms-code';

/** Log files held in memory; `files` shows what was written. */
export function createMemoryLogFiles(): LogFileAdapter & { files: Map<string, string> } {
  const files = new Map<string, string>();
  return {
    files,
    locate: async (name) => `memory://${name}`,
    readText: async (path) => files.get(path) ?? null,
    writeText: async (path, text) => void files.set(path, text),
  };
}

/**
 * A task scheduler that runs nothing and remembers what was registered and unregistered;
 * `registeredAtStart` plays tasks left registered by an earlier run of the app.
 */
export function createFakeTaskScheduler(
  registeredAtStart: readonly string[] = [],
): TaskScheduler & {
  registered: Set<string>;
  unregistered: string[];
} {
  const registered = new Set<string>(registeredAtStart);
  const unregistered: string[] = [];
  return {
    registered,
    unregistered,
    define: () => {},
    isRegistered: async (name) => registered.has(name),
    register: async (name) => void registered.add(name),
    unregister: async (name) => {
      registered.delete(name);
      unregistered.push(name);
    },
  };
}

/** An SMS reader the test drives: each read waits until the test delivers or stops. */
export function createManualSmsReader() {
  let waiting: ((code: string | null) => void)[] = [];
  const settle = (code: string | null) => {
    const pending = waiting;
    waiting = [];
    for (const resolve of pending) resolve(code);
  };
  const reader: SmsCodeReader & {
    deliver(code: string | null): void;
    stops: number;
    reads: number;
  } = {
    stops: 0,
    reads: 0,
    readSmsCode() {
      reader.reads += 1;
      return new Promise((resolve) => waiting.push(resolve));
    },
    stopSmsListener() {
      reader.stops += 1;
      settle(null);
    },
    deliver: settle,
  };
  return reader;
}

export interface SentRequest {
  path: string;
  body: unknown;
  authorization: string | null;
}

/** What the scripted server answers: a status and JSON body, or no answer at all. */
export type Answer = { status: number; body?: unknown } | 'noNetwork';

export type Responder = (request: SentRequest) => Answer | Promise<Answer>;

/**
 * An axios adapter answering by path from a table of responders (404 for the rest), which
 * records every request. Set it as `http.defaults.adapter` of a real client.
 */
export function createScriptedServer(responders: Record<string, Responder> = {}) {
  const table: Record<string, Responder> = { ...responders };
  const requests: SentRequest[] = [];
  const adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const path = config.url ?? '';
    const header = AxiosHeaders.from(config.headers).get('Authorization');
    const request: SentRequest = {
      path,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      authorization: typeof header === 'string' ? header : null,
    };
    requests.push(request);
    const responder = table[path] ?? (() => ({ status: 404, body: { detail: 'Not found.' } }));
    const answer = await responder(request);
    if (answer === 'noNetwork') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response: AxiosResponse = {
      status: answer.status,
      statusText: '',
      data: answer.body,
      headers: {},
      config,
    };
    if (answer.status >= 400) {
      throw new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, response);
    }
    return response;
  };
  return {
    requests,
    adapter,
    answer(path: string, responder: Responder) {
      table[path] = responder;
    },
    pathsSent: () => requests.map((r) => r.path),
  };
}
