// The seeded customer opens a shop from the home tab: its segments, a portfolio picture, more
// reviews and the heart; then the favourites page from the account tab, a removal and its
// undo. The favourites end as they were, for the tests that follow. In both themes.
import assert from 'node:assert/strict';
import { signInCustomer, takeCustomerLook } from './sign-in.e2e.mjs';

const shopCode = 'shop-103';

export const tests = ['light', 'dark'].map((colorScheme) => ({
  name: `customer: a shop's page, its heart and the favourites page (${colorScheme})`,
  async run(ctx) {
    const { mobile } = ctx.api.scenario.customer;
    const page = await ctx.open('customer', '/', { colorScheme });
    await signInCustomer(ctx, page, mobile);
    await takeCustomerLook(page, colorScheme);

    // The shop from the home tab's best-rated list.
    await page.getByTestId('homeTab').getByTestId(`barber-${shopCode}`).click();
    await page.getByTestId('barberName').waitFor({ timeout: 10000 });
    await page.getByText('ساعت کاری').waitFor();
    await page.getByTestId('todayRow').waitFor();
    await page.waitForTimeout(500);
    await ctx.screenshot(page, `customer-shop-${colorScheme}`);

    // The portfolio, and one of its pictures in the viewer.
    await page.getByTestId('barberPart-1').click();
    await page.getByTestId('work-1').click();
    await page.getByTestId('pictureAt').getByText('۲ / ۴').waitFor();
    await page.waitForTimeout(400);
    await ctx.screenshotViewport(page, `customer-shop-picture-${colorScheme}`);
    await page.getByTestId('pictureClose').click();
    await page.getByTestId('pictureAt').waitFor({ state: 'detached' });

    // The reviews: the first twenty, then the rest.
    await page.getByTestId('barberPart-2').click();
    await page.getByTestId('reviewsSummary').waitFor();
    const tiles = page.locator('[data-testid^="review-"]');
    await tiles.nth(19).waitFor();
    assert.equal(await tiles.count(), 20);
    await page.getByTestId('reviewsMore').click();
    await tiles.nth(25).waitFor();
    assert.equal(await tiles.count(), 26);
    assert.equal(await page.getByTestId('reviewsMore').count(), 0);
    await ctx.screenshot(page, `customer-shop-reviews-${colorScheme}`);

    // The heart: the seeded favourite is removed, then saved again.
    await page.getByTestId('heartFilled').waitFor();
    await page.getByTestId('favoriteHeart').click();
    await page.getByText('از علاقه‌مندی‌ها برداشته شد.').waitFor();
    await page.getByTestId('heartOutlined').waitFor();
    await page.getByTestId('favoriteHeart').click();
    await page.getByText('به علاقه‌مندی‌ها اضافه شد.').waitFor();
    await page.getByTestId('heartFilled').waitFor();

    // The favourites page: a removal, then its undo.
    await page.getByTestId('back').first().click();
    await page.getByTestId('customerAccount').click();
    await page.getByTestId('openFavorites').click();
    const favourites = page.getByTestId('favoritesPage');
    await favourites.waitFor();
    const card = favourites.getByTestId(`barber-${shopCode}`);
    await card.waitFor();
    assert.equal(await favourites.locator('[data-testid^="barber-"]').count(), 3);
    await ctx.screenshot(page, `customer-favorites-${colorScheme}`);
    await favourites.getByTestId(`unfavorite-${shopCode}`).click();
    await card.waitFor({ state: 'detached' });
    await page.getByTestId('noticeAction').waitFor();
    await ctx.screenshot(page, `customer-favorites-removed-${colorScheme}`);
    await page.getByTestId('noticeAction').click();
    await card.waitFor();
    assert.equal(await favourites.locator('[data-testid^="barber-"]').count(), 3);
  },
}));
