// The barber home shell against the fake API: the seeded barber lands on it, switches all five
// tabs, opens the settings page from the account button and comes back; a pending shop turns
// verified through the fake API's test hook and the celebration greets it.
import { barberLightTheme, setupHook } from './setup-steps.mjs';
import { allowNoShopAnswer, signIn } from './sign-in.e2e.mjs';

const tabs = ['tabDesk', 'tabToday', 'tabCalendar', 'tabServices', 'tabWallet'];

// The shown tab's page; the others stay mounted but hidden.
async function selectedTab(page) {
  for (const tab of tabs) {
    if (await page.getByTestId(`${tab}Page`).isVisible()) return tab;
  }
  return null;
}

async function expectSelected(page, tab) {
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    if ((await selectedTab(page)) === tab) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`tab ${tab} is not selected (selected: ${await selectedTab(page)})`);
}

function watchConsole(page) {
  const errors = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

export const tests = [
  ...['light', 'dark'].map((colorScheme) => ({
    name: `barber: the home shell's tabs and the settings page (${colorScheme})`,
    async run(ctx) {
      const { mobile } = ctx.api.scenario.barber;
      const page = await ctx.open('barber', '/', { colorScheme });
      const errors = watchConsole(page);
      await signIn(ctx, page, 'barber', mobile, mobile, false, 'barberHome');
      // The edition starts dark whatever the browser's scheme: light is the settings' switch.
      if (colorScheme === 'light') await barberLightTheme(page);
      await page.getByTestId('tabDesk').waitFor({ timeout: 10000 });
      await expectSelected(page, 'tabDesk');
      await page.waitForTimeout(500);
      await ctx.screenshot(page, `barber-shell-desk-${colorScheme}`);

      for (const tab of tabs.slice(1)) {
        await page.getByTestId(tab).click();
        await expectSelected(page, tab);
      }
      await page.waitForTimeout(300);
      await ctx.screenshot(page, `barber-shell-wallet-${colorScheme}`);
      await page.getByTestId('tabDesk').click();
      await expectSelected(page, 'tabDesk');

      await page.getByTestId('account').click();
      await page.getByTestId('barberSettingsPage').waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await ctx.screenshot(page, `barber-shell-settings-${colorScheme}`);
      await page.getByTestId('back').click();
      await page.getByTestId('barberHome').waitFor({ timeout: 10000 });
      // The tab survives the page pushed over the shell.
      await expectSelected(page, 'tabDesk');
      if (errors.length > 0) throw new Error(`console errors:\n${errors.join('\n')}`);
    },
  })),
  ...['light', 'dark'].map((colorScheme) => ({
    name: `barber: a pending shop polls its record and is greeted once verified (${colorScheme})`,
    async run(ctx) {
      const mobile = '09121110002';
      // Pending again, whichever theme's run verified it first.
      await setupHook(ctx, 'verify-status', { phone: mobile, verify_status: 'pending' });
      const page = await ctx.open('barber', '/', { colorScheme });
      await signIn(ctx, page, 'barber', mobile, mobile, false, 'barberHome');
      await page.getByTestId('tabDesk').waitFor({ timeout: 10000 });
      if (colorScheme === 'light') await barberLightTheme(page);
      await setupHook(ctx, 'verify-status', { phone: mobile, verify_status: 'verified' });
      // The shell's 20-second poll sees the change.
      await page.getByTestId('verifiedCelebration').waitFor({ timeout: 45000 });
      await page.waitForTimeout(400);
      await ctx.screenshot(page, `barber-shell-verified-celebration-${colorScheme}`);
      await page.getByTestId('celebrateClose').click();
      await page.getByTestId('verifiedCelebration').waitFor({ state: 'detached', timeout: 10000 });
    },
  })),
  {
    name: 'barber: a new user sees the welcome page (dark)',
    async run(ctx) {
      const mobile = '09121119876';
      const page = await ctx.open('barber', '/', { colorScheme: 'dark' });
      await signIn(ctx, page, 'barber', mobile, mobile, false, 'setupWelcome');
      await page.waitForTimeout(400);
      await ctx.screenshot(page, 'barber-shell-welcome-dark');
      allowNoShopAnswer(ctx);
    },
  },
];
