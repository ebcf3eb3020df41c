import { useEffect, useState } from 'react';

/** What an awaited step asks of the screen that started it: is it still shown? */
export interface ViewContext {
  mounted(): boolean;
}

export const alwaysMounted: ViewContext = { mounted: () => true };

class MountFlag implements ViewContext {
  private shown = false;
  readonly mounted = (): boolean => this.shown;
  set(shown: boolean): void {
    this.shown = shown;
  }
}

/** A context that reports false once the calling component is gone. */
export function useViewContext(): ViewContext {
  const [flag] = useState(() => new MountFlag());
  useEffect(() => {
    flag.set(true);
    return () => flag.set(false);
  }, [flag]);
  return flag;
}
