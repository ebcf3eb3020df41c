import type { AppLog } from '../shared/log/app-log';

/** The tag of errors that React Native reports (render, layout, uncaught exceptions). */
export const frameworkErrorTag = 'react-native';
/** The tag of unhandled promise rejections. */
export const asyncErrorTag = 'error';

export const loggedStackLines = 12;

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/** React Native's `ErrorUtils`, as far as the hooks use it. */
export interface GlobalErrorApi {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

/** Calls back with the reason of every promise rejection that nothing handles. */
export type RejectionTracker = (onUnhandled: (reason: unknown) => void) => void;

export interface ErrorHookDeps {
  log: Pick<AppLog, 'appendLog'>;
  errorApi?: GlobalErrorApi;
  /**
   * The previous handler hands an error back to the code that raised it by throwing it (the
   * browser's). That code may still catch it: the loader of a split chunk asks for the chunk's
   * module first and loads the chunk on the miss. So such an error is logged only when the
   * previous handler keeps it; one nobody catches reaches the browser's error event.
   */
  handsBack?: boolean;
  trackRejections?: RejectionTracker;
}

/** The first lines of a stack text (all of them when there are fewer). */
export function firstStackLines(
  stack: string | undefined | null,
  count = loggedStackLines,
): string {
  return (stack ?? '').split('\n').slice(0, count).join('\n');
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Unprintable error';
  }
}

/**
 * The stack of an error without the header line that JavaScript engines put first (the
 * error's own text), since the log line already starts with that text.
 */
function stackOf(error: unknown, text: string): string | undefined {
  if (typeof error !== 'object' || error === null || !('stack' in error)) return undefined;
  const stack = error.stack;
  if (typeof stack !== 'string') return undefined;
  return stack.startsWith(`${text}\n`) ? stack.slice(text.length + 1) : stack === text ? '' : stack;
}

/** The log text of an error: its text, a newline and the first lines of its stack. */
export function describeForLog(error: unknown): string {
  const text = errorText(error);
  return `${text}\n${firstStackLines(stackOf(error, text))}`;
}

/**
 * Feeds both error hooks into the app log: React Native's global handler (chained, so the
 * usual red box and crash handling still happen) and unhandled promise rejections (logged
 * and counted as handled, so the app keeps running).
 */
export function installErrorHooks({
  log,
  errorApi,
  handsBack = false,
  trackRejections,
}: ErrorHookDeps): void {
  if (errorApi) {
    const previous = errorApi.getGlobalHandler();
    const logFrameworkError = (error: unknown) => {
      try {
        log.appendLog(frameworkErrorTag, describeForLog(error).trim());
      } catch {
        // Logging never stops the error from reaching the previous handler.
      }
    };
    errorApi.setGlobalHandler((error, isFatal) => {
      if (handsBack) {
        previous?.(error, isFatal);
        logFrameworkError(error);
        return;
      }
      logFrameworkError(error);
      previous?.(error, isFatal);
    });
  }
  trackRejections?.((reason) => {
    try {
      log.appendLog(asyncErrorTag, describeForLog(reason));
    } catch {
      // Nothing more to do with an error that cannot be logged.
    }
  });
}
