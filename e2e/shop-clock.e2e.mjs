// Booking times read on the shop's clock (Tehran) on a phone set to another zone: the customer's
// booking page shows the same day and hour as in Tehran, and the barber's today list and booking
// page show a seeded booking at the hour it was booked for.
import assert from 'node:assert/strict';

import { signIn } from './sign-in.e2e.mjs';

/** Far from Tehran: 11½ hours behind in winter, so a morning booking falls on the day before. */
const abroad = 'America/Los_Angeles';

const persianDigits = (text) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
/** "HH:mm" of an instant on Tehran's clock, worked out here, apart from the app's own code. */
const tehranHour = (ms) => new Date(ms + 210 * 60_000).toISOString().slice(11, 16);
const withoutIsolates = (text) => text.replace(/[\u2066-\u2069]/g, '');
const tehranDay = (ms) => new Date(ms + 210 * 60_000).toISOString().slice(0, 10);

/** The customer's booking page by its link, signed in, in a phone zone; its day and time lines. */
async function customerBookingLines(ctx, code, timezoneId) {
  const { mobile } = ctx.api.scenario.customer;
  const page = await ctx.open('customer', `/booking/${code}`, { timezoneId });
  await ctx.waitForPath(page, '/sign-in');
  // The link's own page stands where the home shell would after the code.
  await signIn(ctx, page, 'customer', mobile, mobile, false, 'bookingPage');
  await ctx.waitForPath(page, `/booking/${code}`);
  const time = page.getByTestId('bookingTime');
  await time.waitFor({ timeout: 15000 });
  const day = time.locator('xpath=preceding-sibling::*[1]');
  return { page, day: await day.innerText(), time: await time.innerText() };
}

export const tests = [
  {
    name: "customer: a booking reads at the shop's day and hour on a phone set to another zone",
    async run(ctx) {
      const customer = ctx.api.control.findUserByPhone(ctx.api.scenario.customer.mobile);
      // A morning booking: abroad it is still the evening before.
      const booking = [...ctx.api.stores.customer.bookings.values()].find(
        (b) => b.userId === customer.id && tehranHour(b.startAt) < '11:30',
      );
      assert.ok(booking, 'a seeded morning booking');
      const atShop = await customerBookingLines(ctx, booking.code, 'Asia/Tehran');
      const away = await customerBookingLines(ctx, booking.code, abroad);
      assert.ok(
        withoutIsolates(away.time).startsWith(persianDigits(tehranHour(booking.startAt))),
        `the shop's hour, not the phone's: ${away.time}`,
      );
      assert.deepEqual({ day: away.day, time: away.time }, { day: atShop.day, time: atShop.time });
      await ctx.screenshot(away.page, 'customer-booking-abroad');
    },
  },
  {
    name: "barber: today's booking reads at the shop's hour on a phone set to another zone",
    async run(ctx) {
      const { mobile } = ctx.api.scenario.barber;
      const barber = ctx.api.control.findUserByPhone(mobile);
      const today = tehranDay(Date.now());
      const booking = ctx.api.stores.desk
        .of(barber.id)
        .state.bookings.filter((b) => tehranDay(b.startAt) === today)
        .sort((a, b) => a.startAt - b.startAt)[0];
      assert.ok(booking, 'a seeded booking today');
      const hour = persianDigits(tehranHour(booking.startAt));

      const page = await ctx.open('barber', '/', { timezoneId: abroad });
      await signIn(ctx, page, 'barber', mobile, mobile, false, 'barberHome');
      await page.getByTestId('tabToday').click();
      const row = page.getByTestId(`todayItem-${booking.code}`).first();
      await row.waitFor({ timeout: 15000 });
      assert.ok((await row.innerText()).includes(hour), `the row shows ${hour}`);

      await row.click();
      await page.getByTestId('barberBookingPage').waitFor({ timeout: 10000 });
      const shown = withoutIsolates(await page.getByTestId('bookingPage').innerText());
      assert.ok(shown.includes(`${hour}–`), `the booking's hours from ${hour}: ${shown}`);
      await ctx.screenshot(page, 'barber-booking-abroad');
    },
  },
];
