/*
 * Serves sign-in by SMS code, token renewal, logout and the profile, with all state kept in the
 * session store. A code request has to come before a verify for the same number: the request
 * counts the number in otpRequests, and verify refuses one that is not there. A successful verify
 * gives a token pair, and each successful refresh trades the refresh token for a new pair.
 */
import { fieldError, ok, queryOf, readBody, refusal } from '../http';
import type { FakeUser, FeatureRoutes } from '../types';

/**
 * Eleven digits in all: 09123456789 passes, but the same number with spaces or a country code does
 * not.
 */
const mobilePattern = /^09\d{9}$/;
const badMobile = fieldError('identifier', 'شماره‌ی موبایل درست نیست.');

const profileOf = (user: FakeUser) => ({
  first_name: user.firstName,
  last_name: user.lastName,
  phone_number: user.phone,
});

/** Sign-in by SMS code, renewal with rotating single-use refresh tokens, logout, profile. */
export const sessionRoutes: FeatureRoutes = async (app, { stores, options, open, signedIn }) => {
  const session = stores.session;

  app.post(
    '/user/otp/request/',
    open((request) => {
      const phone = readBody(request).text('identifier');
      if (phone === null || !mobilePattern.test(phone)) return badMobile;
      const count = (session.otpRequests.get(phone) ?? 0) + 1;
      // Stored before the limit is tested, so refused requests count too. With a limit of 2,
      // counts 1 and 2 send an SMS and 3 gets the 429; a successful verify deletes the count.
      session.otpRequests.set(phone, count);
      if (count > options.otpLimit) {
        return refusal(
          429,
          'درخواست‌های کد زیاد شد. چند دقیقه‌ی دیگر دوباره امتحان کنید.',
          'throttled',
        );
      }
      session.sendSms(phone, `کد ورود ونتو: ${options.signInCode}`);
      return ok({ detail: 'کد فرستاده شد.', expires_in_seconds: options.otpExpiresInSeconds });
    }),
  );

  app.post(
    '/user/otp/verify/',
    open((request) => {
      const body = readBody(request);
      const phone = body.text('identifier');
      const code = body.text('code');
      if (phone === null || !mobilePattern.test(phone)) return badMobile;
      if (code !== options.signInCode || !session.otpRequests.has(phone)) {
        return refusal(400, 'کد واردشده درست نیست.', 'invalid_code');
      }
      const twoFactorCode = session.twoFactor.get(phone);
      // Refused before the request is used up, so the number can verify again without asking for
      // another code.
      if (twoFactorCode !== undefined) {
        return refusal(403, 'ورود این حساب دومرحله‌ای است.', twoFactorCode);
      }
      // Has to be read before issueTokens, which creates a missing user and would make this false
      // for everyone.
      const isNew = session.userByPhone(phone) === undefined;
      session.otpRequests.delete(phone);
      return ok({ ...session.issueTokens(phone), is_new: isNew });
    }),
  );

  app.post(
    '/user/refresh/',
    open((request) => {
      session.counters.refreshCalls += 1;
      const token = readBody(request).text('refresh');
      const issued = token === null ? undefined : session.refreshTokens.get(token);
      if (issued === undefined || issued.spent) {
        session.counters.refreshRefused += 1;
        return refusal(401, 'نشست شما تمام شده است؛ دوباره وارد شوید.', 'token_not_valid');
      }
      issued.spent = true;
      const user = session.users.get(issued.userId);
      if (!user) return refusal(401, 'این حساب پیدا نشد.', 'user_not_found');
      return ok(session.issueTokens(user.phone));
    }),
  );

  app.post(
    '/user/logout/',
    open((request) => {
      session.counters.logouts += 1;
      const token = readBody(request).text('refresh');
      const issued = token === null ? undefined : session.refreshTokens.get(token);
      // An unknown, absent or already spent token changes nothing, and the answer stays the same.
      if (issued) issued.spent = true;
      return ok({});
    }),
  );

  app.get(
    '/user/profile/',
    signedIn((_request, user) => ok(profileOf(user))),
  );

  app.patch(
    '/user/profile/',
    signedIn((request, user) => {
      const body = readBody(request);
      // A field read as null keeps its present value, so a body may carry just one name.
      user.firstName = body.text('first_name') ?? user.firstName;
      user.lastName = body.text('last_name') ?? user.lastName;
      return ok(profileOf(user));
    }),
  );

  // Test control: the SMS messages sent to one number, oldest first.
  app.get(
    '/test/sms/',
    open((request) => ok({ messages: session.outbox.get(queryOf(request).get('to') ?? '') ?? [] })),
  );
};
