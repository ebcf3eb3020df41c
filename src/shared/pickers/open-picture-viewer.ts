import type { OverlayHost } from './overlay-host';
import { showPictureViewer } from './show-picture-viewer';

/** Only addresses on the web load as pictures; "file:" and "content:" never do. */
export function isWebPictureUrl(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/**
 * Opens the full-screen viewer over the given pictures at the start index and completes when
 * it is closed. Addresses that are not http(s) are left out; with none left nothing opens.
 */
export async function openPictureViewer(
  urls: readonly string[],
  startIndex: number,
  host?: OverlayHost,
): Promise<void> {
  const start = urls[startIndex];
  const shown = urls.filter(isWebPictureUrl);
  if (shown.length === 0) return;
  const index = start !== undefined && isWebPictureUrl(start) ? shown.indexOf(start) : 0;
  await showPictureViewer(shown, Math.max(0, index), host);
}
