// The desk and today tabs of the seeded barber against the fake API: the desk's numbers and the
// income summary sheet; the today list, a walk-in added through the form and removed again
// from its detail sheet. Both themes, no console error.
import { barberLightTheme } from './setup-steps.mjs';
import { signIn } from './sign-in.e2e.mjs';

function watchConsole(page) {
  const errors = [];
  page.on('console', (message) => {
    const url = message.location().url;
    if (message.type() === 'error' && !url.endsWith('/favicon.ico')) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function signedIn(ctx, colorScheme) {
  const { mobile } = ctx.api.scenario.barber;
  const page = await ctx.open('barber', '/', { colorScheme });
  const errors = watchConsole(page);
  await signIn(ctx, page, 'barber', mobile, mobile, false, 'barberHome');
  // The edition starts dark whatever the browser's scheme: light is the settings' switch.
  if (colorScheme === 'light') await barberLightTheme(page);
  return { page, errors };
}

// Sheets slide in; a shot waits for the motion to end.
const settle = (page) => page.waitForTimeout(500);

function noErrors(errors) {
  if (errors.length > 0) throw new Error(`console errors:\n${errors.join('\n')}`);
}

export const tests = ['light', 'dark'].flatMap((colorScheme) => [
  {
    name: `barber: the desk tab and the income summary (${colorScheme})`,
    async run(ctx) {
      const { page, errors } = await signedIn(ctx, colorScheme);
      await page.getByTestId('deskIncome').waitFor({ timeout: 15000 });
      await page.getByText('در فهرست سایت').waitFor();
      await page.getByTestId('deskNext').waitFor();
      await settle(page);
      // The day's three numbers stand on one line, the done cell's progress line below its own.
      const tops = await page.evaluate(() =>
        ['deskCount', 'deskDone', 'deskIncome'].map((id) =>
          Math.round(
            document
              .querySelector(`[data-testid="${id}"]`)
              .firstElementChild.getBoundingClientRect().top,
          ),
        ),
      );
      if (Math.max(...tops) - Math.min(...tops) > 1) {
        throw new Error(`the desk's numbers stand at different heights: ${tops.join(', ')}`);
      }
      await ctx.screenshot(page, `barber-desk-tab-${colorScheme}`);

      await page.getByTestId('summaryOpen').click();
      await page.getByTestId('summaryIncome').waitFor({ timeout: 10000 });
      await page.getByTestId('summaryRange').waitFor();
      await settle(page);
      await ctx.screenshot(page, `barber-income-summary-week-${colorScheme}`);
      await page.getByTestId('summaryPeriod-month').click();
      await page.getByTestId('summaryWhich-previous').click();
      await page.getByText('ماه قبل').waitFor();
      await page.getByTestId('summaryRows').waitFor({ timeout: 10000 });
      await settle(page);
      await ctx.screenshot(page, `barber-income-summary-last-month-${colorScheme}`);
      noErrors(errors);
    },
  },
  {
    name: `barber: the today tab, a walk-in added and removed (${colorScheme})`,
    async run(ctx) {
      const { page, errors } = await signedIn(ctx, colorScheme);
      await page.getByTestId('tabToday').click();
      await page.getByTestId('today').waitFor({ timeout: 15000 });
      await page.getByTestId('toClose').waitFor();
      await settle(page);
      await ctx.screenshot(page, `barber-today-tab-${colorScheme}`);

      const name = colorScheme === 'light' ? 'کاوه آزمون' : 'سینا آزمون';
      await page.getByTestId('todayListWalkIn').click();
      await page.getByTestId('walkInSheet').waitFor();
      // The first service is chosen and fills the minutes.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="walkInMinutes"]')?.value !== '',
      );
      await page.getByTestId('walkInName').fill(name);
      await page.getByTestId('walkInPhone').fill('۰۹۱۲ ۳۴۵ ۶۷۸۹');
      await settle(page);
      await ctx.screenshot(page, `barber-walk-in-form-${colorScheme}`);
      await page.getByTestId('walkInSave').click();
      await page.getByTestId('walkInSheet').waitFor({ state: 'detached', timeout: 10000 });
      await page.getByText('حضوری ثبت شد.').waitFor();
      const row = page.getByTestId('today').getByText(name, { exact: true });
      await row.first().waitFor({ timeout: 10000 });

      await row.first().click();
      await page.getByTestId('walkInDetail').waitFor();
      await settle(page);
      await ctx.screenshot(page, `barber-walk-in-detail-${colorScheme}`);
      await page.getByTestId('removeWalkIn').click();
      await page.getByText('حضوری حذف شد.').waitFor({ timeout: 10000 });
      await page
        .getByTestId('today')
        .getByText(name, { exact: true })
        .first()
        .waitFor({ state: 'detached', timeout: 10000 });
      noErrors(errors);
    },
  },
]);
