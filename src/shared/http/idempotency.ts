import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** The header that lets the server tell a repeat of an action from a new one. */
export const idempotencyHeader = 'Idempotency-Key';

/**
 * The request mark of an action that moves money or creates something: it carries an
 * "Idempotency-Key", and a time-out or a dropped connection of it is an unknown outcome.
 */
export const idempotentRequest = Object.freeze({ idempotent: true as const });

// What a multipart form holds, noted when it is built: a FormData cannot be read back
// the same way on every platform.
const formContents = new WeakMap<object, string>();

/** Notes what a multipart form sends, so a repeat of the same form keeps its key. */
export function noteFormContent(form: object, content: string): void {
  formContents.set(form, content);
}

/** JSON with the keys of every object sorted, so the same content always reads the same. */
function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${stableJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function contentOf(config: InternalAxiosRequestConfig): string {
  const data: unknown = config.data;
  const body =
    data !== null && typeof data === 'object' && formContents.has(data)
      ? `form:${formContents.get(data)}`
      : stableJson(data ?? null);
  const params = stableJson(config.params ?? null);
  return `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''} ${params} ${body}`;
}

/** A version-4 UUID; the platform's random source where it has one. */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  const source: { getRandomValues?: (array: Uint8Array) => Uint8Array } | undefined =
    globalThis.crypto;
  if (typeof source?.getRandomValues === 'function') source.getRandomValues(bytes);
  // Hermes has no crypto of its own: a key only has to differ from the user's other keys.
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// Kept keys of actions whose outcome is still open; a few are enough.
const keptKeysLimit = 32;

/**
 * The keys of one HTTP client. A marked request gets a new key, unless the same action
 * with the same content is still open (its last try got no answer, or a server fault),
 * in which case it is a retry and carries that key again. An answer of the server's
 * (2xx, or a 4xx refusal) settles the action: the same content sent later is a new one.
 */
export function createIdempotencyKeys(newKey: () => string = newIdempotencyKey) {
  const open = new Map<string, string>();

  const keyOf = (config: InternalAxiosRequestConfig): string | null => {
    const value: unknown = config.headers.get(idempotencyHeader);
    return typeof value === 'string' ? value : null;
  };

  return {
    /** Puts the key on a marked request; a repeat after a renewal already has it. */
    onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
      if (config.idempotent !== true || keyOf(config) !== null) return config;
      const content = contentOf(config);
      let key = open.get(content);
      if (key === undefined) {
        key = newKey();
        open.set(content, key);
        if (open.size > keptKeysLimit) open.delete(open.keys().next().value ?? '');
      }
      config.headers.set(idempotencyHeader, key);
      return config;
    },
    /** Settles the action of an answer below 500; a 401 is repeated after a renewal. */
    onAnswer(answer: Pick<AxiosResponse, 'status' | 'config'>): void {
      if (answer.status >= 500 || answer.status === 401 || answer.config.idempotent !== true) {
        return;
      }
      const key = keyOf(answer.config);
      for (const [content, kept] of open) if (kept === key) open.delete(content);
    },
  };
}
