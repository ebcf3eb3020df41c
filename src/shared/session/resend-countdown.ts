import { useCallback, useEffect, useRef, useState } from 'react';

/** The resend wait never exceeds a minute, even when the code lives longer. */
const LONGEST_WAIT_SECONDS = 60;

export interface ResendCountdown {
  secondsLeft: number;
  /** Restarts the countdown from the given seconds, clamped to 0..60. */
  startResendCountdown(seconds: number): void;
  /** Cancels the timer and sets seconds left to 0. */
  reset(): void;
  /** Cancels the timer, leaving seconds left as they are. */
  cancel(): void;
}

/**
 * The sign-in pages' resend countdown: one plain interval ticking once a second that stops
 * itself at the last second and with the page.
 */
export function useResendCountdown(): ResendCountdown {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const shown = useRef(true);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const set = useCallback((value: number) => {
    left.current = value;
    setSecondsLeft(value);
  }, []);

  const startResendCountdown = useCallback(
    (seconds: number) => {
      cancel();
      const whole = Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
      set(Math.min(LONGEST_WAIT_SECONDS, Math.max(0, whole)));
      timer.current = setInterval(() => {
        if (!shown.current || left.current <= 1) cancel();
        if (shown.current) set(Math.max(0, left.current - 1));
      }, 1000);
    },
    [cancel, set],
  );

  const reset = useCallback(() => {
    cancel();
    set(0);
  }, [cancel, set]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      cancel();
    };
  }, [cancel]);

  return { secondsLeft, startResendCountdown, reset, cancel };
}
