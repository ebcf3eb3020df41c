// Sign-in by mobile number and SMS code in each edition's web preview, against the fake API:
// the code is read from the fake API's SMS outbox, as a phone would receive it.
import { barberLightTheme } from './setup-steps.mjs';

const fields = {
  // A new number has no shop yet: the barber home shows the set-up's welcome page.
  barber: {
    mobile: 'mobile',
    code: 'code',
    send: 'submit',
    check: 'submit',
    home: 'setupWelcome',
    signOut: 'notBarber',
  },
  customer: {
    mobile: 'customerMobile',
    code: 'customerCode',
    send: null,
    check: null, // the customer page checks the code by itself on the fifth digit
    home: 'customerHome',
    signOut: 'signOut',
  },
};

export async function lastSmsCode(ctx, mobile) {
  const answer = await fetch(`${ctx.api.apiUrl}test/sms/?to=${mobile}`);
  const { messages } = await answer.json();
  const last = messages[messages.length - 1] ?? '';
  const code = /[0-9]{4,8}/.exec(last)?.[0];
  if (!code) throw new Error(`no SMS code sent to ${mobile}: ${JSON.stringify(messages)}`);
  return code;
}

// The barber card animates its height for 220 ms when the step changes.
async function stepShot(ctx, page, name) {
  await page.waitForTimeout(400);
  await ctx.screenshot(page, name);
}

/**
 * The server says "no shop yet" with a 404 on the barber's record, which the browser reports as
 * a failed load; that line is expected for a new number, any other error still fails a test.
 */
export function allowNoShopAnswer(ctx) {
  const expected = /status of 404 .*\/api\/v1\/barber\/me\/\)$/;
  const others = ctx.consoleErrors.filter((line) => !expected.test(line));
  ctx.consoleErrors.splice(0, ctx.consoleErrors.length, ...others);
}

/**
 * The customer's look starts light whatever the browser's scheme: for 'dark' the account tab's
 * switch turns it dark, and the home tab is shown again.
 */
export async function takeCustomerLook(page, colorScheme) {
  if (colorScheme !== 'dark') return;
  await page.getByTestId('customerAccount').click();
  await page.getByTestId('themeMode').click();
  await page.getByTestId('customerTab-0').click();
}

/**
 * The same for a page a link opened over the home shell (on the web the look is kept in memory
 * only, so such a page opens light): for 'dark', back to the home shell, the look turned dark
 * there, and the same address opened again as a link followed while the app runs.
 */
export async function takeCustomerLookBehind(page, colorScheme, ctx) {
  if (colorScheme !== 'dark') return;
  const { pathname, search } = new URL(page.url());
  await page.getByTestId('back').click();
  await page.getByTestId('customerHome').waitFor();
  await page.getByTestId('customerAccount').click();
  await page.getByTestId('themeMode').click();
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, pathname + search);
  await ctx.waitForPath(page, pathname);
}

/** The customer signs in with the number and lands on the home shell. */
export function signInCustomer(ctx, page, mobile) {
  return signIn(ctx, page, 'customer', mobile, mobile);
}

export async function signIn(
  ctx,
  page,
  edition,
  mobile,
  typedMobile,
  shots = false,
  home = null,
  homeTimeout = 15000,
) {
  const f = fields[edition];
  const sentBefore = (await (await fetch(`${ctx.api.apiUrl}test/sms/?to=${mobile}`)).json())
    .messages.length;
  const mobileField = page.getByTestId(f.mobile);
  await mobileField.waitFor({ timeout: 20000 });
  // Typed key by key through the keyboard, as a person does. The customer form is sent with
  // the keyboard's Enter (its submit action): the kit's card marks its content aria-disabled,
  // which Playwright's click refuses.
  await mobileField.focus();
  await page.keyboard.type(typedMobile);
  if (shots) await stepShot(ctx, page, `sign-in-${edition}-mobile-step`);
  if (f.send) await page.getByTestId(f.send).click();
  else await page.keyboard.press('Enter');

  const codeField = page.getByTestId(f.code);
  await codeField.waitFor({ timeout: 10000 });
  const { messages } = await (await fetch(`${ctx.api.apiUrl}test/sms/?to=${mobile}`)).json();
  if (messages.length !== sentBefore + 1)
    throw new Error('the code request did not reach the fake API');
  const code = await lastSmsCode(ctx, mobile);
  if (shots) await stepShot(ctx, page, `sign-in-${edition}-code-step`);
  await codeField.focus();
  await page.keyboard.type(code);
  if (f.check) await page.getByTestId(f.check).click();
  await page.getByTestId(home ?? f.home).waitFor({ timeout: homeTimeout });
}

async function signOut(page, edition) {
  const f = fields[edition];
  if (edition === 'customer') {
    // The customer signs out from the account tab, after a confirmation.
    await page.getByTestId('customerAccount').click();
    await page.getByTestId('customerSignOut').click();
    await page.getByTestId('customerSignOutYes').click();
  } else {
    await page.getByTestId(f.signOut).click();
  }
  await page.getByTestId(f.mobile).waitFor({ timeout: 10000 });
}

function flow(edition, mobile, typedMobile) {
  return async (ctx) => {
    const page = await ctx.open(edition, '/');
    await signIn(ctx, page, edition, mobile, typedMobile, true);
    await ctx.waitForPath(page, '/');
    await ctx.screenshot(page, `sign-in-${edition}-home`);

    // In the browser the tokens live only in memory (never in localStorage), so a reload
    // forgets the session and shows the sign-in page again; a phone keeps it.
    await page.reload();
    await page.getByTestId(fields[edition].mobile).waitFor({ timeout: 20000 });
    await ctx.waitForPath(page, '/sign-in');

    await signIn(ctx, page, edition, mobile, typedMobile);
    const logoutsBefore = ctx.api.state.counters.logouts;
    await signOut(page, edition);
    await ctx.waitForPath(page, '/sign-in');
    const deadline = Date.now() + 5000;
    while (ctx.api.state.counters.logouts === logoutsBefore && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    if (ctx.api.state.counters.logouts !== logoutsBefore + 1) {
      throw new Error('sign-out did not report the refresh token');
    }
    if (edition === 'barber') allowNoShopAnswer(ctx);
  };
}

export const tests = [
  {
    name: 'barber: SMS code sign-in, reload forgets the session on the web, sign-out',
    run: flow('barber', '09121112233', '+98 912 111 2233'),
  },
  {
    name: 'customer: SMS code sign-in checked on the fifth digit, reload, sign-out',
    run: flow('customer', '09354445566', '09354445566'),
  },
  ...['light', 'dark'].map((colorScheme) => ({
    name: `barber: the seeded barber signs in to the barber's home (${colorScheme})`,
    async run(ctx) {
      const { mobile } = ctx.api.scenario.barber;
      const page = await ctx.open('barber', '/', { colorScheme });
      // The seeded barber has a verified shop: the home shell itself.
      await signIn(ctx, page, 'barber', mobile, mobile, false, 'barberHome');
      // The edition starts dark whatever the browser's scheme: light is the settings' switch.
      if (colorScheme === 'light') await barberLightTheme(page);
      await ctx.waitForPath(page, '/');
      await ctx.screenshot(page, `sign-in-seeded-barber-home-${colorScheme}`);
    },
  })),
];
