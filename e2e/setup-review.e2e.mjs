// The set-up's review against the fake API: a barber whose steps are all saved opens the review
// from the desk's continue card, edits the place and comes back, sends it and sees the sent page;
// the reviewer's rejection (the fake API's hook) turns the desk's card into the rejection card,
// whose fix button leads to the review again and a second sending to the resent page. The
// seeded rejected barber resends too. Each test puts the seeded set-ups back as it found them.
import { barberLightTheme, setupHook, shown } from './setup-steps.mjs';
import { signIn } from './sign-in.e2e.mjs';

const inProgress = '09121110001';
const rejected = '09121110003';
const settle = (page) => page.waitForTimeout(600);

async function send(page) {
  const button = shown(page, 'stepSave');
  await button.and(page.locator(':not([aria-disabled="true"])')).waitFor({ timeout: 10000 });
  await button.click();
}

export const tests = [
  ...['dark', 'light'].map((theme) => ({
    name: `barber: review a complete set-up, edit the place, send it, then a rejection (${theme})`,
    async run(ctx) {
      await setupHook(ctx, 'reset', { phone: inProgress });
      await setupHook(ctx, 'complete', { phone: inProgress });
      try {
        const page = await ctx.open('barber', '/', { colorScheme: 'dark' });
        await signIn(ctx, page, 'barber', inProgress, inProgress, false, 'barberHome');
        await page.getByTestId('tabDesk').waitFor({ timeout: 10000 });
        if (theme === 'light') await barberLightTheme(page);
        await page.getByTestId('finishSetup').waitFor({ timeout: 10000 });
        await settle(page);
        await ctx.screenshotViewport(page, `setup-continue-card-${theme}`);

        await page.getByTestId('continueSetup').click();
        await shown(page, 'reviewStep').waitFor({ timeout: 10000 });
        await shown(page, 'reviewPictures').waitFor({ timeout: 10000 });
        if (await page.getByTestId('reviewMissing').count()) {
          throw new Error('a complete set-up shows the missing notice');
        }
        await page.getByText('تهران · تهران، خیابان ولیعصر', { exact: false }).last().waitFor();
        await settle(page);
        await ctx.screenshot(page, `setup-review-${theme}`);

        // The place row's link opens the place step in the review's place, and its save comes back.
        await shown(page, 'edit-place-نشانی').click();
        await shown(page, 'address').waitFor({ timeout: 10000 });
        if (await page.getByTestId('reviewStep').count()) {
          throw new Error('the review page stayed under the place step');
        }
        await settle(page);
        await ctx.screenshot(page, `setup-review-edit-place-${theme}`);
        await shown(page, 'stepSave').click();
        await shown(page, 'reviewStep').waitFor({ timeout: 10000 });

        await send(page);
        await shown(page, 'setupDone').waitFor({ timeout: 10000 });
        // The share card may take no room until it is drawn; it is there.
        await shown(page, 'shareCard').waitFor({ state: 'attached', timeout: 10000 });
        await settle(page);
        await ctx.screenshot(page, `setup-sent-${theme}`);
        await shown(page, 'doneDesk').click();
        await page.getByTestId('tabDesk').waitFor({ timeout: 10000 });
        await page.getByTestId('finishSetup').waitFor({ state: 'detached', timeout: 10000 });

        await setupHook(ctx, 'verify-status', {
          phone: inProgress,
          verify_status: 'rejected',
          rejection_reason: 'نشانی با محل روی نقشه نمی‌خواند.',
        });
        await page.getByTestId('fixRejected').waitFor({ timeout: 30000 });
        await page.getByText('دلیل: نشانی با محل روی نقشه نمی‌خواند.').waitFor();
        await settle(page);
        await ctx.screenshotViewport(page, `setup-rejected-card-${theme}`);

        await page.getByTestId('fixRejected').click();
        await shown(page, 'reviewStep').waitFor({ timeout: 10000 });
        await shown(page, 'rejected').waitFor({ timeout: 10000 });
        await settle(page);
        await ctx.screenshotViewport(page, `setup-review-rejected-${theme}`);
        await send(page);
        await shown(page, 'setupResent').waitFor({ timeout: 10000 });
        await settle(page);
        await ctx.screenshot(page, `setup-resent-${theme}`);
        await shown(page, 'resentOk').click();
        await page.getByTestId('tabDesk').waitFor({ timeout: 10000 });
        await page.getByTestId('fixRejected').waitFor({ state: 'detached', timeout: 10000 });
      } finally {
        await setupHook(ctx, 'reset', { phone: inProgress });
      }
    },
  })),
  {
    name: 'barber: the rejected barber reads the reason on the desk and sends the set-up again',
    async run(ctx) {
      try {
        const page = await ctx.open('barber', '/', { colorScheme: 'dark' });
        await signIn(ctx, page, 'barber', rejected, rejected, false, 'barberHome');
        await page.getByTestId('fixRejected').waitFor({ timeout: 10000 });
        await page.getByText('دلیل: عکس پروانه‌ی کسب خوانا نیست', { exact: false }).waitFor();
        await page.getByTestId('fixRejected').click();
        await shown(page, 'rejected').waitFor({ timeout: 10000 });
        await send(page);
        await shown(page, 'setupResent').waitFor({ timeout: 10000 });
        await shown(page, 'resentOk').click();
        await page.getByTestId('fixRejected').waitFor({ state: 'detached', timeout: 10000 });
      } finally {
        await setupHook(ctx, 'reset', { phone: rejected });
      }
    },
  },
];
