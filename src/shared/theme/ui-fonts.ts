import { useEffect, useState } from 'react';

import { loadUiFonts } from './font-loading';

/**
 * True once the icon font and the families the first page draws are loaded (or failed to
 * load), so that page never shows blank icons or a fallback font. The other families load
 * behind it.
 */
export function useUiFontsReady(first: readonly string[]): boolean {
  const [ready, setReady] = useState(false);
  const key = first.join(',');
  useEffect(() => {
    let live = true;
    void loadUiFonts(key.split(',')).then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [key]);
  return ready;
}
