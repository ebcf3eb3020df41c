// A customer link to a booking with a payment result: signed out it leads to sign-in; once
// signed in, the same link opens that booking with the result (which the server's booking
// confirms), over the home shell.
import assert from 'node:assert/strict';

import { lastSmsCode } from './sign-in.e2e.mjs';

export const tests = [
  {
    name: 'customer: a booking link with a payment result survives the sign-in',
    async run(ctx) {
      const { mobile } = ctx.api.scenario.customer;
      const customer = ctx.api.control.findUserByPhone(mobile);
      const reserved = [...ctx.api.stores.customer.bookings.values()].find(
        (b) => b.userId === customer.id && b.status === 'reserved',
      );
      assert.ok(reserved, 'a reserved booking');
      const page = await ctx.open('customer', `/booking/${reserved.code}?payment=paid`);
      await ctx.waitForPath(page, '/sign-in');

      const mobileField = page.getByTestId('customerMobile');
      await mobileField.waitFor({ timeout: 20000 });
      await mobileField.focus();
      await page.keyboard.type(mobile);
      await page.keyboard.press('Enter');
      const codeField = page.getByTestId('customerCode');
      await codeField.waitFor({ timeout: 10000 });
      await codeField.focus();
      await page.keyboard.type(await lastSmsCode(ctx, mobile));

      await ctx.waitForPath(page, `/booking/${reserved.code}`);
      assert.equal(await page.evaluate(() => window.location.search), '?payment=paid');
      await page.getByText('پرداخت ثبت شد و نوبت برای شما نگه داشته شد.').waitFor();
      await ctx.screenshot(page, 'customer-booking-link-paid');

      // The booking opened over the home shell: going back shows it.
      await page.getByTestId('back').click();
      await ctx.waitForPath(page, '/');
      await page.getByTestId('customerHome').waitFor();
    },
  },
];
