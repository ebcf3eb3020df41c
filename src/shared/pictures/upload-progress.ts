import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

/** Fraction sent of the running upload (0..1), or null while none runs. Global for the app run. */
export const uploadProgressNotifier = createStore<{ value: number | null }>(() => ({
  value: null,
}));

/** Shortest time the banner stays, so a fast upload still registers with the user. */
export const minimumBannerMs = 1200;
/** Extra time "done" stays on screen after a success. */
export const doneLingerMs = 600;

let uploadSequence = 0;

/** Send-progress callback for uploads: a total of 0 or less tells nothing and is ignored. */
export function reportUploadProgress(sent: number, total: number): void {
  if (!(total > 0)) return;
  const fraction = sent / total;
  if (Number.isNaN(fraction)) return;
  uploadProgressNotifier.setState({ value: Math.min(1, Math.max(0, fraction)) });
}

/** axios' onUploadProgress, forwarded to `reportUploadProgress`. */
export function onUploadProgressEvent(event: { loaded: number; total?: number }): void {
  reportUploadProgress(event.loaded, event.total ?? 0);
}

/**
 * Runs one upload with the progress banner. Completes with the action's result or error at once;
 * the banner is cleared later, and only by the run started last.
 */
export async function runWithUploadProgress<T>(action: () => Promise<T>): Promise<T> {
  uploadSequence += 1;
  const run = uploadSequence;
  const startedAt = Date.now();
  uploadProgressNotifier.setState({ value: 0 });
  const clearAfter = (delayMs: number) => {
    setTimeout(() => {
      if (uploadSequence === run) uploadProgressNotifier.setState({ value: null });
    }, delayMs);
  };
  const restOfMinimum = () => Math.max(0, minimumBannerMs - (Date.now() - startedAt));
  try {
    const result = await action();
    uploadProgressNotifier.setState({ value: 1 });
    clearAfter(restOfMinimum() + doneLingerMs);
    return result;
  } catch (error) {
    clearAfter(restOfMinimum());
    throw error;
  }
}

export function useUploadProgress(): number | null {
  return useStore(uploadProgressNotifier, (state) => state.value);
}
