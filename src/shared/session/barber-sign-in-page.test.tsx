/*
 * Drives the barber sign-in page through its own fields and buttons, with a test scope standing
 * behind it. The scope's server records each request and lets a test script the answer for a path,
 * which has to happen before the tap that sends the request. A typical test opens the page, sends
 * a code for a number, then types a code or moves the fake clock, and finally compares the screen
 * with the recorded requests, the session and the SMS reader's counters.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { lookupText } from '../text/texts';
import { BarberSignInPage } from './barber-sign-in-page';
import { renderWithScope } from '../../test/render';
import { createSignInScope, type Answer } from '../../test/sign-in-scope';

// The fake clock has to be in place before the page renders, or advancing it would not move the
// resend countdown.
beforeEach(() => {
  jest.useFakeTimers();
});
// Puts the real clock back so that fake time does not leak into whatever runs next.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Returns the scope's parts together with the rendered view, so a test can take the server, the
 * reader or the view from one object.
 */
async function openPage(appVersion?: string) {
  const kit = await createSignInScope(appVersion);
  const view = await renderWithScope(<BarberSignInPage />, { scope: kit.scope, edition: 'barber' });
  return { ...kit, view };
}

/**
 * getByTestId throws when the control is absent, so a press also proves that the control is on
 * screen.
 */
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

/**
 * changeText hands over the whole value at once, as a paste would. It works on the mobile step
 * only, because the code step does not render this field.
 */
async function sendCodeFor(mobile: string) {
  await fireEvent.changeText(screen.getByTestId('mobile'), mobile);
  await press('submit');
}

/**
 * Timer ticks set React state, so the clock moves inside act and the new countdown is rendered
 * before the next query.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * A function rather than a stored element, so that each call finds the button as currently
 * rendered.
 */
const resendText = () => screen.getByTestId('resend');
/**
 * Reads the raw child of the error text for an exact comparison, and throws when no error line is
 * shown.
 */
const errorText = () => screen.getByTestId('error').props.children;

describe('BarberSignInPage', () => {
  it('sends the normalised number without a bearer token and shows the code step', async () => {
    const { server } = await openPage();
    expect(screen.getByText(lookupText('signInTitle'))).toBeTruthy();
    expect(screen.getByText(lookupText('signInPerkMoney'))).toBeTruthy();

    await sendCodeFor('۰۹۱۲ ۳۴۵ ۶۷۸۹');

    // Comparing the whole list also proves that exactly one request went out. The Persian digits
    // arrive as Latin ones and the spaces are gone.
    expect(server.requests).toEqual([
      { path: 'user/otp/request/', body: { identifier: '09123456789' }, authorization: null },
    ]);
    expect(screen.getByText(lookupText('codeTitle'))).toBeTruthy();
    expect(screen.getByText('کدی را که به ۰۹۱۲۳۴۵۶۷۸۹ پیامک شد بنویسید.')).toBeTruthy();
    // queryByTestId returns null for a missing element where getByTestId would throw, so it suits
    // a check for absence.
    expect(screen.queryByTestId('mobile')).toBeNull();
    expect(screen.getByTestId('code')).toBeTruthy();
  });

  // The prefixes +98 and 0098 give way to a single 0, and a bare 9123456789 gains one. The last
  // row uses Arabic-Indic digits, which are different characters from the Persian ones in the row
  // before.
  it.each([
    '+98 912 345 6789',
    '0098 912 345 6789',
    '09123456789',
    '9123456789',
    '۰۹۱۲ ۳۴۵ ۶۷۸۹',
    '٠٩١٢٣٤٥٦٧٨٩',
  ])('typing %j key by key requests a code for 09123456789', async (typed) => {
    const { server } = await openPage();
    // userEvent waits between keystrokes on timers, which would never fire under the fake clock
    // unless it is told how to advance them.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.type(screen.getByTestId('mobile'), typed);
    // The field shows Persian digits while the request below carries Latin ones.
    expect(screen.getByTestId('mobile').props.value).toBe('۰۹۱۲۳۴۵۶۷۸۹');
    await press('submit');
    expect(server.requests[0].body).toEqual({ identifier: '09123456789' });
  });

  it('takes a pasted twelve-digit number starting with 98', async () => {
    // Typed key by key its first 9 already reads as the start of "912…", so only a paste can carry it.
    const { server } = await openPage();
    // All twelve digits arrive in one change: 98 is dropped and 0 put in front, giving
    // 09123456789.
    await sendCodeFor('989123456789');
    expect(server.requests[0].body).toEqual({ identifier: '09123456789' });
  });

  it('refuses a number that is not an Iranian mobile without asking the server', async () => {
    const { server } = await openPage();
    // Nine digits, one short of the ten that follow the leading 0.
    await sendCodeFor('912345678');
    expect(errorText()).toBe(lookupText('mobileInvalid'));
    expect(server.requests).toHaveLength(0);
    expect(screen.getByTestId('mobile')).toBeTruthy();
  });

  // The wait is the code's lifetime capped at 60 seconds: 120 becomes 60, 30 stays 30, and a
  // missing lifetime counts as 60.
  it.each([
    [120, '۶۰'],
    [30, '۳۰'],
    [undefined, '۶۰'],
  ])('a code living %p seconds lets the resend wait %s seconds', async (expires, shown) => {
    const { server } = await openPage();
    server.answer('user/otp/request/', () => ({
      status: 200,
      body: { expires_in_seconds: expires },
    }));
    await sendCodeFor('09123456789');
    expect(resendText()).toHaveTextContent(`فرستادن دوباره تا ${shown} ثانیه‌ی دیگر`);
    expect(resendText()).toBeDisabled();
  });

  it('counts down to the resend button, which asks again for the same number', async () => {
    const { server } = await openPage();
    await sendCodeFor('09123456789');
    await advance(1000);
    expect(resendText()).toHaveTextContent('فرستادن دوباره تا ۵۹ ثانیه‌ی دیگر');
    // One second has already passed, so these 59 bring the wait of 60 to exactly zero.
    await advance(59_000);
    expect(resendText()).toHaveTextContent(lookupText('resend'));
    expect(resendText()).toBeEnabled();
    // Time beyond zero must change nothing; a counter that kept running would show a negative
    // wait.
    await advance(5000);
    expect(resendText()).toHaveTextContent(lookupText('resend'));

    // 45 differs from the default 60, so the label below proves that the second answer set the new
    // countdown.
    server.answer('user/otp/request/', () => ({ status: 200, body: { expires_in_seconds: 45 } }));
    await press('resend');
    expect(server.requests.map((r) => r.body)).toEqual([
      { identifier: '09123456789' },
      { identifier: '09123456789' },
    ]);
    expect(resendText()).toHaveTextContent('فرستادن دوباره تا ۴۵ ثانیه‌ی دیگر');
  });

  it('change number keeps the countdown and the SMS reader, and a new send restarts the countdown', async () => {
    const { server, reader } = await openPage();
    await sendCodeFor('09123456789');
    await advance(10_000);
    await fireEvent.changeText(screen.getByTestId('code'), '12');
    await press('changeMobile');
    expect(screen.getByTestId('mobile')).toBeTruthy();
    expect(screen.getByTestId('mobile').props.value).toBe('۰۹۱۲۳۴۵۶۷۸۹');
    // The reader started by the first send is still listening after the return to the mobile step.
    expect(reader.stops).toBe(0);

    // A code that reaches the mobile step is ignored.
    await act(async () => reader.deliver('55555'));
    expect(server.pathsSent()).toEqual(['user/otp/request/']);

    // Ten of the first 60 seconds are gone. Had the old countdown survived the new send, 20
    // seconds would still be left after the 30 advanced below.
    server.answer('user/otp/request/', () => ({ status: 200, body: { expires_in_seconds: 30 } }));
    await sendCodeFor('09350000000');
    // The half-typed 12 from the first attempt must not carry over to the new number.
    expect(screen.getByTestId('code').props.value).toBe('');
    expect(resendText()).toHaveTextContent('فرستادن دوباره تا ۳۰ ثانیه‌ی دیگر');
    await advance(30_000);
    expect(resendText()).toHaveTextContent(lookupText('resend'));
  });

  it('sends a code typed in Persian digits as Latin digits and signs in', async () => {
    const { server, session, storage } = await openPage();
    await sendCodeFor('09123456789');
    await fireEvent.changeText(screen.getByTestId('code'), '۱۲۳۴۵');
    await press('submit');
    expect(server.requests[1]).toEqual({
      path: 'user/otp/verify/',
      body: { identifier: '09123456789', code: '12345' },
      authorization: null,
    });
    expect(session.getState().status).toBe('signedIn');
    // toMatchObject checks the stored refresh token and ignores whatever else the snapshot holds.
    expect(storage.snapshot()).toMatchObject({ refresh: 'ref-1' });
  });

  it('keeps only digits in the code field, at most ten', async () => {
    await openPage();
    await sendCodeFor('09123456789');
    // Letters, spaces and dashes are removed before the cut, so they use up none of the ten
    // places. Each digit stays in the script it was typed in.
    await fireEvent.changeText(screen.getByTestId('code'), 'a1۲٣ 4-5678901234');
    expect(screen.getByTestId('code').props.value).toBe('1۲٣4567890');
  });

  // Each row gives a label, the path that fails, its answer and the expected line. A Persian
  // detail is shown as it came, while an English one is replaced by the app's own refusal line
  // with the status in Persian digits.
  it.each<[string, 'user/otp/request/' | 'user/otp/verify/', Answer, string]>([
    [
      '429 on the code request',
      'user/otp/request/',
      { status: 429, body: { detail: 'Request was throttled.' } },
      lookupText('tooMany'),
    ],
    [
      'no network on the code request',
      'user/otp/request/',
      'noNetwork',
      lookupText('networkError'),
    ],
    [
      'two_factor_required',
      'user/otp/verify/',
      { status: 403, body: { detail: 'Two-factor.', code: 'two_factor_required' } },
      lookupText('twoFactorNeeded'),
    ],
    [
      'two_factor_setup_required',
      'user/otp/verify/',
      { status: 403, body: { detail: 'x', code: 'two_factor_setup_required' } },
      lookupText('twoFactorNeeded'),
    ],
    ['no network on the code check', 'user/otp/verify/', 'noNetwork', lookupText('networkError')],
    [
      'an English refusal',
      'user/otp/verify/',
      { status: 400, body: { detail: 'Invalid code.' } },
      `${lookupText('serverRefused')} (۴۰۰)`,
    ],
    [
      'a Persian refusal',
      'user/otp/verify/',
      { status: 400, body: { detail: 'کد درست نیست.' } },
      'کد درست نیست.',
    ],
    [
      'an HTML error page',
      'user/otp/verify/',
      { status: 502, body: '<html>Bad gateway</html>' },
      `${lookupText('serverRefused')} (۵۰۲)`,
    ],
    [
      'an answer without tokens',
      'user/otp/verify/',
      { status: 200, body: { access: 'a' } },
      lookupText('networkError'),
    ],
  ])('%s shows its error line and keeps the step', async (_label, path, answer, expected) => {
    const { server, session } = await openPage();
    // Overrides this one path, so in the rows for the code check the earlier code request still
    // succeeds.
    server.answer(path, () => answer);
    await sendCodeFor('09123456789');
    if (path === 'user/otp/verify/') {
      await fireEvent.changeText(screen.getByTestId('code'), '12345');
      await press('submit');
      // The typed code survives the failure, so the user can correct it instead of starting over.
      expect(screen.getByTestId('code').props.value).toBe('12345');
    } else {
      expect(screen.getByTestId('mobile')).toBeTruthy();
    }
    expect(errorText()).toBe(expected);
    expect(screen.getByTestId('submit')).toBeEnabled();
    expect(session.getState().status).toBe('signedOut');
  });

  it('is busy while a request runs: buttons disabled, a second tap sends nothing', async () => {
    const { server } = await openPage();
    // The scripted answer below replaces this placeholder with the promise's resolve function, so
    // the test decides when the request ends.
    let release: (answer: Answer) => void = () => {};
    server.answer('user/otp/request/', () => new Promise<Answer>((resolve) => (release = resolve)));
    await sendCodeFor('09123456789');
    expect(screen.getByTestId('submit')).toBeDisabled();
    await press('submit');
    expect(server.requests).toHaveLength(1);
    await act(async () => release({ status: 200, body: {} }));
    expect(screen.getByTestId('submit')).toBeEnabled();

    // While the code check runs, neither change number nor resend can be used.
    server.answer('user/otp/verify/', () => new Promise<Answer>((resolve) => (release = resolve)));
    // Runs the countdown out first, so that the resend button can be disabled by the running check
    // alone.
    await advance(60_000);
    await fireEvent.changeText(screen.getByTestId('code'), '12345');
    await press('submit');
    expect(screen.getByTestId('changeMobile')).toBeDisabled();
    expect(resendText()).toBeDisabled();
    await press('changeMobile');
    expect(screen.getByTestId('code')).toBeTruthy();
    await act(async () => release({ status: 400, body: { detail: 'Invalid code.' } }));
    expect(screen.getByTestId('changeMobile')).toBeEnabled();
    expect(resendText()).toBeEnabled();
  });

  it('fills the code from the SMS reader in Persian digits and checks it', async () => {
    const { server, reader, session } = await openPage();
    await sendCodeFor('09123456789');
    expect(reader.reads).toBe(1);
    // No button is pressed here: delivery alone fills the field and sends the check.
    await act(async () => reader.deliver('48213'));
    expect(screen.getByTestId('code').props.value).toBe('۴۸۲۱۳');
    expect(server.requests[1].body).toEqual({ identifier: '09123456789', code: '48213' });
    expect(session.getState().status).toBe('signedIn');
  });

  it('stops the SMS reader when the page closes', async () => {
    const { reader, view } = await openPage();
    await sendCodeFor('09123456789');
    await view.unmount();
    expect(reader.stops).toBe(1);
  });

  it('shows the built version in Persian digits, isolated left to right so "+18" stays last', async () => {
    await openPage('1.13.0+18');
    const line = screen.getByTestId('signInVersion');
    // U+2066 and U+2069 open and close a left-to-right isolate. The anchors make the pattern cover
    // the whole line.
    expect(line).toHaveTextContent(/^ونتو آرایشگر · نسخه‌ی \u2066۱\.۱۳\.۰\+۱۸\u2069$/);
  });
});
