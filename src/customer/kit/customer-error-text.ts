import { ApiError, describeError } from '../../shared/http/api-error';
import { textsOf } from '../../shared/text/texts';

/**
 * The line a customer screen shows for a caught error: the server's own message, unchanged;
 * when there is none (no answer came, or another failure), the app's line for it.
 */
export function customerErrorText(error: unknown): string {
  if (error instanceof ApiError && error.message.trim() !== '') return error.message;
  return describeError(textsOf(), error);
}
