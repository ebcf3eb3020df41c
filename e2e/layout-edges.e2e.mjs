// Layout at the phone widths of 390 and 360 px, in both themes: the favourites page stays
// within the screen after a removal, a page opened by its address (no back arrow) keeps its
// title off the right edge, the wallet's «افزودن کارت» stays on one line, and the shops map
// draws no pin's name over another's.
import assert from 'node:assert/strict';

import { barberLightTheme } from './setup-steps.mjs';
import { signIn, signInCustomer, takeCustomerLook } from './sign-in.e2e.mjs';

const widths = [390, 360];
const themes = ['light', 'dark'];
/**
 * One test for each pair of width and theme, four in all: 390 light, 390 dark, 360 light, 360
 * dark.
 */
const cases = (build) => widths.flatMap((width) => themes.map((theme) => build(width, theme)));

/** How far the page reaches past the screen's sides, and the boxes that do. */
function overflowOf(page) {
  // The callback runs in the browser and can't see this module's variables; only plain data comes
  // back.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // Zero when the content fits; 6 means the page can be scrolled 6 px sideways.
    const wider = document.documentElement.scrollWidth - width;
    // Boxes are checked as well as the scroll width, since one clipped by its parent doesn't widen
    // the page. At 390 px, a box at 380..395 is reported, one ending at 390.4 is within the
    // half-pixel tolerance, and one at 400..500 is wholly off the screen and ignored. At most five
    // are returned, enough for the failure message.
    const boxes = [...document.querySelectorAll('body *')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') {
          return false;
        }
        // Partly on the screen and partly past one of its sides.
        return (r.right > width + 0.5 && r.left < width) || (r.left < -0.5 && r.right > 0);
      })
      .map((el) => {
        const r = el.getBoundingClientRect();
        return `${el.dataset.testid ?? el.tagName} ${Math.round(r.left)}..${Math.round(r.right)}`;
      })
      .slice(0, 5);
    return { wider, boxes };
  });
}

/** Lines the text of the last element with the test id takes. */
function linesOf(page, testId) {
  // A missing element or one without text gives -1, which can't pass for the single line the
  // caller expects.
  return page.evaluate((id) => {
    const root = [...document.querySelectorAll(`[data-testid="${id}"]`)].pop();
    if (!root) return -1;
    // Only innermost elements with visible characters count; the last of them is taken as the
    // label.
    const text = [...root.querySelectorAll('div, span')]
      .filter((el) => el.childElementCount === 0 && el.textContent.trim() !== '')
      .pop();
    if (!text) return -1;
    // A range over the text yields rectangles for each drawn line, where the element itself would
    // give one box. Tops of 100 and 120 make two lines; pieces of the same line share a top and
    // count once.
    const range = document.createRange();
    range.selectNodeContents(text);
    const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    return tops.size;
  }, testId);
}

export const tests = [
  ...cases((width, colorScheme) => ({
    name: `customer: the favourites page stays within the screen after a removal (${width} px, ${colorScheme})`,
    async run(ctx) {
      const { mobile } = ctx.api.scenario.customer;
      const page = await ctx.open('customer', '/', { colorScheme, width });
      await signInCustomer(ctx, page, mobile);
      await takeCustomerLook(page, colorScheme);
      await page.getByTestId('customerAccount').click();
      await page.getByTestId('openFavorites').click();
      const favourites = page.getByTestId('favoritesPage');
      const card = favourites.locator('[data-testid^="barber-"]').first();
      await card.waitFor({ timeout: 10000 });
      // Kept before the removal, as `first()` would point at another card afterwards. `barber-x1`
      // gives `x1`.
      const code = (await card.getAttribute('data-testid')).replace(/^barber-/, '');
      await favourites.getByTestId(`unfavorite-${code}`).click();
      await favourites.getByTestId(`barber-${code}`).waitFor({ state: 'detached' });
      await page.getByTestId('noticeAction').waitFor();
      await page.waitForTimeout(500);
      // Measured while the removal notice is still up, but asserted only after the favourite is
      // restored, so a layout failure doesn't leave the seeded data changed.
      const { wider, boxes } = await overflowOf(page);
      await ctx.screenshotViewport(page, `layout-favorites-removed-${width}-${colorScheme}`);
      // The favourite back, for the tests after.
      await page.getByTestId('noticeAction').click();
      await favourites.getByTestId(`barber-${code}`).waitFor();
      assert.ok(wider <= 0, `the page is ${wider} px wider than the screen: ${boxes.join(', ')}`);
      assert.deepEqual(boxes, [], 'boxes reach past the right edge');
    },
  })),
  ...widths.map((width) => ({
    name: `barber: a page opened by its address keeps its title off the right edge (${width} px)`,
    async run(ctx) {
      const { mobile } = ctx.api.scenario.barber;
      // Signed out, the address leads through sign-in and then opens alone, with no back arrow.
      const page = await ctx.open('barber', '/requests', { colorScheme: 'dark', width });
      await signIn(ctx, page, 'barber', mobile, mobile, false, 'bookingRequestsPage');
      await ctx.waitForPath(page, '/requests');
      const bar = page.getByTestId('bookingRequestsPage');
      const title = bar.getByText('درخواست‌ها', { exact: true }).first();
      await title.waitFor({ timeout: 10000 });
      // Counted after the title has appeared; on a page not yet drawn, zero would prove nothing.
      assert.equal(await bar.getByTestId('back').count(), 0, 'a back arrow on a page opened alone');
      // Measures the text rather than its element, whose box may be wider than the words.
      const right = await title.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().right;
      });
      await ctx.screenshotViewport(page, `layout-address-title-${width}-dark`);
      // At 390 px, text ending at 376 leaves 14 and passes; ending at 377 leaves 13 and fails.
      const gap = width - right;
      assert.ok(gap >= 14, `the title ends ${gap} px from the right edge`);
    },
  })),
  ...cases((width, colorScheme) => ({
    name: `barber: «افزودن کارت» stays on one line in the wallet (${width} px, ${colorScheme})`,
    async run(ctx) {
      const { mobile } = ctx.api.scenario.barber;
      const page = await ctx.open('barber', '/', { colorScheme, width });
      await signIn(ctx, page, 'barber', mobile, mobile, false, 'barberHome');
      // The barber's app starts dark whatever the browser's scheme, so light has to be switched on
      // inside it.
      if (colorScheme === 'light') await barberLightTheme(page);
      await page.getByTestId('tabWallet').click();
      // `last()` matches the element `linesOf` picks when the id occurs more than once.
      await page.getByTestId('addCard').last().waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      for (const id of ['addCard', 'withdraw']) {
        assert.equal(await linesOf(page, id), 1, `${id}'s label is not on one line`);
      }
      await ctx.screenshotViewport(page, `layout-wallet-actions-${width}-${colorScheme}`);
    },
  })),
  ...themes.map((colorScheme) => ({
    name: `customer: no shop's name on the map covers another's (390 px, ${colorScheme})`,
    async run(ctx) {
      const { mobile } = ctx.api.scenario.customer;
      const page = await ctx.open('customer', '/', { colorScheme, width: 390 });
      await signInCustomer(ctx, page, mobile);
      await takeCustomerLook(page, colorScheme);
      await page.getByTestId('customerTab-2').click();
      await page.getByTestId('mapCount').waitFor({ timeout: 15000 });
      await page.locator('[data-testid^="mapPin-"]').first().waitFor({ timeout: 15000 });
      // The first fit's camera move settles.
      await page.waitForTimeout(1500);
      // All names are measured in one call, so their positions belong to the same moment. A label
      // with zero opacity still has a box and is left out, since it covers nothing visible.
      const labels = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="mapPin-"]')]
          .map((pin) => pin.querySelector('[data-testid="mapPinLabel"]') ?? pin.lastElementChild)
          .filter((label) => Number(getComputedStyle(label).opacity) > 0)
          .map((label) => {
            const r = label.getBoundingClientRect();
            return {
              name: label.textContent,
              left: r.left,
              right: r.right,
              top: r.top,
              bottom: r.bottom,
            };
          }),
      );
      // With no labels the overlap check would pass without comparing anything.
      assert.ok(labels.length > 0, 'no name is drawn on the map');
      const overlaps = [];
      for (let i = 0; i < labels.length; i++) {
        // Starting at `i + 1` compares each pair once and no label with itself.
        for (let j = i + 1; j < labels.length; j++) {
          const [a, b] = [labels[i], labels[j]];
          // Two boxes overlap only when they cross on both axes. The comparisons are strict, so a
          // name ending at 100 beside one starting at 100 is allowed.
          if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) {
            overlaps.push(`${a.name} / ${b.name}`);
          }
        }
      }
      // Taken before the assertion, so a failing run still leaves a picture of the overlap.
      await ctx.screenshotViewport(page, `layout-map-labels-${colorScheme}`);
      assert.deepEqual(overlaps, [], 'names drawn over each other');
    },
  })),
];
