// Notices stand above the tab bar: the near-me refusal on the search tab, with the browser's
// position refused; in both themes.
import { assertNoticeAbove } from './booking-flow.e2e.mjs';
import { signInCustomer } from './sign-in.e2e.mjs';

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
