import type { AxiosInstance } from 'axios';

import { toLatinDigits } from '../format/digits';
import { guardApiCall } from '../http/api-error';
import { publicRequestOptions } from '../http/http-client';
import { isJsonObject, MalformedAnswerError } from '../json';

export interface SignInTokens {
  access: string;
  refresh: string;
}

/** The account calls that need no session. */
export interface AuthRepository {
  /** Asks for an SMS code; gives the seconds until it expires. */
  requestOtp(mobile: string): Promise<number>;
  verifyOtp(mobile: string, code: string): Promise<SignInTokens>;
  /** Reports a sign-out; waits at most 8 seconds and never fails. */
  logout(refresh: string): Promise<void>;
}

const defaultCodeLifetimeSeconds = 120;
const maxCodeLifetimeSeconds = 3600;
export const logoutTimeoutMs = 8000;

// The code calls turn client failures into ApiError exactly as the repositories' guards do.
const guardOtpCall = guardApiCall;

export class HttpAuthRepository implements AuthRepository {
  constructor(
    private readonly http: AxiosInstance,
    private readonly logoutWaitMs: number = logoutTimeoutMs,
  ) {}

  requestOtp(mobile: string): Promise<number> {
    return guardOtpCall(async () => {
      const answer = await this.http.post(
        'user/otp/request/',
        { identifier: mobile },
        publicRequestOptions,
      );
      const body: unknown = answer.data;
      if (!isJsonObject(body)) {
        if (body === null || body === undefined || body === '') return defaultCodeLifetimeSeconds;
        throw new MalformedAnswerError('code request answer is not an object');
      }
      const seconds = body.expires_in_seconds;
      if (seconds === undefined || seconds === null) return defaultCodeLifetimeSeconds;
      if (typeof seconds !== 'number' || !Number.isFinite(seconds)) {
        throw new MalformedAnswerError('expires_in_seconds is not a number');
      }
      // Within an hour, and never -0: a countdown of the server's seconds must make sense.
      return Math.min(Math.max(Math.trunc(seconds), 0), maxCodeLifetimeSeconds) + 0;
    });
  }

  verifyOtp(mobile: string, code: string): Promise<SignInTokens> {
    return guardOtpCall(async () => {
      const answer = await this.http.post(
        'user/otp/verify/',
        { identifier: mobile, code: toLatinDigits(code) },
        publicRequestOptions,
      );
      const body: unknown = answer.data ?? {};
      const access = isJsonObject(body) ? body.access : undefined;
      const refresh = isJsonObject(body) ? body.refresh : undefined;
      // An empty token could never be renewed or sent: the session would be signed in but dead.
      if (typeof access !== 'string' || typeof refresh !== 'string' || !access || !refresh) {
        throw new MalformedAnswerError('code check answer lacks its tokens');
      }
      return { access, refresh };
    });
  }

  async logout(refresh: string): Promise<void> {
    try {
      await this.http.post(
        'user/logout/',
        { refresh },
        { ...publicRequestOptions, timeout: this.logoutWaitMs },
      );
    } catch {
      // The session is already gone locally; the report is best effort.
    }
  }
}
