import type { SetupFile } from '../models';

/**
 * A stored picture as a data URL a picture view can show. The server's answer carries no
 * usable type here beyond "is an image", and image decoders read the format from the bytes.
 */
export function storedPictureUrl(file: SetupFile | null | undefined): string | undefined {
  if (!file || !file.isImage || file.bytes.length === 0) return undefined;
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < file.bytes.length; i += chunk) {
    binary += String.fromCharCode(...file.bytes.subarray(i, i + chunk));
  }
  return `data:image/jpeg;base64,${btoa(binary)}`;
}
