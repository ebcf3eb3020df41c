// The seeded customer's bookings: the three segments, a booking paid through the fake bank
// gateway and back with the banner, a reserved one cancelled through the sheet, and a finished
// visit rated; in both themes.
import assert from 'node:assert/strict';
import {
  signIn,
  signInCustomer,
  takeCustomerLook,
  takeCustomerLookBehind,
} from './sign-in.e2e.mjs';

/** The customer signed in, in the theme's look, on the my-bookings tab. */
async function openMyBookings(ctx, theme, mobile) {
  const page = await ctx.open('customer', '/', { colorScheme: theme });
  await signInCustomer(ctx, page, mobile);
  await page.getByTestId('customerHome').waitFor({ timeout: 15000 });
  await takeCustomerLook(page, theme);
  await page.getByTestId('customerTab-3').click();
  await page.getByTestId('myBookingsTab').waitFor();
  return page;
}

/**
 * Runs `body` and then puts the bookings back as they were, so the other theme's run (and any
 * later test) finds them as seeded.
 */
async function keeping(bookings, body) {
  const saved = bookings.map((b) => ({ ...b }));
  try {
    await body();
  } finally {
    bookings.forEach((b, i) => Object.assign(b, saved[i]));
  }
}

/** The contrast of a control's label on the fill behind it, as the browser draws them. */
function inkContrast(control) {
  return control.evaluate((el) => {
    const label = [...el.querySelectorAll('*')].find(
      (e) => e.childElementCount === 0 && e.textContent.trim() !== '',
    );
    const channels = (css) => css.match(/[\d.]+/g).map(Number);
    const clear = (e) => channels(getComputedStyle(e).backgroundColor)[3] === 0;
    let fill = label;
    while (fill.parentElement && clear(fill)) fill = fill.parentElement;
    const lum = (css) => {
      const [r, g, b] = channels(css).map((c) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const [a, b] = [
      lum(getComputedStyle(label).color),
      lum(getComputedStyle(fill).backgroundColor),
    ];
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

/** The seeded bookings by state (codes are handed out in seeding order). */
function seeded(ctx) {
  const customer = ctx.api.control.findUserByPhone(ctx.api.scenario.customer.mobile);
  const mine = [...ctx.api.stores.customer.bookings.values()].filter(
    (b) => b.userId === customer.id,
  );
  const first = (status) => mine.find((b) => b.status === status);
  return { customer, first };
}

export const tests = ['light', 'dark'].flatMap((theme) => [
  {
    name: `customer: my bookings, paying through the gateway, cancelling and rating (${theme})`,
    async run(ctx) {
      const { mobile } = ctx.api.scenario.customer;
      const { customer, first } = seeded(ctx);
      const awaiting = first('awaiting_payment');
      const reserved = first('reserved');
      const toRate = [...ctx.api.stores.customer.bookings.values()].find(
        (b) => b.userId === customer.id && b.status === 'completed' && b.review === null,
      );
      assert.ok(awaiting && reserved && toRate, 'the seeded bookings');
      // A small balance: the wallet pays a part, the bank the rest.
      ctx.api.stores.wallet.setCustomerBalance(customer.id, 20_000);
      await keeping([awaiting, reserved, toRate], async () => {
        const page = await openMyBookings(ctx, theme, mobile);

        // Segment 0: the reserved booking with its countdown; the request waits in segment 1.
        await page
          .getByTestId('myBookingsTab')
          .getByTestId(`booking-${reserved.code}`)
          .waitFor({ timeout: 10000 });
        await page.getByTestId('myBookingsTab').getByTestId(`countdown-${reserved.code}`).waitFor();
        await page
          .getByTestId('bookingsPart-1')
          .getByText(/در انتظار تأیید [۰-۹]+/)
          .waitFor();
        await page.waitForTimeout(500);
        await ctx.screenshot(page, `customer-my-bookings-${theme}`);
        await page.getByTestId('bookingsPart-1').click();
        await page.getByTestId('myBookingsTab').getByTestId(`booking-${awaiting.code}`).waitFor();
        await ctx.screenshot(page, `customer-my-bookings-awaiting-${theme}`);
        await page.getByTestId('bookingsPart-2').click();
        await page
          .getByTestId('myBookingsTab')
          .getByTestId(`booking-${toRate.code}`)
          .waitFor({ timeout: 10000 });
        await ctx.screenshot(page, `customer-my-bookings-past-${theme}`);

        // Pay the awaiting booking: the wallet's share and the bank's.
        await page.getByTestId('bookingsPart-1').click();
        await page.getByTestId('myBookingsTab').getByTestId(`booking-${awaiting.code}`).click();
        await page.getByTestId('bookingInvoice').waitFor();
        await page.getByTestId('invoice-atGateway').waitFor();
        await page.getByText('پرداخت و قطعی کردن نوبت').waitFor();
        await page.waitForTimeout(400);
        await ctx.screenshot(page, `customer-booking-to-pay-${theme}`);
        const gatewayPage = page.context().waitForEvent('page');
        await page.getByTestId('bookingPay').click();
        await page.getByText('درگاه بانک باز می‌شود؛ پس از پرداخت به اپ برمی‌گردید.').waitFor();
        const gateway = await gatewayPage;
        await gateway.locator('#pay').waitFor({ timeout: 10000 });
        await gateway.locator('#pay').click();
        // Back in the app by its link: a fresh tab signs in again and lands on the booking.
        await ctx.waitForPath(gateway, '/sign-in');
        // The booking opens over the home shell at once, so it is the page to wait for.
        await signIn(ctx, gateway, 'customer', mobile, mobile, false, 'invoice-paidGateway');
        await ctx.waitForPath(gateway, `/booking/${awaiting.code}`);
        await gateway.getByText('پرداخت ثبت شد و نوبت برای شما نگه داشته شد.').waitFor();
        await takeCustomerLookBehind(gateway, theme, ctx);
        await gateway.getByText('پرداخت ثبت شد و نوبت برای شما نگه داشته شد.').waitFor();
        await gateway.getByTestId('invoice-paidGateway').waitFor();
        await gateway.waitForTimeout(400);
        await ctx.screenshot(gateway, `customer-booking-paid-${theme}`);
        await gateway.close();

        // Cancel the reserved booking through the sheet: the paid amount goes back to the wallet.
        await page.getByTestId('back').click();
        await page.getByTestId('bookingsPart-0').click();
        await page.getByTestId('myBookingsTab').getByTestId(`booking-${reserved.code}`).click();
        await page.getByTestId('bookingCancel').click();
        await page.getByTestId('cancelSheet').waitFor();
        await page.getByTestId('cancelWhy-0').click();
        await page.waitForTimeout(300);
        await ctx.screenshot(page, `customer-booking-cancel-sheet-${theme}`);
        // The refund column: its head's text ends where each row's share ends (the left edge).
        const tiers = page.getByTestId('cancelTiers');
        const textLeft = (els) =>
          els.map((el) => {
            const range = document.createRange();
            range.selectNodeContents(el);
            return range.getBoundingClientRect().left;
          });
        const [headEnd] = await tiers.getByText('برگشت وجه', { exact: true }).evaluateAll(textLeft);
        const shareEnds = await tiers.getByText(/برمی.گردد$/).evaluateAll(textLeft);
        assert.ok(shareEnds.length > 1, 'the refund rows');
        for (const end of shareEnds)
          assert.ok(Math.abs(end - headEnd) <= 1, `a share ends at ${end}, its head at ${headEnd}`);
        // The confirm button, on the theme's danger colour, keeps a readable label.
        const confirmContrast = await inkContrast(page.getByTestId('cancelYes'));
        assert.ok(confirmContrast >= 4.5, `the confirm label's contrast ${confirmContrast}`);
        await page.getByTestId('cancelYes').click();
        await page.getByText(/^نوبت لغو شد و .* به کیف پول شما برگشت\.$/).waitFor();
        await page.getByTestId('bookingCanceled').waitFor();
        await page.getByText('شما این نوبت را لغو کردید').waitFor();
        assert.equal(await page.getByTestId('bookingCancel').count(), 0);

        // Rate the finished visit.
        await page.getByTestId('back').click();
        await page.getByTestId('bookingsPart-2').click();
        await page.getByTestId('myBookingsTab').getByTestId(`booking-${toRate.code}`).click();
        await page.getByTestId('bookingReview').click();
        await page.getByTestId('rateVisitSheet').waitFor();
        await page.getByTestId('star-4').click();
        await page.getByTestId('reviewText').fill('خیلی خوب بود');
        await ctx.screenshot(page, `customer-rate-visit-${theme}`);
        await page.getByTestId('reviewSend').click();
        await page.getByText('نظرتان ثبت شد؛ ممنون.').waitFor();
        await page.getByTestId('bookingReviewed').waitFor();
        await page.getByText('خیلی خوب بود').waitFor();
        assert.equal(await page.getByTestId('bookingReview').count(), 0);
        await page.waitForTimeout(400);
        await ctx.screenshot(page, `customer-booking-reviewed-${theme}`);
      });
    },
  },
  {
    name: `customer: my bookings and a booking page (${theme})`,
    async run(ctx) {
      const { mobile } = ctx.api.scenario.customer;
      const { first } = seeded(ctx);
      const request = first('request');
      assert.ok(request, 'a seeded request');
      await keeping([request], async () => {
        const page = await openMyBookings(ctx, theme, mobile);
        await page
          .getByTestId('myBookingsTab')
          .locator('[data-testid^="countdown-"]')
          .first()
          .waitFor({ timeout: 10000 });
        await page.waitForTimeout(500);
        await ctx.screenshot(page, `customer-my-bookings-upcoming-${theme}`);
        await page.getByTestId('bookingsPart-1').click();
        await page.getByTestId('myBookingsTab').getByTestId(`booking-${request.code}`).click();
        await page.getByTestId('bookingWaiting').waitFor();
        await page.getByTestId('bookingTimeToGo').waitFor();
        await page.waitForTimeout(400);
        await ctx.screenshot(page, `customer-booking-request-${theme}`);
        // A request without money is cancelled after a dialog.
        await page.getByTestId('bookingCancel').click();
        await page.getByTestId('cancelDialog').waitFor();
        await ctx.screenshot(page, `customer-booking-cancel-dialog-${theme}`);
        await page.getByTestId('cancelYes').click();
        await page.getByText('نوبت لغو شد.', { exact: true }).waitFor();
        await page.getByTestId('bookingCanceled').waitFor();
        await page.waitForTimeout(400);
        await ctx.screenshot(page, `customer-booking-cancelled-${theme}`);
      });
    },
  },
]);
