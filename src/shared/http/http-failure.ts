import axios, { AxiosError, isAxiosError } from 'axios';

import type { FilePartRecord, HttpFailureRecord } from '../log/app-log';

declare module 'axios' {
  // Per-request marks; they travel with the request and are never sent.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- repeats axios' own signature
  interface AxiosRequestConfig<D = any, P = any> {
    /** Needs no session: no "Authorization" header, and a 401 is passed on without renewal. */
    public?: boolean;
    /** Set on the one repeat after a renewal; its 401 is passed on. */
    retried?: boolean;
    /** Names and sizes of a multipart request's files, for the log. */
    fileParts?: FilePartRecord[];
    /** Moves money or creates something: sent with an "Idempotency-Key" (see idempotency.ts). */
    idempotent?: boolean;
  }
}

export type HttpClientFailure = AxiosError;

export type FailureKind = 'timeout' | 'badResponse' | 'connectionError' | 'cancelled' | 'unknown';

export function isHttpClientFailure(error: unknown): error is AxiosError {
  return isAxiosError(error);
}

/**
 * axios reports one time-out for the whole exchange; it cannot tell a connect time-out
 * from a receive time-out, so both are "timeout".
 */
export function failureKindOf(error: AxiosError): FailureKind {
  if (error.response) return 'badResponse';
  switch (error.code) {
    case AxiosError.ECONNABORTED:
    case AxiosError.ETIMEDOUT:
      return 'timeout';
    case AxiosError.ERR_CANCELED:
      return 'cancelled';
    case AxiosError.ERR_NETWORK:
    case 'ECONNREFUSED':
    case 'ECONNRESET':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return 'connectionError';
    default:
      return 'unknown';
  }
}

/**
 * Whether a request that got no answer may still have reached the server: it timed out or
 * its connection dropped. A refused connection or an unknown host never got there, and a
 * request stopped before sending (cancelled, refused here) neither.
 */
export function mayHaveArrived(error: AxiosError): boolean {
  if (error.response) return false;
  switch (error.code) {
    case AxiosError.ECONNABORTED:
    case AxiosError.ETIMEDOUT:
    case AxiosError.ERR_NETWORK:
    case 'ECONNRESET':
    case 'EPIPE':
      return true;
    default:
      return false;
  }
}

export function fullUrlOf(error: AxiosError): string {
  const config = error.config;
  if (!config) return '';
  try {
    return axios.getUri(config);
  } catch {
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
}

export function hasAnswerBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

export function failureRecordOf(error: AxiosError): HttpFailureRecord {
  const response = error.response;
  return {
    method: (error.config?.method ?? 'get').toUpperCase(),
    url: fullUrlOf(error),
    status: response ? response.status : null,
    hasBody: response ? hasAnswerBody(response.data) : false,
    body: response?.data,
    kind: failureKindOf(error),
    message: error.message ?? '',
    fileParts: error.config?.fileParts,
  };
}
