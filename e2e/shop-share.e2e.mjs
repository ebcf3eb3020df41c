// The verified barber's share link and QR code: the shell's QR sheet shares the full message
// and copies the link; settings' share page shows the same card. Then the celebration a barber
// sees when the review turns "pending" into "verified" while the app is open. Both themes.
import assert from 'node:assert/strict';

import { signIn } from './sign-in.e2e.mjs';

// The share sheet and the clipboard of a headless browser, kept in the page for the checks.
const recordShareAndCopy = () => {
  // The recorder runs inside the page, so it keeps its lists on window, where the test's
  // page.evaluate and waitForFunction calls can read them. A reload would lose them.
  window.__shared = [];
  window.__copied = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => {
      // The text field is preferred, then message. With neither, an empty string is still pushed,
      // so the list's length counts every call.
      window.__shared.push(data.text ?? data.message ?? '');
    },
  });
  // navigator.clipboard is a getter without a setter, so a plain assignment would not replace it;
  // an own property on navigator hides the built-in one.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: {
      writeText: async (text) => {
        window.__copied.push(text);
      },
    },
  });
};

/**
 * Needs the barber's home on screen. The fixed pause after the card appears lets the sheet come to
 * rest before a screenshot or a tap.
 */
async function openQrSheet(page) {
  await page.getByTestId('openQr').click();
  await page.getByTestId('shareCard').waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
}

async function closeQrSheet(page) {
  // A tap on the shade above the sheet.
  await page.mouse.click(206, 40);
  // Waits until the sheet has left the document, so the next tap cannot land on the sheet or its
  // shade.
  await page.getByTestId('shopQrSheet').waitFor({ state: 'detached', timeout: 10000 });
}

async function openSharePage(page) {
  await page.getByTestId('account').click();
  await page.getByTestId('barberSettingsPage').waitFor({ timeout: 10000 });
  await page.getByTestId('settingsShare').click();
  await page.getByTestId('shopSharePage').waitFor({ timeout: 10000 });
  // Another share card may still be in the document under this page. Playwright refuses to wait on
  // a locator with several matches, so the last one is taken.
  await page.getByTestId('shareCard').last().waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
}

/**
 * Writes straight to the fake API, past the open app, which has to find out by itself. A refused
 * request fails here instead of as a timeout later on.
 */
async function setVerifyStatus(ctx, mobile, state) {
  const answer = await fetch(`${ctx.api.apiUrl}test/setup/verify-status/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: mobile, verify_status: state }),
  });
  assert.equal(answer.status, 200);
}

export const tests = [
  {
    name: 'barber: QR sheet and share page share the link and copy it, in both themes',
    async run(ctx) {
      const { mobile } = ctx.api.scenario.barber;
      const page = await ctx.open('barber', '/', { colorScheme: 'dark', init: recordShareAndCopy });
      await signIn(ctx, page, 'barber', mobile, mobile, false, 'barberHome');
      await page.getByTestId('tabDesk').waitFor({ timeout: 10000 });

      await openQrSheet(page);
      await page.getByTestId('qrLogo').waitFor();
      await ctx.screenshotViewport(page, 'barber-dark-qr-sheet');
      // U+2066 and U+2069 are the marks that isolate left-to-right text. Left in, they would fail
      // the anchored pattern below and the comparisons with the shared and copied link.
      const link = (await page.getByTestId('shareLink').textContent()).replace(
        /[\u2066\u2069]/g,
        '',
      );
      assert.match(link, /^https:\/\/vantu\.example\/s\/\d+$/);
      await page.getByTestId('shareQuick').click();
      // The list grows through the whole test: the sheet's share makes it 1 and the share page's
      // makes it 2, so the page must not be reloaded in between.
      await page.waitForFunction(() => window.__shared.length === 1);
      const shared = await page.evaluate(() => window.__shared[0]);
      // Only the two ends of the message are checked: these opening words, and the link alone on
      // the last line with no isolating mark after it.
      assert.ok(shared.startsWith('نوبت گرفتن در '), shared);
      assert.ok(shared.endsWith(`\n${link}`), shared);
      await page.getByTestId('copyLink').click();
      await page.getByText('لینک کپی شد.').waitFor({ timeout: 10000 });
      // Comparing the whole list also proves that there was one copy only, and that the share
      // before it copied nothing.
      assert.deepEqual(await page.evaluate(() => window.__copied), [link]);
      await closeQrSheet(page);

      await openSharePage(page);
      await ctx.screenshot(page, 'barber-dark-share-page');
      await page.getByTestId('shareQuick').click();
      // The share page hands out the bare link.
      await page.waitForFunction(() => window.__shared.length === 2);
      assert.equal(await page.evaluate(() => window.__shared[1]), link);
      await page.getByTestId('back').last().click();

      await page.getByTestId('barberSettingsPage').waitFor({ timeout: 10000 });
      await page.getByTestId('themeSwitch').click();
      await page.getByText('حالت روشن', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByTestId('settingsShare').click();
      await page.getByTestId('shopSharePage').waitFor({ timeout: 10000 });
      await page.waitForTimeout(600);
      await ctx.screenshot(page, 'barber-light-share-page');
      await page.getByTestId('back').last().click();
      await page.getByTestId('barberSettingsPage').waitFor({ timeout: 10000 });
      // The second step back, from settings to the home, because the QR button is pressed there.
      await page.getByTestId('back').last().click();
      await page.getByTestId('barberHome').waitFor({ timeout: 10000 });
      await openQrSheet(page);
      await ctx.screenshotViewport(page, 'barber-light-qr-sheet');
      await closeQrSheet(page);
    },
  },
  {
    name: 'barber: the celebration when the shop is verified, in both themes',
    async run(ctx) {
      const mobile = '09121110002'; // the seeded barber whose review is pending
      for (const theme of ['dark', 'light']) {
        // The dark round ends with the shop verified, so each round first goes back to "pending";
        // without that the light round would have no change to celebrate.
        await setVerifyStatus(ctx, mobile, 'pending');
        const page = await ctx.open('barber', '/', { colorScheme: 'dark' });
        await signIn(ctx, page, 'barber', mobile, mobile, false, 'barberHome');
        await page.getByTestId('tabDesk').waitFor({ timeout: 10000 });
        // The app opens dark in both rounds. The light one switches in settings and returns home
        // before the decision is made.
        if (theme === 'light') {
          await page.getByTestId('account').click();
          await page.getByTestId('themeSwitch').click();
          await page.getByText('حالت روشن', { exact: true }).waitFor({ timeout: 10000 });
          await page.getByTestId('back').last().click();
          await page.getByTestId('barberHome').waitFor({ timeout: 10000 });
        }
        // The reviewer's decision; the shell's 20-second poll of a pending shop sees it (the
        // preview's socket carries no events).
        await setVerifyStatus(ctx, mobile, 'verified');
        // Two full polls take 40 seconds, so 45 leaves room even when the first one just misses
        // the change.
        await page.getByTestId('verifiedCelebration').waitFor({ timeout: 45000 });
        await page.getByTestId('celebrationDisc').waitFor({ timeout: 10000 });
        await page.waitForTimeout(1800); // past the entrance
        await ctx.screenshotViewport(page, `barber-${theme}-celebration`);
        await page.getByTestId('celebrateClose').click();
        await page
          .getByTestId('verifiedCelebration')
          .waitFor({ state: 'detached', timeout: 10000 });
        await page.getByTestId('barberHome').waitFor({ timeout: 10000 });
      }
    },
  },
];
