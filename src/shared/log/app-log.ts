import { createStore, type StoreApi } from 'zustand/vanilla';

import type { LogFileAdapter } from '../../platform/file-system';
import { decodeUrlForLog, maskSecrets, maskText } from './log-mask';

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
    const line = `${localStamp(now())} [${tag}] ${maskText(message)}`;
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
  return `${failure.method.toUpperCase()} ${maskText(decodeUrlForLog(failure.url))} \u2192 ${status}${files}\n${detail}`;
}

export function logHttpFailure(log: Pick<AppLog, 'appendLog'>, failure: HttpFailureRecord): void {
  log.appendLog(logTags.http, formatHttpFailure(failure));
}
