/*
 * Answers the sign-in, renewal, logout and profile requests from the state, control and options of
 * one context. A sign-in runs in order: the code request counts the number in state.otpRequests,
 * then verify demands that entry and the configured code, removes the entry and hands out tokens
 * from control. A refresh token works once, because renewal and logout both set its spent flag and
 * renewal refuses a token that has it set. The SMS list belongs to one authRoutes call, so a
 * second call starts with an empty one.
 */
import type { FakeAnswer, FakeApiContext, Route, RouteModule } from '../types';

/**
 * Eleven ASCII digits starting with 09: "09121112233" passes, while "+989121112233" and Persian
 * digits do not.
 */
const mobilePattern = /^09\d{9}$/;

function textOf(body: unknown, key: string): string | null {
  // Reflect.get throws on anything but an object, so a missing or primitive body has to end here.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const value: unknown = Reflect.get(body, key);
  return typeof value === 'string' ? value : null;
}

const refused = (detail: string, code: string): FakeAnswer => ({
  status: 401,
  body: { detail, code },
});

/** Sign-in by SMS code, token renewal with rotating single-use refresh tokens, logout, profile. */
export const authRoutes: RouteModule = (context: FakeApiContext): Route[] => {
  const { state, control, options } = context;
  // The SMS messages "sent", newest last per number: shown on the console and readable by tests.
  const outbox = new Map<string, string[]>();
  const sendSms = (phone: string, text: string) => {
    // Stores a new array per message, so a list fetched earlier does not grow.
    outbox.set(phone, [...(outbox.get(phone) ?? []), text]);
    // Jest sets JEST_WORKER_ID in its workers; there the console stays quiet and the outbox is
    // still filled.
    if (process.env.JEST_WORKER_ID === undefined) console.log(`[sms to ${phone}] ${text}`);
  };
  return [
    {
      method: 'POST',
      path: 'user/otp/request/',
      public: true,
      handle(request) {
        const phone = textOf(request.body, 'identifier');
        if (phone === null || !mobilePattern.test(phone)) {
          return { status: 400, body: { identifier: ['Enter a valid mobile number.'] } };
        }
        const count = (state.otpRequests.get(phone) ?? 0) + 1;
        // Refused requests count too. With otpLimit 5, calls one to five send an SMS and the sixth
        // gets 429, until a successful verify deletes the count.
        state.otpRequests.set(phone, count);
        if (count > options.otpLimit) {
          return {
            status: 429,
            body: { detail: 'Request was throttled.', code: 'throttled' },
          };
        }
        sendSms(phone, `کد ورود ونتو: ${options.signInCode}`);
        return {
          status: 200,
          body: { detail: 'code sent', expires_in_seconds: options.otpExpiresInSeconds },
        };
      },
    },
    {
      method: 'POST',
      path: 'user/otp/verify/',
      public: true,
      handle(request) {
        const phone = textOf(request.body, 'identifier');
        const code = textOf(request.body, 'code');
        if (phone === null || !mobilePattern.test(phone)) {
          return { status: 400, body: { identifier: ['Enter a valid mobile number.'] } };
        }
        // The right code alone is not enough: the number must have asked for one since its last
        // sign-in.
        if (code !== options.signInCode || !state.otpRequests.has(phone)) {
          return { status: 400, body: { detail: 'کد واردشده درست نیست.', code: 'invalid_code' } };
        }
        const twoFactorCode = state.twoFactor.get(phone);
        // Returns before the entry in otpRequests is deleted, so the same code still works once
        // the two-factor demand is lifted.
        if (twoFactorCode !== undefined) {
          return {
            status: 403,
            body: { detail: 'Two-factor authentication is required.', code: twoFactorCode },
          };
        }
        // Must be read before issueTokens, after which even a new number has a user.
        const isNew = control.findUserByPhone(phone) === undefined;
        state.otpRequests.delete(phone);
        return { status: 200, body: { ...control.issueTokens(phone), is_new: isNew } };
      },
    },
    {
      method: 'POST',
      path: 'user/refresh/',
      public: true,
      handle(request) {
        state.counters.refreshCalls += 1;
        const token = textOf(request.body, 'refresh');
        const issued = token === null ? undefined : state.refreshTokens.get(token);
        if (token === null || issued === undefined || issued.spent) {
          state.counters.refreshRefused += 1;
          return refused('Token is invalid or expired', 'token_not_valid');
        }
        // Spent before the user lookup, so the token is used up even when that lookup fails.
        issued.spent = true;
        const user = state.users.get(issued.userId);
        if (!user) return refused('User not found', 'user_not_found');
        return { status: 200, body: control.issueTokens(user.phone) };
      },
    },
    {
      method: 'POST',
      path: 'user/logout/',
      public: true,
      handle(request) {
        state.counters.logouts += 1;
        const token = textOf(request.body, 'refresh');
        const issued = token === null ? undefined : state.refreshTokens.get(token);
        // An unknown or absent token changes nothing and still gets 200.
        if (issued) issued.spent = true;
        return { status: 200, body: {} };
      },
    },
    {
      method: 'GET',
      path: 'user/profile/',
      handle(request) {
        // Relies on the user being set before the handler runs; without one the next read throws.
        const user = request.user!;
        return {
          status: 200,
          body: { first_name: user.firstName, last_name: user.lastName, phone_number: user.phone },
        };
      },
    },
    {
      method: 'PATCH',
      path: 'user/profile/',
      handle(request) {
        const user = request.user!;
        // Only null falls back to the old name, so a PATCH can change one name and leave the
        // other. The stored user is changed in place.
        user.firstName = textOf(request.body, 'first_name') ?? user.firstName;
        user.lastName = textOf(request.body, 'last_name') ?? user.lastName;
        return {
          status: 200,
          body: { first_name: user.firstName, last_name: user.lastName, phone_number: user.phone },
        };
      },
    },
    {
      // Test control: the SMS messages sent to one number, oldest first.
      method: 'GET',
      path: 'test/sms/',
      public: true,
      handle(request) {
        const phone = request.query.get('to') ?? '';
        return { status: 200, body: { messages: outbox.get(phone) ?? [] } };
      },
    },
    {
      // A small authenticated endpoint for checking the client's session handling.
      method: 'GET',
      path: 'test/whoami/',
      handle(request) {
        return { status: 200, body: { phone: request.user!.phone, query: request.query.get('n') } };
      },
    },
  ];
};
