/*
 * Reads a media query for the first render, then keeps the state in step through its change event
 * until unmount.
 */
import { useEffect, useState } from 'react';

/**
 * Null where there is no window or matchMedia, as in server rendering; the hook then stays false.
 */
const reduceQuery = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : null;

/** The browser's "reduce motion" preference, read at once and followed. */
export function useReduceMotionSetting(): boolean {
  const [reduce, setReduce] = useState(() => reduceQuery()?.matches ?? false);
  useEffect(() => {
    const query = reduceQuery();
    if (!query) return;
    const changed = (event: MediaQueryListEvent) => setReduce(event.matches);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, []);
  return reduce;
}
