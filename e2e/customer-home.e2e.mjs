// The seeded customer signs in to the home shell: the home tab with the next booking and the
// best-rated shops, the account tab with the wallet, and the name form; in both themes.
import assert from 'node:assert/strict';
import { signInCustomer, takeCustomerLook } from './sign-in.e2e.mjs';

export const tests = ['light', 'dark'].map((colorScheme) => ({
  name: `customer: the seeded customer's home tab and account tab (${colorScheme})`,
  async run(ctx) {
    const { mobile } = ctx.api.scenario.customer;
    const page = await ctx.open('customer', '/', { colorScheme });
    await signInCustomer(ctx, page, mobile);
    await takeCustomerLook(page, colorScheme);

    // The home tab: the seeded reserved booking is next, and five of the best-rated shops.
    await page.getByTestId('homeTitle').waitFor();
    const home = page.getByTestId('homeTab');
    // The next booking is the bookings list's card, with its countdown.
    await home.locator('[data-testid^="booking-"]').first().waitFor({ timeout: 10000 });
    await home.locator('[data-testid^="countdown-"]').first().waitFor();
    await page.getByText('آرایشگاه مردانه نیما').first().waitFor();
    await home.locator('[data-testid^="barber-"]').nth(4).waitFor();
    assert.equal(await home.locator('[data-testid^="barber-"]').count(), 5);
    assert.equal(await page.getByTestId('completeProfile').count(), 0);
    await page.waitForTimeout(600);
    await ctx.screenshot(page, `customer-home-${colorScheme}`);

    // The account tab, without a page push.
    await page.getByTestId('customerAccount').click();
    await page.getByTestId('customerAccountPage').waitFor();
    await ctx.waitForPath(page, '/');
    await page.getByText('مریم احمدی').waitFor();
    await page.getByText('۰۹۳۵***۰۰۰۰').waitFor();
    await page.getByText('۳ آرایشگر').waitFor();
    await page.getByTestId('walletBalance').getByText(/تومان/).waitFor();
    assert.equal(await page.getByTestId('openLook').count(), 0, 'release builds show no look row');
    await page.waitForTimeout(400);
    await ctx.screenshot(page, `customer-account-${colorScheme}`);

    // The name form: a blank last name is refused, then a new name is saved.
    const lastName = colorScheme === 'light' ? 'احمدی' : 'احمدی‌نژاد';
    await page.getByTestId('profileCard').click();
    await page.getByTestId('nameFormSheet').waitFor();
    await page.getByTestId('lastName').fill('');
    await page.getByTestId('nameSave').click();
    await page.getByText('نام و نام خانوادگی را بنویسید.').waitFor();
    // The toolkit shows an emptied field's hint a moment after the field is left.
    await page.waitForTimeout(300);
    await ctx.screenshot(page, `customer-name-form-${colorScheme}`);
    await page.getByTestId('lastName').fill(lastName);
    await page.getByTestId('nameSave').click();
    await page.getByText('نام شما ذخیره شد.').waitFor();
    await page.getByText(`مریم ${lastName}`).waitFor();

    // Another tab and back: the home tab kept its place.
    await page.getByTestId('customerTab-0').click();
    await page.getByTestId('homeTitle').waitFor();
  },
}));
