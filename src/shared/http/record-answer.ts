import type { AxiosResponse } from 'axios';

import { isJsonObject, type JsonObject, MalformedAnswerError } from '../json';
import { ApiError } from './api-error';
import { segment, type OutsideSegment } from './url-path';

/** The message of an action refused because the record it names has no id. */
export const missingIdMessage = 'این مورد شناسه‌ی معتبری ندارد؛ صفحه را دوباره باز کنید.';

/**
 * An id from an answer as a path segment. A missing code parses as the text "null", and
 * an empty one would address the list itself, so both are refused before anything is sent.
 */
export function recordSegment(id: string): OutsideSegment {
  if (id.trim() === '' || id === 'null') throw new ApiError(missingIdMessage, 'missing_id');
  return segment(id);
}

/** An object answer; a null or empty body reads as an empty object. */
export function objectBody(data: unknown): JsonObject {
  return isJsonObject(data) ? data : {};
}

/**
 * Parses an answer. A malformed one fails with its method, path, status and the kind of
 * fault only: the body holds customers' names, phones and notes and never reaches the log.
 */
export function parseAnswer<T>(answer: AxiosResponse, parse: (data: unknown) => T): T {
  try {
    return parse(answer.data);
  } catch (error) {
    const fault = error instanceof MalformedAnswerError ? error.message : 'unreadable answer';
    const method = (answer.config?.method ?? 'get').toUpperCase();
    throw new MalformedAnswerError(
      `malformed answer: ${method} ${answer.config?.url ?? ''} ${answer.status} (${fault})`,
    );
  }
}
