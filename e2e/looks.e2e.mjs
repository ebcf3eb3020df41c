// What a new user sees on a narrow phone: both sign-in steps of each edition, the crop page
// and the prompt, at 360 and 390 px wide in both themes, with screenshots. The code step's
// text buttons must show their whole label (wrapping when needed), and the version line
// keeps its left-to-right isolation.
import assert from 'node:assert/strict';

const editions = {
  barber: {
    mobile: 'mobile',
    code: 'code',
    send: 'submit',
    buttons: ['changeMobile', 'resend'],
    version: 'signInVersion',
    perks: ['perk-signInPerkBookings', 'perk-signInPerkMoney', 'perk-signInPerkAlerts'],
  },
  customer: {
    mobile: 'customerMobile',
    code: 'customerCode',
    send: null,
    buttons: ['customerResend', 'customerChangeNumber'],
    version: 'customerSignInVersion',
    perks: [],
  },
};
const widths = [360, 390];
const schemes = ['light', 'dark'];

/** Every text of the element (a button, a label) is drawn whole: nothing cut at its side or below. */
async function assertWholeLabel(page, testId, width) {
  const found = await page.evaluate((id) => {
    const button = document.querySelector(`[data-testid="${id}"]`);
    if (!button) return null;
    const box = button.getBoundingClientRect();
    const texts = [button, ...button.querySelectorAll('div, span')].filter(
      (el) => el.childElementCount === 0 && el.textContent.trim() !== '',
    );
    return {
      left: box.left,
      right: box.right,
      cut: texts
        .filter(
          (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        )
        .map((el) => el.textContent),
    };
  }, testId);
  assert.ok(found, `no button ${testId}`);
  assert.deepEqual(found.cut, [], `${testId} cuts its label`);
  assert.ok(found.left >= 0 && found.right <= width, `${testId} runs off the screen`);
}

const settle = (page) => page.waitForTimeout(500); // the step change and the modal's fade

function signInLook(edition, colorScheme, width) {
  const f = editions[edition];
  const mobile = `09${colorScheme === 'light' ? 1 : 2}${width}${edition === 'barber' ? 1 : 2}0000`;
  return {
    name: `${edition}: sign-in steps at ${width} px in the ${colorScheme} theme`,
    async run(ctx) {
      // The gallery's sign-in page follows the browser's scheme; the app opens its stored theme.
      const page = await ctx.open(edition, '/?kit=sign-in', { colorScheme, width });
      const field = page.getByTestId(f.mobile);
      await field.waitFor({ timeout: 20000 });
      const version = await page.getByTestId(f.version).textContent();
      assert.match(version, /\u2066[۰-۹.+]+\u2069/, 'the version is not isolated left to right');
      await settle(page);
      for (const perk of f.perks) await assertWholeLabel(page, perk, width);
      await ctx.screenshotViewport(page, `look-${edition}-${colorScheme}-${width}-mobile-step`);

      await field.focus();
      await page.keyboard.type(mobile);
      if (f.send) await page.getByTestId(f.send).click();
      else await page.keyboard.press('Enter');
      await page.getByTestId(f.code).waitFor({ timeout: 10000 });
      await settle(page);
      for (const button of f.buttons) await assertWholeLabel(page, button, width);
      await ctx.screenshotViewport(page, `look-${edition}-${colorScheme}-${width}-code-step`);
    },
  };
}

function kitLook(edition, colorScheme, width) {
  return {
    name: `${edition}: crop page and prompt at ${width} px in the ${colorScheme} theme`,
    async run(ctx) {
      const crop = await ctx.open(edition, '/?kit=crop', { colorScheme, width });
      await crop.getByTestId('cropArea').waitFor({ timeout: 20000 });
      await settle(crop);
      await ctx.screenshotViewport(crop, `look-${edition}-${colorScheme}-${width}-crop`);
      const prompt = await ctx.open(edition, '/?kit=prompt', { colorScheme, width });
      await prompt.getByTestId('promptConfirm').waitFor({ timeout: 20000 });
      await settle(prompt);
      await assertWholeLabel(prompt, 'promptBack', width);
      await ctx.screenshotViewport(prompt, `look-${edition}-${colorScheme}-${width}-prompt`);
    },
  };
}

export const tests = Object.keys(editions).flatMap((edition) =>
  schemes.flatMap((scheme) =>
    widths.flatMap((width) => [
      signInLook(edition, scheme, width),
      kitLook(edition, scheme, width),
    ]),
  ),
);

tests.push(
  ...Object.keys(editions).map((edition) => ({
    name: `${edition}: the page paints the opening colour from the first byte and has an icon`,
    async run(ctx) {
      const html = await (await fetch(ctx.urlOf(edition, '/'))).text();
      assert.match(html, /background-color: #0f1826/i);
      assert.match(html, /<html lang="fa" dir="rtl">/);
      const icon = await fetch(ctx.urlOf(edition, '/favicon.ico'));
      assert.equal(icon.status, 200);
      assert.equal(icon.headers.get('content-type'), 'image/x-icon'); // not the app's page
    },
  })),
);
