// The shop set-up against the fake API: a new barber signs in, reads the welcome page, starts
// and walks the wizard's steps; a taken shop name comes back as the server's error on the name
// field, a poster goes up through the crop page. Screenshots of each page in both themes: the
// preview starts dark, and once the shop step made a record the settings page switches to light.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import { shown, stepTitle } from './setup-steps.mjs';
import { allowNoShopAnswer, signIn } from './sign-in.e2e.mjs';

const settle = (page) => page.waitForTimeout(600);

async function dragMap(page, testId, dx, dy) {
  const box = await page.getByTestId(testId).last().boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1)
    await page.mouse.move(x + (dx * step) / 8, y + (dy * step) / 8);
  await page.mouse.up();
}

/** A small PNG drawn in the page, as a file the chooser takes. */
async function pngFile(page) {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 400;
    const g = canvas.getContext('2d');
    g.fillStyle = '#6b4f3a';
    g.fillRect(0, 0, 300, 400);
    g.fillStyle = '#e9c176';
    g.beginPath();
    g.arc(150, 170, 80, 0, Math.PI * 2);
    g.fill();
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** The 400 of a refused save is the browser's own console line; the test expects it. */
function allowRefusedSave(ctx) {
  const expected = /status of 400 .*\/api\/v1\/barber\/me\/setup\/shop\/\)$/;
  const others = ctx.consoleErrors.filter((line) => !expected.test(line));
  ctx.consoleErrors.splice(0, ctx.consoleErrors.length, ...others);
}

async function save(page) {
  await shown(page, 'stepSave').click();
}

export const tests = [
  {
    name: 'barber: a new barber starts the set-up and walks its steps in both themes',
    async run(ctx) {
      const mobile = '09121114455';
      const page = await ctx.open('barber', '/', { colorScheme: 'dark' });
      await signIn(ctx, page, 'barber', mobile, mobile, false, 'setupWelcome');
      await page
        .getByTestId('setupStart')
        .and(page.locator('[aria-disabled="false"]'))
        .waitFor({
          timeout: 10000,
        })
        .catch(() => {});
      await settle(page);
      await ctx.screenshot(page, 'setup-welcome-dark');

      await page.getByTestId('setupStart').click();
      await stepTitle(page, 'آرایشگاه شما');
      assert.equal(
        await page.getByTestId('setupWizardPage').getByTestId('onboardingTitle').innerText(),
        'مرحله‌ی ۱ از ۷',
      );

      // A name another shop holds: the server's words on the field, cleared by typing.
      await shown(page, 'nickname').fill('آرایشگاه رضا');
      await save(page);
      await page.getByTestId('stepError').getByText('این نام قبلاً ثبت شده').waitFor();
      await page.getByTestId('nickname-invalid').waitFor();
      await settle(page);
      await ctx.screenshot(page, 'setup-shop-refused-dark');
      await shown(page, 'nickname').fill('پیرایش نو');
      await page.getByTestId('nickname-valid').waitFor();

      const chooser = page.waitForEvent('filechooser');
      await shown(page, 'pick-poster').click();
      await (
        await chooser
      ).setFiles({
        name: 'poster.png',
        mimeType: 'image/png',
        buffer: await pngFile(page),
      });
      await page.getByTestId('cropArea').waitFor();
      await page.getByTestId('cropDone').click();
      await page.getByTestId('fileState-poster-picked').waitFor({ timeout: 10000 });
      await shown(page, 'shopWords').fill('اصلاح مو و ریش با حوصله');
      await settle(page);
      await ctx.screenshot(page, 'setup-shop-dark');
      await save(page);

      await stepTitle(page, 'آرایشگاه کجاست؟');
      const user = ctx.api.control.findUserByPhone(mobile);
      const setup = ctx.api.stores.setups.of(user.id);
      assert.equal(setup.values.shop.nickname, 'پیرایش نو');
      assert.equal(setup.files.get('poster')?.contentType.startsWith('image/'), true);
      // The map's point: a drag; the city and address come from the fake geocoder.
      await page.waitForFunction(() => !!document.querySelector('canvas.maplibregl-canvas'), null, {
        timeout: 20000,
      });
      await dragMap(page, 'placeMap', 60, 20);
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="address"]')?.value ?? '') !== '',
        null,
        { timeout: 20000 },
      );
      await settle(page);
      await ctx.screenshot(page, 'setup-place-dark');
      await save(page);

      await stepTitle(page, 'زمان کاری شما');
      await settle(page);
      await ctx.screenshot(page, 'setup-time-dark');
      await save(page);

      await stepTitle(page, 'نوبت‌ها را چطور می‌پذیرید؟');
      await shown(page, 'stepSkip').waitFor();
      await settle(page);
      await ctx.screenshot(page, 'setup-booking-dark');

      // The shop step made a record: "later" leads to the desk, whose settings switch the theme.
      await shown(page, 'setupLater').click();
      await page.getByTestId('account').click();
      await page.getByTestId('barberSettingsPage').waitFor({ timeout: 10000 });
      await page.getByTestId('themeSwitch').click();
      await page.getByText('حالت روشن', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByTestId('barberSettingsPage').getByTestId('back').click();
      await page.getByTestId('continueSetup').click();
      await stepTitle(page, 'نوبت‌ها را چطور می‌پذیرید؟');
      await settle(page);
      await ctx.screenshot(page, 'setup-booking-light');
      for (const [title, shot] of [
        ['زمان کاری شما', 'setup-time-light'],
        ['آرایشگاه کجاست؟', 'setup-place-light'],
        ['آرایشگاه شما', 'setup-shop-light'],
      ]) {
        await shown(page, 'stepBack').click();
        await stepTitle(page, title);
        await settle(page);
        await ctx.screenshot(page, shot);
      }
      assert.equal(await shown(page, 'nickname').inputValue(), 'پیرایش نو');
      await page.getByTestId('fileState-poster-onFile').waitFor();
      await shown(page, 'nickname').fill('آرایشگاه رضا');
      await save(page);
      await page.getByTestId('stepError').getByText('این نام قبلاً ثبت شده').last().waitFor();
      await page.getByTestId('nickname-invalid').last().waitFor();
      await settle(page);
      await ctx.screenshot(page, 'setup-shop-refused-light');
      await shown(page, 'nickname').fill('پیرایش نو');
      await page.getByTestId('nickname-valid').last().waitFor();

      // Another new barber, in the light theme the app keeps: the welcome page.
      await shown(page, 'setupLater').click();
      await page.getByTestId('account').click();
      await page.getByTestId('signOut').click();
      const other = '09121114466';
      await signIn(ctx, page, 'barber', other, other, false, 'setupWelcome');
      await settle(page);
      await ctx.screenshot(page, 'setup-welcome-light');
      allowNoShopAnswer(ctx);
      allowRefusedSave(ctx);
    },
  },
];
