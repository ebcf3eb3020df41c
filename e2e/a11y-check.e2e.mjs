// The page checks themselves: they pass on a real page and fail once the page is given the faults
// they are there to catch (white text on light blue, a button inside a button, Latin digits).
import assert from 'node:assert/strict';

import { pageProblems } from './a11y.mjs';

async function addToPage(page, html) {
  await page.evaluate((markup) => {
    const box = document.createElement('div');
    box.innerHTML = markup;
    document.body.prepend(box);
  }, html);
}

export const tests = [
  {
    name: 'the accessibility and digit checks catch what they are for',
    async run(ctx) {
      const page = await ctx.open('customer', '/', { colorScheme: 'dark' });
      await page.getByTestId('customerSignInTitle').waitFor({ timeout: 15000 });
      assert.deepEqual(await pageProblems(page, 'sign-in'), []);

      // The customer edition's buttons as they once were in the dark theme.
      await addToPage(
        page,
        '<div role="button" tabindex="0" style="background:#8DB6E2;color:#FFFFFF;font-size:15px;padding:12px">رزرو نوبت و انتخاب خدمات</div>',
      );
      const contrast = await pageProblems(page, 'given');
      assert.equal(contrast.length, 1, contrast.join('\n'));
      assert.match(contrast[0], /^given: axe color-contrast \(serious\)/);

      await addToPage(
        page,
        '<div role="button" tabindex="0" style="color:#000;background:#fff">تمام شد<button style="color:#000;background:#fff">رد</button></div>',
      );
      await addToPage(page, '<p style="color:#000;background:#fff">واریز به کارت ****7890</p>');
      const all = await pageProblems(page, 'given');
      assert.ok(
        all.some((line) => line.includes('nested-interactive')),
        all.join('\n'),
      );
      assert.ok(all.includes('given: Latin digits in «واریز به کارت ****7890»'), all.join('\n'));
    },
  },
];
