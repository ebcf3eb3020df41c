import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useAppScope } from './scope/scope-context';

/**
 * The names of the money actions whose request is on its way. It outlives the sheet or page
 * that sent one, so closing and reopening the sheet cannot send the same action again.
 */
export type InFlight = StoreApi<{ running: ReadonlySet<string> }>;

const guards = new WeakMap<object, InFlight>();

/** The guard of one app scope (each scope, each test, has its own). */
export function inFlightOf(owner: object): InFlight {
  let guard = guards.get(owner);
  if (!guard) {
    guard = createStore(() => ({ running: new Set<string>() as ReadonlySet<string> }));
    guards.set(owner, guard);
  }
  return guard;
}

/**
 * Runs the action unless one of the same name is still running, marking it synchronously
 * before the first await, so a second tap in the same frame finds it taken. Gives whether
 * the action ran; its error passes to the caller. The mark is cleared when the action ends,
 * failed or not: a retry after a time-out carries the first try's "Idempotency-Key" (the
 * HTTP client keeps it while the outcome is open), so the server does the action once.
 */
export async function runOnce(
  guard: InFlight,
  name: string,
  action: () => Promise<void>,
): Promise<boolean> {
  if (guard.getState().running.has(name)) return false;
  guard.setState(({ running }) => ({ running: new Set(running).add(name) }));
  try {
    await action();
    return true;
  } finally {
    guard.setState(({ running }) => {
      const next = new Set(running);
      next.delete(name);
      return { running: next };
    });
  }
}

/** The scope's guard. */
export function useInFlightGuard(): InFlight {
  return inFlightOf(useAppScope());
}

/** Whether an action of that name is on its way, following the guard. */
export function useIsInFlight(name: string): boolean {
  return useStore(useInFlightGuard(), (s) => s.running.has(name));
}
