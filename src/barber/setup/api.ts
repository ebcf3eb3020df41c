import { isAxiosError, type AxiosInstance } from 'axios';

import { guardApiCall } from '../../shared/http/api-error';
import { parseAnswer } from '../../shared/http/record-answer';
import { isJsonObject, type JsonObject, MalformedAnswerError } from '../../shared/json';
import { parseSetupStatus, type SetupStatus } from './models';

/** The shop set-up API and the barber's own record. */
export interface SetupRepository {
  fetchSetupStatus(): Promise<SetupStatus>;
  /** The barber's own record; null when the server has none for this account (404) or no body. */
  fetchBarberMe(): Promise<JsonObject | null>;
}

export class HttpSetupRepository implements SetupRepository {
  constructor(private readonly http: AxiosInstance) {}

  fetchSetupStatus(): Promise<SetupStatus> {
    return guardApiCall(async () => {
      const answer = await this.http.get('barber/me/setup/');
      return parseAnswer(answer, parseSetupStatus);
    });
  }

  fetchBarberMe(): Promise<JsonObject | null> {
    return guardApiCall(async () => {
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

function readRecord(data: unknown): JsonObject | null {
  if (data === undefined || data === null || data === '') return null;
  if (!isJsonObject(data)) throw new MalformedAnswerError('barber record is not an object');
  return data;
}
