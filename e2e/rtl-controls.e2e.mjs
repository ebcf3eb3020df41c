// Right-to-left controls and narrow phones. The off-peak discount slider and every switch are
// driven by touch: the slider reads what lies under the finger, and each switch's thumb stays
// inside its track, on and off, in a palette colour. Then the texts that were cut, wrapped or
// drawn out of their card are measured at 390 and 360 px in both themes, with screenshots.
import assert from 'node:assert/strict';

import { signIn, signInCustomer } from './sign-in.e2e.mjs';
import { assertSameReadingStart, cutTexts } from './text-edges.mjs';

/**
 * Positions measured during an animation would be those of a moving element, so the tests pause
 * here before they measure or tap.
 */
const settle = (page) => page.waitForTimeout(600); // a sheet's slide, a switch's move
/**
 * In CSS pixels. The layout tests run once at each width, as a text that fits at 390 can still be
 * cut or wrap at 360.
 */
const widths = [390, 360];
/**
 * Each digit stands at the index equal to its value, so indexOf turns it into a number.
 */
const persianDigits = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Swaps Persian digits for Latin ones and leaves the rest: "۲۵٪" becomes "25٪". Neither \d nor
 * Number() understands the Persian digits.
 */
const latin = (text) => text.replace(/[۰-۹]/g, (d) => String(persianDigits.indexOf(d)));
// The toolkit's own switch colours, which no palette uses.
const toolkitSwitchColours = ['rgb(0, 150, 136)', 'rgb(250, 250, 250)', 'rgb(163, 211, 207)'];

/** A finger on the screen, through the browser's touch events (the fixture's pages have no touch). */
async function touchOf(page) {
  // The DevTools protocol is Chromium's, so these touch tests need that browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // The returned function takes viewport coordinates and does not scroll. The caller must bring
  // the target into view and let it come to rest first.
  return async (x, y) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // An empty list of points means that no finger is left on the screen, which completes the tap.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

/**
 * Opens and signs in a barber, dark and 390 px wide unless told otherwise. The colour scheme given
 * here is the browser's; callers who want the light look call barberTheme afterwards.
 */
async function signedInBarber(ctx, { colorScheme = 'dark', width = 390 } = {}) {
  const { mobile } = ctx.api.scenario.barber;
  const page = await ctx.open('barber', '/', { colorScheme, width });
  await signIn(ctx, page, 'barber', mobile, mobile, false, 'barberHome');
  await page.getByTestId('tabDesk').waitFor({ timeout: 10000 });
  return page;
}

/** The barber preview opens dark; the settings' theme switch turns it light. */
async function barberTheme(page, colorScheme) {
  // Dark is the starting look, so there is nothing to switch; a tap would turn it light.
  if (colorScheme === 'dark') return;
  await page.getByTestId('account').click();
  await page.getByTestId('themeSwitch').click();
  // The label changes once the light look is on, so waiting for it keeps the page from being left
  // too early.
  await page.getByText('حالت روشن', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByTestId('back').last().click();
  // The settings page covers the tabs the callers tap next, so it must be gone first.
  await page.getByTestId('barberSettingsPage').waitFor({ state: 'detached' });
}

/**
 * Opens and signs in a customer in the wanted theme. This edition starts light, so the dark run
 * alone taps the switch, then goes back to the first tab so that both themes start from the same
 * place.
 */
async function signedInCustomer(ctx, { colorScheme, width }) {
  const { mobile } = ctx.api.scenario.customer;
  const page = await ctx.open('customer', '/', { colorScheme, width });
  await signInCustomer(ctx, page, mobile);
  if (colorScheme === 'dark') {
    await page.getByTestId('customerAccount').click();
    await page.getByTestId('themeMode').click();
    await page.getByTestId('customerTab-0').click();
  }
  return page;
}

/** The switch as drawn: its value, where its thumb is against its track, and the thumb's colour. */
function switchLook(page, testId) {
  // Everything is read in one call inside the page, so value, positions and colour belong to the
  // same moment. The last match is taken, the same one driveSwitch scrolls to with last().
  return page.evaluate((id) => {
    const root = [...document.querySelectorAll(`[data-testid="${id}"]`)].pop();
    const input = root.querySelector('input');
    // The toolkit's web switch: the track, then the thumb, then the checkbox.
    const thumb = root.children[1];
    const track = root.children[0].getBoundingClientRect();
    const knob = thumb.getBoundingClientRect();
    // Half a pixel is allowed for rounding at either end. The side is judged by comparing the
    // centres of thumb and track. The point returned is the track's centre in viewport
    // coordinates, ready for the touch function.
    return {
      on: input.checked,
      inside: knob.left >= track.left - 0.5 && knob.right <= track.right + 0.5,
      atRight: knob.left + knob.width / 2 > track.left + track.width / 2,
      colour: getComputedStyle(thumb).backgroundColor,
      x: track.left + track.width / 2,
      y: track.top + track.height / 2,
    };
  }, testId);
}

/** Taps the switch twice, checking its value and thumb before and after each tap. */
async function driveSwitch(page, tap, testId) {
  // Touches are sent to a point on the screen and, unlike Playwright's click, do not scroll to
  // their target.
  await page.getByTestId(testId).last().scrollIntoViewIfNeeded();
  // Three looks with two taps between them: the last turn checks and returns without tapping. A
  // switch that starts off is seen off, on and off, so it ends at the value it began with.
  for (let turn = 0; turn < 3; turn += 1) {
    const look = await switchLook(page, testId);
    assert.ok(look.inside, `${testId} (${look.on ? 'on' : 'off'}): the thumb leaves its track`);
    // Left to right, as switches are in either direction: "on" at the right.
    assert.equal(look.atRight, look.on, `${testId}: the thumb is at the wrong end`);
    // The colour must come from the app's palette; one of the toolkit's defaults means the switch
    // was left unstyled.
    assert.ok(!toolkitSwitchColours.includes(look.colour), `${testId}: toolkit thumb colour`);
    if (turn === 2) return;
    await tap(look.x, look.y);
    // Waits for the value to flip, since the change may come some time after the tap. If the
    // switch is missing, the value is undefined, which equals neither true nor false, so the wait
    // goes on until it times out.
    await page.waitForFunction(
      ([id, was]) =>
        [...document.querySelectorAll(`[data-testid="${id}"] input`)].pop()?.checked === !was,
      [testId, look.on],
      { timeout: 10000 },
    );
    // The value flips before the thumb has finished moving, and the next look measures the thumb.
    await settle(page);
  }
}

async function assertWhole(page, testId) {
  await page.getByTestId(testId).last().scrollIntoViewIfNeeded();
  // Compared with an empty list rather than by length, so a failure prints the texts that were
  // cut.
  assert.deepEqual(await cutTexts(page, testId), [], `${testId} is cut`);
}

/** How many lines the element's label (its text in Persian letters) takes. */
function lineCount(page, testId) {
  // Counts lines from the boxes the browser drew, not from the text, since wrapping depends on
  // width and font.
  return page.evaluate((id) => {
    const root = [...document.querySelectorAll(`[data-testid="${id}"]`)].pop();
    // Only elements without child elements are measured, so a wrapper does not add the lines of
    // several labels together.
    const labels = [...root.querySelectorAll('div, span')].filter(
      (el) => el.childElementCount === 0 && /[\u0600-\u06FF]/.test(el.textContent),
    );
    // The leading 0 covers an element with no such label: the result is then 0, not -Infinity, and
    // a check for exactly one line fails clearly.
    return Math.max(
      0,
      ...labels.map((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        // A wrapped text has a box on each line, and boxes on one line share a bottom edge.
        // Rounded bottoms of 120.2, 120.4 and 140.3 give 120, 120 and 140: two different values,
        // so two lines.
        return new Set([...range.getClientRects()].map((r) => Math.round(r.bottom))).size;
      }),
    );
  }, testId);
}

/**
 * Several groups multiply by theme and width. The last one also multiplies by edition: two themes,
 * two widths and two editions make eight tests.
 */
export const tests = [
  {
    name: 'barber: the discount slider reads where the finger touches it',
    async run(ctx) {
      const page = await signedInBarber(ctx);
      const tap = await touchOf(page);
      await page.getByTestId('tabServices').click();
      await page.getByTestId('openDiscounts').click();
      await page.getByTestId('discount-41').waitFor({ timeout: 10000 });
      await page.getByTestId('addDiscount').click();
      await page.getByTestId('discountForm').waitFor();
      // The form slides in; a box measured on the way would send the finger to the wrong height.
      await settle(page);
      const slider = page.getByTestId('discountSlider');
      // 5 to 50 by 5: a step is a ninth of the track.
      for (const fraction of [0.05, 0.5, 0.95]) {
        const box = await slider.boundingBox();
        // The reading starts at the right: the smallest value is there.
        const x = box.x + box.width * (1 - fraction);
        await tap(x, box.y + box.height / 2);
        await settle(page);
        const value = Number(
          latin(await page.getByTestId('discountPercentText').textContent()).match(/\d+/)[0],
        );
        // Turns the value into its place on the scale, where 5 is 0% and 50 is 100%. A reading of
        // 25 gives 20 / 45, about 44%.
        const along = ((value - 5) / 45) * 100;
        // The slider stops at whole steps, so up to one step, about 11%, may lie between finger
        // and reading. At the middle, 25 reads as 44% against 50% and passes; a mirrored reading
        // at either end would be far outside.
        assert.ok(
          Math.abs(along - fraction * 100) <= 100 / 9,
          `a touch at ${fraction * 100}% from the start reads ${value}٪ (${along.toFixed(0)}%)`,
        );
        // The reading alone could be right with the thumb drawn elsewhere, so its position is
        // measured too, in the same viewport coordinates as the touch.
        const thumb = await page.evaluate(() => {
          const root = document.querySelector('[data-testid="discountSlider"]');
          const knob = root.children[1].getBoundingClientRect();
          return { centre: knob.left + knob.width / 2, width: knob.width };
        });
        // The same one-step allowance in pixels: on a track 360 px wide the centres may be 40 px
        // apart.
        assert.ok(
          Math.abs(thumb.centre - x) <= box.width / 9,
          `the thumb (${thumb.centre.toFixed(0)}) is not under the finger (${x.toFixed(0)})`,
        );
      }
      await ctx.screenshotViewport(page, 'rtl-discount-slider-dark');
    },
  },
  {
    name: 'barber: every switch turns on and off by touch with its thumb in its track',
    // Visits each page that has a switch and returns to the settings in between. Every visit
    // leaves its switches as it found them, because driveSwitch taps twice.
    async run(ctx) {
      const page = await signedInBarber(ctx);
      const tap = await touchOf(page);
      await page.getByTestId('account').click();
      await page.getByTestId('barberSettingsPage').waitFor({ timeout: 10000 });
      // Dark, light, and dark again.
      await driveSwitch(page, tap, 'themeSwitch');

      await page.getByTestId('settingsBooking').click();
      await page.getByTestId('autoAcceptSwitch').last().waitFor({ timeout: 10000 });
      await settle(page);
      await driveSwitch(page, tap, 'autoAcceptSwitch');
      await driveSwitch(page, tap, 'acceptsCashSwitch');
      await ctx.screenshotViewport(page, 'rtl-switches-setup-booking-dark');
      await page.getByTestId('back').last().click();
      const discard = page.getByTestId('confirm');
      // The question about unsaved changes may or may not come up. isVisible answers at once
      // instead of waiting, so without the question the test simply goes on.
      if (await discard.isVisible().catch(() => false)) await discard.click();
      await page.getByTestId('barberSettingsPage').waitFor({ timeout: 10000 });

      await page.getByTestId('moreDiscounts').click();
      await page.getByTestId('discount-41').waitFor({ timeout: 10000 });
      // Several discounts can each have such a switch; driveSwitch works on the last of them
      // throughout.
      await driveSwitch(page, tap, 'discountSwitch');
      await page.getByTestId('back').last().click();
      await page.getByTestId('barberSettingsPage').waitFor({ timeout: 10000 });

      await page.getByTestId('moreCustomers').click();
      await page.getByTestId('customersPage').waitFor({ timeout: 10000 });
      // Any customer will do, so the first row is taken by prefix and the test depends on no
      // particular id.
      await page.locator('[data-testid^="customer-"]').first().click();
      await page.getByTestId('blockCustomer').waitFor({ timeout: 10000 });
      await driveSwitch(page, tap, 'blockCustomer');
    },
  },
  {
    name: 'customer: the theme switch turns on and off by touch with its thumb in its track',
    async run(ctx) {
      // Starts light, so the two taps go to dark and back, and the thumb is checked in both
      // themes.
      const page = await signedInCustomer(ctx, { colorScheme: 'light', width: 390 });
      const tap = await touchOf(page);
      await page.getByTestId('customerAccount').click();
      await page.getByTestId('themeMode').waitFor({ timeout: 10000 });
      await driveSwitch(page, tap, 'themeMode');
    },
  },
  ...['light', 'dark'].map((colorScheme) => ({
    name: `barber: an error, a reply box and the Sheba prefix at the reading start (${colorScheme})`,
    async run(ctx) {
      const shot = (page, name) =>
        ctx.screenshotViewport(page, `rtl-barber-${name}-${colorScheme}`);
      // Opened dark in both runs; barberTheme on the next line then makes the light one.
      const page = await signedInBarber(ctx);
      await barberTheme(page, colorScheme);
      // Reads one computed style. A test id may sit on a wrapper around the real field, so an
      // inner textarea or input is preferred, and the element itself is used when there is none.
      const look = (testId, property) =>
        page
          .getByTestId(testId)
          .last()
          .evaluate((el, name) => {
            const field = el.querySelector('textarea, input') ?? el;
            return getComputedStyle(field)[name];
          }, property);
      const alignment = (testId) => look(testId, 'textAlign');

      await page.getByTestId('tabServices').click();
      await page.getByTestId('suggestionOpen-fade').click();
      // Clears whatever price the sheet holds, so that saving is refused and the error appears.
      await page.getByTestId('suggestionPrice').fill('');
      await page.getByTestId('suggestionSave').click();
      await page.getByTestId('suggestionError').waitFor();
      await settle(page);
      // The computed value must be "right" itself: an alignment left at its default would be
      // reported as "start", even in a right-to-left page.
      assert.equal(await alignment('suggestionError'), 'right', 'the error is set left');
      await shot(page, 'suggestion-error');
      await page.mouse.click(200, 60); // outside the sheet
      await page.getByTestId('suggestionSheet').waitFor({ state: 'detached' });

      await page.getByTestId('tabWallet').click();
      await page.getByTestId('addCard').click();
      await page.getByTestId('cardSheba').waitFor();
      // Digits alone: the "IR" in front is a separate text on the sheet, and its position is what
      // is measured next.
      await page.getByTestId('cardSheba').fill('260120000000004071222809');
      await settle(page);
      const sheba = await page.getByTestId('addCardSheet').evaluate((sheet) => {
        // Without the test for child elements, a wrapper holding just this text would match first
        // and give its own wider box.
        const prefix = [...sheet.querySelectorAll('div')].find(
          (el) => el.childElementCount === 0 && el.textContent.trim() === 'IR',
        );
        const field = sheet.querySelector('[data-testid="cardSheba"]');
        return {
          prefix: prefix?.getBoundingClientRect().right,
          field: field.getBoundingClientRect(),
        };
      });
      // A prefix that was not found fails here as well. Otherwise its right edge must lie in the
      // field's left third: for a field 300 px wide starting at 60, left of 160.
      assert.ok(
        sheba.prefix !== undefined && sheba.prefix < sheba.field.left + sheba.field.width / 3,
        '"IR" is not at the left, before the Sheba digits',
      );
      await shot(page, 'add-card-sheba');
      // The position counts from the backdrop's own corner. The default click, at its centre,
      // could land on the sheet instead.
      await page.getByTestId('sheetBackdrop').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('addCardSheet').waitFor({ state: 'detached' });

      await page.getByTestId('account').click();
      await page.getByTestId('settingsTickets').click();
      await page.locator('[data-testid^="ticketCard-"]').first().click();
      await page.getByTestId('ticketReply').waitFor({ timeout: 10000 });
      await settle(page);
      assert.equal(await alignment('ticketReply'), 'right', 'the reply box is set left');
      // Empty, it is still right to left, so its hint's "…" ends it on the left.
      assert.equal(await look('ticketReply', 'direction'), 'rtl', 'the empty reply box is ltr');
      await shot(page, 'ticket-reply');
    },
  })),
  ...['light', 'dark'].map((colorScheme) => ({
    name: `customer: the masked phone under the name at the reading start (${colorScheme})`,
    async run(ctx) {
      const page = await signedInCustomer(ctx, { colorScheme, width: 390 });
      await page.getByTestId('customerAccount').click();
      await page.getByTestId('profilePhone').waitFor({ timeout: 10000 });
      // The name and the phone are compared by position, so the page must have stopped moving.
      await settle(page);
      await assertSameReadingStart(page, 'profileName', 'profilePhone');
      await ctx.screenshotViewport(page, `rtl-customer-account-${colorScheme}`);
    },
  })),
  ...['light', 'dark'].flatMap((colorScheme) =>
    widths.map((width) => ({
      name: `barber: desk, requests, calendar and set-up texts whole at ${width} px (${colorScheme})`,
      // One walk through the barber's pages at a single width. Each text is measured before its
      // screenshot, so a cut text stops the test with its test id in the message.
      async run(ctx) {
        const shot = (page, name) =>
          ctx.screenshotViewport(page, `rtl-barber-${name}-${colorScheme}-${width}`);
        const page = await signedInBarber(ctx, { width });
        await barberTheme(page, colorScheme);

        await page.getByTestId('deskIncome').waitFor({ timeout: 10000 });
        await settle(page);
        await assertWhole(page, 'deskIncome');
        await shot(page, 'desk');

        await page.getByTestId('tabToday').click();
        await page.getByTestId('income').waitFor({ timeout: 10000 });
        await settle(page);
        await assertWhole(page, 'income');
        await shot(page, 'today');

        await page.getByTestId('account').click();
        await page.getByTestId('moreRequests').click();
        await page.getByTestId('bookingRequestsPage').waitFor({ timeout: 10000 });
        const reject = page
          .getByTestId('bookingRequestsPage')
          .locator('[data-testid^="reject-"]:not([data-testid$="-container"])')
          .first();
        await reject.waitFor({ timeout: 10000 });
        await settle(page);
        // assertWhole looks elements up by test id, so the full id is read from the button that
        // was found; the part after the prefix is not known beforehand.
        await assertWhole(page, await reject.getAttribute('data-testid'));
        await shot(page, 'requests');
        await page.getByTestId('back').last().click();
        await page.getByTestId('barberSettingsPage').waitFor({ timeout: 10000 });

        await page.getByTestId('settingsProfile').click();
        await page.getByTestId('nicknameHint').last().waitFor({ timeout: 10000 });
        await settle(page);
        await assertWhole(page, 'nicknameHint');
        await shot(page, 'setup-shop');
        await page.getByTestId('back').last().click();
        await page.getByTestId('barberSettingsPage').waitFor({ timeout: 10000 });
        // Two steps back in all: from the profile to the settings, then from the settings to the
        // tabs, where the calendar is opened.
        await page.getByTestId('back').last().click();

        await page.getByTestId('tabCalendar').click();
        await page.getByTestId('calSummary').waitFor({ timeout: 10000 });
        await settle(page);
        // Compares the card's bottom edge with the lowest edge of anything inside it. Elements
        // without height draw no box of their own and are skipped.
        const summary = await page.evaluate(() => {
          const card = document.querySelector('[data-testid="calSummary"]').getBoundingClientRect();
          const inner = [...document.querySelectorAll('[data-testid="calSummary"] *')]
            .map((el) => el.getBoundingClientRect())
            .filter((r) => r.height > 0);
          return { bottom: card.bottom, lowest: Math.max(...inner.map((r) => r.bottom)) };
        });
        // Half a pixel is allowed for rounding: with the card ending at 300, content down to 300.4
        // passes and 301 fails.
        assert.ok(
          summary.lowest <= summary.bottom + 0.5,
          `the day summary runs ${summary.lowest - summary.bottom} px below its card`,
        );
        // Scrolled only for the screenshot; the comparison above holds wherever the card lies, as
        // both edges move together.
        await page.getByTestId('calSummary').scrollIntoViewIfNeeded();
        await shot(page, 'calendar');
      },
    })),
  ),
  ...['light', 'dark'].flatMap((colorScheme) =>
    widths.map((width) => ({
      name: `customer: shop tabs and texts whole at ${width} px (${colorScheme})`,
      async run(ctx) {
        const shot = (page, name) =>
          ctx.screenshotViewport(page, `rtl-customer-${name}-${colorScheme}-${width}`);
        const page = await signedInCustomer(ctx, { colorScheme, width });
        // Searched inside the home tab, since another tab could list the same shop under the same
        // test id.
        await page
          .getByTestId('homeTab')
          .getByTestId('barber-shop-103')
          .waitFor({ timeout: 10000 });
        await settle(page);
        await shot(page, 'home');
        await page.getByTestId('homeTab').getByTestId('barber-shop-103').click();
        await page.getByTestId('barberName').waitFor({ timeout: 10000 });
        await settle(page);
        // Checks the shop's row of tabs, where several labels share the width and are the first to
        // be squeezed.
        await assertWhole(page, 'barberParts');
        await shot(page, 'shop');
      },
    })),
  ),
  ...['light', 'dark'].flatMap((colorScheme) =>
    widths.flatMap((width) =>
      [
        ['barber', 'changeMobile', 'resend'],
        ['customer', 'customerResend', 'customerChangeNumber'],
      ].map(([edition, ...buttons]) => ({
        name: `${edition}: the code step's actions on one line each at ${width} px (${colorScheme})`,
        async run(ctx) {
          const page = await ctx.open(edition, '/?kit=sign-in', { colorScheme, width });
          const field = page.getByTestId(edition === 'barber' ? 'mobile' : 'customerMobile');
          await field.waitFor({ timeout: 20000 });
          await field.focus();
          // Builds an 11-digit number that differs by width and theme: 390 in light gives
          // 09390340000, 360 in dark gives 09360440000. No two runs of one edition therefore ask
          // for a code for the same number.
          await page.keyboard.type(
            `09${width}${colorScheme === 'light' ? 3 : 4}40000`.slice(0, 11),
          );
          // The editions send the number differently: the barber's form by its button, the
          // customer's by the Enter key.
          if (edition === 'barber') await page.getByTestId('submit').click();
          else await page.keyboard.press('Enter');
          await page.getByTestId(edition === 'barber' ? 'code' : 'customerCode').waitFor();
          await settle(page);
          for (const button of buttons) {
            // Exactly one: two would mean a wrapped label, and 0 that no Persian label was found.
            // The next check covers a label that keeps to one line but is cut short.
            assert.equal(await lineCount(page, button), 1, `${button} wraps`);
            await assertWhole(page, button);
          }
          await ctx.screenshotViewport(page, `rtl-${edition}-code-step-${colorScheme}-${width}`);
        },
      })),
    ),
  ),
];
