import { createStore, type StoreApi } from 'zustand/vanilla';

import type { LogFileAdapter } from '../../platform/file-system';

export const logTags = { http: 'http', error: 'error' } as const;

export const maxLogLines = 400;
export const logFileName = 'app_log.txt';
/** Separates records in the file; a record may itself hold newlines. */
export const logRecordSeparator = '\n\u241E\n';
const maxDetailLength = 1500;

export interface AppLogState {
  /** Oldest first, at most 400. */
  appLogLines: string[];
  /** Grows by one on every change of `appLogLines`; the viewer redraws on it. */
  appLogRevision: number;
  /** True once the one-time load of the file has ended, successfully or not. */
  appLogLoaded: boolean;
}

/** What the log keeps of one failed HTTP request. Never the request's headers or body. */
export interface HttpFailureRecord {
  method: string;
  /** The full URL, query included. */
  url: string;
  /** The answer's status; null when no answer came. */
  status: number | null;
  /** Whether an answer came with a decoded body (null or absent counts as no body). */
  hasBody: boolean;
  body?: unknown;
  /** The failure kind's name, e.g. "timeout" or "connectionError". */
  kind: string;
  message: string;
  /** File parts of a multipart request, in form order. */
  fileParts?: readonly FilePartRecord[];
}

export interface FilePartRecord {
  field: string;
  name?: string;
  size: number;
}

export interface AppLog {
  store: StoreApi<AppLogState>;
  appendLog(tag: string, message: string): void;
  loadAppLogOnce(): Promise<void>;
  saveAppLog(): Promise<void>;
  /** Empties the list, raises the revision and saves. */
  clearAppLog(): Promise<void>;
  /** Settles after every save scheduled so far has run. */
  whenSaved(): Promise<void>;
}

export interface AppLogOptions {
  /** Debug-console print; silent when not given outside development. */
  print?: (line: string) => void;
  now?: () => Date;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The local date and time as "yyyy-MM-ddTHH:mm:ss". */
export function localStamp(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

function defaultPrint(line: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.log(line);
  }
}

export function createAppLog(files: LogFileAdapter, options: AppLogOptions = {}): AppLog {
  const print = options.print ?? defaultPrint;
  const now = options.now ?? (() => new Date());
  const store = createStore<AppLogState>(() => ({
    appLogLines: [],
    appLogRevision: 0,
    appLogLoaded: false,
  }));
  let filePath: string | null = null;
  let loading: Promise<void> | null = null;
  // Saves run one after another, so the file always holds one whole snapshot.
  let saveChain: Promise<void> = Promise.resolve();

  async function load(): Promise<void> {
    try {
      const path = await files.locate(logFileName);
      if (path === null) return;
      filePath = path;
      const text = await files.readText(path);
      if (text === null) return;
      const records = text.split(logRecordSeparator).filter((record) => record.length > 0);
      store.setState((state) => ({
        appLogLines: [...records, ...state.appLogLines].slice(-maxLogLines),
        appLogRevision: state.appLogRevision + 1,
      }));
    } catch {
      // An unreadable file is ignored: the log goes on in memory.
    } finally {
      store.setState({ appLogLoaded: true });
    }
  }

  function loadAppLogOnce(): Promise<void> {
    if (loading === null) loading = load();
    return loading;
  }

  function saveAppLog(): Promise<void> {
    saveChain = saveChain.then(async () => {
      const path = filePath;
      if (path === null) return;
      try {
        await files.writeText(path, store.getState().appLogLines.join(logRecordSeparator));
      } catch {
        // The log never raises.
      }
    });
    return saveChain;
  }

  function appendLog(tag: string, message: string): void {
    const line = `${localStamp(now())} [${tag}] ${maskCardData(message)}`;
    try {
      print(line);
    } catch {
      // A failing console must not stop the log.
    }
    store.setState((state) => ({
      appLogLines: [...state.appLogLines, line].slice(-maxLogLines),
      appLogRevision: state.appLogRevision + 1,
    }));
    void loadAppLogOnce().then(saveAppLog);
  }

  async function clearAppLog(): Promise<void> {
    if (!store.getState().appLogLoaded) await loadAppLogOnce();
    store.setState((state) => ({ appLogLines: [], appLogRevision: state.appLogRevision + 1 }));
    await saveAppLog();
  }

  return {
    store,
    appendLog,
    loadAppLogOnce,
    saveAppLog,
    clearAppLog,
    whenSaved: async () => {
      await loadAppLogOnce();
      await saveChain;
    },
  };
}

// The fields that carry a card number, an IBAN or a card owner's name.
const cardFields = new Set(['card_number', 'shaba_number', 'owner']);

const digit = '[0-9\u06F0-\u06F9\u0660-\u0669]';
// 24 digits after "IR", possibly grouped by blanks or dashes.
const ibanPattern = new RegExp(`IR(?:[ -]?${digit}){24}(?!${digit})`, 'gi');
// Sixteen digits in a row, or in four groups of four.
const cardPattern = new RegExp(
  `(?<!${digit})(${digit}{4})([ -]?)(${digit}{4})\\2(${digit}{4})\\2(${digit}{4})(?!${digit})`,
  'g',
);

/** Card numbers keep only their last four digits; IBANs are hidden whole. */
export function maskCardData(text: string): string {
  return text
    .replace(ibanPattern, 'IR************************')
    .replace(cardPattern, (_all, _a, _sep, _b, _c, last: string) => `************${last}`);
}

// Any key naming a credential, in any case: "refresh_token", "AccessToken", "otp_code"…
const secretKey = /token|access|refresh|authori[sz]ation|password|otp|jwt|secret/i;
// Card data in a text answer under these keys is hidden like a credential.
const cardKeyText = String.raw`card_number|shaba_number|owner`;
const secretKeyText = String.raw`[\w-]{0,40}(?:token|access|refresh|authori[sz]ation|password|otp|jwt|secret)[\w-]{0,40}`;
/** Deeper than any answer worth reading; masking stops there instead of overflowing the stack. */
const maxMaskDepth = 64;
const masked = '***';

// key=value, "key": "value" and the same inside escaped JSON (\"key\":\"value\").
const keyValueInText = new RegExp(
  String.raw`((?:${secretKeyText}|${cardKeyText})(?:\\*["'])?\s*[:=]\s*)(?:(\\*["'])[^"'\\]*|(?:(?:Bearer|JWT|Token)\s+)?[^\s"'\\&,;<>{}\[\]]+)`,
  'gi',
);
// <input name="refresh" value="…">
const htmlField = new RegExp(
  String.raw`(name\s*=\s*["']${secretKeyText}["'][^>]*?value\s*=\s*["'])[^"']*`,
  'gi',
);
const bearerInText = /\b(Bearer|JWT)\s+[\w\-.~+/]+=*/g;
const jwtInText = /\beyJ[\w-]{2,}\.[\w-]{2,}\.[\w-]*/g;
const mobileInText = /(^|\D)((?:\+98|0098|98|0)?9\d{9})(?!\d)/g;

/**
 * Hides credentials and card data inside a text: by key, JWT and bearer shapes; card and
 * mobile numbers keep their last four digits.
 */
export function maskText(text: string): string {
  return maskCardData(text)
    .replace(jwtInText, masked)
    .replace(bearerInText, `$1 ${masked}`)
    .replace(htmlField, `$1${masked}`)
    .replace(keyValueInText, (_, prefix: string, quote: string | undefined) =>
      quote === undefined ? `${prefix}${masked}` : `${prefix}${quote}${masked}`,
    )
    .replace(
      mobileInText,
      (_, before: string, mobile: string) =>
        `${before}${'*'.repeat(mobile.length - 4)}${mobile.slice(-4)}`,
    );
}

/**
 * Copies a decoded body with credentials masked: values under secret keys, and secrets inside
 * every text, at any depth up to a bound past which the value is left out.
 */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= maxMaskDepth) return '…';
  if (Array.isArray(value)) return value.map((inner) => maskSecrets(inner, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    out[key] =
      secretKey.test(key) || cardFields.has(key.toLowerCase())
        ? masked
        : maskSecrets(inner, depth + 1);
  }
  return out;
}

function detailOf(failure: HttpFailureRecord): string {
  if (
    failure.status !== null &&
    failure.hasBody &&
    failure.body !== null &&
    failure.body !== undefined
  ) {
    const body = maskSecrets(failure.body);
    if (typeof body === 'object' && body !== null) {
      try {
        return JSON.stringify(body);
      } catch {
        return '…';
      }
    }
    return maskText(String(body));
  }
  return maskText(`${failure.kind}: ${failure.message}`);
}

/** The one-record summary of a failed request: method, URL, status, files, then the answer. */
export function formatHttpFailure(failure: HttpFailureRecord): string {
  let detail = detailOf(failure);
  if (detail.length > maxDetailLength) detail = `${detail.slice(0, maxDetailLength)}\u2026`;
  const files =
    failure.fileParts && failure.fileParts.length > 0
      ? ` files: ${failure.fileParts.map((part) => `${part.field} ${part.size} B`).join(', ')}`
      : '';
  const status = failure.status === null ? 'no answer' : String(failure.status);
  return `${failure.method.toUpperCase()} ${maskText(failure.url)} \u2192 ${status}${files}\n${detail}`;
}

export function logHttpFailure(log: Pick<AppLog, 'appendLog'>, failure: HttpFailureRecord): void {
  log.appendLog(logTags.http, formatHttpFailure(failure));
}
