// The bank badges and card rows: every bank's own logo, the generic badge, in both themes.
import assert from 'node:assert/strict';

export const tests = ['light', 'dark'].map((colorScheme) => ({
  name: `barber: bank badges and card rows in the ${colorScheme} theme`,
  async run(ctx) {
    const errors = [];
    const page = await ctx.open('barber', '/?kit=bank-cards', { colorScheme });
    page.on('console', (message) => {
      // The browser's own favicon request is not the app's.
      const url = message.location().url;
      if (message.type() === 'error' && !url.endsWith('/favicon.ico')) {
        errors.push(`${message.text()} ${url}`);
      }
    });
    await page.reload();
    await page.getByTestId('bankCardsGallery').waitFor();
    await page.getByLabel('بانک ملت', { exact: true }).first().waitFor();
    assert.equal(await page.getByRole('img', { name: /^(بانک|پست بانک|موسسه)/ }).count(), 32);
    // Isolated left to right, so the groups of four read in order on the right-to-left page.
    assert.equal(
      await page.getByTestId('withdrawCardNumber-1').innerText(),
      '\u20666104 3312 3456 7890\u2069',
    );
    await page.getByText('IR26 0120 0000 0000 4071 2228 09').waitFor();
    await page.getByText('شبا ثبت نشده').waitFor();
    await page.getByText('بانک اقتصاد نوین').waitFor();
    await page.setViewportSize({ width: 412, height: 900 });
    await ctx.screenshot(page, `barber-${colorScheme}-bank-cards`);
    assert.deepEqual(errors, []);
  },
}));
