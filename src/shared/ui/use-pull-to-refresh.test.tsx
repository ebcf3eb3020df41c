/*
 * Drives the hook with a reload whose promise the test settles by hand, so the flag can be read
 * both in flight and afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePullToRefresh } from './use-pull-to-refresh';

test('the flag is up while the reload runs and down when it ends, failed or not', async () => {
  let finish: (ok: boolean) => void = () => {};
  const reload = () =>
    new Promise<void>((resolve, reject) => {
      // Each reload replaces `finish`, so it settles the newest promise.
      finish = (ok) => (ok ? resolve() : reject(new Error('offline')));
    });
  const { result } = await renderHook(() => usePullToRefresh(reload));
  expect(result.current.refreshing).toBe(false);

  let running: Promise<void> = Promise.resolve();
  await act(async () => {
    // Not awaited here: the promise stays pending until `finish` is called, so waiting would hang.
    running = result.current.refresh();
  });
  expect(result.current.refreshing).toBe(true);
  await act(async () => {
    finish(true);
    await running;
  });
  expect(result.current.refreshing).toBe(false);

  await act(async () => {
    // The hook passes the failure on to its caller, so it is swallowed here to let `await running`
    // complete.
    running = result.current.refresh().catch(() => {});
  });
  expect(result.current.refreshing).toBe(true);
  await act(async () => {
    finish(false);
    await running;
  });
  expect(result.current.refreshing).toBe(false);
});
