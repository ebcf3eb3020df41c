// The customer beta build's app log, opened from the account tab: the log page itself with its
// hint, copy and clear, and back to the account tab. Screenshots in both themes.
import { signInCustomer } from './sign-in.e2e.mjs';

export const tests = ['light', 'dark'].map((colorScheme) => ({
  name: `customer (beta): the app log from the account tab (${colorScheme})`,
  editions: ['customerBeta'],
  async run(ctx) {
    const page = await ctx.open('customerBeta', '/', { colorScheme });
    await signInCustomer(ctx, page, ctx.api.scenario.customer.mobile);
    await page.getByTestId('customerAccount').click();
    await page.getByTestId('customerAccountPage').waitFor({ timeout: 10000 });
    if (colorScheme === 'dark') await page.getByTestId('themeMode').click();
    await page.getByTestId('openAppLog').click();
    const logPage = page.getByTestId('appLogPage');
    await logPage.waitFor({ timeout: 10000 });
    await logPage.getByText('گزارش خطاهای برنامه', { exact: true }).waitFor();
    await logPage.getByText(/^هر درخواستی که به سرور نرسید/).waitFor();
    await logPage.getByTestId('logCopy').waitFor();
    await logPage.getByTestId('logClear').waitFor();
    if ((await page.getByText('این بخش به‌زودی می‌آید.').count()) > 0) {
      throw new Error('the app log is still a stand-in page');
    }
    await page.waitForTimeout(400);
    await ctx.screenshot(page, `app-log-customer-${colorScheme}`);
    await logPage.getByTestId('back').click();
    await page.getByTestId('customerAccountPage').waitFor({ timeout: 10000 });
  },
}));
