// The price list, the gallery and the off-peak discounts in the barber's web preview, against
// the fake API's seeded shop: screenshots in both themes, and the main paths driven as a barber.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

import { assertNoticeAbove } from './booking-flow.e2e.mjs';
import { barberLightTheme } from './setup-steps.mjs';

/**
 * Used both to sign in and to look up the text message that carries the code, so the two always
 * agree.
 */
const barberMobile = '09121110000';

/**
 * Signs in through the real two-step form: the number, then the code read back from the fake API's
 * sent messages. It returns only when the home page stands, so callers can tap its tabs straight
 * away.
 */
async function signIn(ctx, page) {
  const field = page.getByTestId('mobile');
  await field.waitFor({ timeout: 20000 });
  await field.focus();
  // Typed key by key into the focused field, as a person would, rather than set in one go.
  await page.keyboard.type(barberMobile);
  await page.getByTestId('submit').click();
  const code = page.getByTestId('code');
  // The code field shows that the number was taken; reading the messages earlier could find none,
  // or a code from an earlier sign-in.
  await code.waitFor({ timeout: 10000 });
  const { messages } = await (await fetch(`${ctx.api.apiUrl}test/sms/?to=${barberMobile}`)).json();
  // The newest message is the last one, and its first run of four to eight Latin digits is taken
  // as the code. With no messages the empty fallback simply matches nothing.
  const sms = /[0-9]{4,8}/.exec(messages[messages.length - 1] ?? '')?.[0];
  await code.focus();
  await page.keyboard.type(sms);
  await page.getByTestId('submit').click();
  await page.getByTestId('barberHome').waitFor({ timeout: 15000 });
}

/** A small square PNG for the file chooser, drawn here. */
function pngFile(size = 64) {
  // The lookup table of the CRC-32 that closes every PNG chunk: one entry for each byte value,
  // each made by eight shift-and-xor steps.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bitwise operators give signed 32-bit numbers; the zero shift makes the entry unsigned again.
    return c >>> 0;
  });
  const crc = (bytes) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // The final inversion belongs to the checksum. The result must be unsigned too, since
    // writeUInt32BE throws on a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the checksum covers the type and the data. The 13-byte header thus becomes 4 + 4 + 13 + 4 = 25
  // bytes.
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  // Width and height come first, then 8 bits per channel and colour type 2, plain RGB. The last
  // three bytes stay zero: the standard compression and filtering, and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    // Each row starts with a filter byte, left at zero for "no filter", then three bytes per
    // pixel: 193 bytes for a width of 64. This is why the pixel offsets below start at 1.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x += 1) {
      row[1 + x * 3] = 200;
      // Green grows with x and blue with y, so the picture is a gradient and not one flat colour.
      // At 64 px the largest value is 63 * 4 = 252; the mask wraps larger sizes back into a byte.
      row[2 + x * 3] = (x * 4) & 0xff;
      row[3 + x * 3] = (y * 4) & 0xff;
    }
    rows.push(row);
  }
  // The order is fixed by the format: signature, header, pixel data, then an empty end chunk. The
  // pixel data must be a zlib stream, which is what deflateSync gives.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const settle = (page) => page.waitForTimeout(700); // a sheet's slide, a dialog's fade

const schemes = ['light', 'dark'];

export const tests = [
  ...schemes.map((colorScheme) => ({
    name: `barber: price list, editor, suggestion sheet, gallery, discounts in the ${colorScheme} theme`,
    // One long walk over the price list's pages. Each sheet or page is closed again before the
    // next opens, because the buttons tapped next belong to the page beneath.
    async run(ctx) {
      const page = await ctx.open('barber', '/', { colorScheme });
      await signIn(ctx, page);
      // The edition starts dark whatever the browser's scheme: light is the settings' switch.
      if (colorScheme === 'light') await barberLightTheme(page);
      await page.getByTestId('tabServices').click();
      await page.getByTestId('service-11').waitFor();
      await page.getByTestId('suggestions').waitFor();
      await page.waitForTimeout(500); // the posters load
      await ctx.screenshot(page, `price-list-${colorScheme}-services`);

      await page.getByTestId('service-12').click();
      await page.getByTestId('serviceEditor').waitFor();
      await page.getByTestId('category-1').waitFor();
      await ctx.screenshotViewport(page, `price-list-${colorScheme}-editor`);
      // Looked up inside the editor, since a click fails when a test id matches more than one
      // element and other pages have a back button too.
      await page.getByTestId('serviceEditor').getByTestId('back').click();

      await page.getByTestId('suggestionOpen-fade').click();
      await page.getByTestId('suggestionSheet').waitFor();
      await settle(page);
      await ctx.screenshotViewport(page, `price-list-${colorScheme}-suggestion-sheet`);
      await page.mouse.click(200, 60); // outside the sheet
      // Waits until the sheet has left the document; until then it could still catch the next tap.
      await page.getByTestId('suggestionSheet').waitFor({ state: 'detached' });

      await page.getByTestId('openDiscounts').click();
      await page.getByTestId('discount-41').waitFor();
      await ctx.screenshot(page, `price-list-${colorScheme}-discounts`);
      await page.getByTestId('addDiscount').click();
      await page.getByTestId('discountForm').waitFor();
      await settle(page);
      await ctx.screenshotViewport(page, `price-list-${colorScheme}-discount-form`);
      await page.mouse.click(200, 60);
      await page.getByTestId('discountForm').waitFor({ state: 'detached' });
      await page.getByTestId('discountsPage').getByTestId('back').click();
      // The gallery button is on the page beneath, so the discounts page must be gone before it is
      // tapped.
      await page.getByTestId('discountsPage').waitFor({ state: 'detached' });

      await page.getByTestId('openGallery').click();
      await page.getByTestId('picture-31').waitFor();
      await page.waitForTimeout(500);
      await ctx.screenshot(page, `price-list-${colorScheme}-gallery`);
    },
  })),
  {
    name: 'barber: adds a service through the editor and a suggested one',
    async run(ctx) {
      const page = await ctx.open('barber', '/');
      await signIn(ctx, page);
      await page.getByTestId('tabServices').click();
      await page.getByTestId('addService').click();
      await page.getByTestId('category-2').click();
      await page.getByTestId('serviceTitle').fill('شکل‌دادن ابرو');
      await page.getByTestId('serviceMinutes').fill('15');
      await page.getByTestId('servicePrice').fill('85000');
      await page.getByTestId('serviceSave').click();
      await page.getByText('شکل‌دادن ابرو').waitFor();
      // Read straight from the fake API's own store, which shows that the save reached the server
      // and not just the page. The services of every book are put in one list, so the test need
      // not know which one is the barber's.
      const stored = ctx.api.stores.schedule.books;
      const titles = [...stored.values()].flatMap((book) =>
        book.state.services.map((s) => s.title),
      );
      assert.ok(titles.includes('شکل‌دادن ابرو'));

      await page.getByTestId('suggestionOpen-facial').click();
      await page.getByTestId('suggestionPrice').fill('450000');
      await page.getByTestId('suggestionSave').click();
      await page.getByTestId('suggestionSheet').waitFor({ state: 'detached' });
      await page.getByText('خدمت اضافه شد').waitFor();
      await page.getByText('پاک‌سازی پوست').first().waitFor();
      // Once added, a suggestion must leave the list of suggestions; its title now appears among
      // the services instead.
      await page.getByTestId('suggestionOpen-facial').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'barber: uploads a gallery picture through the crop page, opens the viewer, adds a discount',
    async run(ctx) {
      const page = await ctx.open('barber', '/');
      await signIn(ctx, page);
      await page.getByTestId('openGallery').click();
      await page.getByTestId('picture-31').waitFor();
      // Slow the upload a little so the banner is seen while it runs.
      ctx.api.control.setPathLatency('barber/me/gallery/', 800);
      // Started before the tap and awaited after it: the event fires during the tap, and a
      // listener added later would miss it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('addPicture').click();
      await (
        await chooser
      ).setFiles({
        name: 'work.png',
        mimeType: 'image/png',
        buffer: pngFile(),
      });
      await page.getByTestId('cropArea').waitFor();
      await settle(page);
      await ctx.screenshotViewport(page, 'price-list-gallery-crop');
      await page.getByTestId('cropDone').click();
      await page.getByTestId('galleryUploading').waitFor();
      await ctx.screenshotViewport(page, 'price-list-gallery-uploading');
      await page.getByText('عکس اضافه شد.').waitFor();
      // The notice stands above the page's floating button, not over it.
      await assertNoticeAbove(page, 'addPicture');
      // Put back to zero so the gallery requests in the rest of this test run at full speed.
      ctx.api.control.setPathLatency('barber/me/gallery/', 0);
      const tiles = page.locator('[data-testid^="picture-"]');
      // The hyphen in the prefix keeps the viewer's pictureAt and pictureClose out of the count;
      // the five tiles include the new upload.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="picture-"]').length === 5,
      );
      assert.equal(await tiles.count(), 5);

      await page.getByTestId('picture-33').click();
      await page.getByTestId('pictureAt').waitFor();
      // The tapped tile is third of five: the viewer opens at that picture and already counts the
      // upload.
      assert.equal(await page.getByTestId('pictureAt').textContent(), '۳ / ۵');
      await settle(page);
      await ctx.screenshotViewport(page, 'price-list-gallery-viewer');
      await page.getByTestId('pictureClose').click();

      await page.getByTestId('galleryPage').getByTestId('back').click();
      await page.getByTestId('tabServices').click();
      await page.getByTestId('openDiscounts').click();
      await page.getByTestId('addDiscount').click();
      // Just the two days are chosen. The percentage and the start hour are left alone, so the 20
      // and 10:00:00 checked below are the form's own starting values.
      await page.getByTestId('day-0').click();
      await page.getByTestId('day-5').click();
      await page.getByTestId('discountSave').click();
      await page.getByTestId('discountForm').waitFor({ state: 'detached' });
      const discounts = [...ctx.api.stores.schedule.books.values()].flatMap(
        (book) => book.state.priceList.discounts,
      );
      // The joined text also fixes the order: days 0 and 5 give "0,5", while the same days the
      // other way round would not match.
      const added = discounts.find((d) => d.weekdays.join() === '0,5');
      assert.ok(added, 'the discount reached the fake API');
      assert.equal(added.percent, 20);
      assert.equal(added.start, '10:00:00');
      // The id comes from the stored discount, so this ties the row on screen to that very record.
      await page.getByTestId(`discount-${added.id}`).waitFor();
    },
  },
];
