// The seeded customer finds shops: a text handed over from the home tab, the sort chips, near me
// with the browser's position, then the shops on the map with a tapped pin's card; in both themes.
import assert from 'node:assert/strict';

import { signIn, takeCustomerLook } from './sign-in.e2e.mjs';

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
    // Every tile request from the start: the map tab may be laid out before it is first shown.
    const tiles = [];
    page.on('request', (request) => {
      if (request.url().includes('/test/tiles/')) tiles.push(request.url());
    });
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(here);
    const queries = searchQueries(page);
    await signIn(ctx, page, 'customer', mobile, mobile);
    await takeCustomerLook(page, colorScheme);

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

    // Near me: the browser's position, 30 km around it, over every city.
    await tab.getByTestId('order-distance').click();
    await sent(queries, 'ordering=distance&lat=35.7575&lng=51.4101&radius=30&city=all');
    await tab
      .getByTestId('barber-shop-101')
      .getByText(/کیلومتر$/)
      .waitFor();
    await page.waitForTimeout(400);
    await ctx.screenshot(page, `shop-search-near-${colorScheme}`);

    // The map: every shop with a place as a pin on the fake API's tiles.
    await page.getByTestId('customerTab-2').click();
    const map = page.getByTestId('mapTab');
    await map.waitFor({ state: 'visible' });
    await page.waitForFunction(() => !!document.querySelector('canvas.maplibregl-canvas'));
    await map.getByTestId('mapCount').getByText('۱۸ آرایشگر').waitFor();
    await map.getByTestId('pin-shop-101').waitFor();
    assert.equal(await map.locator('[data-testid^="pin-shop-"]').count(), 18);
    // The camera's one fit eases for 600 ms; the tiles come after it.
    await page.waitForTimeout(1500);
    assert.ok(tiles.length > 0, 'no tile was fetched from the fake API');
    await ctx.screenshotViewport(page, `shops-map-${colorScheme}`);

    // A tapped pin shows its shop's card; the close button hides it. Pins overlap at this zoom:
    // the one tapped is one that no other pin covers.
    const code = await page.evaluate(() => {
      for (const marker of document.querySelectorAll('[data-map-marker^="pin-shop-"]')) {
        const box = marker.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        if (top?.closest('[data-map-marker]') === marker) {
          return marker.getAttribute('data-map-marker').slice('pin-'.length);
        }
      }
      return null;
    });
    assert.ok(code, 'every pin is covered by another');
    await map.getByTestId(`pin-${code}`).click();
    await map.getByTestId('mapCard').getByTestId(`barber-${code}`).waitFor();
    await page.waitForTimeout(400);
    await ctx.screenshotViewport(page, `shops-map-card-${colorScheme}`);
    await map.getByTestId('mapCardClose').click();
    await map.getByTestId('mapCard').waitFor({ state: 'detached' });
  },
}));
