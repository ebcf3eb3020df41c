import type { RejectionTracker } from './error-hooks';

interface HermesRejectionOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

declare const HermesInternal:
  | { enablePromiseRejectionTracker?: (options: HermesRejectionOptions) => void }
  | undefined;

/**
 * Hermes reports unhandled rejections through its own tracker; enabling it here replaces
 * React Native's development warning, so a rejection is logged once and counts as handled.
 */
export const trackUnhandledRejections: RejectionTracker = (onUnhandled) => {
  const hermes = typeof HermesInternal === 'undefined' ? undefined : HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => onUnhandled(rejection),
    onHandled: () => {},
  });
};
