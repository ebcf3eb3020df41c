import { useEffect, useState } from 'react';

import { loadUiFonts } from './font-loading';

const loads = new Map<string, Promise<void>>();
const loaded = new Set<string>();

/**
 * Starts loading the icon font and the given families once; the app's entry calls it before
 * anything else, so the files download while the rest of the code is still being read.
 */
export function startUiFonts(first: readonly string[]): Promise<void> {
  const key = first.join(',');
  let load = loads.get(key);
  if (!load) {
    load = loadUiFonts(first).then(() => {
      loaded.add(key);
    });
    loads.set(key, load);
  }
  return load;
}

/**
 * True once the icon font and the families the first page draws are loaded (or failed to
 * load), so that page never shows blank icons or a fallback font. The other families load
 * behind it.
 */
export function useUiFontsReady(first: readonly string[]): boolean {
  const key = first.join(',');
  const [ready, setReady] = useState(() => loaded.has(key));
  useEffect(() => {
    let live = true;
    void startUiFonts(key.split(',')).then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [key]);
  return ready;
}
