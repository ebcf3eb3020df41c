import { RefusedExternalUrlError } from '../external-url';
import { toPersianDigits } from '../format/digits';
import { isJsonObject, type JsonValue } from '../json';
import { isHttpClientFailure, mayHaveArrived } from './http-failure';
import { compactJsonText, maxAnswerDepth, nestsDeeperThan } from './json-text';
import { UnsafePathSegmentError } from './url-path';

/** The one error of API calls, built from the server's JSON error answer. */
export class ApiError extends Error {
  readonly code: string | null;
  /** The answer's HTTP status; null when no answer came (no connection, time-out). */
  readonly status: number | null;
  /** Names of the request fields the server rejected. */
  readonly fields: ReadonlySet<string>;
  /**
   * A money or create action got no answer after it may have reached the server: it may
   * have been done. A retry of it carries the same key.
   */
  readonly outcomeUnknown: boolean;

  constructor(
    message: string,
    code: string | null = null,
    status: number | null = null,
    fields: Iterable<string> = [],
    outcomeUnknown = false,
  ) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.status = status;
    this.fields = new Set(fields);
    this.outcomeUnknown = outcomeUnknown;
  }

  override toString(): string {
    return `ApiError(${this.status ?? 'null'}, ${this.code ?? 'null'}, ${this.message})`;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** A money or create action that may have been done: what it changes is to be reloaded. */
export function isUnknownOutcome(error: unknown): boolean {
  return error instanceof ApiError && error.outcomeUnknown;
}

const unlistedFieldKeys = new Set(['non_field_errors', 'missing']);

function firstMessage(body: Record<string, JsonValue>): string {
  for (const value of Object.values(body)) {
    if (typeof value === 'string') return value;
    if (Array.isArray(value) && value.length > 0) {
      const first = value[0];
      if (typeof first === 'string') return first;
      // A message nested beyond reason is not shown.
      return nestsDeeperThan(first, maxAnswerDepth) ? '' : compactJsonText(first);
    }
  }
  return '';
}

/** Builds an `ApiError` from the HTTP client's failure; any other value gives one without status. */
export function apiErrorFromException(failure: unknown): ApiError {
  if (!isHttpClientFailure(failure)) return new ApiError('');
  if (!failure.response) {
    const unknown = failure.config?.idempotent === true && mayHaveArrived(failure);
    return new ApiError('', null, null, [], unknown);
  }
  const status = failure.response.status;
  const body: unknown = failure.response.data;
  if (!isJsonObject(body)) return new ApiError('', null, status);

  const fields = new Set<string>();
  const errors = body.errors;
  if (isJsonObject(errors)) for (const key of Object.keys(errors)) fields.add(key);
  for (const [key, value] of Object.entries(body)) {
    if (Array.isArray(value) && !unlistedFieldKeys.has(key)) fields.add(key);
  }

  if (typeof body.detail === 'string') {
    return new ApiError(
      body.detail,
      typeof body.code === 'string' ? body.code : null,
      status,
      fields,
    );
  }
  return new ApiError(firstMessage(body), null, status, fields);
}

/**
 * Runs one repository call; an HTTP client failure becomes `ApiError`, any other error
 * (a parse error of a malformed answer) passes unchanged.
 */
export async function guardApiCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isHttpClientFailure(error)) throw apiErrorFromException(error);
    throw error;
  }
}

/** The keyed-text accessor a screen holds. */
export interface TextLookup {
  lookup(key: string): string;
}

const arabicScript = /[\u0600-\u06FF]/;

/** The one Persian line shown for a caught error. */
export function describeError(texts: TextLookup, error: unknown): string {
  // A value that may not enter a URL was refused before anything was sent: the action
  // failed here, the connection is not to blame.
  if (error instanceof UnsafePathSegmentError) return texts.lookup('serverRefused');
  // A link from the server that may not be opened: the server's answer was at fault.
  if (error instanceof RefusedExternalUrlError) return texts.lookup('serverRefused');
  if (isUnknownOutcome(error)) return texts.lookup('outcomeUnknown');
  // Refused here before sending (a record without an id, a malformed code): its own words.
  if (error instanceof ApiError && error.status === null && error.code !== null) {
    return arabicScript.test(error.message) ? error.message : texts.lookup('serverRefused');
  }
  if (error instanceof ApiError && error.status !== null) {
    if (arabicScript.test(error.message)) return error.message;
    return `${texts.lookup('serverRefused')} (${toPersianDigits(String(error.status))})`;
  }
  return texts.lookup('networkError');
}

/**
 * The customer edition's forms show a caught `ApiError`'s message unchanged (empty when
 * no answer came); any other error leaves an empty line.
 */
export function showApiErrorMessage(error: unknown, setError: (text: string) => void): void {
  setError(error instanceof ApiError ? error.message : '');
}
