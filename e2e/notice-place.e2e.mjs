// Notices stand above the tab bar of either edition: the customer's near-me refusal on the
// search tab (the browser's position refused), the barber's refused approval on the desk tab;
// in both themes.
import { assertNoticeAbove } from './booking-flow.e2e.mjs';
import { signIn, signInCustomer } from './sign-in.e2e.mjs';

export const tests = ['light', 'dark'].map((colorScheme) => ({
  name: `customer: the near-me refusal stands above the tab bar (${colorScheme})`,
  async run(ctx) {
    const { mobile } = ctx.api.scenario.customer;
    const page = await ctx.open('customer', '/', { colorScheme });
    await page.context().clearPermissions();
    await signInCustomer(ctx, page, mobile);
    if (colorScheme === 'dark') {
      await page.getByTestId('customerAccount').click();
      await page.getByTestId('themeMode').click();
    }
    await page.getByTestId('customerTab-1').click();
    const tab = page.getByTestId('searchTab');
    await tab.waitFor({ state: 'visible' });
    await tab.getByTestId('order-distance').click();
    await page
      .getByTestId('notice')
      .getByText('برای نشان دادن آرایشگران نزدیک، اجازه‌ی موقعیت را بدهید.')
      .waitFor();
    await page.waitForTimeout(500);
    await assertNoticeAbove(page, 'customerTabs');
    await ctx.screenshotViewport(page, `notice-above-tabs-${colorScheme}`);
  },
}));

tests.push(
  ...['light', 'dark'].map((colorScheme) => ({
    name: `barber: a refused approval on the desk tab stands above the tab bar (${colorScheme})`,
    async run(ctx) {
      const mobile = '09121110000';
      const page = await ctx.open('barber', '/', { colorScheme });
      await signIn(ctx, page, 'barber', mobile, mobile, false, 'barberHome');
      if (colorScheme === 'light') {
        // The barber's look starts dark; the settings page's switch turns it light.
        await page.getByTestId('account').click();
        await page.getByTestId('barberSettingsPage').waitFor({ timeout: 10000 });
        await page.getByTestId('themeSwitch').click();
        await page.getByText('حالت روشن', { exact: true }).waitFor({ timeout: 10000 });
        await page.getByTestId('back').last().click();
        await page.getByTestId('barberHome').waitFor();
      }
      const approve = page.locator('[data-testid^="approve-"]').filter({ visible: true }).first();
      await approve.waitFor({ timeout: 15000 });
      // Refused by the server, so the seeded requests stay as they are for the tests after.
      ctx.api.control.planFailure({
        method: 'POST',
        path: 'barber/me/orders/:code/approve/',
        answer: { status: 400, body: { detail: 'این درخواست دیگر منتظر پاسخ نیست.' } },
      });
      await approve.click();
      await page.getByTestId('notice').getByText('این درخواست دیگر منتظر پاسخ نیست.').waitFor();
      await page.waitForTimeout(500);
      await assertNoticeAbove(page, 'barberTabs');
      await ctx.screenshotViewport(page, `notice-above-barber-tabs-${colorScheme}`);
      // The browser logs the refusal as a failed load; that one line is expected here.
      const expected = /status of 400 .*\/approve\/\)$/;
      const others = ctx.consoleErrors.filter((line) => !expected.test(line));
      ctx.consoleErrors.splice(0, ctx.consoleErrors.length, ...others);
    },
  })),
);
