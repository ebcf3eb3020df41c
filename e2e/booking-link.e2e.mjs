// A customer link to a booking with a payment result: signed out it leads to sign-in; once
// signed in, the same link opens that booking with the result (which the server's booking
// confirms), over the home shell. A "paid" the server records only a moment after the return
// shows a neutral check first and then the paid banner, never the failure one.
import assert from 'node:assert/strict';

import { signIn, takeCustomerLookBehind } from './sign-in.e2e.mjs';

const paidText = 'پرداخت ثبت شد و نوبت برای شما نگه داشته شد.';
const failedText = 'پرداخت انجام نشد؛ دوباره تلاش کنید.';

export const tests = ['light', 'dark'].flatMap((theme) => [
  {
    name: `customer: a booking link with a payment result survives the sign-in (${theme})`,
    async run(ctx) {
      const { mobile } = ctx.api.scenario.customer;
      const customer = ctx.api.control.findUserByPhone(mobile);
      const reserved = [...ctx.api.stores.customer.bookings.values()].find(
        (b) => b.userId === customer.id && b.status === 'reserved',
      );
      assert.ok(reserved, 'a reserved booking');
      const page = await ctx.open('customer', `/booking/${reserved.code}?payment=paid`);
      await ctx.waitForPath(page, '/sign-in');

      // The link's own page stands where the home shell would after the code.
      await signIn(ctx, page, 'customer', mobile, mobile, false, 'bookingPage');

      await ctx.waitForPath(page, `/booking/${reserved.code}`);
      assert.equal(await page.evaluate(() => window.location.search), '?payment=paid');
      await page.getByText(paidText).waitFor();
      await takeCustomerLookBehind(page, theme, ctx);
      await page.getByText(paidText).waitFor();
      await ctx.screenshot(page, `customer-booking-link-paid-${theme}`);

      // The booking opened over the home shell: going back shows it.
      await page.getByTestId('back').click();
      await ctx.waitForPath(page, '/');
      await page.getByTestId('customerHome').waitFor();
    },
  },
  {
    name: `customer: a return with payment=paid the server confirms 2 s later shows the paid banner (${theme})`,
    async run(ctx) {
      const { mobile } = ctx.api.scenario.customer;
      const customer = ctx.api.control.findUserByPhone(mobile);
      const { customer: store } = ctx.api.stores;
      const awaiting = [...store.bookings.values()].find(
        (b) => b.userId === customer.id && b.status === 'awaiting_payment',
      );
      assert.ok(awaiting, 'an awaiting-payment booking');
      // A booking of its own, so the seeded one stays as other tests expect it.
      const { code: _seeded, ...fields } = awaiting;
      const booking = store.addBooking({ ...fields, paidWallet: 0, paidGateway: 0, review: null });
      const page = await ctx.open('customer', `/booking/${booking.code}?payment=paid`, {
        // Whether the failure banner was ever drawn, however briefly.
        prepare: (opened) =>
          opened.addInitScript((text) => {
            const look = () => {
              if (document.body?.innerText.includes(text)) window.sawFailure = true;
            };
            new MutationObserver(look).observe(document, { childList: true, subtree: true });
          }, failedText),
      });
      await ctx.waitForPath(page, '/sign-in');
      const firstLoad = page.waitForResponse(
        (r) => r.url().endsWith(`/api/v1/order/${booking.code}/`) && r.status() === 200,
        { timeout: 30000 },
      );
      await signIn(ctx, page, 'customer', mobile, mobile, false, 'bookingPage');
      await firstLoad;
      await takeCustomerLookBehind(page, theme, ctx);
      // The bank's confirmation reaches the server two seconds after the return.
      const settled = new Promise((resolve) =>
        setTimeout(() => {
          booking.status = 'reserved';
          booking.paidGateway = booking.listPrice;
          resolve();
        }, 2000),
      );
      await page.getByText('در حال بررسی پرداخت…').waitFor({ timeout: 2000 });
      await ctx.screenshot(page, `customer-booking-paid-checking-${theme}`);
      await settled;
      await page.getByText(paidText).waitFor({ timeout: 10000 });
      await page.getByTestId('invoice-paidGateway').waitFor();
      await page.waitForTimeout(400);
      await ctx.screenshot(page, `customer-booking-paid-confirmed-${theme}`);
      assert.equal(await page.evaluate(() => window.sawFailure === true), false);
    },
  },
]);
