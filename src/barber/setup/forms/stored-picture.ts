import { useQuery } from '@tanstack/react-query';

import { useRepository } from '../../../shared/scope/use-repository';
import { setupFileProvider, setupRepositoryProvider } from '../providers';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 of bytes (RFC 4648, padded). */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    out += i + 1 < bytes.length ? alphabet[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? alphabet[n & 63] : '=';
  }
  return out;
}

export interface StoredPicture {
  /** The stored picture as an address an image view takes; null without one. */
  previewUrl: string | null;
  /** A stored file is there and is not a picture (a PDF). */
  isDocument: boolean;
}

/**
 * What the server holds for a step's file, fetched only while the step says one is on file.
 * A file that cannot be fetched leaves the card on file without a preview.
 */
export function useStoredPicture(kind: string, onFile: boolean): StoredPicture {
  const repository = useRepository(setupRepositoryProvider);
  const file = useQuery({ ...setupFileProvider(repository, kind), enabled: onFile }).data;
  if (!onFile || !file) return { previewUrl: null, isDocument: false };
  if (!file.isImage) return { previewUrl: null, isDocument: true };
  // The bytes' own format is read by the image decoder; the label only marks them a picture.
  return { previewUrl: `data:image/jpeg;base64,${toBase64(file.bytes)}`, isDocument: false };
}
