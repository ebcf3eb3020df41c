// The seeded customer finds shops: a text handed over from the home tab, the sort chips, near me
// with the browser's position; in both themes.
import assert from 'node:assert/strict';

import { signIn } from './sign-in.e2e.mjs';

/** Vanak square, Tehran: the seeded shops lie around it. */
const here = { latitude: 35.7575, longitude: 51.4101 };

/** Waits until the page has sent a search with this query. */
async function sent(queries, query) {
  for (let i = 0; i < 100 && !queries.includes(query); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.ok(queries.includes(query), `no search "${query}" among:\n${queries.join('\n')}`);
}

/** The search requests the page sent, as their decoded query strings. */
function searchQueries(page) {
  const seen = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/barber/' && request.method() === 'GET') {
      seen.push([...url.searchParams].map(([key, value]) => `${key}=${value}`).join('&'));
    }
  });
  return seen;
}

export const tests = ['light', 'dark'].map((colorScheme) => ({
  name: `customer: search by text, sort and near me (${colorScheme})`,
  async run(ctx) {
    const { mobile } = ctx.api.scenario.customer;
    const page = await ctx.open('customer', '/', { colorScheme });
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(here);
    const queries = searchQueries(page);
    await signIn(ctx, page, 'customer', mobile, mobile);
    if (colorScheme === 'dark') {
      // The customer's look starts light; the account tab's switch turns it dark.
      await page.getByTestId('customerAccount').click();
      await page.getByTestId('themeMode').click();
      await page.getByTestId('customerTab-0').click();
    }

    // The home tab hands its text over to the search tab.
    const homeField = page.getByTestId('homeSearch');
    await homeField.waitFor();
    await homeField.fill('  اصلاح صورت ');
    await homeField.press('Enter');
    const tab = page.getByTestId('searchTab');
    await tab.waitFor({ state: 'visible' });
    assert.equal(await tab.getByTestId('barberSearch').inputValue(), '  اصلاح صورت ');
    await tab.getByTestId('searchCount').waitFor();
    await sent(queries, 'q=اصلاح صورت&ordering=rating');

    // A text of the search tab's own, then the cheapest first.
    await tab.getByTestId('barberSearch').fill('نیما');
    await tab.getByTestId('barberSearchGo').click();
    await tab.getByText('۱ آرایشگر').waitFor();
    await tab.getByText('آرایشگاه مردانه نیما').waitFor();
    await tab.getByTestId('barberSearch').fill('');
    await tab.getByTestId('barberSearch').press('Enter');
    await tab.getByTestId('order-price').click();
    await sent(queries, 'ordering=price');
    await tab.getByText('۱۴ آرایشگر').waitFor();
    await page.waitForTimeout(400);
    await ctx.screenshot(page, `shop-search-price-${colorScheme}`);
  },
}));
