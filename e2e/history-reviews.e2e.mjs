// The barber's look back against the fake API: done bookings month by month from settings, the
// reviews with an answer written, and the performance report from the wallet tab; in the dark
// theme the barber starts in, then in the light one switched on settings.
import { signIn } from './sign-in.e2e.mjs';

/**
 * Needs a page that shows `account`; the wait at the end lets callers press a settings row
 * straight away.
 */
async function openSettings(page) {
  await page.getByTestId('account').click();
  await page.getByTestId('barberSettingsPage').waitFor({ timeout: 10000 });
}

/**
 * `last()` picks one button when several pages in the DOM carry a `back`; a click on a locator
 * with several matches throws. Nothing is awaited after the press, so each caller waits for the
 * page it returns to.
 */
async function back(page) {
  await page.getByTestId('back').last().click();
}

/**
 * Starts and ends on the settings page, so `reviews` can follow it directly.
 */
async function doneBookings(ctx, page, theme) {
  await page.getByTestId('moreDone').click();
  await page.getByTestId('doneBookingsPage').waitFor({ timeout: 10000 });
  await page.locator('[data-testid^="done-"]').first().waitFor({ timeout: 10000 });
  // Goes two months back. Each of those months needs at least one done booking, or the wait for a
  // row times out.
  for (let step = 0; step < 2; step += 1) {
    // Read before the press, as the wait below compares the label with this older text. Without
    // that wait, a row of the month being left could satisfy the row check.
    const shown = await page.getByTestId('doneMonth').innerText();
    await page.getByTestId('donePrevious').click();
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="doneMonth"]')?.textContent !== before,
      shown,
    );
    await page.locator('[data-testid^="done-"]').first().waitFor({ timeout: 10000 });
  }
  await page.waitForTimeout(400);
  await ctx.screenshot(page, `done-bookings-${theme}`);
  await page.getByTestId('doneMonth').click();
  await page.getByTestId('doneMonthSheet').waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
  await ctx.screenshot(page, `done-month-picker-${theme}`);
  // The hyphen in the prefix keeps `doneMonth` and `doneMonthSheet` out of the match, leaving the
  // picker's entries.
  await page.locator('[data-testid^="doneMonth-"]').first().click();
  await page.getByTestId('doneMonthSheet').waitFor({ state: 'detached' });
  await back(page);
  await page.getByTestId('barberSettingsPage').waitFor({ timeout: 10000 });
}

/**
 * Starts and ends on the settings page. With `answer` set, it also writes a reply and checks it on
 * the page and in the fake API's store.
 */
async function reviews(ctx, page, theme, answer) {
  await page.getByTestId('moreReviews').click();
  await page.getByTestId('reviewsPage').waitFor({ timeout: 10000 });
  await page.getByTestId('reviewsSummary').waitFor({ timeout: 10000 });
  await page.locator('[data-testid^="myReview-"]').first().waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
  await ctx.screenshot(page, `reviews-${theme}`);
  if (answer) {
    const button = page.locator('[data-testid^="reviewAnswer-r"]').first();
    // Taken before the press, because a locator is resolved anew at each use and the first match
    // may be another review later. `reviewAnswer-r7` gives `r7`.
    const id = (await button.getAttribute('data-testid')).slice('reviewAnswer-'.length);
    await button.click();
    await page.getByTestId('reviewReplySheet').waitFor({ timeout: 10000 });
    await page.getByTestId('reviewAnswerText').fill('ممنون که آمدید؛ منتظر دیدار دوباره هستیم.');
    await page.waitForTimeout(300);
    await ctx.screenshot(page, `review-reply-${theme}`);
    await page.getByTestId('reviewAnswerSave').click();
    await page.getByTestId('reviewReplySheet').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId(`myReviewAnswer-${id}`).waitFor({ timeout: 10000 });
    // Looks in the store itself, so a reply that is only drawn on the page fails the test.
    const { mobile } = ctx.api.scenario.barber;
    const user = ctx.api.control.findUserByPhone(mobile);
    const saved = ctx.api.stores.reviews.of(user.id).find((review) => review.id === id);
    if (!saved || saved.reply === '') throw new Error('the reply did not reach the server');
  }
  await page.getByTestId('reviewsShow-waiting').click();
  // A fixed pause rather than a wait for a row, so an empty list passes too.
  await page.waitForTimeout(600);
  await ctx.screenshot(page, `reviews-waiting-${theme}`);
  await back(page);
  await page.getByTestId('barberSettingsPage').waitFor({ timeout: 10000 });
}

/**
 * Leaves settings for the wallet tab and ends on `barberHome`, which is why the run opens settings
 * again before its second round.
 */
async function report(ctx, page, theme) {
  await page.getByTestId('moreWallet').click();
  await page.getByTestId('barberHome').waitFor({ timeout: 10000 });
  await page.getByTestId('openReport').click();
  await page.getByTestId('performanceReportPage').waitFor({ timeout: 10000 });
  await page.getByTestId('reportSuccess').waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
  await ctx.screenshot(page, `performance-report-${theme}`);
  await page.getByTestId('reportBestMonth').scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await ctx.screenshot(page, `performance-report-end-${theme}`);
  await back(page);
  await page.getByTestId('barberHome').waitFor({ timeout: 10000 });
}

export const tests = [
  {
    name: 'barber: done bookings by month, reviews with a reply, the performance report',
    async run(ctx) {
      const { mobile } = ctx.api.scenario.barber;
      const page = await ctx.open('barber', '/', { colorScheme: 'dark' });
      await signIn(ctx, page, 'barber', mobile, mobile, false, 'barberHome');
      await page.getByTestId('tabDesk').waitFor({ timeout: 10000 });

      await openSettings(page);
      await page.getByTestId('moreReviewsBadge').waitFor({ timeout: 10000 });
      await doneBookings(ctx, page, 'dark');
      await reviews(ctx, page, 'dark', true);
      await report(ctx, page, 'dark');

      await openSettings(page);
      await page.getByTestId('themeSwitch').click();
      // The light theme's label confirms the switch before any screenshot named `light` is taken.
      await page.getByText('حالت روشن', { exact: true }).waitFor({ timeout: 10000 });
      await doneBookings(ctx, page, 'light');
      await reviews(ctx, page, 'light', true);
      await report(ctx, page, 'light');
    },
  },
];
