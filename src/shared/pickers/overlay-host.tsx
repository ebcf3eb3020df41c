import React from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

interface OverlayEntry {
  id: number;
  render: () => React.ReactNode;
}

export type OverlayHost = StoreApi<{ entries: OverlayEntry[] }>;

export function createOverlayHost(): OverlayHost {
  return createStore<{ entries: OverlayEntry[] }>(() => ({ entries: [] }));
}

/** The app's one host of sheets, dialogs and full-screen pages opened by `show…` calls. */
export const overlayHost: OverlayHost = createOverlayHost();

let nextId = 1;

/**
 * Shows a view on the host and completes with the value it finishes with
 * (undefined when it is dismissed). Finishing twice has no effect.
 */
export function showOverlay<T>(
  render: (finish: (value: T | undefined) => void) => React.ReactNode,
  host: OverlayHost = overlayHost,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let done = false;
    const finish = (value: T | undefined) => {
      if (done) return;
      done = true;
      host.setState((state) => ({ entries: state.entries.filter((entry) => entry.id !== id) }));
      resolve(value);
    };
    host.setState((state) => ({
      entries: [...state.entries, { id, render: () => render(finish) }],
    }));
  });
}

/** Mount once inside the app's providers, after the navigator. */
export function SheetHost({ host = overlayHost }: { host?: OverlayHost }) {
  const entries = useStore(host, (state) => state.entries);
  return (
    <>
      {entries.map((entry) => (
        <React.Fragment key={entry.id}>{entry.render()}</React.Fragment>
      ))}
    </>
  );
}
