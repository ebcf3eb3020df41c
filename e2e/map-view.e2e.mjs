// The map adapter in a real browser: the fake API's tiles drawn, a drag reported as the user's
// camera move, a move by code not reported, a marker's press apart from the map's.
import assert from 'node:assert/strict';

const mapState = (page) => page.getByTestId('mapState').textContent();

async function dragMap(page, testId, dx, dy) {
  const box = await page.getByTestId(testId).boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1)
    await page.mouse.move(x + (dx * step) / 8, y + (dy * step) / 8);
  await page.mouse.up();
}

export const tests = [
  {
    name: 'barber: the map view draws tiles and reports gestures only',
    async run(ctx) {
      const tileRequests = [];
      const page = await ctx.open('barber', '/?kit=map');
      page.on('request', (request) => {
        if (request.url().includes('/test/tiles/')) tileRequests.push(request.url());
      });
      await page.getByTestId('galleryMap').waitFor();
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="mapState"]')?.textContent?.startsWith('ready'),
      );
      await page.waitForFunction(() => !!document.querySelector('canvas.maplibregl-canvas'));
      // A move by code is not the user's.
      await page.getByTestId('moveKaraj').click();
      await page.waitForTimeout(900);
      assert.match(await mapState(page), /still/);
      await dragMap(page, 'galleryMap', 80, 30);
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="mapState"]')?.textContent?.includes('moved'),
      );
      await page.getByTestId('fitBoth').click();
      await page.waitForTimeout(900);
      await page.getByTestId('pin-0').click();
      assert.match(await mapState(page), /pin-0/);
      assert.ok(tileRequests.length > 0, 'no tile was fetched from the fake API');
      await ctx.screenshot(page, 'barber-map-view');
    },
  },
];
