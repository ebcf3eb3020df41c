/*
 * Exercises the customer edition's sign-in page against the same kind of scripted server, SMS
 * reader and fake clock. Tests send a number first, which brings up the code step, and then type a
 * code, let the reader deliver one or run the countdown down. They pin the behaviour particular to
 * this page: the check starts by itself on the fifth digit, changing the number ends the running
 * waits, and the server's own error text is shown unchanged.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { lookupText } from '../text/texts';
import { CustomerSignInPage } from './customer-sign-in-page';
import { SignedInPrefetchContext } from './signed-in-prefetch';
import { renderWithScope } from '../../test/render';
import { createSignInScope, type Answer } from '../../test/sign-in-scope';

// Installed before any render, because the countdown has to start on the clock that the tests
// advance.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The default version carries a build part after the "+", which the page is expected to leave out.
 */
async function openPage(appVersion = '1.8.0+12') {
  const kit = await createSignInScope(appVersion);
  const view = await renderWithScope(<CustomerSignInPage />, {
    scope: kit.scope,
    edition: 'customer',
  });
  return { ...kit, view };
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

/**
 * Enters the number in one change and presses the main button. With a valid number and a
 * successful answer, the page is on the code step afterwards.
 */
async function sendCodeFor(mobile: string) {
  await fireEvent.changeText(screen.getByTestId('customerMobile'), mobile);
  await press('customerSignInGo');
}

/**
 * act lets the state changes caused by the ticks render before the next expectation reads the
 * screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Looked up anew on each call, since the label and the enabled state change with the countdown.
 */
const resendButton = () => screen.getByTestId('customerResend');
const errorLine = () => screen.getByTestId('customerSignInError').props.children;

describe('CustomerSignInPage', () => {
  it('sends the normalised number without a bearer token and shows the code step', async () => {
    const { server } = await openPage();
    expect(screen.getByTestId('customerSignInTitle')).toHaveTextContent('ورود به ونتو');
    await sendCodeFor('+989123456789');
    expect(server.requests).toEqual([
      { path: 'user/otp/request/', body: { identifier: '09123456789' }, authorization: null },
    ]);
    expect(screen.getByText('کدی که به ۰۹۱۲۳۴۵۶۷۸۹ فرستاده شد را وارد کنید.')).toBeTruthy();
    // With exact set to false the label may be just a part of the button's text.
    expect(resendButton()).toHaveTextContent('ارسال دوباره تا ۶۰ ثانیه‌ی دیگر', { exact: false });
    expect(resendButton()).toBeDisabled();
  });

  it('starts loading the signed-in pages once the code step shows, not before', async () => {
    // Builds the page by hand instead of through openPage, because the prefetch context has to
    // wrap it.
    const kit = await createSignInScope('1.8.0+12');
    const prefetch = jest.fn();
    await renderWithScope(
      <SignedInPrefetchContext.Provider value={prefetch}>
        <CustomerSignInPage />
      </SignedInPrefetchContext.Provider>,
      { scope: kit.scope, edition: 'customer' },
    );
    expect(prefetch).not.toHaveBeenCalled();
    await sendCodeFor('09123456789');
    // Exactly one call: the renders that follow the switch to the code step must not start the
    // loading again.
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('refuses an invalid number without a request', async () => {
    const { server } = await openPage();
    // Seven digits, too short for a mobile number, so the page answers by itself.
    await sendCodeFor('0912345');
    expect(errorLine()).toBe('شماره‌ی موبایل را درست وارد کنید، مثلاً ۰۹۱۲۱۲۳۴۵۶۷.');
    expect(server.requests).toHaveLength(0);
  });

  it('checks the code by itself on the fifth digit and takes no sixth', async () => {
    const { server, session } = await openPage();
    await sendCodeFor('09123456789');
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.type(screen.getByTestId('customerCode'), '۱۲۳۴');
    // Four digits must not start a check; so far the server has seen only the code request.
    expect(server.pathsSent()).toEqual(['user/otp/request/']);
    // The Persian ۵ completes the code and starts the check, and the Latin 6 after it is dropped.
    // No button is pressed.
    await user.type(screen.getByTestId('customerCode'), '۵6');
    expect(screen.getByTestId('customerCode').props.value).toBe('۱۲۳۴۵');
    expect(server.requests.slice(1)).toEqual([
      {
        path: 'user/otp/verify/',
        body: { identifier: '09123456789', code: '12345' },
        authorization: null,
      },
    ]);
    expect(session.getState().status).toBe('signedIn');
  });

  it('counts down, then resends to the sent number with a notice', async () => {
    const { server, notices } = await openPage();
    await sendCodeFor('09123456789');
    // 59 of the 60 seconds pass, leaving 1, so the next second is the one that enables the button.
    await advance(59_000);
    expect(resendButton()).toHaveTextContent('ارسال دوباره تا ۱ ثانیه‌ی دیگر', { exact: false });
    await advance(1000);
    expect(resendButton()).toHaveTextContent('ارسال دوباره‌ی پیامک', { exact: false });
    expect(resendButton()).toBeEnabled();

    // A lifetime of 30 sets the new wait apart from the first one of 60.
    server.answer('user/otp/request/', () => ({ status: 200, body: { expires_in_seconds: 30 } }));
    await press('customerResend');
    expect(server.requests.map((r) => r.body)).toEqual([
      { identifier: '09123456789' },
      { identifier: '09123456789' },
    ]);
    expect(notices.getState().current?.text).toBe('پیامک دوباره فرستاده شد.');
    expect(resendButton()).toHaveTextContent('ارسال دوباره تا ۳۰ ثانیه‌ی دیگر', { exact: false });
  });

  it('change number stops the countdown and the SMS reader of the earlier send', async () => {
    const { server, reader } = await openPage();
    await sendCodeFor('09123456789');
    await advance(5000);
    await press('customerChangeNumber');
    // Going back stops the reader at once, without waiting for another send or for the page to
    // close.
    expect(reader.stops).toBe(1);
    expect(screen.getByTestId('customerMobile')).toBeTruthy();

    await sendCodeFor('09350000000');
    expect(server.requests[1].body).toEqual({ identifier: '09350000000' });
    expect(screen.getByTestId('customerCode').props.value).toBe('');
    // A full 60 shows that the countdown started afresh; the earlier one had already lost five
    // seconds.
    expect(resendButton()).toHaveTextContent('ارسال دوباره تا ۶۰ ثانیه‌ی دیگر', { exact: false });
  });

  it('change number works while a request runs', async () => {
    const { server } = await openPage();
    await sendCodeFor('09123456789');
    // This promise never settles, so the check is still running when the number is changed.
    server.answer('user/otp/verify/', () => new Promise<Answer>(() => {}));
    await fireEvent.changeText(screen.getByTestId('customerCode'), '12345');
    expect(screen.getByTestId('customerChangeNumber')).toBeEnabled();
    await press('customerChangeNumber');
    expect(screen.getByTestId('customerMobile')).toBeTruthy();
  });

  // Each row gives a label, the failing path, its answer and the expected line. A JSON detail is
  // shown word for word, even in English and even for a 429. A body that is not JSON, or a success
  // without tokens, gives the network line instead.
  it.each<[string, 'user/otp/request/' | 'user/otp/verify/', Answer, string]>([
    [
      'an English server message, unchanged',
      'user/otp/verify/',
      { status: 400, body: { detail: 'Invalid code.' } },
      'Invalid code.',
    ],
    [
      'a 429 message, unchanged',
      'user/otp/request/',
      { status: 429, body: { detail: 'Request was throttled.' } },
      'Request was throttled.',
    ],
    [
      'no network on the code request',
      'user/otp/request/',
      'noNetwork',
      lookupText('networkError'),
    ],
    ['no network on the code check', 'user/otp/verify/', 'noNetwork', lookupText('networkError')],
    [
      'an answer that is not JSON',
      'user/otp/verify/',
      { status: 502, body: '<html>Bad gateway</html>' },
      lookupText('networkError'),
    ],
    [
      'an answer without tokens',
      'user/otp/verify/',
      { status: 200, body: {} },
      lookupText('networkError'),
    ],
  ])('%s', async (_label, path, answer, expected) => {
    const { server } = await openPage();
    server.answer(path, () => answer);
    await sendCodeFor('09123456789');
    // Filling in five digits starts the check by itself, so these rows need no press.
    if (path === 'user/otp/verify/') {
      await fireEvent.changeText(screen.getByTestId('customerCode'), '12345');
    } else {
      expect(screen.getByTestId('customerMobile')).toBeTruthy();
    }
    expect(errorLine()).toBe(expected);
    // The button has to be usable again after a failure, so that the user can retry.
    expect(screen.getByTestId('customerSignInGo')).toBeEnabled();
  });

  it('stops the previous reader before each new read, and autofill checks the code', async () => {
    const { server, reader, session } = await openPage();
    await sendCodeFor('09123456789');
    expect(reader.reads).toBe(1);
    await advance(60_000);
    await press('customerResend');
    // The resend stopped the first reader before starting the second, so one stop goes with two
    // reads.
    expect(reader.stops).toBe(1);
    expect(reader.reads).toBe(2);
    await act(async () => reader.deliver('73051'));
    expect(screen.getByTestId('customerCode').props.value).toBe('۷۳۰۵۱');
    // Filling the field from the SMS must not start a second check on top of the delivery's own.
    expect(server.requests.filter((r) => r.path === 'user/otp/verify/')).toHaveLength(1);
    // Index 2, because the two code requests come before the check.
    expect(server.requests[2].body).toEqual({ identifier: '09123456789', code: '73051' });
    expect(session.getState().status).toBe('signedIn');
  });

  it('is busy while the check runs: buttons disabled, an SMS code arriving then is ignored', async () => {
    const { server, reader } = await openPage();
    await sendCodeFor('09123456789');
    let release: (answer: Answer) => void = () => {};
    server.answer('user/otp/verify/', () => new Promise<Answer>((resolve) => (release = resolve)));
    // Lets the countdown finish, so that only the running check can keep the resend button
    // disabled.
    await advance(60_000);
    await fireEvent.changeText(screen.getByTestId('customerCode'), '11111');
    expect(screen.getByTestId('customerSignInGo')).toBeDisabled();
    expect(resendButton()).toBeDisabled();
    // Arrives while 11111 is being checked, so it must neither replace the typed code nor send a
    // second check.
    await act(async () => reader.deliver('22222'));
    expect(screen.getByTestId('customerCode').props.value).toBe('11111');
    await act(async () => release({ status: 400, body: { detail: 'کد درست نیست.' } }));
    // One code request and one check in all: the ignored SMS code was not queued for later either.
    expect(server.pathsSent()).toEqual(['user/otp/request/', 'user/otp/verify/']);
    expect(errorLine()).toBe('کد درست نیست.');
    expect(resendButton()).toBeEnabled();
  });

  it("checks a longer SMS code whole rather than cut to the field's five digits", async () => {
    const { server, reader } = await openPage();
    await sendCodeFor('09123456789');
    // Six digits, one more than typing allows. The delivered code goes to the server as it came,
    // because a cut to 12345 would check a different code.
    await act(async () => reader.deliver('123456'));
    expect(server.requests[1].body).toEqual({ identifier: '09123456789', code: '123456' });
  });

  it('shows the version up to its "+" and stops the reader when closed', async () => {
    const { reader, view } = await openPage('1.8.0+12');
    // The "+12" is gone, and the rest stands in Persian digits between the marks that open and
    // close a left-to-right isolate.
    expect(screen.getByTestId('customerSignInVersion')).toHaveTextContent('نسخه \u2066۱.۸.۰\u2069');
    await sendCodeFor('09123456789');
    // Closing the page on the code step, with the reader still waiting, has to stop it exactly
    // once.
    await view.unmount();
    expect(reader.stops).toBe(1);
  });
});
