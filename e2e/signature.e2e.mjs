// The signature page from the preview gallery: sign with the mouse, confirm, see the preview;
// screenshots in both themes.
import assert from 'node:assert/strict';

import { drawSignature } from './setup-steps.mjs';

/**
 * Resolves once the element exists and is not marked disabled. A missing element keeps it polling,
 * and a missing aria-disabled counts as enabled. The id goes in as an argument because the
 * function runs in the page.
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

/**
 * Needs a blank pad that has stopped moving: the box is measured once, and the confirm button must
 * still be disabled after the tap.
 */
async function sign(page) {
  const pad = page.getByTestId('signaturePad');
  const box = await pad.boundingBox();
  // Turns fractions of the pad into page pixels: with x 20 and width 300, 0.5 gives 170.
  const at = (fx, fy) => [box.x + box.width * fx, box.y + box.height * fy];
  // A tap alone keeps the signature blank.
  await page.mouse.click(...at(0.5, 0.2));
  assert.equal(await page.getByTestId('signConfirm').getAttribute('aria-disabled'), 'true');
  await drawSignature(page);
}

export const tests = ['light', 'dark'].map((colorScheme) => ({
  name: `barber: signature page in the ${colorScheme} theme`,
  async run(ctx) {
    const page = await ctx.open('barber', '/?kit=signature', { colorScheme });
    await page.getByTestId('signOpen').click();
    await page.getByTestId('signaturePad').waitFor();
    await page.waitForTimeout(700); // the page's slide
    await sign(page);
    await enabled(page, 'signConfirm');
    await ctx.screenshotViewport(page, `barber-${colorScheme}-signature-sheet`);

    await page.getByTestId('signClear').click();
    assert.equal(await page.getByTestId('signConfirm').getAttribute('aria-disabled'), 'true');
    await sign(page);
    await enabled(page, 'signConfirm');
    await page.getByTestId('signConfirm').click();
    await page.getByTestId('signaturePreview').waitFor();
    const src = await page.getByTestId('signaturePreviewImage').locator('img').getAttribute('src');
    // A missing src becomes an empty string and fails the pattern, which also asks for at least
    // one character of image data.
    assert.match(src ?? '', /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    await ctx.screenshot(page, `barber-${colorScheme}-signature-preview`);
  },
}));
