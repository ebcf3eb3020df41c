import { useState } from 'react';

/**
 * Runs one action at a time: a call while the last one is still running is dropped. The mark
 * is set before anything awaits, so a second tap before the next redraw sends nothing.
 */
export function singleFlight(): <T>(action: () => Promise<T>) => Promise<T | undefined> {
  let running = false;
  return async (action) => {
    if (running) return undefined;
    running = true;
    try {
      return await action();
    } finally {
      running = false;
    }
  };
}

/** `singleFlight` kept for a component's life. */
export function useSingleFlight() {
  const [run] = useState(singleFlight);
  return run;
}
