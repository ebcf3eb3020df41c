import { isAxiosError, type AxiosInstance } from 'axios';

import { createTempFiles, type TempFiles } from '../../platform/temp-files';
import { guardApiCall } from '../../shared/http/api-error';
import { parseAnswer } from '../../shared/http/record-answer';
import { apiPath, segment } from '../../shared/http/url-path';
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  MalformedAnswerError,
} from '../../shared/json';
import {
  buildMultipartUpload,
  type MultipartFile,
  uploadRequestConfig,
} from '../../shared/pictures/multipart';
import { runWithUploadProgress } from '../../shared/pictures/upload-progress';
import { parseSetupStatus, type SetupFile, type SetupStatus } from './models';

/** Each repository names its guard where it uses it. */
const guardSetupCall = guardApiCall;

/** The shop set-up API and the barber's own record. */
export interface SetupRepository {
  fetchSetupStatus(): Promise<SetupStatus>;
  /**
   * Saves one step; with files (field name to local path) it goes as a multipart form inside
   * the upload banner, else as a JSON object. Answers the new status.
   */
  saveSetupStep(
    step: string,
    values: Readonly<Record<string, JsonValue>>,
    files?: Readonly<Record<string, string>>,
  ): Promise<SetupStatus>;
  /** A stored picture or document ("card", "licence"); null when there is none. */
  fetchSetupFile(kind: string): Promise<SetupFile | null>;
  /** The barber's own record; null when the server has none for this account (404) or no body. */
  fetchBarberMe(): Promise<JsonObject | null>;
}

/** The form fields of a step's values: one field per list element; null values left out. */
export function setupFormFields(
  values: Readonly<Record<string, JsonValue>>,
): (readonly [string, string])[] {
  const pairs: (readonly [string, string])[] = [];
  const textOf = (value: JsonValue) =>
    typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  for (const [name, value] of Object.entries(values)) {
    if (value === null) continue;
    if (Array.isArray(value)) for (const element of value) pairs.push([name, textOf(element)]);
    else pairs.push([name, textOf(value)]);
  }
  return pairs;
}

export class HttpSetupRepository implements SetupRepository {
  constructor(
    private readonly http: AxiosInstance,
    private readonly files: TempFiles = createTempFiles(),
  ) {}

  fetchSetupStatus(): Promise<SetupStatus> {
    return guardSetupCall(async () => {
      const answer = await this.http.get('barber/me/setup/');
      return parseAnswer(answer, parseSetupStatus);
    });
  }

  async saveSetupStep(
    step: string,
    values: Readonly<Record<string, JsonValue>>,
    files: Readonly<Record<string, string>> = {},
  ): Promise<SetupStatus> {
    const path = apiPath('barber/me/setup', segment(step));
    const parts: MultipartFile[] = Object.entries(files).map(([field, uri]) => ({ field, uri }));
    if (parts.length === 0) {
      return guardSetupCall(async () => {
        const answer = await this.http.post(path, values);
        return parseAnswer(answer, parseSetupStatus);
      });
    }
    return runWithUploadProgress(() =>
      guardSetupCall(async () => {
        const upload = await buildMultipartUpload(this.files, parts, setupFormFields(values));
        const answer = await this.http.post(path, upload.data, uploadRequestConfig(upload));
        return parseAnswer(answer, parseSetupStatus);
      }),
    );
  }

  fetchSetupFile(kind: string): Promise<SetupFile | null> {
    return guardSetupCall(async () => {
      try {
        const answer = await this.http.get(apiPath('barber/me/setup/file', segment(kind)), {
          responseType: 'arraybuffer',
        });
        const bytes = bytesOf(answer.data);
        if (bytes === null || bytes.length === 0) return null;
        const type = answer.headers['content-type'];
        return { bytes, isImage: typeof type === 'string' && type.startsWith('image/') };
      } catch (error) {
        if (isAxiosError(error) && error.response?.status === 404) return null;
        throw error;
      }
    });
  }

  fetchBarberMe(): Promise<JsonObject | null> {
    return guardSetupCall(async () => {
      try {
        const answer = await this.http.get('barber/me/');
        return parseAnswer(answer, readRecord);
      } catch (error) {
        if (isAxiosError(error) && error.response?.status === 404) return null;
        throw error;
      }
    });
  }
}

function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return null;
}

function readRecord(data: unknown): JsonObject | null {
  if (data === undefined || data === null || data === '') return null;
  if (!isJsonObject(data)) throw new MalformedAnswerError('barber record is not an object');
  return data;
}
