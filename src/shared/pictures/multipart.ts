import type { AxiosProgressEvent } from 'axios';

import type { TempFiles } from '../../platform/temp-files';
// The http client reads `config.fileParts` (declared with its request marks) for its failure line.
import type { FilePartRecord } from '../log/app-log';
import { noteFormContent } from '../http/idempotency';
import { onUploadProgressEvent } from './upload-progress';

export interface MultipartFile {
  field: string;
  uri: string;
  /** Defaults to the last segment of the address. */
  name?: string;
  /** Defaults to JPEG, what the picture pipeline writes. */
  type?: string;
}

export type { FilePartRecord };

export interface MultipartUpload {
  data: FormData;
  fileParts: FilePartRecord[];
}

function nameFromUri(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  const last = path.split('/').pop() ?? '';
  return last.length > 0 ? last : 'picture.jpg';
}

/** Plain fields by name, or in a given order as pairs (a name may then repeat). */
export type MultipartFields =
  | Record<string, string | number>
  | readonly (readonly [string, string | number])[];

/** Builds a multipart body of plain fields, then files, with the record of its file parts. */
export async function buildMultipartUpload(
  files: TempFiles,
  parts: MultipartFile[],
  fields: MultipartFields = {},
): Promise<MultipartUpload> {
  const data = new FormData();
  const pairs = Array.isArray(fields) ? fields : Object.entries(fields);
  for (const [key, value] of pairs) data.append(key, String(value));
  const fileParts: FilePartRecord[] = [];
  for (const part of parts) {
    const name = part.name ?? nameFromUri(part.uri);
    const value = await files.formFile(part.uri, name, part.type ?? 'image/jpeg');
    const size =
      typeof Blob !== 'undefined' && value instanceof Blob ? value.size : files.sizeOf(part.uri);
    // React Native's FormData takes a {uri, name, type} record for a file part.
    data.append(part.field, value as unknown as Blob);
    fileParts.push({ field: part.field, name, size });
  }
  noteFormContent(data, JSON.stringify([pairs, parts.map((part) => [part.field, part.uri])]));
  return { data, fileParts };
}

/** Request config of an upload: the file part record and the banner's progress callback. */
export function uploadRequestConfig(upload: MultipartUpload): {
  fileParts: FilePartRecord[];
  onUploadProgress: (event: AxiosProgressEvent) => void;
} {
  return { fileParts: upload.fileParts, onUploadProgress: onUploadProgressEvent };
}
