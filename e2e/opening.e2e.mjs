// Each edition opens on the opening page and, with no saved session, moves on to sign-in.
import assert from 'node:assert/strict';

/** Records every path the app's router moves the browser to, from the first one on. */
const recordPaths = () => {
  window.__paths = [window.location.pathname];
  for (const name of ['pushState', 'replaceState']) {
    const original = window.history[name].bind(window.history);
    window.history[name] = (state, title, url) => {
      original(state, title, url);
      window.__paths.push(window.location.pathname);
    };
  }
};

export const tests = ['barber', 'customer'].flatMap((edition) => [
  {
    name: `${edition}: the opening page, then the sign-in page`,
    async run(ctx) {
      // The opening page stands while the start waits. The first page's fonts are each held
      // back until the opening page shows (at most 15 s): a hold of a fixed time can be over
      // before the first frame when the scripts start slowly, and the fonts would then be in.
      const holdFonts = (page) =>
        page.route('**/*.woff2', async (route) => {
          await page
            .waitForFunction(() => (window.__paths ?? []).includes('/opening'), undefined, {
              timeout: 15000,
            })
            .catch(() => {});
          await route.continue();
        });
      const page = await ctx.open(edition, '/', { init: recordPaths, prepare: holdFonts });
      await ctx.waitForPath(page, '/sign-in');
      const paths = await page.evaluate(() => window.__paths);
      assert.ok(paths.includes('/opening'), `went through ${paths.join(' → ')}`);
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'fa');
      assert.equal(await page.title(), edition === 'customer' ? 'ونتو' : 'ونتو آرایشگر');
    },
  },
  ...['light', 'dark'].map((colorScheme) => ({
    name: `${edition}: screenshots in the ${colorScheme} theme`,
    async run(ctx) {
      const opening = await ctx.open(edition, '/?kit=opening', { colorScheme });
      await opening.getByTestId('openingPage').waitFor();
      await ctx.screenshot(opening, `${edition}-${colorScheme}-opening`);
      const kit = await ctx.open(edition, '/?kit=views', { colorScheme });
      await kit.getByTestId('kitGallery').waitFor();
      await kit.getByTestId('retry').first().waitFor();
      // The toolkit's own texts (the button label) follow the page's right-to-left direction.
      const ltrCount = await kit
        .getByTestId('retry')
        .first()
        .evaluate(
          (el) =>
            [el, ...el.querySelectorAll('*')].filter((n) => getComputedStyle(n).direction !== 'rtl')
              .length,
        );
      assert.equal(ltrCount, 0, 'left-to-right nodes inside the retry button');
      // Tall enough for the whole gallery: the page itself does not scroll, its list does.
      await kit.setViewportSize({ width: 412, height: 1900 });
      await ctx.screenshot(kit, `${edition}-${colorScheme}-kit`);
    },
  })),
]);
