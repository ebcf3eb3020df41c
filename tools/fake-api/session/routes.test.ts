/** @jest-environment node */
import axios from 'axios';

import { startFakeApi, type FakeApi } from '../server';

/**
 * Reassigned before each test, so afterEach closes the server that the test itself used.
 */
let api: FakeApi;
beforeEach(async () => {
  // A limit of 2 makes the third request the first refused one, and a code other than the default
  // shows that the option takes effect.
  api = await startFakeApi({ signInCode: '24680', otpLimit: 2 });
});
afterEach(() => api.close());

async function post(path: string, body: unknown) {
  // By default axios throws on a status outside 2xx; accepting all of them lets the tests read
  // refusals.
  const answer = await axios.post(`${api.apiUrl}${path}`, body, { validateStatus: () => true });
  return { status: answer.status, body: answer.data };
}

async function smsTo(phone: string): Promise<string[]> {
  const answer = await axios.get(`${api.apiUrl}test/sms/`, { params: { to: phone } });
  return answer.data.messages;
}

describe('fake sign-in by SMS code', () => {
  it('sends the fixed code by SMS and signs in with the code read from it', async () => {
    expect(await smsTo('09123456789')).toEqual([]);
    expect((await post('user/otp/request/', { identifier: '09123456789' })).status).toBe(200);
    const [sms] = await smsTo('09123456789');
    // Takes the first run of 4 to 8 digits in the message.
    const code = /\d{4,8}/.exec(sms)?.[0];
    expect(code).toBe('24680');
    const verified = await post('user/otp/verify/', { identifier: '09123456789', code });
    expect(verified.status).toBe(200);
    expect(typeof verified.body.refresh).toBe('string');
  });

  it('answers 429 once a number asked too often, and the two-factor code when told to', async () => {
    await post('user/otp/request/', { identifier: '09120000000' });
    await post('user/otp/request/', { identifier: '09120000000' });
    const throttled = await post('user/otp/request/', { identifier: '09120000000' });
    expect(throttled.status).toBe(429);
    expect(throttled.body).toEqual({
      detail: 'درخواست‌های کد زیاد شد. چند دقیقه‌ی دیگر دوباره امتحان کنید.',
      code: 'throttled',
    });
    // Requests are counted per number, so this one is still served, and it lets the verify below
    // pass the code check.
    expect((await post('user/otp/request/', { identifier: '09350000000' })).status).toBe(200);

    api.control.requireTwoFactor('09350000000', 'two_factor_setup_required');
    // The code must be right here, because verify checks it before the two-factor step.
    const refused = await post('user/otp/verify/', { identifier: '09350000000', code: '24680' });
    expect(refused.body.code).toBe('two_factor_setup_required');
  });
});
