import type { RejectionTracker } from './error-hooks';

/**
 * The browser's own events for asynchronous failures: a rejection nothing handles, and an
 * error thrown outside any caller (a timer, an event listener), which the browser has no
 * framework hook for. Preventing the default keeps either out of the console as an error;
 * the app log has it.
 */
export const trackUnhandledRejections: RejectionTracker = (onUnhandled) => {
  if (typeof window === 'undefined') return;
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    onUnhandled(event.reason);
  });
  window.addEventListener('error', (event) => {
    // A resource that failed to load (an image, a script) is no error of the code.
    if (!(event instanceof ErrorEvent)) return;
    event.preventDefault();
    onUnhandled(event.error ?? event.message);
  });
};
