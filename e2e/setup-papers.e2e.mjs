// The set-up's paper steps against the fake API: the seeded barber whose shop, place and time are
// saved continues from the desk, skips the booking step and fills the identity (Persian digits in
// the national id, the birth date from the wheels, the card through the crop page), sends the
// licence's picture, accepts and signs the contract, and reaches the review. The server's copy is
// checked at each step; screenshots in the dark theme, then, after the settings theme switch, in
// the light one. The seeded set-up is put back as it was.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import { barberLightTheme, drawSignature, setupHook, shown, stepTitle } from './setup-steps.mjs';
import { signIn } from './sign-in.e2e.mjs';

const inProgress = '09121110001';
const settle = (page) => page.waitForTimeout(600);

async function enabled(page, testID) {
  await page.waitForFunction(
    (id) => {
      const all = document.querySelectorAll(`[data-testid="${id}"]`);
      const el = all[all.length - 1];
      return el && el.getAttribute('aria-disabled') !== 'true';
    },
    testID,
    { timeout: 15000 },
  );
}

/** A picture drawn in the page, as a file the chooser takes. */
async function pictureFile(page, name, width, height) {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d');
      g.fillStyle = '#dfe7ef';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#35506b';
      g.fillRect(w * 0.08, h * 0.15, w * 0.3, h * 0.6);
      g.fillRect(w * 0.45, h * 0.2, w * 0.45, h * 0.08);
      g.fillRect(w * 0.45, h * 0.4, w * 0.35, h * 0.08);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

async function pickThroughCrop(page, field, file) {
  const chooser = page.waitForEvent('filechooser');
  await shown(page, `pick-${field}`).click();
  await (await chooser).setFiles(file);
  await page.getByTestId('cropArea').waitFor({ timeout: 10000 });
  await page.getByTestId('cropDone').click();
  await page.getByTestId(`fileState-${field}-picked`).waitFor({ timeout: 10000 });
}

export const tests = [
  {
    name: 'barber: the identity, licence and contract steps reach the review, in both themes',
    async run(ctx) {
      await setupHook(ctx, 'reset', { phone: inProgress });
      try {
        const page = await ctx.open('barber', '/', { colorScheme: 'dark' });
        await signIn(ctx, page, 'barber', inProgress, inProgress, false, 'barberHome');
        const setup = ctx.api.stores.setups.of(ctx.api.control.findUserByPhone(inProgress).id);
        await page.getByTestId('continueSetup').click();
        await stepTitle(page, 'نوبت‌ها را چطور می‌پذیرید؟');
        await shown(page, 'stepSkip').click();

        // Identity: the digits are typed in Persian and reach the server in Latin.
        await stepTitle(page, 'هویت شما');
        await shown(page, 'first_name').fill('رضا');
        await shown(page, 'last_name').fill('کریمی');
        await shown(page, 'national_id').fill('۰۰۸۳۴۵۶۷۸۹');
        await shown(page, 'birthDate').click();
        await page.getByTestId('birthDateSheet').waitFor({ timeout: 10000 });
        await settle(page);
        await ctx.screenshotViewport(page, 'setup-birth-date-dark');
        await page.getByTestId('birthConfirm').click();
        await page.getByTestId('birthDateSheet').waitFor({ state: 'detached', timeout: 10000 });
        assert.match(await shown(page, 'birthDateText').innerText(), /فروردین/);
        await pickThroughCrop(
          page,
          'national_card_image',
          await pictureFile(page, 'card.png', 856, 540),
        );
        await settle(page);
        await ctx.screenshot(page, 'setup-identity-dark');
        await shown(page, 'stepSave').click();

        await stepTitle(page, 'پروانه‌ی کسب');
        assert.equal(setup.values.identity.national_id, '0083456789');
        assert.match(setup.values.identity.birth_date, /^\d{4}-03-2[01]$/);
        assert.equal(setup.files.has('card'), true);
        await pickThroughCrop(page, 'licence', await pictureFile(page, 'licence.png', 600, 800));
        await settle(page);
        await ctx.screenshot(page, 'setup-licence-dark');
        await shown(page, 'stepSave').click();

        // The contract: accepting alone does not save; the signature makes it whole.
        await stepTitle(page, 'قرارداد همکاری');
        assert.equal(setup.files.has('licence'), true);
        await shown(page, 'contractAccept').click();
        await shown(page, 'signOpen').click();
        await page.getByTestId('signaturePad').waitFor({ timeout: 10000 });
        await page.waitForTimeout(700); // the page's slide
        await drawSignature(page);
        await enabled(page, 'signConfirm');
        await page.getByTestId('signConfirm').click();
        await shown(page, 'signaturePreview').waitFor({ timeout: 10000 });
        await settle(page);
        await ctx.screenshot(page, 'setup-contract-dark');
        await shown(page, 'stepSave').click();

        await shown(page, 'reviewStep').waitFor({ timeout: 10000 });
        assert.equal(setup.contractSigned, true);
        await shown(page, 'reviewPictures').waitFor({ timeout: 10000 });
        await settle(page);
        await ctx.screenshot(page, 'setup-papers-review-dark');

        // The light theme: the skipped booking step comes first again; the saved steps show
        // what is on file and save as they are, the signed contract without a new signature.
        await shown(page, 'setupLater').click();
        await barberLightTheme(page);
        await page.getByTestId('continueSetup').click();
        await stepTitle(page, 'نوبت‌ها را چطور می‌پذیرید؟');
        await shown(page, 'stepSkip').click();
        await stepTitle(page, 'هویت شما');
        await page.getByTestId('fileState-national_card_image-onFile').last().waitFor();
        const latin = (await shown(page, 'national_id').inputValue()).replace(/[۰-۹]/g, (d) =>
          String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)),
        );
        assert.equal(latin, '0083456789');
        await shown(page, 'birthDate').click();
        await page.getByTestId('birthDateSheet').waitFor({ timeout: 10000 });
        await settle(page);
        await ctx.screenshotViewport(page, 'setup-birth-date-light');
        await page.getByTestId('birthConfirm').click();
        await page.getByTestId('birthDateSheet').waitFor({ state: 'detached', timeout: 10000 });
        assert.match(await shown(page, 'birthDateText').innerText(), /فروردین/);
        await settle(page);
        await ctx.screenshot(page, 'setup-identity-light');
        await shown(page, 'stepSave').click();
        await stepTitle(page, 'پروانه‌ی کسب');
        await page.getByTestId('fileState-licence-onFile').last().waitFor();
        await settle(page);
        await ctx.screenshot(page, 'setup-licence-light');
        await shown(page, 'stepSave').click();
        await stepTitle(page, 'قرارداد همکاری');
        await shown(page, 'contractSignedRow').waitFor({ timeout: 10000 });
        await settle(page);
        await ctx.screenshot(page, 'setup-contract-light');
        await shown(page, 'stepSave').click();
        await shown(page, 'reviewStep').waitFor({ timeout: 10000 });
        assert.equal(setup.contractSigned, true);
        assert.match(setup.values.identity.birth_date, /^\d{4}-03-2[01]$/);
        await shown(page, 'reviewPictures').waitFor({ timeout: 10000 });
        await settle(page);
        await ctx.screenshot(page, 'setup-papers-review-light');
      } finally {
        await setupHook(ctx, 'reset', { phone: inProgress });
      }
    },
  },
];
