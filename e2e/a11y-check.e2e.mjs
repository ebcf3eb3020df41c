// The page checks themselves: they pass on a real page and fail once the page is given the faults
// they are there to catch (white text on light blue, a button inside a button, Latin digits).
import assert from 'node:assert/strict';

import { pageProblems } from './a11y.mjs';

export const tests = [
  {
    name: 'the accessibility and digit checks catch what they are for',
    async run(ctx) {
      const page = await ctx.open('customer', '/', { colorScheme: 'dark' });
      await page.getByTestId('customerSignInGo').waitFor({ timeout: 15000 });
      assert.deepEqual(await pageProblems(page, 'sign-in'), []);

      // The main button given back white text on a flat light blue, as the customer edition's
      // dark buttons were reported. (The steel look's own white on #8DB6E2 is listed in a11y.mjs
      // as the palette's shortfall; this blue is not the palette's.)
      await page.evaluate(() => {
        const button = document.querySelector('[data-testid="customerSignInGo"]');
        for (const el of [button, ...button.querySelectorAll('*')]) {
          el.style.backgroundImage = 'none';
          el.style.backgroundColor = 'transparent';
          el.style.color = '#FFFFFF';
        }
        button.style.backgroundColor = '#8AB4F8';
      });
      // The button's colours change through a CSS transition: measure them once they are there.
      await page.waitForFunction(() => {
        const button = document.querySelector('[data-testid="customerSignInGo"]');
        const texts = [...button.querySelectorAll('*')].filter((el) => el.textContent);
        return (
          getComputedStyle(button).backgroundColor === 'rgb(138, 180, 248)' &&
          texts.every((el) => getComputedStyle(el).color === 'rgb(255, 255, 255)')
        );
      });
      const contrast = await pageProblems(page, 'given');
      assert.ok(contrast.length > 0, 'white on light blue passed');
      assert.ok(
        contrast.every((line) => line.startsWith('given: axe color-contrast (serious)')),
        contrast.join('\n'),
      );

      // A button inside the button, and a card number in Latin digits in a shown text.
      await page.evaluate(() => {
        const inner = document.createElement('button');
        inner.textContent = 'رد';
        document.querySelector('[data-testid="customerSignInGo"]').append(inner);
        document.querySelector('[data-testid="customerSignInTitle"]').textContent =
          'واریز به کارت ****7890';
      });
      const all = await pageProblems(page, 'given');
      assert.ok(
        all.some((line) => line.startsWith('given: axe nested-interactive')),
        all.join('\n'),
      );
      assert.ok(all.includes('given: Latin digits in «واریز به کارت ****7890»'), all.join('\n'));
    },
  },
];
