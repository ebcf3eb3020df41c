import type { RejectionTracker } from './error-hooks';

/** The browser's own event; preventing its default keeps it out of the console as an error. */
export const trackUnhandledRejections: RejectionTracker = (onUnhandled) => {
  if (typeof window === 'undefined') return;
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    onUnhandled(event.reason);
  });
};
