// The barber's working hours and leave against the fake API's seeded shop: simple hours saved,
// the switch to weekly ranges with one range added, leave taken until tomorrow and resumed;
// screenshots of both pages in both themes.
import assert from 'node:assert/strict';

import { barberLightTheme } from './setup-steps.mjs';
import { signIn } from './sign-in.e2e.mjs';
import { cutTexts } from './text-edges.mjs';

const barber = '09121110000';

export async function signedIn(ctx, colorScheme) {
  const page = await ctx.open('barber', '/', { colorScheme });
  await signIn(ctx, page, 'barber', barber, barber, false, 'barberHome');
  // The edition starts dark whatever the browser's scheme: light is the settings' switch.
  if (colorScheme === 'light') await barberLightTheme(page);
  return page;
}

/** Opens a page in the running app (a reload would drop the in-memory session). */
async function openPath(page, path, testID) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
  await page.getByTestId(testID).waitFor({ timeout: 10000 });
}

/** The working hours page in the simple mode. */
async function openSimpleHours(page) {
  await openPath(page, '/working-hours', 'hoursPage');
  await page.getByTestId('weekOverview').waitFor();
  if ((await page.getByTestId('hoursSave').count()) === 0) {
    await page.getByTestId('hoursSimple').click();
    await page.getByTestId('hoursSave').waitFor({ timeout: 10000 });
  }
}

/** The leave page once its preview of now to tomorrow has loaded and the button is enabled. */
async function openLeaveReady(page) {
  await openPath(page, '/leave', 'leaveList');
  await page.getByTestId('takeLeave').waitFor();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="takeLeave"]')?.getAttribute('aria-disabled') !== 'true',
    null,
    { timeout: 10000 },
  );
}

const settle = (page) => page.waitForTimeout(600); // a sheet's slide, a page's push

async function notice(page, text) {
  await page.getByText(text, { exact: true }).last().waitFor({ timeout: 10000 });
}

export const tests = [
  {
    name: 'barber: simple hours saved, switch to weekly ranges and add one',
    async run(ctx) {
      const page = await signedIn(ctx, 'light');
      await openSimpleHours(page);
      // Monday on as well, then saved: the week customers see shows Monday's hours.
      const mondayBefore = await page.getByTestId('weekDay-0').innerText();
      await page.getByTestId('workDay-0').click();
      await page.getByTestId('hoursSave').click();
      await notice(page, 'ذخیره شد.');
      await page.waitForFunction(
        (before) => document.querySelector('[data-testid="weekDay-0"]')?.textContent !== before,
        mondayBefore,
        { timeout: 10000 },
      );
      await settle(page);
      await ctx.screenshot(page, 'barber-light-working-hours-simple');

      await page.getByTestId('hoursAdvanced').click();
      await notice(page, 'شیوه‌ی تنظیم ساعت کاری عوض شد.');
      await page.getByTestId('hoursDay-5').waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('hoursSave').count(), 0);
      const ranges = '[data-testid^="removeRange-"]';
      await page.locator(ranges).first().waitFor({ timeout: 10000 });
      const before = await page.locator(ranges).count();
      assert.ok(before > 0, 'the week was copied into ranges');
      await page.getByTestId('addRange-4').click();
      await page.getByTestId('rangeSave').waitFor();
      await settle(page);
      await ctx.screenshot(page, 'barber-light-add-range-sheet');
      await page.getByTestId('rangeSave').click();
      await notice(page, 'ذخیره شد.');
      await page.waitForFunction(
        ([selector, n]) => document.querySelectorAll(selector).length === n + 1,
        [ranges, before],
        { timeout: 10000 },
      );
      await settle(page);
      await ctx.screenshot(page, 'barber-light-working-hours-ranges');
    },
  },
];

tests.push(
  ...['light', 'dark'].map((colorScheme) => ({
    name: `barber: leave taken from now until tomorrow, then resumed (${colorScheme})`,
    async run(ctx) {
      const page = await signedIn(ctx, colorScheme);
      await openLeaveReady(page);
      await settle(page);
      await ctx.screenshot(page, `barber-${colorScheme}-leave`);
      await page.getByTestId('closeDay').click();
      await page.getByTestId('confirm').waitFor();
      await settle(page);
      await ctx.screenshot(page, `barber-${colorScheme}-close-day-dialog`);
      await page.getByTestId('confirmBack').click();
      await page.getByTestId('confirm').waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('leaveReason').fill('سفر');
      await page.getByTestId('takeLeave').click();
      await notice(page, 'مرخصی ثبت شد.');
      // The page closes after leave is taken when it was pushed over the home; opened by its
      // address it stays, and either way it shows the running leave when opened again.
      await page
        .getByTestId('resume')
        .or(page.getByTestId('barberHome'))
        .waitFor({ timeout: 10000 });
      if ((await page.getByTestId('resume').count()) === 0) {
        await openPath(page, '/leave', 'leaveList');
        await page.getByTestId('resume').waitFor({ timeout: 10000 });
      }
      await settle(page);
      await ctx.screenshot(page, `barber-${colorScheme}-leave-running`);
      await page.getByTestId('resume').click();
      await notice(page, 'دوباره نوبت می‌گیرید.');
      await page.getByTestId('resume').waitFor({ state: 'detached', timeout: 10000 });
    },
  })),
  {
    name: 'barber: the working hours page and the add-range sheet in the dark theme',
    async run(ctx) {
      const page = await signedIn(ctx, 'dark');
      await openPath(page, '/working-hours', 'hoursPage');
      await page.getByTestId('weekOverview').waitFor();
      await settle(page);
      await ctx.screenshot(page, 'barber-dark-working-hours');
      // The weekly ranges, as the light test leaves them; the sheet is dismissed unsaved.
      if ((await page.getByTestId('hoursSave').count()) > 0) {
        await page.getByTestId('hoursAdvanced').click();
        await notice(page, 'شیوه‌ی تنظیم ساعت کاری عوض شد.');
      }
      await page.getByTestId('addRange-4').click();
      await page.getByTestId('rangeSave').waitFor({ timeout: 10000 });
      await settle(page);
      await ctx.screenshot(page, 'barber-dark-add-range-sheet');
      await page
        .getByTestId('sheetBackdrop')
        .last()
        .click({ position: { x: 20, y: 20 } });
      await page.getByTestId('addRangeSheet').waitFor({ state: 'detached', timeout: 10000 });
    },
  },
);

/** A long press as a finger makes it: down, held past the press delay, up. */
async function longPress(page, testID) {
  await page.getByTestId(testID).scrollIntoViewIfNeeded();
  const box = await page.getByTestId(testID).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

async function stripKeys(page) {
  // The first frame draws the days in view; the rest of the seeded month fills in after it.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="day-"]').length >= 30,
    undefined,
    { timeout: 5000 },
  );
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="day-"]')].map((el) =>
      el.getAttribute('data-testid').slice(4),
    ),
  );
}

tests.push(
  ...['light', 'dark'].map((colorScheme) => ({
    name: `barber: the work calendar: switch days, close a day and open it again (${colorScheme})`,
    async run(ctx) {
      const page = await signedIn(ctx, colorScheme);
      await page.getByTestId('tabCalendar').click();
      await page.getByTestId('strip').waitFor({ timeout: 10000 });
      await page.getByTestId('holdDayHint').waitFor();
      await settle(page);
      await ctx.screenshot(page, `barber-${colorScheme}-calendar-today`);
      // The strip runs from two weeks back to two weeks ahead; today is the fifteenth cell.
      const keys = await stripKeys(page);
      const today = keys[14];
      const dayAfter = keys.slice(16).find((key) => key > today);
      assert.ok(dayAfter);
      const heading = await page.getByTestId('calendarHeading').innerText();
      await page.getByTestId(`day-${keys[15]}`).click();
      await page.waitForFunction(
        (before) =>
          document.querySelector('[data-testid="calendarHeading"]')?.textContent !== before,
        heading,
        { timeout: 10000 },
      );
      await settle(page);
      await ctx.screenshot(page, `barber-${colorScheme}-calendar-tomorrow`);

      // Closed and opened again, unless an earlier run left it closed: then opened first.
      if ((await page.getByTestId(`dayOff-${dayAfter}`).count()) > 0) {
        await longPress(page, `day-${dayAfter}`);
        await page.getByTestId('openDayConfirm').click();
        await notice(page, 'مرخصی لغو شد؛ روز دوباره نوبت می‌پذیرد.');
        await page.getByTestId(`dayOff-${dayAfter}`).waitFor({ state: 'detached' });
      }
      await longPress(page, `day-${dayAfter}`);
      await page.getByTestId('holdDayConfirm').waitFor({ timeout: 5000 });
      await page.getByTestId('holdDayWhy-holdDayWhyTrip').click();
      await settle(page);
      await ctx.screenshot(page, `barber-${colorScheme}-hold-day-sheet`);
      await page.getByTestId('holdDayConfirm').click();
      await notice(page, 'روز بسته شد.');
      await page.getByTestId(`dayOff-${dayAfter}`).waitFor({ timeout: 10000 });

      await longPress(page, `day-${dayAfter}`);
      await page.getByText('دلیل: سفر').waitFor({ timeout: 5000 });
      await settle(page);
      await ctx.screenshot(page, `barber-${colorScheme}-open-day-sheet`);
      await page.getByTestId('openDayConfirm').click();
      await notice(page, 'مرخصی لغو شد؛ روز دوباره نوبت می‌پذیرد.');
      await page.getByTestId(`dayOff-${dayAfter}`).waitFor({ state: 'detached', timeout: 10000 });
      const sent = ctx.api.state.requests
        .filter((r) => r.path.endsWith('/close-day/') || r.path.endsWith('/open-day/'))
        .slice(-2)
        .map((r) => r.body);
      assert.deepEqual(sent, [{ day: dayAfter, reason: 'سفر' }, { day: dayAfter }]);
    },
  })),
);

/** Where a strip cell sits against the strip's own box, and how far the strip is scrolled. */
async function stripView(page, key) {
  return page.evaluate((cellKey) => {
    const strip = document.querySelector('[data-testid="strip"]');
    const cell = document.querySelector(`[data-testid="day-${cellKey}"]`);
    const box = strip.getBoundingClientRect();
    const at = cell.getBoundingClientRect();
    return {
      shown: at.left >= box.left - 1 && at.right <= box.right + 1,
      scrolled: strip.scrollLeft,
    };
  }, key);
}

tests.push(
  ...['light', 'dark'].map((colorScheme) => ({
    name: `barber: the calendar strip opens on today and keeps a picked day in view (${colorScheme})`,
    async run(ctx) {
      const page = await signedIn(ctx, colorScheme);
      await page.getByTestId('tabCalendar').click();
      await page.getByTestId('holdDayHint').waitFor({ timeout: 10000 });
      const keys = await stripKeys(page);
      const today = keys[14];
      await page.waitForFunction(
        async (key) => {
          const strip = document.querySelector('[data-testid="strip"]');
          const cell = document.querySelector(`[data-testid="day-${key}"]`);
          const box = strip.getBoundingClientRect();
          const at = cell.getBoundingClientRect();
          return at.left >= box.left && at.right <= box.right;
        },
        today,
        { timeout: 5000 },
      );
      assert.ok((await stripView(page, today)).scrolled < 0, 'scrolled from the right-hand start');

      // The far end of the strip, picked while its day is slow to load: the strip stays there.
      const last = keys[keys.length - 1];
      await page.evaluate(() => {
        const strip = document.querySelector('[data-testid="strip"]');
        strip.scrollLeft = -(strip.scrollWidth - strip.clientWidth);
      });
      ctx.api.control.setPathLatency('barber/me/calendar/', 800);
      const heading = await page.getByTestId('calendarHeading').innerText();
      await page.getByTestId(`day-${last}`).click();
      await page.getByTestId('calendarLoading').waitFor({ timeout: 5000 });
      assert.ok((await stripView(page, last)).shown, 'the picked day stays in view while it loads');
      await page.waitForFunction(
        (before) =>
          document.querySelector('[data-testid="calendarHeading"]')?.textContent !== before,
        heading,
        { timeout: 10000 },
      );
      ctx.api.control.setPathLatency('barber/me/calendar/', 0);
      await settle(page);
      const after = await stripView(page, last);
      assert.ok(after.shown && after.scrolled < 0, 'the picked day stays in view once loaded');
      await ctx.screenshot(page, `barber-${colorScheme}-calendar-last-day`);
    },
  })),
);

/** The colours and borders of an element and everything in it. */
function drawnLook(testID) {
  const root = document.querySelector(`[data-testid="${testID}"]`);
  return [root, ...root.querySelectorAll('*')]
    .map((el) => {
      const style = getComputedStyle(el);
      return `${style.backgroundColor} ${style.borderColor}`;
    })
    .join('|');
}

/** The browser logs each refused call itself; these tests refuse them on purpose. */
function allowRefused(ctx) {
  const expected = /status of 503 /;
  const others = ctx.consoleErrors.filter((line) => !expected.test(line));
  ctx.consoleErrors.splice(0, ctx.consoleErrors.length, ...others);
}

const refuse = (ctx, method, path) =>
  ctx.api.control.planFailure({ method, path, answer: { status: 503, body: {} }, times: 20 });

tests.push(
  ...['light', 'dark'].map((colorScheme) => ({
    name: `barber: leave refused offline keeps every entry under the retry notice (${colorScheme})`,
    async run(ctx) {
      const page = await signedIn(ctx, colorScheme);
      await openLeaveReady(page);
      await page.getByTestId('leaveReason').fill('سفر');
      refuse(ctx, 'POST', 'barber/me/leave/');
      refuse(ctx, 'GET', 'barber/me/leave/');
      await page.getByTestId('takeLeave').click();
      await page.getByTestId('reloadFailed').waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('leaveReason').inputValue(), 'سفر');
      await settle(page);
      // The refusal's whole sentence shows, its advice to call support included.
      assert.deepEqual(await cutTexts(page, 'notice'), []);
      await ctx.screenshot(page, `barber-${colorScheme}-leave-reload-failed`);

      ctx.api.control.clearPlans();
      await page.getByTestId('retry').click();
      await page.getByTestId('reloadFailed').waitFor({ state: 'detached', timeout: 10000 });
      assert.equal(await page.getByTestId('leaveReason').inputValue(), 'سفر');
      allowRefused(ctx);
    },
  })),
  {
    name: 'barber: hours refused offline keep the chosen days under the retry notice',
    async run(ctx) {
      const page = await signedIn(ctx, 'light');
      await openSimpleHours(page);
      // Monday's chip as drawn (its colours and borders): chosen or not.
      const chosen = () => page.evaluate(drawnLook, 'workDay-0-container');
      const before = await chosen();
      await page.getByTestId('workDay-0').click();
      await page.mouse.move(0, 0);
      for (let tries = 0; (await chosen()) === before; tries += 1) {
        assert.ok(tries < 50, 'Monday was chosen');
        await page.waitForTimeout(100);
      }
      await settle(page);
      const picked = await chosen();
      refuse(ctx, 'PATCH', 'barber/me/');
      refuse(ctx, 'GET', 'barber/me/');
      await page.getByTestId('hoursSave').click();
      await page.getByTestId('reloadFailed').waitFor({ timeout: 10000 });
      assert.equal(await chosen(), picked);

      ctx.api.control.clearPlans();
      await page.getByTestId('retry').click();
      await page.getByTestId('reloadFailed').waitFor({ state: 'detached', timeout: 10000 });
      assert.equal(await chosen(), picked);
      allowRefused(ctx);
    },
  },
);
