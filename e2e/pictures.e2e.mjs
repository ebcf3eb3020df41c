// The picture and picker views of the preview gallery: screenshots in both themes, and a few
// checks that need a real browser (the web codec crops, a wheel reports its scroll, the pager turns).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, so the pictures land in the same folder whatever
 * directory the run starts in.
 */
const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

/** Full-screen pages are fixed to the viewport, so they are taken at the viewport's size. */
async function screenshotViewport(page, name) {
  // With recursive set, a folder that already exists is no error, so any test may take the first
  // screenshot.
  mkdirSync(artifacts, { recursive: true });
  await page.waitForTimeout(700); // the modal's slide or fade
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}

/**
 * Polls in the browser until the element exists and is not marked disabled. A missing element
 * counts as not ready, while a missing aria-disabled attribute counts as enabled. The id goes in
 * as an argument because the polled function runs in the page and cannot see this module's
 * variables.
 */
const enabled = (page, testId) =>
  page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return el && el.getAttribute('aria-disabled') !== 'true';
    },
    testId,
    { timeout: 15000 },
  );

const editions = ['barber', 'customer'];
const schemes = ['light', 'dark'];

/**
 * The loops give ten tests: four for the picture views (two editions by two themes), two for the
 * barber's sheets, two for the host flows and two single ones.
 */
export const tests = [
  ...editions.flatMap((edition) =>
    schemes.map((colorScheme) => ({
      name: `${edition}: picture views in the ${colorScheme} theme`,
      async run(ctx) {
        const crop = await ctx.open(edition, '/?kit=crop', { colorScheme });
        await crop.getByTestId('cropArea').waitFor();
        // The crop button stays disabled for a while after the area appears; waiting for it keeps
        // a half-ready page out of the screenshot.
        await enabled(crop, 'cropDone');
        await screenshotViewport(crop, `${edition}-${colorScheme}-crop`);

        const wheels = await ctx.open(edition, '/?kit=wheels', { colorScheme });
        await wheels.getByTestId('picturesGallery').waitFor();
        await ctx.screenshot(wheels, `${edition}-${colorScheme}-wheels`);

        const viewer = await ctx.open(edition, '/?kit=viewer', { colorScheme });
        await viewer.getByTestId('pictureAt').waitFor();
        // The counter is written in Persian digits: the second picture of three.
        assert.equal(await viewer.getByTestId('pictureAt').textContent(), '۲ / ۳');
        await screenshotViewport(viewer, `${edition}-${colorScheme}-viewer`);
      },
    })),
  ),
  ...schemes.map((colorScheme) => ({
    name: `barber: time sheet and text prompt in the ${colorScheme} theme`,
    async run(ctx) {
      const sheet = await ctx.open('barber', '/?kit=sheet', { colorScheme });
      await sheet.getByTestId('timeConfirm').waitFor();
      await screenshotViewport(sheet, `barber-${colorScheme}-time-sheet`);
      const prompt = await ctx.open('barber', '/?kit=prompt', { colorScheme });
      await prompt.getByTestId('promptConfirm').waitFor();
      await screenshotViewport(prompt, `barber-${colorScheme}-prompt`);
    },
  })),
  ...editions.map((edition) => ({
    name: `${edition}: the sheets, the prompt, the viewer and the crop step open through the app's host and complete`,
    async run(ctx) {
      const page = await ctx.open(edition, '/?kit=shows');
      // Waits for the result line to equal the text exactly. Each result expected below differs
      // from the one before it, so a leftover result cannot satisfy the next wait.
      const result = (text) =>
        page.waitForFunction(
          (want) => document.querySelector('[data-testid="showResult"]')?.textContent === want,
          text,
          { timeout: 15000 },
        );

      await page.getByTestId('show-time').click();
      await page.waitForTimeout(700); // the wheels placed and settled: confirming unmoved
      await page.getByTestId('timeConfirm').click();
      await result('time:7:5');
      await page.getByTestId('show-time').click();
      await page.getByTestId('timeConfirm').waitFor();
      await page.waitForTimeout(700); // the backdrop slides in with the sheet
      await page.mouse.click(200, 60); // outside the sheet
      await result('time:none');
      // count() reads at once without retrying, so the sheet must already be out of the document
      // when its result is shown.
      assert.equal(await page.getByTestId('timeConfirm').count(), 0);

      await page.getByTestId('show-prompt').click();
      // Two spaces on each side: the result below must come back without them, while the space
      // between the words stays.
      await page.getByTestId('promptField').fill('  دیر رسید  ');
      await page.getByTestId('promptConfirm').click();
      await result('prompt:دیر رسید');

      await page.getByTestId('show-viewer').click(); // the thumbnail flies into the viewer
      await page.getByTestId('pictureAt').waitFor();
      assert.equal(await page.getByTestId('pictureAt').textContent(), '۲ / ۲');
      await page.getByTestId('pictureClose').click();
      await result('viewer:closed');

      await page.getByTestId('show-crop').click();
      await enabled(page, 'cropDone');
      await page.getByTestId('cropDone').click();
      await result('crop:prepared');
      // Opened a second time and closed without cropping, which must answer "none" rather than
      // repeat the earlier picture.
      await page.getByTestId('show-crop').click();
      await page.getByTestId('cropClose').click();
      await result('crop:none');
    },
  })),
  {
    name: 'barber: the web codec crops the framed picture',
    async run(ctx) {
      const page = await ctx.open('barber', '/?kit=crop');
      await enabled(page, 'cropDone');
      await page.getByTestId('cropDone').click();
      // The check below is that the failure message is absent, and count() does not wait; the
      // pause gives a failing crop time to show it.
      await page.waitForTimeout(1500);
      assert.equal(await page.getByText('عکس بریده نشد؛ عکس دیگری انتخاب کنید.').count(), 0);
    },
  },
  {
    name: 'barber: a scrolled wheel reports its centred item; the viewer turns pages',
    async run(ctx) {
      const wheels = await ctx.open('barber', '/?kit=wheels');
      await wheels.getByTestId('timeMinute-scroll').waitFor();
      await wheels.getByTestId('timeMinute-scroll').evaluate((el) => {
        // Rows of 44 px: twenty of them make 880 px, which centres minute 20, hence the 07:20
        // awaited below.
        el.scrollTop = 44 * 20;
        // Dispatched by hand so the wheel's own listener hears of the move without depending on
        // when the browser reports it.
        el.dispatchEvent(new Event('scroll'));
      });
      await wheels.getByText('07:20').waitFor({ timeout: 5000 });

      const viewer = await ctx.open('barber', '/?kit=viewer');
      // The gallery's viewer starts at the second of three pictures, so one turn reaches the last,
      // where the next button must be disabled.
      await viewer.getByTestId('pictureNext').click();
      await viewer.waitForFunction(
        () => document.querySelector('[data-testid="pictureAt"]')?.textContent === '۳ / ۳',
      );
      assert.equal(await viewer.getByTestId('pictureNext').getAttribute('aria-disabled'), 'true');
    },
  },
];
