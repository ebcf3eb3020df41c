/*
 * Checks a time-limited promise that succeeds, fails or hangs, on fake timers so no test really
 * waits.
 */
import { withTimeLimit } from './location-time-limit';

describe('withTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives the value in time, null after the limit or on a failure', async () => {
    await expect(withTimeLimit(Promise.resolve(1), 100)).resolves.toBe(1);
    await expect(withTimeLimit(Promise.reject(new Error('off')), 100)).resolves.toBeNull();
    // This work never settles, so only the timer can resolve it.
    const late = withTimeLimit(new Promise(() => {}), 12_000);
    jest.advanceTimersByTime(12_000);
    await expect(late).resolves.toBeNull();
  });
});
