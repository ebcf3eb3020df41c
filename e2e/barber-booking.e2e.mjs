// The barber's booking requests and booking page against the fake API's seeded shop: approve a
// request from the list, open a request whose note needs the page, cancel one of that
// customer's bookings through the cancel sheet; screenshots in both themes.
import assert from 'node:assert/strict';

import { barberLightTheme } from './setup-steps.mjs';
import { signIn } from './sign-in.e2e.mjs';
import { assertSameReadingStart } from './text-edges.mjs';

const barber = '09121110000';

/** Signed in, in the app's own theme: the barber edition starts dark whatever the browser's is. */
async function signedIn(ctx, colorScheme) {
  const page = await ctx.open('barber', '/', { colorScheme });
  await signIn(ctx, page, 'barber', barber, barber, false, 'barberHome');
  if (colorScheme === 'light') await barberLightTheme(page);
  return page;
}

/** Opens the requests page in the running app (a reload would drop the in-memory session). */
async function openRequests(page) {
  await page.evaluate(() => {
    window.history.pushState({}, '', '/requests');
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  });
  await page.getByTestId('bookingRequestsPage').waitFor({ timeout: 10000 });
  await page.getByTestId('requests').waitFor({ timeout: 10000 });
}

/** The code of the first card whose button of this kind is shown and enabled. */
async function firstCode(page, prefix) {
  const codes = await page.evaluate((start) => {
    const pattern = new RegExp(`^${start}-([A-Za-z0-9]+)$`);
    return [...document.querySelectorAll(`[data-testid^="${start}-"]`)]
      .filter((el) => el.getAttribute('aria-disabled') !== 'true')
      .map((el) => pattern.exec(el.getAttribute('data-testid'))?.[1])
      .filter(Boolean);
  }, prefix);
  if (codes.length === 0) throw new Error(`no enabled ${prefix} button`);
  return codes[0];
}

const settle = (page) => page.waitForTimeout(600); // a sheet's slide, a page's push

export const tests = [
  {
    name: 'barber: approve a request, open a booking from the requests, cancel one through the sheet',
    async run(ctx) {
      const page = await signedIn(ctx, 'light');
      await openRequests(page);
      const before = await page.getByText('پذیرش', { exact: true }).count();
      const approved = await firstCode(page, 'approve');
      await page.getByTestId(`approve-${approved}`).click();
      await page.getByText('درخواست تأیید شد.').waitFor();
      await page.getByTestId(`request-${approved}`).waitFor({ state: 'detached' });
      assert.equal(await page.getByText('پذیرش', { exact: true }).count(), before - 1);
      await ctx.screenshot(page, 'barber-light-requests');

      const long = await firstCode(page, 'requestDetails');
      await page.getByTestId(`requestDetails-${long}`).click();
      await page.getByTestId('barberBookingPage').waitFor();
      await page.getByTestId('bookingNote').waitFor();
      await page.getByTestId('bookingOthersOpen').waitFor({ timeout: 10000 });
      await settle(page);
      await assertSameReadingStart(page, 'bookingName', 'bookingPhone');
      await ctx.screenshot(page, 'barber-light-booking-page');

      // One of the customer's open bookings, then its cancel sheet.
      await page.locator('[data-testid^="other-"]').first().click();
      await page.getByTestId('sheetCancel').last().waitFor();
      await page.getByTestId('sheetCancel').last().click();
      await page.getByTestId('cancelSheet').waitFor();
      assert.equal(await page.getByTestId('cancelYes').getAttribute('aria-disabled'), 'true');
      await page.getByTestId('cancelWhy-1').click();
      await settle(page);
      await ctx.screenshot(page, 'barber-light-cancel-sheet');
      await page.getByTestId('cancelYes').click();
      await page.getByText('نوبت لغو شد.').waitFor();
      await page.getByTestId('cancelSheet').waitFor({ state: 'detached' });
      const sent = ctx.api.state.requests.filter((r) => r.path.endsWith('/cancel/'));
      assert.deepEqual(
        sent.map((r) => r.body),
        [{ reason: 'کار فوری پیش آمده' }],
      );
    },
  },
  {
    name: 'barber: the booking page and the cancel sheet in the dark theme',
    async run(ctx) {
      const page = await signedIn(ctx, 'dark');
      await openRequests(page);
      await ctx.screenshot(page, 'barber-dark-requests');
      const long = await firstCode(page, 'requestDetails');
      await page.getByTestId(`requestDetails-${long}`).click();
      await page.getByTestId('bookingOthersOpen').waitFor({ timeout: 10000 });
      await settle(page);
      await ctx.screenshot(page, 'barber-dark-booking-page');
      await page.locator('[data-testid^="other-"]').first().click();
      await page.getByTestId('sheetCancel').last().click();
      await page.getByTestId('cancelSheet').waitFor();
      await settle(page);
      await ctx.screenshot(page, 'barber-dark-cancel-sheet');
      await page.getByTestId('cancelKeep').click();
      await page.getByTestId('cancelSheet').waitFor({ state: 'detached' });
    },
  },
];
