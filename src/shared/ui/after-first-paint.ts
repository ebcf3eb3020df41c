import { startTransition, useEffect, useState } from 'react';

/**
 * False while a part first mounts, true from just after the frame that shows it. A page draws
 * what fits on the screen at once and its parts further down (or off to the side) with this,
 * so a first visit paints within a frame; the rest comes as a transition, which gives way to a
 * tap.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before that frame's paint; the timer after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}

/** The first `count` items until the frame has painted, then all of them. */
export function useFirstOnScreen<T>(items: readonly T[], count: number): readonly T[] {
  const painted = useAfterFirstPaint();
  return painted || items.length <= count ? items : items.slice(0, count);
}
